// The history of finished challenges, kept by the game master: read once at start-up, and one
// entry added when a challenge ends. The file is read again just before each write, under the
// files lock, so that a challenge that ended meanwhile in another tab is kept too.
import type { FileHandler, FileManager } from '../settings/FileManager';
import { readAgain } from './readAgain';
import { formatHistory, historyFileName, historyLimit, parseHistory, type HistoryEntry } from '../settings/historyFile';
import { readFileTimeout } from '../settings/fileFormat';

export interface ChallengeHistory {
  /** Creates the file's handler and starts its read. */
  open(fileManager: FileManager): void;
  /** Oldest first. */
  entries(): readonly HistoryEntry[];
  /** Adds one finished challenge and writes the file; settles once the write has ended. */
  append(entry: HistoryEntry): Promise<void>;
  /** Takes the content another tab wrote. */
  take(content: string): void;
}

/** Runs a task that reads, changes and writes a shared file in one tab at a time. */
export type Exclusive = <T>(task: () => Promise<T>) => Promise<T>;

export function createChallengeHistory(exclusive: Exclusive): ChallengeHistory {
  let entries: HistoryEntry[] = [];
  let handler: FileHandler | undefined;

  const current = (file: FileHandler): Promise<HistoryEntry[] | undefined> => readAgain(file, parseHistory, () => [], 'History');

  return {
    open(fileManager) {
      handler = fileManager.getFileHandler({
        filename: historyFileName,
        timeout: readFileTimeout,
        getFileContentSuccessCb: (content) => {
          entries = parseHistory(content);
        },
        getFileContentFailureCb: () => console.log('No history yet...'),
        writeFileContentSuccessCb: (text) => console.log(`content of '${historyFileName}' is set to ${text.length} characters`),
      });
      handler.getFileContent();
    },

    entries: () => entries,

    append(entry) {
      const file = handler;
      if (!file) return Promise.resolve();
      return exclusive(async () => {
        const held = (await current(file)) ?? entries;
        const next = [...held, entry].slice(-historyLimit);
        entries = next;
        await file.writeContent(formatHistory(next));
      });
    },

    take(content) {
      entries = parseHistory(content);
    },
  };
}
