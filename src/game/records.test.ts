/*
 * Tests how the score record and the last stop are read, judged, kept in memory and written back,
 * with the settings file beside them in one table. Two set-ups serve this: a hand-made file
 * manager whose reads the test answers itself through callbacks, and the real file manager over a
 * fake phone store that answers when flushed. Console lines go into the shared `log`, where the
 * resume callback also leaves its mark, so the tests can check wording and order together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileManager, type FileHandlerParams, type FileManager } from '../settings/FileManager';
import { createConfigManager } from '../settings/ConfigManager';
import { createFakePlatform } from '../platform/fake';
import { createRecordFiles, readLastStop } from './records';

/**
 * Emptied before each test; `opened` empties it once more after the files are open, so assertions
 * there start from the first answer.
 */
let log: string[];

/**
 * One handler as the test sees it: what was asked of it, and the two ways to end its read.
 */
interface FakeFile {
  params: FileHandlerParams;
  reads: number;
  writes: string[];
  /** Times the reader judged the file corrupt. */
  corrupt: number;
  answer(content: string): void;
  fail(): void;
}

/** A file manager whose reads the test answers; handlers listed in the order they were made. */
function fakeFileManager() {
  const made: FakeFile[] = [];
  const manager: FileManager = {
    init() {},
    requestPersistence() {},
    getFileHandler(params) {
      const file: FakeFile = {
        params,
        reads: 0,
        writes: [],
        corrupt: 0,
        // Answers run the callbacks synchronously, so a test can assert right after them without
        // awaiting anything.
        answer: (content) => params.getFileContentSuccessCb?.(content),
        fail: () => params.getFileContentFailureCb?.('Operation time out'),
      };
      made.push(file);
      const write = (text: string) => {
        file.writes.push(text);
        params.writeFileContentSuccessCb?.(text);
      };
      return {
        getFilename: () => params.filename,
        // A read is only counted. Nothing comes back until the test calls `answer` or `fail`,
        // which leaves the moment and the content to the test.
        getFileContent: () => void file.reads++,
        writeFileContent: write,
        deleteFile() {},
        // The promise-based read has no content to give here; reloads and late answers are tested
        // over the fake platform further down.
        readContent: () => Promise.reject(new Error('not used')),
        judgedCorrupt: () => void file.corrupt++,
        // Goes through the same `write` as the callback form, so the text is noted and the success
        // callback has run before the promise is handed out.
        writeContent: (text) => (write(text), Promise.resolve(true)),
      };
    },
  };
  return { manager, made };
}

function opened(onLastStopResumed = () => log.push('resumed')) {
  const files = createRecordFiles({ onLastStopResumed });
  const fm = fakeFileManager();
  files.open(fm.manager);
  // Relies on the order in which the handlers are made, record first and last stop second, which
  // the first test below pins down. If that order changed, answers would go to the wrong file.
  const [recordFile, lastStopFile] = fm.made;
  if (!recordFile || !lastStopFile) throw new Error('both handlers are made at open');
  log.length = 0;
  return { files, recordFile, lastStopFile };
}

const cannedRecord = 'theNumber=24,score=18,usedTime=80,problemSolved=4';
const cannedStop =
  'problemSolved=5,accScore=10.8,timeUsed=32,solvedCombination=24_1-2-3-4;24_3-3-8-8;24_1-1-4-6;24_4-4-10-10;24_2-5-7-9';
const record = (score: string) => `theNumber=24,score=${score},usedTime=80,problemSolved=4`;
/**
 * The record fields are texts, even for the zeros; these are the values in memory when no usable
 * record was read.
 */
const defaults = { recordTheNumber: '-', highestScore: '0', recordUsedTime: '0', recordProblemSolved: '0' };

beforeEach(() => {
  log = [];
  // Keeps the first argument of each call and prints nothing.
  vi.spyOn(console, 'log').mockImplementation((line: string) => log.push(line));
});

