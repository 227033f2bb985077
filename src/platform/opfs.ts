// The sandboxed file storage on the Origin Private File System: plain names in its root and a
// quota over all its files that this layer enforces itself, since the browser's own quota is
// far larger and per origin.
import type { Failure, FileSystemAccess, SandboxFile, SandboxStorage } from './types';
import { reasonText, settle } from './settle';

/** A name with a folder part, a parent step, or nothing at all is refused. */
export function isPlainName(name: string): boolean {
  return name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

function createStorage(root: FileSystemDirectoryHandle, quotaBytes: number): SandboxStorage {
  // Writes run one after another, so that two of them cannot both pass the quota check.
  let writeQueue: Promise<unknown> = Promise.resolve();

  async function bytesOfOthers(name: string): Promise<number> {
    let total = 0;
    for await (const [entryName, handle] of root.entries()) {
      if (entryName === name || handle.kind !== 'file') continue;
      total += (await (handle as FileSystemFileHandle).getFile()).size;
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
        const job = writeQueue.then(() => write(name, handle, text, first));
        writeQueue = job.catch(() => undefined);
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
  return {
    requestStorage(quotaBytes, ok, fail) {
      let root: Promise<FileSystemDirectoryHandle>;
      try {
        root = navigator.storage.getDirectory();
      } catch (error) {
        const reason = reasonText(error);
        queueMicrotask(() => fail(reason));
        return;
      }
      settle(root, (dir) => ok(createStorage(dir, quotaBytes)), fail);
    },
  };
}
