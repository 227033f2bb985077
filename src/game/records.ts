// The best record and the last stop of a challenge: their file formats, the readers that check
// and fall back, and the writers. Read once at start-up, written during play.
import { isMissingFile, type FileHandler, type FileManager } from '../settings/FileManager';
import { isStoredAmount, isStoredCount, keyValue, MISSING_VALUE, readFileTimeout } from '../settings/fileFormat';
import { numberText } from '../engine/numberText';
import { textToNumber } from '../engine/textToNumber';

export const recordFileName = 'sumvoraScoreRecord.conf';
export const lastStopFileName = 'latestStop.conf';
export const defaultRecord = 'theNumber=-,score=0,usedTime=0,problemSolved=0';
// The most combination keys a game keeps, the oldest dropped first.
export const solvedKeysLimit = 50;
// A longer text is no record line: a real one is under a hundred characters.
const maxRecordLength = 4096;

/** The best record: texts as read from the file, numbers once broken during the run. */
export interface RecordFields {
  /** Target of the round in which the best score was reached; "-" while there is none. */
  recordTheNumber?: number | string;
  /** Best accumulated score. */
  highestScore?: number | string;
  /** Seconds used in that game up to that round. */
  recordUsedTime?: number | string;
  /** Problems solved in that game up to that round. */
  recordProblemSolved?: number | string;
}

/** Progress of a challenge left after a solved round. */
export interface LastStop {
  /** Challenge number of the last solved round, also its number of solved problems. */
  lastProblemSolved: number;
  /** Accumulated score after that round. */
  lastAccScore: number;
  /** Seconds used in the solved rounds, summed. */
  lastTimeUsed: number;
  /** Combination keys solved in that challenge, oldest first, at most `solvedKeysLimit`. */
  lastSolvedCombination: string[];
}

/** A file's content read as a record or a stop: what it holds, or why it holds nothing. */
export type Reading<T> = { ok: true; value: T } | { ok: false; reason: string };

export interface RecordFiles {
  readonly record: RecordFields;
  lastStop: LastStop;
  /** True when no challenge can be continued. */
  newStartStatus: boolean;
  /** Creates both handlers and starts their reads, score record first. */
  open(fileManager: FileManager): void;
  /** Throws the reason of a malformed line; applies nothing then. */
  setRecord(text: string): void;
  employDefaultRecord(): void;
  /** Settles once the write has ended: true when it was written. */
  saveRecord(): Promise<boolean>;
  /**
   * Reads the score record file again into the record fields: what it holds now, or the
   * default when it is missing or corrupt. A slow or refused read leaves the fields alone.
   */
  reloadRecord(): Promise<void>;
  /** What the last-stop file holds now ("" when it is missing); undefined when it cannot tell. */
  readStopFile(): Promise<string | undefined>;
  /** Logs the reason of a malformed line and changes nothing then. */
  setLastStop(text: string): void;
  saveLastStop(): void;
  setLastStopEmpty(): void;
}

export interface RecordFilesDeps {
  /** Runs after a last stop has been taken over (the main menu then offers to continue). */
  onLastStopResumed?: () => void;
}

type LoadPhase = 'reading' | 'late' | 'done';

const recordKeys = [
  ['theNumber', 'recordTheNumber'],
  ['score', 'highestScore'],
  ['usedTime', 'recordUsedTime'],
  ['problemSolved', 'recordProblemSolved'],
] as const;

type RecordTexts = Required<Record<(typeof recordKeys)[number][1], string | undefined>>;

/** A record line: four pairs in a fixed order, the score a stored amount. */
export function readRecord(text: string): Reading<RecordTexts> {
  if (text.length > maxRecordLength) return { ok: false, reason: `Record is corrupted. content length = ${text.length}` };
  const pieces = text.split(',');
  if (pieces.length !== 4) return { ok: false, reason: 'Record is corrupted. recordKeyValues.length = ' + pieces.length };
  const value: RecordTexts = { recordTheNumber: undefined, highestScore: undefined, recordUsedTime: undefined, recordProblemSolved: undefined };
  for (const [i, [fileKey, field]] of recordKeys.entries()) {
    const [key, text] = keyValue(pieces[i] ?? '');
    if (key !== fileKey) return { ok: false, reason: `Record is corrupted. ${fileKey} key = ${key}` };
    value[field] = text;
  }
  // A score that no number can beat, or one that beats everything, would stand for ever.
  const score = value.highestScore;
  if (score === undefined || !isStoredAmount(textToNumber(score))) {
    return { ok: false, reason: `Record is corrupted. score = ${score ?? MISSING_VALUE}` };
  }
  return { ok: true, value };
}

