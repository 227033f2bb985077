// The best record and the last stop of a challenge: their file formats, the readers that check
// and fall back, and the writers. Read once at start-up, written during play.
import type { FileHandler, FileManager } from '../types';
import { numberText } from '../engine/numberText';
import { textToNumber } from '../engine/textToNumber';

export const recordFileName = 'sumvoraScoreRecord.conf';
export const lastStopFileName = 'latestStop.conf';
export const readFileTimeout = 3000;
export const defaultRecord = 'theNumber=-,score=0,usedTime=0,problemSolved=0';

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
  /** Combination keys solved in that challenge, oldest first. */
  lastSolvedCombination: string[];
}

export interface RecordFiles {
  readonly record: RecordFields;
  lastStop: LastStop;
  /** True when no challenge can be continued. */
  newStartStatus: boolean;
  /** Creates both handlers and starts their reads, score record first. */
  open(fileManager: FileManager): void;
  setRecord(text: unknown): void;
  employDefaultRecord(): void;
  saveRecord(): void;
  setLastStop(text: unknown): void;
  saveLastStop(): void;
  setLastStopEmpty(): void;
}

export interface RecordFilesDeps {
  /** Runs after a last stop has been taken over (the main menu then offers to continue). */
  onLastStopResumed?: () => void;
}

const recordKeys = [
  ['theNumber', 'recordTheNumber'],
  ['score', 'highestScore'],
  ['usedTime', 'recordUsedTime'],
  ['problemSolved', 'recordProblemSolved'],
] as const;

const lastStopNumberKeys = ['problemSolved', 'accScore', 'timeUsed'] as const;

/** Key before the first "=", value up to a second one; no value without "=". */
function keyValue(piece: string): [string, string | undefined] {
  const parts = piece.split('=');
  return [parts[0], parts[1]];
}

function valueText(value: number | string | undefined): string {
  return typeof value === 'number' ? numberText(value) : (value ?? '');
}

export function createRecordFiles(deps: RecordFilesDeps = {}): RecordFiles {
  let recordFilehandler: FileHandler | undefined;
  let gameTrackerFilehandler: FileHandler | undefined;

  const writtenLine = (name: string) => (text: string) => console.log(`content of '${name}' is set to ${text}`);

  const files: RecordFiles = {
    record: {},
    lastStop: { lastProblemSolved: 0, lastAccScore: 0, lastTimeUsed: 0, lastSolvedCombination: [] },
    newStartStatus: true,

    open(fileManager) {
      recordFilehandler = fileManager.getFileHandler({
        filename: recordFileName,
        timeout: readFileTimeout,
        getFileContentSuccessCb: (content: unknown) => {
          try {
            files.setRecord(content);
          } catch {
            files.employDefaultRecord();
          }
        },
        getFileContentFailureCb: () => files.employDefaultRecord(),
        writeFileContentSuccessCb: writtenLine(recordFileName),
      });
      recordFilehandler.getFileContent();

      gameTrackerFilehandler = fileManager.getFileHandler({
        filename: lastStopFileName,
        timeout: readFileTimeout,
        getFileContentSuccessCb: (content: unknown) => {
          try {
            files.setLastStop(content);
          } catch (error) {
            console.log(error instanceof Error ? error.message : String(error));
            files.setLastStop('');
          }
        },
        getFileContentFailureCb: () => console.log('No stop set...'),
        writeFileContentSuccessCb: writtenLine(lastStopFileName),
      });
      gameTrackerFilehandler.getFileContent();
    },

    setRecord(text) {
      if (typeof text !== 'string') throw new Error('Record is corrupted. content is not a text');
      const pieces = text.split(',');
      if (pieces.length !== 4) throw new Error('Record is corrupted. recordKeyValues.length = ' + pieces.length);
      pieces.forEach((piece, i) => {
        const [key, value] = keyValue(piece);
        const [fileKey, field] = recordKeys[i];
        if (key !== fileKey) throw new Error(`Record is corrupted. ${fileKey} key = ${key}`);
        files.record[field] = value;
      });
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
      recordFilehandler?.writeFileContent(line);
      console.log(`Saved content to ${recordFileName}: ${line}`);
    },

    setLastStop(text) {
      if (typeof text !== 'string') throw new Error('Last stop is corrupted. content is not a text');
      const pieces = text.split(',');
      if (pieces.length !== 4) return;
      const numbers: number[] = [];
      for (let i = 0; i < lastStopNumberKeys.length; i++) {
        const expected = lastStopNumberKeys[i];
        const [key, value] = keyValue(pieces[i]);
        if (key !== expected) {
          console.log(`Record is corrupted. ${expected} key = ${key}`);
          return;
        }
        const number = textToNumber(value);
        if (Number.isNaN(number)) {
          console.log(`Record is corrupted. ${expected} = ${String(value)}`);
          return;
        }
        numbers.push(number);
      }
      const [key, value] = keyValue(pieces[3]);
      if (key !== 'solvedCombination') {
        console.log(`Record is corrupted. solvedCombination key = ${key}`);
        return;
      }
      if (value === undefined) {
        console.log(`Record is corrupted. solvedCombination = ${String(value)}`);
        return;
      }
      files.newStartStatus = false;
      files.lastStop = {
        lastProblemSolved: numbers[0],
        lastAccScore: numbers[1],
        lastTimeUsed: numbers[2],
        lastSolvedCombination: value.split(';'),
      };
      console.log('Last stop is resumed The next challenge is ' + numberText(numbers[0] + 1));
      deps.onLastStopResumed?.();
    },

    saveLastStop() {
      const s = files.lastStop;
      const line =
        'problemSolved=' + numberText(s.lastProblemSolved) +
        ',accScore=' + numberText(s.lastAccScore) +
        ',timeUsed=' + numberText(s.lastTimeUsed) +
        ',solvedCombination=' + s.lastSolvedCombination.join(';');
      gameTrackerFilehandler?.writeFileContent(line);
    },

    setLastStopEmpty() {
      gameTrackerFilehandler?.writeFileContent('');
    },
  };
  return files;
}
