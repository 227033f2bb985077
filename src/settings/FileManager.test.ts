/*
 * Runs the file store against a fake platform and checks what its caller, the console and the
 * player get to see. Platform calls, console lines, alerts and callback outcomes land in one
 * shared list, so a test can assert their order as well as their content. A test builds a manager
 * first, since that replaces the fake and the list, then arranges stored files or refusals on the
 * fake. Time moves by advancing fake timers, and the phone store's answers arrive when the fake is
 * flushed, so the order of those two steps decides whether a time-out or an answer wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileManager, returnContent, type EnvironmentSource, type FileHandlerParams, type FileManager } from './FileManager';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

/**
 * Replaced by each manager() call, so files and refusals set on it before that call would be lost.
 */
let fake: FakePlatform;
// Console lines, alerts and callback outcomes, in the order they happened.
let events: string[];

/**
 * `env` picks the store: 'Windows' gives the desktop one, 'Android' the phone one.
 */
function manager(env: string): FileManager {
  fake = createFakePlatform();
  // The same array, not a copy: what the tests push themselves is interleaved with the platform's
  // own calls.
  events = fake.calls;
  // The spy looks up `events` when a line is logged, so after a second manager() in one test the
  // lines go to the newer list.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void events.push(`log ${String(line)}`));
  const files = createFileManager(fake.platform);
  files.init({ getEnvironment: () => env });
  return files;
}

/** A handler whose callbacks all record their outcome. */
function recorded(files: FileManager, filename: string, timeout?: number): ReturnType<FileManager['getFileHandler']> {
  const params: FileHandlerParams = {
    filename,
    getFileContentSuccessCb: (text) => void events.push(`read ok ${text}`),
    getFileContentFailureCb: (reason) => void events.push(`read fail ${reason}`),
    writeFileContentSuccessCb: (text) => void events.push(`write ok ${text}`),
    writeFileContentFailureCb: (reason) => void events.push(`write fail ${String(reason)}`),
    deleteFileSuccessCb: () => void events.push('delete ok'),
    deleteFileFailureCb: (reason) => void events.push(`delete fail ${String(reason)}`),
  };
  // Without a time-out the key is left out altogether, so the handler is made as by a caller that
  // never mentions one.
  if (timeout !== undefined) params.timeout = timeout;
  return files.getFileHandler(params);
}

/** Only what the program reports, without the platform calls. */
const outcomes = (): string[] => events.filter((e) => /^(read|write|delete|log|alert)/.test(e));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Real timers and the real console come back after each test, so no pending time-out or spy
  // reaches the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up checks', () => {
  // Environment names must match exactly: 'windows' in lower case is refused just like 'iOS', and
  // so is a device object without getEnvironment.
  it.each([
    [undefined, 'File Manager initiation error: deviceManager must be an object.'],
    ['Windows', 'File Manager initiation error: deviceManager must be an object.'],
    [{ getEnvironment: () => 'iOS' }, 'Environment not known to File Manager'],
    [{ getEnvironment: () => 'windows' }, 'Environment not known to File Manager'],
    [{}, 'Environment not known to File Manager'],
  ])('init(%j) fails', (device, message) => {
    const files = createFileManager(createFakePlatform().platform);
    // An Error object makes toThrow compare the whole message, where a plain string would also
    // accept a longer message containing it.
    expect(() => files.init(device as EnvironmentSource)).toThrow(new Error(message));
    // A failed init must leave the manager uninitialized, so asking for a handler still throws.
    expect(() => files.getFileHandler({ filename: 'a' })).toThrow(new Error('File Manager has not been initialized yet.'));
  });

  // What a caller that is not type-checked may pass.
  it.each<[unknown, string]>([
    [{ filename: 3 }, 'File name must be a string'],
    [{ filename: undefined }, 'File name must be a string'],
    [undefined, 'File name must be a string'],
    [{ filename: 'a', timeout: '3000' }, 'getFileHandler Error: timeout must be a number '],
    [{ filename: 'a', timeout: null }, 'getFileHandler Error: timeout must be a number '],
  ])('getFileHandler(%j) fails', (params, message) => {
    // The time-out messages end in a space, which belongs to the compared text. A null time-out is
    // refused too, although leaving it out is allowed.
    expect(() => manager('Windows').getFileHandler(params as FileHandlerParams)).toThrow(new Error(message));
  });

  // The check is on the type, not the length, so '' passes.
  it('accepts an empty file name and keeps the name', () => {
    expect(manager('Android').getFileHandler({ filename: '' }).getFilename()).toBe('');
  });
});

