// The daily records, kept by the game master: read once at start-up from the browser's private
// file system (on every build), and written after every daily puzzle and every solved round.
// The file is read again just before each write, under the files lock, so that what another
// tab wrote meanwhile is kept too.
import { isMissingFile, type FileHandler, type FileManager } from '../settings/FileManager';
import { dailyFileName, emptyDailyRecords, formatDaily, maxDailyLength, parseDaily, type DailyRecords, type PuzzleResult } from '../settings/dailyFile';
import { readFileTimeout } from '../settings/fileFormat';
import { readAgain } from './readAgain';
import type { Exclusive } from './history';
import { withDailyResult, withSolvedRound } from './dailyStats';

/** A daily puzzle played, as the round's end reports it. */
export interface DailyPlay {
  /** The set's day. */
  date: string;
  /** Its place in the set, 0 to 4. */
  index: number;
  result: PuzzleResult;
}

export interface DailyStore {
  /** Creates the file's handler and starts its read. */
  open(fileManager: FileManager): void;
  records(): DailyRecords;
  /** True once the file was read or given up: until then the menu cannot tell what today holds. */
  isLoaded(): boolean;
  /**
   * A round ended: its solving time counts for its class when it was solved, and a daily play
   * is kept as the first play of its puzzle. Settles once the write has ended.
   */
  roundEnded(round: { grade: string; seconds: number; solved: boolean; daily?: DailyPlay }): Promise<void>;
  /** Takes the content another tab wrote. */
  take(content: string): void;
  /** Another tab wrote the file: reads what it holds now. */
  reload(): Promise<void>;
  /** Runs `cb` after every change of the records (read, written, taken). */
  onChange(cb: () => void): void;
}

export function createDailyStore(exclusive: Exclusive): DailyStore {
  let records = emptyDailyRecords();
  let loaded = false;
  let handler: FileHandler | undefined;
  const listeners: Array<() => void> = [];

  function set(next: DailyRecords): void {
    records = next;
    for (const cb of listeners) cb();
  }

  function read(next: DailyRecords): void {
    loaded = true;
    set(next);
  }

  const current = (file: FileHandler): Promise<DailyRecords | undefined> => readAgain(file, parseDaily, emptyDailyRecords, 'Daily file');

  return {
    open(fileManager) {
      handler = fileManager.getFileHandler({
        filename: dailyFileName,
        timeout: readFileTimeout,
        onDevice: true,
        largest: maxDailyLength,
        getFileContentSuccessCb: (content) => read(parseDaily(content)),
        getFileContentFailureCb: (reason) => {
          if (!isMissingFile(reason)) console.log(`Daily file not read: ${reason}`);
          read(records);
        },
        writeFileContentSuccessCb: (text) => console.log(`content of '${dailyFileName}' is set to ${text.length} characters`),
      });
      handler.getFileContent();
    },

    records: () => records,
    isLoaded: () => loaded,

    roundEnded(round) {
      const change = (r: DailyRecords): DailyRecords => {
        const timed = round.solved ? withSolvedRound(r, round.grade, round.seconds) : r;
        const { daily } = round;
        return daily ? withDailyResult(timed, daily.date, daily.index, daily.result) : timed;
      };
      // Shown at once; the file follows.
      set(change(records));
      const file = handler;
      if (!file) return Promise.resolve();
      return exclusive(async () => {
        const held = await current(file);
        const next = held ? change(held) : records;
        set(next);
        await file.writeContent(formatDaily(next));
      });
    },

    // What another tab wrote is what the file holds: as good as a read.
    take(content) {
      read(parseDaily(content));
    },

    async reload() {
      const held = handler && (await current(handler));
      if (held) read(held);
    },

    onChange(cb) {
      listeners.push(cb);
    },
  };
}