/** The last `limit` keys of a ";"-joined list, without splitting all of a long one. */
function lastKeys(joined: string, limit: number): string[] {
  let from = joined.length;
  for (let i = 0; i < limit && from >= 0; i++) {
    // lastIndexOf reads a start below 0 as 0, which would find a leading ";" again.
    from = from === 0 ? -1 : joined.lastIndexOf(';', from - 1);
  }
  return joined.slice(from + 1).split(';');
}

const stopNumberKeys = ['problemSolved', 'accScore', 'timeUsed'] as const;

/**
 * A last-stop line. The reason is "" for a line without four pairs, which the empty file is:
 * that one is not worth a console line.
 */
export function readLastStop(text: string): Reading<LastStop> {
  const pieces = text.split(',', 5);
  if (pieces.length !== 4) return { ok: false, reason: '' };
  const numbers: number[] = [];
  for (const [i, expected] of stopNumberKeys.entries()) {
    const [key, value] = keyValue(pieces[i] ?? '');
    if (key !== expected) return { ok: false, reason: `Record is corrupted. ${expected} key = ${key}` };
    const number = value === undefined ? NaN : textToNumber(value);
    // Only what play can reach: no negative, endless or fractional count of rounds.
    const fits = expected === 'problemSolved' ? isStoredCount(number) : isStoredAmount(number);
    if (!fits) return { ok: false, reason: `Record is corrupted. ${expected} = ${value ?? MISSING_VALUE}` };
    numbers.push(number);
  }
  const [key, value] = keyValue(pieces[3] ?? '');
  if (key !== 'solvedCombination') return { ok: false, reason: `Record is corrupted. solvedCombination key = ${key}` };
  if (value === undefined) return { ok: false, reason: `Record is corrupted. solvedCombination = ${MISSING_VALUE}` };
  const [lastProblemSolved = 0, lastAccScore = 0, lastTimeUsed = 0] = numbers;
  return { ok: true, value: { lastProblemSolved, lastAccScore, lastTimeUsed, lastSolvedCombination: lastKeys(value, solvedKeysLimit) } };
}

function valueText(value: number | string | undefined): string {
  return typeof value === 'number' ? numberText(value) : (value ?? '');
}