afterEach(() => vi.restoreAllMocks());

it('makes the score record handler and reads it before the last-stop one, both with 3000 ms', () => {
  const files = createRecordFiles();
  const fm = fakeFileManager();
  files.open(fm.manager);
  // The 1 at the end is the number of reads: opening the files already starts one read of each,
  // without a further call.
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
    // Each field is cut at "=" and its second piece taken: "score=1=2" gives "1", "usedTime"
    // without "=" gives undefined, and "problemSolved=" gives an empty text.
    recordFile.answer('theNumber=x,score=1=2,usedTime,problemSolved=');
    expect(files.record).toEqual({ recordTheNumber: 'x', highestScore: '1', recordUsedTime: undefined, recordProblemSolved: '' });
    expect(log).toEqual([]);
  });

  it.each([
    ['a content that is not a text', (f: FakeFile) => f.answer(42 as unknown as string)],
    ['a failed or timed-out read', (f: FakeFile) => f.fail()],
  ])('falls back to the default in memory on %s', (_name, outcome) => {
    const { files, recordFile } = opened();
    outcome(recordFile);
    expect(files.record).toEqual(defaults);
    expect(log).toEqual(['setting default record']);
    // The default stays in memory. Writing it here would replace a stored record that was merely
    // slow to arrive.
    expect(recordFile.writes).toEqual([]);
  });

  it('writes its line with numbers as number text, then logs it', () => {
    const { files, recordFile } = opened();
    // The game puts numbers where a read puts texts, so the fields may hold either kind when the
    // line is built.
    Object.assign(files.record, { recordTheNumber: 100, highestScore: 50.01, recordUsedTime: 412, recordProblemSolved: 17 });
    files.saveRecord();
    const line = 'theNumber=100,score=50.01,usedTime=412,problemSolved=17';
    expect(recordFile.writes).toEqual([line]);
    // The first line comes from the write's success callback and the second from the save itself,
    // hence this order.
    expect(log).toEqual([`content of 'sumvoraScoreRecord.conf' is set to ${line}`, `Saved content to sumvoraScoreRecord.conf: ${line}`]);
  });
});

describe('last stop', () => {
  it('takes the canned stop over, logs the next challenge and refreshes the main menu', () => {
    const { files, lastStopFile } = opened();
    lastStopFile.answer(cannedStop);
    // False means there is a stop to continue from; it is true as long as none has been taken
    // over.
    expect(files.newStartStatus).toBe(false);
    expect(files.lastStop).toEqual({
      lastProblemSolved: 5,
      lastAccScore: 10.8,
      lastTimeUsed: 32,
      lastSolvedCombination: ['24_1-2-3-4', '24_3-3-8-8', '24_1-1-4-6', '24_4-4-10-10', '24_2-5-7-9'],
    });
    // Five solved makes the next challenge 5 + 1 = 6. The callback runs after the log line, when
    // the stop is already in place.
    expect(log).toEqual(['Last stop is resumed The next challenge is 6', 'resumed']);
  });

  it('accepts empty numbers and an empty key list as 0, 0, 0 and one empty key', () => {
    const { files } = opened();
    files.setLastStop('problemSolved=,accScore=,timeUsed=,solvedCombination=');
    // An empty text converts to the number 0, and splitting an empty list at ";" gives one empty
    // text, not an empty array.
    expect(files.lastStop).toEqual({ lastProblemSolved: 0, lastAccScore: 0, lastTimeUsed: 0, lastSolvedCombination: [''] });
    expect(files.newStartStatus).toBe(false);
    expect(log[0]).toBe('Last stop is resumed The next challenge is 1');
  });

  it('logs a content that is not a text and restores nothing; a failed read logs "No stop set..."', () => {
    const { files, lastStopFile } = opened();
    lastStopFile.answer(undefined as unknown as string);
    // Just one line: a content that is not a text must neither throw nor reach the resume
    // callback.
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
    // Both lines come from the success callback; unlike the record, the stop adds no "Saved
    // content" line.
    expect(log).toEqual([`content of 'latestStop.conf' is set to ${line}`, "content of 'latestStop.conf' is set to "]);
    expect(files.newStartStatus).toBe(true);
  });
});

