import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileManager, returnContent } from './FileManager';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { FileHandlerParams, FileManager } from '../types';

let fake: FakePlatform;
// Console lines, alerts and callback outcomes, in the order they happened.
let events: string[];

function manager(env: string): FileManager {
  fake = createFakePlatform();
  events = fake.calls;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void events.push(`log ${String(line)}`));
  const files = createFileManager(fake.platform);
  files.init({ getEnvironment: () => env });
  return files;
}

/** A handler whose callbacks all record their outcome. */
function recorded(files: FileManager, filename: string, timeout?: number): ReturnType<FileManager['getFileHandler']> {
  const params: FileHandlerParams = {
    filename,
    getFileContentSuccessCb: (text: unknown) => events.push(`read ok ${String(text)}`),
    getFileContentFailureCb: (reason: unknown) => events.push(`read fail ${String(reason)}`),
    writeFileContentSuccessCb: (text: unknown) => events.push(`write ok ${String(text)}`),
    writeFileContentFailureCb: (reason: unknown) => events.push(`write fail ${String(reason)}`),
    deleteFileSuccessCb: () => events.push('delete ok'),
    deleteFileFailureCb: (reason: unknown) => events.push(`delete fail ${String(reason)}`),
  };
  if (timeout !== undefined) params.timeout = timeout;
  return files.getFileHandler(params);
}

/** Only what the program reports, without the platform calls. */
const outcomes = (): string[] => events.filter((e) => /^(read|write|delete|log|alert)/.test(e));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up checks', () => {
  it.each([
    [undefined, 'File Manager initiation error: deviceManager must be an object.'],
    ['Windows', 'File Manager initiation error: deviceManager must be an object.'],
    [{ getEnvironment: () => 'iOS' }, 'Environment not known to File Manager'],
    [{ getEnvironment: () => 'windows' }, 'Environment not known to File Manager'],
    [{}, 'Environment not known to File Manager'],
  ])('init(%j) fails', (device, message) => {
    const files = createFileManager(createFakePlatform().platform);
    expect(() => files.init(device)).toThrow(new Error(message));
    expect(() => files.getFileHandler({ filename: 'a' })).toThrow(new Error('File Manager has not been initialized yet.'));
  });

  it.each<[FileHandlerParams, string]>([
    [{ filename: 3 }, 'File name must be a string'],
    [{ filename: undefined }, 'File name must be a string'],
    [undefined as unknown as FileHandlerParams, 'File name must be a string'],
    [{ filename: 'a', timeout: '3000' }, 'getFileHandler Error: timeout must be a number '],
    [{ filename: 'a', timeout: null }, 'getFileHandler Error: timeout must be a number '],
  ])('getFileHandler(%j) fails', (params, message) => {
    expect(() => manager('Windows').getFileHandler(params)).toThrow(new Error(message));
  });

  it('accepts an empty file name and keeps the name', () => {
    expect(manager('Android').getFileHandler({ filename: '' }).getFilename()).toBe('');
  });
});

describe('desktop store', () => {
  it('gives the first three handlers the canned contents in order, 100 ms later, and a fourth none', () => {
    const files = manager('Windows');
    const handlers = ['sumvora.conf', 'sumvoraScoreRecord.conf', 'latestStop.conf', 'other'].map((n) => recorded(files, n, 3000));
    for (const h of handlers) h.getFileContent();
    vi.advanceTimersByTime(99);
    expect(outcomes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcomes()).toEqual([
      ...returnContent.flatMap((text) => [`log read content = ${text}`, `read ok ${text}`]),
      'read fail file not exists',
    ]);
    vi.advanceTimersByTime(5000);
    expect(outcomes()).toHaveLength(7);
  });

  it('a time-out under 100 ms wins, and the late content is dropped without its line', () => {
    const files = manager('Windows');
    const h = recorded(files, 'sumvora.conf', 50);
    h.getFileContent();
    vi.advanceTimersByTime(200);
    expect(outcomes()).toEqual(['read fail Operation time out']);
  });

  it('writes at once, reads what was written, and deletes', () => {
    const files = manager('Windows');
    const h = recorded(files, 'x');
    h.writeFileContent('hello');
    events.push('returned');
    h.getFileContent();
    h.writeFileContent('changed before the read answers');
    vi.advanceTimersByTime(100);
    h.deleteFile();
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
    expect(events.indexOf('returned')).toBe(1);
  });

  it('refuses a content that is not a text and keeps the old one', () => {
    const files = manager('Windows');
    const h = recorded(files, 'sumvora.conf');
    h.writeFileContent(42);
    h.getFileContent();
    vi.advanceTimersByTime(100);
    expect(outcomes()).toEqual(['write fail undefined', `log read content = ${returnContent[0]}`, `read ok ${returnContent[0]}`]);
  });

  it('defaults raise the desktop errors, and a non-callable field counts as missing', () => {
    const files = manager('Windows');
    files.getFileHandler({ filename: 'a' });
    files.getFileHandler({ filename: 'b' });
    files.getFileHandler({ filename: 'c' });
    const h = files.getFileHandler({ filename: 'name.conf', getFileContentFailureCb: 'not a function' });
    expect(() => h.writeFileContent({})).toThrow(new Error('File content must be a string.'));
    expect(() => h.deleteFile()).toThrow(new Error('File cannot be deleted'));
    h.getFileContent();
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
    vi.advanceTimersByTime(3000);
    fake.flush();
    expect(outcomes()).toEqual(['read fail Operation time out']);
  });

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
    arrange(fake);
    recorded(files, 'f', 3000).getFileContent();
    fake.flush();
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
    recorded(files, 'f').writeFileContent(['a']);
    expect(events).toEqual(['write fail writeFile only accepts string!']);
  });

  it('a write past the quota alerts, raises an empty error and keeps the old content', () => {
    const files = manager('Android');
    fake.files.set('f', 'old');
    fake.files.set('big', 'x'.repeat(5 * 1024 * 1024 - 3));
    const h = files.getFileHandler({ filename: 'f' });
    h.writeFileContent('new');
    fake.flush();
    expect(fake.files.get('f')).toBe('new');
    h.writeFileContent('newer');
    expect(() => fake.flush()).toThrow(new Error(''));
    expect(fake.files.get('f')).toBe('new');
    expect(outcomes()).toEqual(['alert File content must be a string.']);
  });

  it('defaults alert on the phone, then raise an empty error', () => {
    const files = manager('Android');
    const h = files.getFileHandler({ filename: 'nofile.conf', timeout: 3000 });
    h.getFileContent();
    expect(() => fake.flush()).toThrow(new Error(''));
    vi.advanceTimersByTime(3000);
    h.deleteFile();
    expect(() => fake.flush()).toThrow(new Error(''));
    expect(() => h.writeFileContent(1)).toThrow(new Error(''));
    expect(outcomes()).toEqual([
      "alert The file 'nofile.conf' is not readable.",
      'alert File cannot be deleted',
      'alert File content must be a string.',
    ]);
  });

  it('a file name with a folder part fails and touches nothing', () => {
    const files = manager('Android');
    fake.files.set('x', 'keep');
    for (const name of ['../x', 'a/x', 'a\\x']) recorded(files, name).writeFileContent('bad');
    fake.flush();
    expect([...fake.files]).toEqual([['x', 'keep']]);
    expect(outcomes()).toEqual(Array(3).fill('write fail NotAllowedError: not a plain file name'));
  });
});