export function createRecordFiles(deps: RecordFilesDeps = {}): RecordFiles {
  let recordFilehandler: FileHandler | undefined;
  let gameTrackerFilehandler: FileHandler | undefined;

  const writtenLine = (name: string) => (text: string) => console.log(`content of '${name}' is set to ${text}`);

  // Per file: its start-up read is under way, or timed out and asked again untimed (a slow phone
  // still answers), or done with (read, written, or given up).
  let recordPhase: LoadPhase = 'reading';
  let stopPhase: LoadPhase = 'reading';

  /** After a failed start-up read of a file that exists, asks once more without a time-out. */
  function readLate(handler: FileHandler, reason: string, isLate: () => boolean, take: (content: string) => void): boolean {
    if (isMissingFile(reason)) return false;
    handler.readContent({ untimed: true }).then(
      (content) => {
        if (!isLate()) return;
        console.log(`late read content = ${content}`);
        take(content);
      },
      () => undefined,
    );
    return true;
  }

  /** A stop read from the file that its reader refuses leaves the file out of the quota. */
  function checkStopFile(content: string): void {
    const reading = readLastStop(content);
    if (!reading.ok && reading.reason !== '') gameTrackerFilehandler?.judgedCorrupt();
  }

  function takeStop(content: string): void {
    stopPhase = 'done';
    if (typeof content === 'string') checkStopFile(content);
    try {
      files.setLastStop(content);
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      files.setLastStop('');
    }
  }

  /** The record a read delivered, or the default in its place. */
  function takeRecord(content: string): void {
    recordPhase = 'done';
    try {
      files.setRecord(content);
    } catch {
      files.employDefaultRecord();
    }
  }

  const files: RecordFiles = {
    record: {},
    lastStop: { lastProblemSolved: 0, lastAccScore: 0, lastTimeUsed: 0, lastSolvedCombination: [] },
    newStartStatus: true,

    open(fileManager) {
      recordFilehandler = fileManager.getFileHandler({
        filename: recordFileName,
        timeout: readFileTimeout,
        largest: maxRecordLength,
        getFileContentSuccessCb: takeRecord,
        getFileContentFailureCb: (reason) => {
          files.employDefaultRecord();
          const late = recordFilehandler !== undefined && readLate(recordFilehandler, reason, () => recordPhase === 'late', takeRecord);
          recordPhase = late ? 'late' : 'done';
        },
        writeFileContentSuccessCb: writtenLine(recordFileName),
      });
      recordFilehandler.getFileContent();

      gameTrackerFilehandler = fileManager.getFileHandler({
        filename: lastStopFileName,
        timeout: readFileTimeout,
        getFileContentSuccessCb: takeStop,
        getFileContentFailureCb: (reason) => {
          console.log('No stop set...');
          const late = gameTrackerFilehandler !== undefined && readLate(gameTrackerFilehandler, reason, () => stopPhase === 'late', takeStop);
          stopPhase = late ? 'late' : 'done';
        },
        writeFileContentSuccessCb: writtenLine(lastStopFileName),
      });
      gameTrackerFilehandler.getFileContent();
    },

    setRecord(text) {
      if (typeof text !== 'string') throw new Error('Record is corrupted. content is not a text');
      const reading = readRecord(text);
      if (!reading.ok) throw new Error(reading.reason);
      Object.assign(files.record, reading.value);
    },

    employDefaultRecord() {
      console.log('setting default record');
      files.setRecord(defaultRecord);
    },

    saveRecord() {
      const r = files.record;
      const line =
        'theNumber=' + valueText(r.recordTheNumber) +
        ',score=' + valueText(r.highestScore) +
        ',usedTime=' + valueText(r.recordUsedTime) +
        ',problemSolved=' + valueText(r.recordProblemSolved);
      recordPhase = 'done';
      const written = recordFilehandler?.writeContent(line) ?? Promise.resolve(false);
      console.log(`Saved content to ${recordFileName}: ${line}`);
      return written;
    },

    async reloadRecord() {
      if (!recordFilehandler) return;
      recordPhase = 'done';
      let content: string;
      try {
        content = await recordFilehandler.readContent();
      } catch (reason) {
        if (isMissingFile(String(reason))) files.employDefaultRecord();
        else console.log(`Record not read again: ${String(reason)}`);
        return;
      }
      takeRecord(content);
    },

    async readStopFile() {
      if (!gameTrackerFilehandler) return undefined;
      try {
        const content = await gameTrackerFilehandler.readContent();
        stopPhase = 'done';
        checkStopFile(content);
        return content;
      } catch (reason) {
        if (isMissingFile(String(reason))) return '';
        console.log(`Last stop not read again: ${String(reason)}`);
        return undefined;
      }
    },

    setLastStop(text) {
      if (typeof text !== 'string') throw new Error('Last stop is corrupted. content is not a text');
      const reading = readLastStop(text);
      if (!reading.ok) {
        if (reading.reason !== '') console.log(reading.reason);
        return;
      }
      files.newStartStatus = false;
      files.lastStop = reading.value;
      console.log('Last stop is resumed The next challenge is ' + numberText(reading.value.lastProblemSolved + 1));
      deps.onLastStopResumed?.();
    },

    saveLastStop() {
      const s = files.lastStop;
      const line =
        'problemSolved=' + numberText(s.lastProblemSolved) +
        ',accScore=' + numberText(s.lastAccScore) +
        ',timeUsed=' + numberText(s.lastTimeUsed) +
        ',solvedCombination=' + s.lastSolvedCombination.join(';');
      stopPhase = 'done';
      gameTrackerFilehandler?.writeFileContent(line);
    },

    setLastStopEmpty() {
      stopPhase = 'done';
      gameTrackerFilehandler?.writeFileContent('');
    },
  };
  return files;
}
