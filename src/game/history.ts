// The history of finished challenges, kept by the game master: read once at start-up, and one
// entry added when a challenge ends. The file is read again just before each write, under the
// files lock, so that a challenge that ended meanwhile in another tab is kept too; a write never
// goes over a file whose content this tab could not read.
import { isMissingFile, type FileHandler, type FileManager } from '../settings/FileManager';
import { formatHistory, historyFileName, historyLimit, maxHistoryLength, parseHistory, type HistoryEntry } from '../settings/historyFile';
import { readFileTimeout } from '../settings/fileFormat';

export interface ChallengeHistory {
  /** Creates the file's handler and starts its read. */
  open(fileManager: FileManager): void;
  /** Oldest first. */
  entries(): readonly HistoryEntry[];
  /** Adds one finished challenge and writes the file; settles once the write has ended. */
  append(entry: HistoryEntry): Promise<void>;
  /** Reads the file again (another tab wrote it); a slow or refused read changes nothing. */
  reload(): Promise<void>;
}

/** Runs a task that reads, changes and writes a shared file in one tab at a time. */
export type Exclusive = <T>(task: () => Promise<T>) => Promise<T>;

export function createChallengeHistory(exclusive: Exclusive): ChallengeHistory {
  let entries: HistoryEntry[] = [];
  let handler: FileHandler | undefined;
  // The start-up read timed out and was asked again untimed; anything read since replaces it.
  let late = false;

  /** What the file holds now; undefined when it cannot tell (a slow or refused read). */
  async function current(file: FileHandler, untimed = false): Promise<HistoryEntry[] | undefined> {
    try {
      return parseHistory(await file.readContent({ untimed }));
    } catch (reason) {
      if (isMissingFile(String(reason))) return [];
      console.log(`History not read again: ${String(reason)}`);
      return undefined;
    }
  }

  function take(read: HistoryEntry[] | undefined): void {
    if (read === undefined) return;
    late = false;
    entries = read;
  }

  return {
    open(fileManager) {
      const file = fileManager.getFileHandler({
        filename: historyFileName,
        timeout: readFileTimeout,
        largest: maxHistoryLength,
        getFileContentSuccessCb: (content) => {
          entries = parseHistory(content);
        },
        getFileContentFailureCb: (reason) => {
          console.log('No history yet...');
          if (isMissingFile(reason)) return;
          // A slow phone still answers: its answer is the history, unless a newer read came first.
          late = true;
          void current(file, true).then((read) => {
            if (!late || read === undefined) return;
            console.log(`late read history entries = ${read.length}`);
            take(read);
          });
        },
        writeFileContentSuccessCb: (text) => console.log(`content of '${historyFileName}' is set to ${text.length} characters`),
      });
      handler = file;
      file.getFileContent();
    },

    entries: () => entries,

    append(entry) {
      const file = handler;
      if (!file) return Promise.resolve();
      return exclusive(async () => {
        // However slow the store, the file's own entries come first: the list in memory may be
        // the empty one of a start-up read that timed out.
        const held = (await current(file)) ?? (await current(file, true));
        if (held === undefined) {
          entries = [...entries, entry].slice(-historyLimit);
          console.log(`History not written: the file could not be read`);
          return;
        }
        take([...held, entry].slice(-historyLimit));
        await file.writeContent(formatHistory(entries));
      });
    },

    async reload() {
      if (handler) take(await current(handler));
    },
  };
}
