import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileHandlerParams, FileManager } from '../types';
import { createRecordFiles } from './records';

let log: string[];

interface FakeFile {
  params: FileHandlerParams;
  reads: number;
  writes: string[];
  answer(content: unknown): void;
  fail(): void;
}

/** A file manager whose reads the test answers; handlers listed in the order they were made. */
function fakeFileManager() {
  const made: FakeFile[] = [];
  const manager: FileManager = {
    init() {},
    getFileHandler(params) {
      const file: FakeFile = {
        params,
        reads: 0,
        writes: [],
        answer: (content) => (params.getFileContentSuccessCb as (c: unknown) => void)(content),
        fail: () => (params.getFileContentFailureCb as (r: unknown) => void)('Operation time out'),
      };
      made.push(file);
      return {
        getFilename: () => params.filename as string,
        getFileContent: () => void file.reads++,
        writeFileContent: (text) => {
          file.writes.push(text as string);
          (params.writeFileContentSuccessCb as (t: string) => void)(text as string);
        },
        deleteFile() {},
      };
    },
  };
  return { manager, made };
}

function opened(onLastStopResumed = () => log.push('resumed')) {
  const files = createRecordFiles({ onLastStopResumed });
  const fm = fakeFileManager();
  files.open(fm.manager);
  const [recordFile, lastStopFile] = fm.made;
  log.length = 0;
  return { files, recordFile, lastStopFile };
}

const cannedRecord = 'theNumber=24,score=18,usedTime=80,problemSolved=4';
const cannedStop =
  'problemSolved=5,accScore=10.8,timeUsed=32,solvedCombination=24_1-2-3-4;24_3-3-8-8;24_1-1-4-6;24_4-4-10-10;24_2-5-7-9';
const defaults = { recordTheNumber: '-', highestScore: '0', recordUsedTime: '0', recordProblemSolved: '0' };

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => log.push(line));
});

afterEach(() => vi.restoreAllMocks());

it('makes the score record handler and reads it before the last-stop one, both with 3000 ms', () => {
  const files = createRecordFiles();
  const fm = fakeFileManager();
  files.open(fm.manager);
  expect(fm.made.map((f) => [f.params.filename, f.params.timeout, f.reads])).toEqual([
    ['sumvoraScoreRecord.conf', 3000, 1],
    ['latestStop.conf', 3000, 1],
  ]);
});

describe('score record', () => {
  it('takes a well-formed line over as texts, unchecked', () => {
    const { files, recordFile } = opened();
    recordFile.answer(cannedRecord);
    expect(files.record).toEqual({ recordTheNumber: '24', highestScore: '18', recordUsedTime: '80', recordProblemSolved: '4' });
    recordFile.answer('theNumber=x,score=1=2,usedTime,problemSolved=');
    expect(files.record).toEqual({ recordTheNumber: 'x', highestScore: '1', recordUsedTime: undefined, recordProblemSolved: '' });
    expect(log).toEqual([]);
  });

  it.each([
    ['theNumber=24,score=18,usedTime=80', 'Record is corrupted. recordKeyValues.length = 3'],
    ['', 'Record is corrupted. recordKeyValues.length = 1'],
    ['number=24,score=18,usedTime=80,problemSolved=4', 'Record is corrupted. theNumber key = number'],
    ['theNumber=24,best=18,usedTime=80,problemSolved=4', 'Record is corrupted. score key = best'],
    ['theNumber=24,score=18,time=80,problemSolved=4', 'Record is corrupted. usedTime key = time'],
    ['theNumber=24,score=18,usedTime=80,solved', 'Record is corrupted. problemSolved key = solved'],
  ])('refuses %j with its message, and the loader falls back to the default', (line, message) => {
    const { files, recordFile } = opened();
    expect(() => files.setRecord(line)).toThrow(new Error(message));
    recordFile.answer(line);
    expect(files.record).toEqual(defaults);
    expect(log).toEqual(['setting default record']);
    expect(recordFile.writes).toEqual([]);
  });

  it.each([
    ['a content that is not a text', (f: FakeFile) => f.answer(42)],
    ['a failed or timed-out read', (f: FakeFile) => f.fail()],
  ])('falls back to the default in memory on %s', (_name, outcome) => {
    const { files, recordFile } = opened();
    outcome(recordFile);
    expect(files.record).toEqual(defaults);
    expect(log).toEqual(['setting default record']);
    expect(recordFile.writes).toEqual([]);
  });

  it('writes its line with numbers as number text, then logs it', () => {
    const { files, recordFile } = opened();
    Object.assign(files.record, { recordTheNumber: 100, highestScore: 50.01, recordUsedTime: 412, recordProblemSolved: 17 });
    files.saveRecord();
    const line = 'theNumber=100,score=50.01,usedTime=412,problemSolved=17';
    expect(recordFile.writes).toEqual([line]);
    expect(log).toEqual([`content of 'sumvoraScoreRecord.conf' is set to ${line}`, `Saved content to sumvoraScoreRecord.conf: ${line}`]);
  });
});