describe('desktop store', () => {
  it('gives the first three handlers the canned contents in order, 100 ms later, and a fourth none', () => {
    const files = manager('Windows');
    // The contents go by the order in which handlers are made, so this list's order matters and
    // 'other', the fourth, gets none.
    const handlers = ['sumvora.conf', 'sumvoraScoreRecord.conf', 'latestStop.conf', 'other'].map((n) => recorded(files, n, 3000));
    for (const h of handlers) h.getFileContent();
    vi.advanceTimersByTime(99);
    expect(outcomes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcomes()).toEqual([
      ...returnContent.flatMap((text) => [`log read content = ${text}`, `read ok ${text}`]),
      'read fail file not exists',
    ]);
    // Goes well past the 3000 ms time-outs. The count stays at 7, two lines for each of the three
    // contents and one failure, so an answered read doesn't time out as well.
    vi.advanceTimersByTime(5000);
    expect(outcomes()).toHaveLength(7);
  });

  it('a time-out under 100 ms wins, and the late content is dropped without its line', () => {
    const files = manager('Windows');
    const h = recorded(files, 'sumvora.conf', 50);
    h.getFileContent();
    // Passes both the time-out at 50 ms and the content at 100 ms; a single outcome shows that the
    // first to come settles the read.
    vi.advanceTimersByTime(200);
    expect(outcomes()).toEqual(['read fail Operation time out']);
  });

  it('writes at once, reads what was written, and deletes', () => {
    const files = manager('Windows');
    const h = recorded(files, 'x');
    h.writeFileContent('hello');
    events.push('returned');
    h.getFileContent();
    // The read was asked for while the file held 'hello', but the store looks at the file when it
    // answers, 100 ms later, and so gives this text.
    h.writeFileContent('changed before the read answers');
    vi.advanceTimersByTime(100);
    h.deleteFile();
    // Deleting twice reports a failure the second time, with no reason given, hence 'undefined' in
    // the expected line.
    h.deleteFile();
    h.getFileContent();
    vi.advanceTimersByTime(100);
    expect(outcomes()).toEqual([
      'write ok hello',
      'write ok changed before the read answers',
      'log read content = changed before the read answers',
      'read ok changed before the read answers',
      'delete ok',
      'delete fail undefined',
      'read fail file not exists',
    ]);
    // Index 0 is 'write ok hello', so the callback ran before writeFileContent returned. The phone
    // store does the opposite.
    expect(events.indexOf('returned')).toBe(1);
  });

  it('refuses a content that is not a text and keeps the old one', () => {
    const files = manager('Windows');
    const h = recorded(files, 'sumvora.conf');
    h.writeFileContent(42 as unknown as string);
    h.getFileContent();
    vi.advanceTimersByTime(100);
    expect(outcomes()).toEqual(['write fail undefined', `log read content = ${returnContent[0]}`, `read ok ${returnContent[0]}`]);
  });

  it('defaults raise the desktop errors, and a non-callable field counts as missing', () => {
    const files = manager('Windows');
    // These three handlers use up the canned contents, which leaves 'name.conf' without a file to
    // read.
    files.getFileHandler({ filename: 'a' });
    files.getFileHandler({ filename: 'b' });
    files.getFileHandler({ filename: 'c' });
    const h = files.getFileHandler({ filename: 'name.conf', getFileContentFailureCb: 'not a function' } as unknown as FileHandlerParams);
    expect(() => h.writeFileContent({} as string)).toThrow(new Error('File content must be a string.'));
    expect(() => h.deleteFile()).toThrow(new Error('File cannot be deleted'));
    h.getFileContent();
    // The default failure handler throws inside the timer callback, so the error surfaces from
    // advancing the clock and not from getFileContent.
    expect(() => vi.advanceTimersByTime(100)).toThrow(new Error("The file 'name.conf' is not readable: file not exists"));
    expect(fake.calls.filter((c) => c.startsWith('alert'))).toEqual([]);
  });
});

