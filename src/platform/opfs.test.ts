// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOpfsAccess } from './opfs';
import type { FileSystemAccess, SandboxFile } from './types';

/**
 * Measured in UTF-8 bytes, as byteLength in opfs.ts measures the text it is about to write, so the
 * fake's sizes and the quota sums use the same unit.
 */
const bytes = (text: string) => new TextEncoder().encode(text).byteLength;
const later = () => new Promise((ok) => setTimeout(ok, 1));

/**
 * A stand-in for the private file system root: files by name, every step a little late so that
 * two writes can interleave. A name in `vanishing` is listed once and removed before it is looked at.
 */
function fakeRoot(files: Map<string, string>, vanishing = new Set<string>()) {
  // The exception's type and name both matter: sizeOf and lookUp in opfs.ts treat just a
  // DOMException named NotFoundError as a missing file and pass other errors on.
  const notFound = () => new DOMException('A requested file or directory could not be found', 'NotFoundError');
  const handle = (name: string) => ({
    kind: 'file' as const,
    name,
    async getFile() {
      await later();
      // Looked up when asked, not when the handle was made, so a handle from the listing fails
      // here once its file is gone.
      const text = files.get(name);
      if (text === undefined) throw notFound();
      return { size: bytes(text), text: async () => text };
    },
    async createWritable() {
      // The text collects here and reaches the map only on close, so a quota sum taken during a
      // write still sees the old size.
      let written = '';
      return {
        write: async (text: string) => void (await later(), (written += text)),
        close: async () => void (await later(), files.set(name, written)),
        abort: async () => undefined,
      };
    },
  });
  return {
    async *entries() {
      // The names are copied first, because the map can gain and lose files while the listing is
      // being read.
      for (const name of [...files.keys()]) {
        const listed = handle(name);
        // Set.delete answers true just once per name, so the file goes after its handle is made
        // and before that handle is yielded. The later getFile then throws NotFoundError, which
        // sizeOf turns into 0 bytes.
        if (vanishing.delete(name)) files.delete(name);
        yield [name, listed] as const;
      }
    },
    async getFileHandle(name: string, options?: { create?: boolean }) {
      await later();
      if (!files.has(name)) {
        // This refusal leads lookUp to ask a second time with create set, and that second call is
        // how it knows that the file is new.
        if (!options?.create) throw notFound();
        files.set(name, '');
      }
      return handle(name);
    },
    async removeEntry(name: string) {
      if (!files.delete(name)) throw notFound();
    },
  };
}

function useStore(root: ReturnType<typeof fakeRoot>, persist?: () => Promise<boolean>): FileSystemAccess {
  // Without an answer to give, the persist key is left out altogether, so calling it throws at
  // once instead of returning a rejected promise.
  const storage = { getDirectory: async () => root, ...(persist ? { persist } : {}) };
  Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
  return createOpfsAccess();
}

/** Asks for the storage anew, as every file operation of the program does, and writes once. */
function write(access: FileSystemAccess, quota: number, name: string, text: string, counts?: (name: string, bytes: number) => boolean): Promise<string> {
  // A refusal resolves too, as text, so Promise.all can collect mixed outcomes without rejecting
  // on the first failure.
  return new Promise((done) => {
    const fail = (reason: string) => done(`refused ${reason}`);
    access.requestStorage(
      quota,
      (storage) => storage.getFile(name, true, (file: SandboxFile) => file.writeText(text, () => done('written'), fail), fail),
      fail,
      counts,
    );
  });
}

afterEach(() => vi.restoreAllMocks());

describe('the private file system store', () => {
  it('runs the writes of separate storage requests one after another, so the quota holds', async () => {
    const files = new Map<string, string>();
    const access = useStore(fakeRoot(files));
    // Both lookups create their empty files before either write has finished. The first write
    // counts 0 + 6 = 6 bytes and passes; the second runs after it and counts 6 + 6 = 12, over 10.
    // Unqueued, both could count 6 and pass. The refused "b" was new and still empty, so it is
    // removed again and only "a" remains.
    const outcomes = await Promise.all([write(access, 10, 'a', '123456'), write(access, 10, 'b', '123456')]);
    expect(outcomes).toEqual(['written', 'refused QuotaExceededError: 12 bytes would exceed the quota of 10 bytes']);
    expect([...files.entries()]).toEqual([['a', '123456']]);
  });

  it.each([
    ["the browser's swap file", new Map([['sumvora.conf.crswap', '123456789']]), new Set<string>()],
    ['a file removed while the quota is summed', new Map([['gone', '123456789']]), new Set(['gone'])],
  ])('does not count %s', async (_name, files, vanishing) => {
    const access = useStore(fakeRoot(files, vanishing));
    // Counted, the 9 bytes of the other file would make 9 + 6 = 15 and the write would be refused.
    expect(await write(access, 10, 'sumvora.conf', '123456')).toBe('written');
    expect(files.get('sumvora.conf')).toBe('123456');
  });

  it('counts only the files the request names, by their size', async () => {
    const files = new Map([['foreign.bin', '123456789'], ['huge.conf', '123456789'], ['own.conf', '1234']]);
    const access = useStore(fakeRoot(files));
    // The name rules out foreign.bin and the size of 9 rules out huge.conf, so only the 4 bytes of
    // own.conf count. The first write makes 4 + 6 = 10, which exactly fills the quota and is
    // allowed. The second replaces that same file, whose old 6 bytes are not counted, and makes 4
    // + 7 = 11.
    const counts = (name: string, bytes: number) => name.endsWith('.conf') && bytes <= 5;
    expect(await write(access, 10, 'sumvora.conf', '123456', counts)).toBe('written');
    expect(await write(access, 10, 'sumvora.conf', '1234567', counts)).toMatch(/^refused QuotaExceededError: 11 bytes/);
  });

  it('passes on the answer to a request for persistent storage, and a browser without one fails it', async () => {
    const answers: string[] = [];
    const ask = (access: FileSystemAccess) =>
      new Promise<void>((done) =>
        access.persist(
          (granted) => done(void answers.push(`granted ${granted}`)),
          (reason) => done(void answers.push(`failed ${reason}`)),
        ),
      );
    await ask(useStore(fakeRoot(new Map()), async () => true));
    // With no persist function the call throws before there is a promise; the access catches that
    // and still answers through the failure callback.
    await ask(useStore(fakeRoot(new Map())));
    expect(answers).toEqual(['granted true', 'failed TypeError: navigator.storage.persist is not a function']);
  });
});