describe('what a stored file holds, and what the game makes of it', () => {
  const settingsLine = 'randomMode=On,theNumber=50,timeLimit=90,combinationBound=15,volume=20';
  // The line is 71 characters long, so the 4100 spaces added in the table below make the 4171 that
  // its console text names.
  const defaultSettingsLine = 'randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100';
  // The last number of a key counts up from 1, so no two keys are equal and a test can tell the
  // newest from the oldest: the first is 24_1-1-1-1, the tenth 24_1-1-1-10.
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `24_1-1-${(i % 9) + 1}-${i + 1}`).join(';');
  // The defaults are all acceptable, so a row that changes one field is judged by that field
  // alone.
  const stop = (solved: string, score = '10.8', time = '32', list = '24_1-2-3-4') =>
    `problemSolved=${solved},accScore=${score},timeUsed=${time},solvedCombination=${list}`;
  type File = 'settings' | 'record' | 'stop';
  /** Start-up on the phone with one file in the store: what it turns into, and the console's word on it. */
  function load(file: File, content: string): [outcome: string, line: string] {
    const fake = createFakePlatform();
    const fm = createFileManager(fake.platform);
    fm.init({ getEnvironment: () => 'Android' });
    const name = { settings: 'sumvora.conf', record: 'sumvoraScoreRecord.conf', stop: 'latestStop.conf' }[file];
    // Put into the store before anything is opened, so the start-up read finds it.
    fake.files.set(name, content);
    // The two files of the game master are read together; the one not under test is missing.
    const notOurs = file === 'stop' ? 'setting default record' : 'No stop set...';
    // Leaves what the loader says about the content: the other file's message and the routine
    // lines about reading and saving are taken out.
    const lines = () => log.filter((l) => l !== notOurs && !/^(read content|content of|Saved content)/.test(l));
    if (file === 'settings') {
      const config = createConfigManager();
      config.init({ soundManager: { setSoundVolume() {}, setSoundVolumeOf() {} }, fileManager: fm });
      fake.flush();
      // For the settings, a changed store is the sign that the content was refused, since the
      // defaults are then written over it.
      const rewritten = fake.files.get(name) !== content;
      return [rewritten ? `defaults, file rewritten` : `target ${String(config.getTheNumber())}`, lines().join('|')];
    }
    const files = createRecordFiles();
    files.open(fm);
    fake.flush();
    // The record and the stop differ from the settings here: a content that is refused stays in
    // the store as it was.
    if (fake.files.get(name) !== content) throw new Error('a loader rewrote its file');
    if (file === 'record') {
      const score = files.record.highestScore;
      // A score of "0" means the default only if the file did not itself say score=0. An empty
      // score is accepted and shows as "record " with nothing after it.
      return [score === '0' && !content.includes('score=0') ? 'default record' : `record ${String(score)}`, lines().join('|')];
    }
    const s = files.lastStop;
    return [files.newStartStatus ? 'start anew' : `continue at ${s.lastProblemSolved + 1} with ${s.lastSolvedCombination.length} keys`, lines().join('|')];
  }

  const bad = 'setting default record';
  // Number texts are not all treated alike: a solved count of 0x10 is taken as 16 and continues at
  // 17, an accumulated score of 1e3 passes, while 0b1 and 1e308 are refused. With 60 solved and 60
  // keys the game continues at 61 but holds 50 keys, so the count must not be derived from the key
  // list.
  const rows: Array<[File, string, string, string]> = [
    // file       content                                                    outcome                        console
    ['settings', settingsLine, 'target 50', ''],
    ['settings', '', 'defaults, file rewritten', 'Configuration is corrupted. configKeyValues.length = 1\nUsing default configuration...'],
    ['settings', settingsLine.replace('On', 'on'), 'defaults, file rewritten', 'Configuration is corrupted. randomMode = on\nUsing default configuration...'],
    ['settings', settingsLine.replace('=50', '=0'), 'defaults, file rewritten', 'Setting the number error: must be integer in between 1 and 99. Got 0\nUsing default configuration...'],
    ['settings', defaultSettingsLine.replace('100', `100${' '.repeat(4100)}`), 'defaults, file rewritten', 'Configuration is corrupted. content length = 4171\nUsing default configuration...'],

    ['record', record('123.45'), 'record 123.45', ''],
    ['record', record(''), 'record ', ''],
    ['record', record('1e9'), 'record 1e9', ''],
    ['record', record('NaN'), 'default record', bad],
    ['record', record('12abc'), 'default record', bad],
    ['record', record('Infinity'), 'default record', bad],
    ['record', record('1e308'), 'default record', bad],
    ['record', record('-0.01'), 'default record', bad],
    ['record', 'theNumber=24,score=18,usedTime=80', 'default record', bad],
    ['record', '', 'default record', bad],
    ['record', 'number=24,score=18,usedTime=80,problemSolved=4', 'default record', bad],
    ['record', 'theNumber=24,best=18,usedTime=80,problemSolved=4', 'default record', bad],
    ['record', 'theNumber=24,score=18,time=80,problemSolved=4', 'default record', bad],
    ['record', 'theNumber=24,score=18,usedTime=80,solved', 'default record', bad],
    ['record', record('1') + ' '.repeat(5000), 'default record', bad],

    ['stop', cannedStop, 'continue at 6 with 5 keys', 'Last stop is resumed The next challenge is 6'],
    ['stop', 'problemSolved=,accScore=,timeUsed=,solvedCombination=', 'continue at 1 with 1 keys', 'Last stop is resumed The next challenge is 1'],
    ['stop', stop('0x10', '1e3'), 'continue at 17 with 1 keys', 'Last stop is resumed The next challenge is 17'],
    ['stop', stop('60', '300', '900', keys(60)), 'continue at 61 with 50 keys', 'Last stop is resumed The next challenge is 61'],
    ['stop', '', 'start anew', ''],
    ['stop', 'problemSolved=5,accScore=10.8,timeUsed=32', 'start anew', ''],
    ['stop', stop('-4'), 'start anew', 'Record is corrupted. problemSolved = -4'],
    ['stop', stop('3.5'), 'start anew', 'Record is corrupted. problemSolved = 3.5'],
    ['stop', stop('1e308'), 'start anew', 'Record is corrupted. problemSolved = 1e308'],
    ['stop', stop('five'), 'start anew', 'Record is corrupted. problemSolved = five'],
    ['stop', stop('5', 'Infinity'), 'start anew', 'Record is corrupted. accScore = Infinity'],
    ['stop', stop('5', '1e308'), 'start anew', 'Record is corrupted. accScore = 1e308'],
    ['stop', stop('5', '-1'), 'start anew', 'Record is corrupted. accScore = -1'],
    ['stop', stop('5', '0b1'), 'start anew', 'Record is corrupted. accScore = 0b1'],
    ['stop', stop('5', '10', '-32'), 'start anew', 'Record is corrupted. timeUsed = -32'],
    ['stop', stop('5', '10', 'NaN'), 'start anew', 'Record is corrupted. timeUsed = NaN'],
    ['stop', 'solved=5,accScore=10.8,timeUsed=32,solvedCombination=', 'start anew', 'Record is corrupted. problemSolved key = solved'],
    ['stop', 'problemSolved=5,score=10.8,timeUsed=32,solvedCombination=', 'start anew', 'Record is corrupted. accScore key = score'],
    ['stop', 'problemSolved=5,accScore=1,time=32,solvedCombination=', 'start anew', 'Record is corrupted. timeUsed key = time'],
    ['stop', 'problemSolved=5,accScore=1,timeUsed,solvedCombination=', 'start anew', 'Record is corrupted. timeUsed = (missing)'],
    ['stop', 'problemSolved=5,accScore=1,timeUsed=3,keys=24_1-2-3-4', 'start anew', 'Record is corrupted. solvedCombination key = keys'],
    ['stop', 'problemSolved=5,accScore=1,timeUsed=3,solvedCombination', 'start anew', 'Record is corrupted. solvedCombination = (missing)'],
  ];
  // Long contents are cut to 60 characters for the test's title only; the loader still gets the
  // full text.
  const cases = rows.map(([file, content, outcome, line]) => ({
    file,
    content,
    shown: content.length > 90 ? `${content.slice(0, 60)}... (${content.length} characters)` : content,
    outcome,
    line,
  }));
  it.each(cases)('$file "$shown": $outcome', ({ file, content, outcome, line }) => {
    expect(load(file, content)).toEqual([outcome, line]);
  });

  it.each([
    [stop('5', 'Infinity'), 1],
    ['problemSolved=5,score=10.8,timeUsed=32,solvedCombination=', 1],
    [cannedStop, 0],
    // The empty file is no stop, and nothing is wrong with it.
    ['', 0],
  ])('judges the stop file "%s" corrupt %i times, which leaves it out of the quota', (content, times) => {
    const { lastStopFile } = opened();
    lastStopFile.answer(content);
    // The handler's counter is the only trace checked here: a refused content is reported once, an
    // accepted or empty one not at all.
    expect(lastStopFile.corrupt).toBe(times);
  });

  it('a huge stop keeps its newest 50 keys, as a full split would', () => {
    const list = keys(524_288);
    const reading = readLastStop(stop('524288', '10', '32', list));
    // A refused reading would make the left side false, which fails the comparison instead of
    // passing unnoticed.
    expect(reading.ok && reading.value.lastSolvedCombination).toEqual(list.split(';').slice(-50));
    // Edge cases around the separators: ";" alone gives two empty keys, exactly 50 keys are all
    // kept, and a leading ";" before 50 keys makes 51 pieces, of which the empty first one is
    // dropped.
    for (const short of [';a', ';', 'a;;b', keys(50), `;${keys(50)}`]) {
      const r = readLastStop(stop('1', '1', '1', short));
      expect(r.ok && r.value.lastSolvedCombination).toEqual(short.split(';').slice(-50));
    }
  });
});