describe('phone store', () => {
  it('reads a file whose content arrives after 80 ms once, and nothing happens at the time-out', () => {
    const files = manager('Android');
    fake.files.set('sumvora.conf', 'abc');
    const h = recorded(files, 'sumvora.conf', 3000);
    h.getFileContent();
    // The storage request comes before any other platform call and asks for 5 * 1024 * 1024 =
    // 5242880 bytes.
    expect(fake.calls[0]).toBe(`storage ${5 * 1024 * 1024}`);
    vi.advanceTimersByTime(80);
    fake.flush();
    vi.advanceTimersByTime(5000);
    expect(outcomes()).toEqual(['log read content = abc', 'read ok abc']);
  });

  it('a read slower than its time-out fails with "Operation time out" and drops the content', () => {
    const files = manager('Android');
    fake.files.set('f', 'late');
    const h = recorded(files, 'f', 3000);
    h.getFileContent();
    // The clock moves before the flush, so the time-out fires first and the content that follows
    // finds the read already settled.
    vi.advanceTimersByTime(3000);
    fake.flush();
    expect(outcomes()).toEqual(['read fail Operation time out']);
  });

  // Settling one read must not silence the next on the same handler. The empty content also shows
  // that '' is a successful read, not a missing file.
  it('every read raises the guard anew', () => {
    const files = manager('Android');
    fake.files.set('f', '');
    const h = recorded(files, 'f');
    h.getFileContent();
    fake.flush();
    h.getFileContent();
    fake.flush();
    expect(outcomes()).toEqual(['log read content = ', 'read ok ', 'log read content = ', 'read ok ']);
  });

  it.each<[string, (f: FakePlatform) => void, string]>([
    ['a missing file', () => undefined, 'read fail NotFoundError'],
    ['a refused storage request', (f) => (f.outcomes.storage = 'SecurityError'), 'read fail SecurityError'],
    ['a failing read step', (f) => (f.files.set('f', 'x'), (f.outcomes.read = 'NotReadableError')), 'read fail NotReadableError'],
  ])('%s reaches the read failure callback', (_name, arrange, expected) => {
    const files = manager('Android');
    // Runs after manager(), which has just made the fake that is being arranged.
    arrange(fake);
    recorded(files, 'f', 3000).getFileContent();
    fake.flush();
    // Passing the time-out after the failure shows that a failed read is settled too and doesn't
    // report a second time.
    vi.advanceTimersByTime(3000);
    expect(outcomes()).toEqual([expected]);
  });

  it('writes through the store, reporting later, and deletes', () => {
    const files = manager('Android');
    const h = recorded(files, 'f');
    h.writeFileContent('v1');
    events.push('returned');
    fake.flush();
    expect(fake.files.get('f')).toBe('v1');
    h.deleteFile();
    fake.flush();
    h.deleteFile();
    fake.flush();
    expect(fake.files.has('f')).toBe(false);
    expect(outcomes()).toEqual(['write ok v1', 'delete ok', 'delete fail NotFoundError']);
    expect(events.indexOf('returned')).toBeLessThan(events.indexOf('write ok v1'));
  });

  it('refuses a content that is not a text before asking for the storage', () => {
    const files = manager('Android');
    recorded(files, 'f').writeFileContent(['a'] as unknown as string);
    // Compares the full list instead of the filtered outcomes, because a storage request would
    // show up only there.
    expect(events).toEqual(['write fail writeFile only accepts string!']);
  });

  it('a refused write keeps the old content, logs every refusal and tells the player once, truly', () => {
    const files = manager('Android');
    fake.files.set('f', 'old');
    // With the 3 characters of 'old' this fills the quota exactly. 'new' replaces 3 by 3 and fits,
    // 'newer' is 2 over, and 'more' in the new file 'g' is 4 over.
    fake.files.set('big', 'x'.repeat(5 * 1024 * 1024 - 3));
    const f = files.getFileHandler({ filename: 'f' });
    const g = files.getFileHandler({ filename: 'g' });
    // The handler is never used, but having one is what makes 'big' count as the game's own file.
    files.getFileHandler({ filename: 'big' });
    f.writeFileContent('new');
    fake.flush();
    expect(fake.files.get('f')).toBe('new');
    f.writeFileContent('newer');
    g.writeFileContent('more');
    fake.flush();
    // A single character would fit the quota, so this refusal comes from the platform. It is
    // logged like the others, but the alert has already been shown once.
    fake.outcomes.write = 'NoModificationAllowedError: blocked';
    f.writeFileContent('x');
    fake.flush();
    expect(fake.files.get('f')).toBe('new');
    expect(fake.files.has('g')).toBe(false);
    expect(outcomes()).toEqual([
      "log Writing 'f' failed: QuotaExceededError: the quota is exceeded",
      'alert Your progress could not be saved: QuotaExceededError: the quota is exceeded',
      "log Writing 'g' failed: QuotaExceededError: the quota is exceeded",
      "log Writing 'f' failed: NoModificationAllowedError: blocked",
    ]);
  });

  it('counts only the game\'s own files toward the quota, and none grown past what its reader takes', () => {
    const files = manager('Android');
    const quota = 5 * 1024 * 1024;
    // Another page's cache, and the game's history grown huge, which its reader judges corrupt.
    fake.files.set('someone-elses-cache.bin', 'x'.repeat(quota));
    // Leaves 10 characters, too few for the 49 of the record below, which is therefore written
    // only because a history above its `largest` of 64000 isn't counted.
    fake.files.set('history', 'y'.repeat(quota - 10));
    const history = files.getFileHandler({ filename: 'history', largest: 64_000 });
    const record = files.getFileHandler({ filename: 'record', largest: 4096 });
    record.writeFileContent('theNumber=24,score=60,usedTime=80,problemSolved=9');
    fake.flush();
    history.writeFileContent('date=2026-12-24T12:00:00.000Z,target=24,solved=9,score=60,seconds=80');
    fake.flush();
    expect(outcomes()).toEqual([]);
    expect(fake.files.get('history')).toMatch(/^date=/);
    // Within its limit the same file counts again.
    fake.files.set('history', 'y'.repeat(64_000));
    files.getFileHandler({ filename: 'settings' });
    // History and settings now add up to the whole quota, so the 49 characters of the record no
    // longer fit, even as a replacement of equal length.
    fake.files.set('settings', 'z'.repeat(quota - 64_000));
    record.writeFileContent('theNumber=24,score=61,usedTime=80,problemSolved=9');
    fake.flush();
    expect(outcomes()).toEqual([
      "log Writing 'record' failed: QuotaExceededError: the quota is exceeded",
      'alert Your progress could not be saved: QuotaExceededError: the quota is exceeded',
    ]);
  });

  it('leaves a file its reader judged corrupt out of the quota until a write replaces it', () => {
    const files = manager('Android');
    const quota = 5 * 1024 * 1024;
    // A saved challenge of any length is readable; this one is huge and has a wrong key.
    fake.files.set('stop', 'x'.repeat(quota - 10));
    // No `largest` here, so size alone never excludes this file and its 10 spare characters stop
    // the record's first write.
    const stop = files.getFileHandler({ filename: 'stop' });
    const record = files.getFileHandler({ filename: 'record' });
    const line = 'theNumber=24,score=60,usedTime=80,problemSolved=9';
    record.writeFileContent(line);
    fake.flush();
    expect(fake.files.get('record')).toBeUndefined();
    stop.judgedCorrupt();
    record.writeFileContent(line);
    fake.flush();
    expect(fake.files.get('record')).toBe(line);
    // Replaced, the file counts again.
    stop.writeFileContent('y'.repeat(quota - 100));
    fake.flush();
    expect(fake.files.get('stop')).toMatch(/^y/);
    // The stop file now takes all but 100 characters. The 49 of the record fitted beside it, but
    // 200 don't, so the old line stays.
    record.writeFileContent(line.padEnd(200));
    fake.flush();
    expect(fake.files.get('record')).toBe(line);
  });

  it('defaults alert on the phone and raise nothing; a content that is not a text is told every time', () => {
    const files = manager('Android');
    const h = files.getFileHandler({ filename: 'nofile.conf', timeout: 3000 });
    h.getFileContent();
    fake.flush();
    vi.advanceTimersByTime(3000);
    h.deleteFile();
    fake.flush();
    // No flush is needed for these two, as the type check answers at once. Unlike a refused write,
    // this alert repeats.
    h.writeFileContent(1 as unknown as string);
    h.writeFileContent(2 as unknown as string);
    expect(outcomes()).toEqual([
      "alert The file 'nofile.conf' is not readable.",
      'alert File cannot be deleted',
      "log Writing 'nofile.conf' failed: writeFile only accepts string!",
      'alert File content must be a string.',
      "log Writing 'nofile.conf' failed: writeFile only accepts string!",
      'alert File content must be a string.',
    ]);
  });

  it('a file name with a folder part fails and touches nothing', () => {
    const files = manager('Android');
    fake.files.set('x', 'keep');
    // Stripping the folder part would turn these names into 'x' and overwrite the file that must
    // keep its content.
    for (const name of ['../x', 'a/x', 'a\\x']) recorded(files, name).writeFileContent('bad');
    fake.flush();
    expect([...fake.files]).toEqual([['x', 'keep']]);
    expect(outcomes()).toEqual(Array(3).fill('write fail NotAllowedError: not a plain file name'));
  });
});