describe('last stop', () => {
  it('takes the canned stop over, logs the next challenge and refreshes the main menu', () => {
    const { files, lastStopFile } = opened();
    lastStopFile.answer(cannedStop);
    expect(files.newStartStatus).toBe(false);
    expect(files.lastStop).toEqual({
      lastProblemSolved: 5,
      lastAccScore: 10.8,
      lastTimeUsed: 32,
      lastSolvedCombination: ['24_1-2-3-4', '24_3-3-8-8', '24_1-1-4-6', '24_4-4-10-10', '24_2-5-7-9'],
    });
    expect(log).toEqual(['Last stop is resumed The next challenge is 6', 'resumed']);
  });

  it('accepts empty numbers and an empty key list as 0, 0, 0 and one empty key', () => {
    const { files } = opened();
    files.setLastStop('problemSolved=,accScore=,timeUsed=,solvedCombination=');
    expect(files.lastStop).toEqual({ lastProblemSolved: 0, lastAccScore: 0, lastTimeUsed: 0, lastSolvedCombination: [''] });
    expect(files.newStartStatus).toBe(false);
    expect(log[0]).toBe('Last stop is resumed The next challenge is 1');
  });

  it.each([
    ['', []],
    ['problemSolved=5,accScore=10.8,timeUsed=32', []],
    ['problemSolved=five,accScore=10.8,timeUsed=32,solvedCombination=', ['Record is corrupted. problemSolved = five']],
    ['solved=5,accScore=10.8,timeUsed=32,solvedCombination=', ['Record is corrupted. problemSolved key = solved']],
    ['problemSolved=5,score=10.8,timeUsed=32,solvedCombination=', ['Record is corrupted. accScore key = score']],
    ['problemSolved=5,accScore=0b1,timeUsed=32,solvedCombination=', ['Record is corrupted. accScore = 0b1']],
    ['problemSolved=5,accScore=1,time=32,solvedCombination=', ['Record is corrupted. timeUsed key = time']],
    ['problemSolved=5,accScore=1,timeUsed,solvedCombination=', ['Record is corrupted. timeUsed = undefined']],
    ['problemSolved=5,accScore=1,timeUsed=3,keys=24_1-2-3-4', ['Record is corrupted. solvedCombination key = keys']],
    ['problemSolved=5,accScore=1,timeUsed=3,solvedCombination', ['Record is corrupted. solvedCombination = undefined']],
  ])('leaves everything as it was for %j', (line, lines) => {
    const { files, lastStopFile } = opened();
    const before = files.lastStop;
    lastStopFile.answer(line);
    expect(log).toEqual(lines);
    expect(files.lastStop).toBe(before);
    expect(files.newStartStatus).toBe(true);
  });

  it('logs a content that is not a text and restores nothing; a failed read logs "No stop set..."', () => {
    const { files, lastStopFile } = opened();
    lastStopFile.answer(undefined);
    expect(log).toHaveLength(1);
    lastStopFile.fail();
    expect(log[1]).toBe('No stop set...');
    expect(files.newStartStatus).toBe(true);
  });

  it('writes its line without a log of its own, and empties the file', () => {
    const { files, lastStopFile } = opened();
    files.lastStop = { lastProblemSolved: 6, lastAccScore: 14.67, lastTimeUsed: 41, lastSolvedCombination: ['24_1-2-3-4', '7_1-1-1-7'] };
    files.saveLastStop();
    files.setLastStopEmpty();
    const line = 'problemSolved=6,accScore=14.67,timeUsed=41,solvedCombination=24_1-2-3-4;7_1-1-1-7';
    expect(lastStopFile.writes).toEqual([line, '']);
    expect(log).toEqual([`content of 'latestStop.conf' is set to ${line}`, "content of 'latestStop.conf' is set to "]);
    expect(files.newStartStatus).toBe(true);
  });
});