describe('the record read again', () => {
  function phone(content: string | null) {
    const fake = createFakePlatform();
    const fm = createFileManager(fake.platform);
    fm.init({ getEnvironment: () => 'Android' });
    if (content !== null) fake.files.set('sumvoraScoreRecord.conf', content);
    const files = createRecordFiles();
    files.open(fm);
    // Answers both start-up reads, so a test begins with the stored record in memory.
    fake.flush();
    return { fake, files };
  }

  /** Runs a reload to its end: the fake store answers only when flushed. */
  async function reload(fake: ReturnType<typeof createFakePlatform>, files: ReturnType<typeof createRecordFiles>) {
    // Held without awaiting it: the flush on the next line is what lets it settle, so awaiting
    // first would never return.
    const done = files.reloadRecord();
    fake.flush();
    await done;
  }

  it('takes what another tab wrote, and the default when the file went missing or corrupt', async () => {
    const { fake, files } = phone(cannedRecord);
    // Changing the store directly plays the part of another tab, since this tab's record files
    // hear nothing of it until the reload.
    fake.files.set('sumvoraScoreRecord.conf', 'theNumber=7,score=53.25,usedTime=90,problemSolved=3');
    await reload(fake, files);
    expect(files.record).toEqual({ recordTheNumber: '7', highestScore: '53.25', recordUsedTime: '90', recordProblemSolved: '3' });
    fake.files.set('sumvoraScoreRecord.conf', record('Infinity'));
    await reload(fake, files);
    expect(files.record).toEqual(defaults);
    // Brings a real record back first. Without this, the defaults left by the corrupt file would
    // satisfy the last check even if the missing file were ignored.
    fake.files.set('sumvoraScoreRecord.conf', cannedRecord);
    await reload(fake, files);
    fake.files.delete('sumvoraScoreRecord.conf');
    await reload(fake, files);
    expect(files.record).toEqual(defaults);
  });

  it('a refused read keeps the record in memory; a save settles once written', async () => {
    const { fake, files } = phone(cannedRecord);
    fake.outcomes.read = 'NotReadableError';
    await reload(fake, files);
    expect(files.record.highestScore).toBe('18');
    expect(log).toContain('Record not read again: NotReadableError');
    Object.assign(files.record, { recordTheNumber: 24, highestScore: 60.5, recordUsedTime: 100, recordProblemSolved: 6 });
    // Reads are still refused at this point, so the save must reach the store without depending on
    // one.
    const saved = files.saveRecord();
    fake.flush();
    await expect(saved).resolves.toBe(true);
    expect(fake.files.get('sumvoraScoreRecord.conf')).toBe('theNumber=24,score=60.5,usedTime=100,problemSolved=6');
  });
});