describe('news for the other tabs', () => {
  const posted = () => events.filter((e) => e.startsWith('channel.post'));
  // The file's name only: the other tabs read what it holds from the store.
  const news = 'channel.post {"kind":"written","file":"f"}';

  it.each([
    { env: 'Android', refusal: null, expected: [news, news] },
    { env: 'Android', refusal: 'QuotaExceededError: full', expected: [] },
    // Each desktop tab keeps its own files in memory.
    { env: 'Windows', refusal: null, expected: [] },
  ])('on $env with the refusal $refusal, each write that landed is told once, after its own callback', async ({ env, refusal, expected }) => {
    const files = manager(env);
    fake.outcomes.write = refusal;
    const h = recorded(files, 'f');
    h.writeFileContent('v1');
    fake.flush();
    // The flush has to come before the await, since the phone store answers only then and the
    // promise would otherwise stay pending.
    const waited = h.writeContent('v2');
    fake.flush();
    await waited;
    expect(posted()).toEqual(expected);
    if (expected.length > 0) expect(events.indexOf('write ok v1')).toBeLessThan(events.indexOf(news));
  });
});

describe('reads and writes a caller can wait for', () => {
  it.each(['Android', 'Windows'])('on %s: a write settles true once written, a read gives what the file holds now', async (env) => {
    const files = manager(env);
    const h = recorded(files, 'sumvoraHistory.conf', 3000);
    const written = h.writeContent('line');
    fake.flush();
    await expect(written).resolves.toBe(true);
    const read = h.readContent();
    fake.flush();
    // Needed for the desktop store, whose read answers after 100 ms; on the phone the flush has
    // already delivered the content, well within the 3000 ms.
    vi.advanceTimersByTime(100);
    await expect(read).resolves.toBe('line');
    // The read callbacks are the start-up reader's; a waited-for read leaves them alone.
    expect(outcomes()).toEqual(['write ok line']);
  });

  it('a refused write settles false after the usual report; a slow read rejects with the time-out', async () => {
    const files = manager('Android');
    fake.outcomes.write = 'QuotaExceededError: full';
    const h = files.getFileHandler({ filename: 'f', timeout: 3000 });
    const written = h.writeContent('x');
    fake.flush();
    // A refusal resolves to false instead of rejecting, so a caller has to look at the value.
    await expect(written).resolves.toBe(false);
    fake.files.set('f', 'late');
    const read = h.readContent();
    vi.advanceTimersByTime(3000);
    fake.flush();
    // The rejection value is the bare reason text, not an Error object.
    await expect(read).rejects.toBe('Operation time out');
    expect(outcomes()).toEqual(["log Writing 'f' failed: QuotaExceededError: full", 'alert Your progress could not be saved: QuotaExceededError: full']);
  });
});

describe('persistent storage', () => {
  it('is asked for once per page on the phone, and the answer is logged', () => {
    const files = manager('Android');
    files.requestPersistence();
    // Asked again before the first answer has arrived, so the request itself must be remembered,
    // not just its result.
    files.requestPersistence();
    fake.flush();
    expect(fake.calls.filter((c) => c === 'storage.persist')).toHaveLength(1);
    expect(outcomes()).toEqual(['log Persistent storage not granted']);
  });

  it('a failed request is logged; the desktop store asks nothing', () => {
    const files = manager('Android');
    fake.outcomes.persist = 'TypeError: not offered';
    files.requestPersistence();
    fake.flush();
    expect(outcomes()).toEqual(['log Persistent storage request failed: TypeError: not offered']);
    const desktop = manager('Windows');
    desktop.requestPersistence();
    // manager('Windows') made a new fake, so this list holds the desktop calls alone and the
    // phone's earlier request isn't in it.
    expect(fake.calls).toEqual([]);
  });
});
