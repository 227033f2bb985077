// The sandboxed file storage on the Origin Private File System: plain names in its root and a
// quota over all its files that this layer enforces itself, since the browser's own quota is
// far larger and per origin.
import type { CountsTowardQuota, Failure, FileSystemAccess, SandboxFile, SandboxStorage } from './types';
import { reasonText, settle } from './settle';

/** A name with a folder part, a parent step, or nothing at all is refused. */
export function isPlainName(name: string): boolean {
  return name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

/** The browser's own swap file of a write in progress, which is not ours to count. */
function isSwapFile(name: string): boolean {
  return name.endsWith('.crswap');
}

/** The tail of the writes of one store: a write starts once every earlier one has ended. */
interface WriteQueue {
  tail: Promise<unknown>;
}

async function sizeOf(handle: FileSystemFileHandle): Promise<number> {
  try {
    return (await handle.getFile()).size;
  } catch (error) {
    // Removed between the listing and this look, by another tab or by the browser.
    if (error instanceof DOMException && error.name === 'NotFoundError') return 0;
    throw error;
  }
}

function createStorage(root: FileSystemDirectoryHandle, quotaBytes: number, writeQueue: WriteQueue, counts: CountsTowardQuota): SandboxStorage {
  async function bytesOfOthers(name: string): Promise<number> {
    let total = 0;
    for await (const [entryName, handle] of root.entries()) {
      if (entryName === name || handle.kind !== 'file' || isSwapFile(entryName)) continue;
      const bytes = await sizeOf(handle);
      if (counts(entryName, bytes)) total += bytes;
    }
    return total;
  }

  async function write(name: string, handle: FileSystemFileHandle, text: string, created: boolean): Promise<void> {
    const total = (await bytesOfOthers(name)) + byteLength(text);
    if (total > quotaBytes) {
      // A file that this lookup created must not outlive its refused first write.
      if (created && (await handle.getFile()).size === 0) await root.removeEntry(name).catch(() => undefined);
      throw new DOMException(`${total} bytes would exceed the quota of ${quotaBytes} bytes`, 'QuotaExceededError');
    }
    // The writable works on a copy that replaces the file only when closed, so a failed write
    // keeps the old content whole.
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  function file(name: string, handle: FileSystemFileHandle, created: boolean): SandboxFile {
    return {
      readText(ok, fail) {
        settle(
          handle.getFile().then((f) => f.text()),
          ok,
          fail,
        );
      },
      writeText(text, ok, fail) {
        const first = created;
        created = false;
        const job = writeQueue.tail.then(() => write(name, handle, text, first));
        writeQueue.tail = job.catch(() => undefined);
        settle(job, ok, fail);
      },
      remove(ok, fail) {
        settle(root.removeEntry(name), ok, fail);
      },
    };
  }

  async function lookUp(name: string, create: boolean): Promise<[FileSystemFileHandle, boolean]> {
    try {
      return [await root.getFileHandle(name), false];
    } catch (error) {
      if (!create || !(error instanceof DOMException) || error.name !== 'NotFoundError') throw error;
      return [await root.getFileHandle(name, { create: true }), true];
    }
  }

  return {
    getFile(name: string, create: boolean, ok: (file: SandboxFile) => void, fail: Failure) {
      if (!isPlainName(name)) {
        queueMicrotask(() => fail(`NotAllowedError: "${name}" is not a plain file name`));
        return;
      }
      settle(lookUp(name, create), ([handle, created]) => ok(file(name, handle, created)), fail);
    },
  };
}

export function createOpfsAccess(): FileSystemAccess {
  // One queue for the page's store, however often it is asked for, so that two writes cannot
  // both pass the quota check.
  const writeQueue: WriteQueue = { tail: Promise.resolve() };
  return {
    requestStorage(quotaBytes, ok, fail, counts = () => true) {
      let root: Promise<FileSystemDirectoryHandle>;
      try {
        root = navigator.storage.getDirectory();
      } catch (error) {
        const reason = reasonText(error);
        queueMicrotask(() => fail(reason));
        return;
      }
      settle(root, (dir) => ok(createStorage(dir, quotaBytes, writeQueue, counts)), fail);
    },
    persist(ok, fail) {
      let asked: Promise<boolean>;
      try {
        asked = navigator.storage.persist();
      } catch (error) {
        const reason = reasonText(error);
        queueMicrotask(() => fail(reason));
        return;
      }
      settle(asked, ok, fail);
    },
  };
}