describe('a start-up read slower than its time-out', () => {
  // The clock must be fake before the files are opened, or the reads' time-outs would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Both files in a phone store whose answers come only after the 3000 ms time-out. */
  async function slowStart(act: (files: ReturnType<typeof createRecordFiles>) => void = () => undefined) {
    const fake = createFakePlatform();
    const fm = createFileManager(fake.platform);
    fm.init({ getEnvironment: () => 'Android' });
    fake.files.set('sumvoraScoreRecord.conf', record('123.45'));
    fake.files.set('latestStop.conf', cannedStop);
    const files = createRecordFiles({ onLastStopResumed: () => log.push('resumed') });
    files.open(fm);
    // Nothing has been flushed yet, so both reads time out with their answers still waiting in the
    // store.
    vi.advanceTimersByTime(3000);
    // Copied now, because the late answers may change both values before the function returns.
    const afterTimeOut = [files.record.highestScore, files.newStartStatus];
    // The moment between the time-out and the late answer, where a test can let the game write.
    act(files);
    fake.flush();
    // Moves no time, but lets the promise callbacks behind the late answers run before the test
    // looks.
    await vi.advanceTimersByTimeAsync(0);
    return { fake, files, afterTimeOut };
  }

  it('holds the defaults, then takes both files from the store\'s late answer', async () => {
    const { files, afterTimeOut } = await slowStart();
    expect(afterTimeOut).toEqual(['0', true]);
    expect(files.record.highestScore).toBe('123.45');
    expect(files.newStartStatus).toBe(false);
    expect(files.lastStop.lastProblemSolved).toBe(5);
    expect(log).toContain('resumed');
    // The late answer is taken over without the "read content" line of an ordinary read.
    expect(log.filter((l) => l.startsWith('read content'))).toEqual([]);
  });

  it('drops the late answer of a file the game has written since', async () => {
    const { fake, files } = await slowStart((f) => {
      f.setLastStopEmpty();
      Object.assign(f.record, { recordTheNumber: 24, highestScore: 51, recordUsedTime: 60, recordProblemSolved: 5 });
      // Not awaited, because the write can settle only after the flush that follows in
      // `slowStart`.
      void f.saveRecord();
    });
    // The number 51 is what the game wrote; the stored text "123.45" arrived afterwards and must
    // not replace it, nor may the old stop come back once it was emptied.
    expect(files.record.highestScore).toBe(51);
    expect(files.newStartStatus).toBe(true);
    expect(fake.files.get('latestStop.conf')).toBe('');
    expect(log).not.toContain('resumed');
  });
});
