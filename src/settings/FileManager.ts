// Hands out file handlers for small named text files, on the phone's sandboxed store or on the
// desktop's in-memory store with its canned contents.
import type { Platform, SandboxFile } from '../platform/types';
import { getPlatform } from '../platform/index';
import { timers } from '../platform/timers';
import { isSharedStore, storeKindOf, type StoreKind } from './environment';

/** What the file manager asks of the device manager. */
export interface EnvironmentSource {
  getEnvironment(): string;
}

/** The one argument of `getFileHandler`. */
export interface FileHandlerParams {
  /** Name in the root of the store; no folders. */
  filename: string;
  /** Read time-out in ms; without it a read never times out. */
  timeout?: number;
  /**
   * The most bytes the file's reader takes: a longer file is corrupt, replaced by the next write
   * and not counted toward the quota meanwhile. No limit without it.
   */
  largest?: number;
  getFileContentSuccessCb?: (content: string) => void;
  getFileContentFailureCb?: (reason: string) => void;
  writeFileContentSuccessCb?: (text: string) => void;
  /** The desktop store gives no reason. */
  writeFileContentFailureCb?: (reason?: string) => void;
  deleteFileSuccessCb?: () => void;
  /** The desktop store gives no reason. */
  deleteFileFailureCb?: (reason?: string) => void;
}

export interface FileHandler {
  getFilename(): string;
  /** Starts a read; the outcome comes through the read callbacks. */
  getFileContent(): void;
  writeFileContent(content: string): void;
  deleteFile(): void;
  /**
   * A read apart from the read callbacks and their guard, for a caller that must compare with
   * what the file holds now. Rejects with the reason text (the handler's time-out included,
   * unless `untimed` asks to wait for the store however long it takes).
   */
  readContent(options?: { untimed?: boolean }): Promise<string>;
  /** `writeFileContent`, settled once the write has ended: true when the text was written. */
  writeContent(text: string): Promise<boolean>;
  /** The file's reader found it corrupt: it counts toward no quota until a write replaces it. */
  judgedCorrupt(): void;
}

export interface FileManager {
  init(deviceManager: EnvironmentSource): void;
  getFileHandler(params: FileHandlerParams): FileHandler;
  /** Asks the browser, once per page, to keep the phone store when space runs short. */
  requestPersistence(): void;
}

// The quota asked of the sandboxed storage: 5 MiB over all files.
export const STORAGE_QUOTA = 5 * 1024 * 1024;
// The delay of every read of the desktop store.
export const fileOperationTimeout = 100;
// The desktop store's first contents, by the order in which handlers are created: settings,
// score record, last stop.
export const returnContent = [
  'randomMode=Off,theNumber=24,timeLimit=80,combinationBound=10,volume=50',
  'theNumber=24,score=18,usedTime=80,problemSolved=4',
  'problemSolved=5,accScore=10.8,timeUsed=32,solvedCombination=24_1-2-3-4;24_3-3-8-8;24_1-1-4-6;24_4-4-10-10;24_2-5-7-9',
];
// The phone store's reason for a content that is not a text.
export const notTextReason = 'writeFile only accepts string!';
// Starts the one alert of a page whose store refuses what it is given.
export const refusedWriteAlert = 'Your progress could not be saved: ';

type Store = StoreKind;
type Read = (ok: (content: string) => void, fail: (reason: string) => void) => void;
type Write = (text: string, ok: () => void, fail: (reason?: string) => void) => void;

/** One file of one store, without callbacks of its own. */
interface FileOps {
  read: Read;
  /** Whether a read started now is raced by the handler's time-out. */
  timesOut(): boolean;
  write: Write;
  remove(ok: () => void, fail: (reason?: string) => void): void;
}

/** A read failure that means the file is not there (phone or desktop store). */
export function isMissingFile(reason: string): boolean {
  return reason === 'file not exists' || reason.startsWith('NotFoundError');
}

function callable<F>(value: F | undefined): F | undefined {
  return typeof value === 'function' ? value : undefined;
}

export function createFileManager(platform: Platform = getPlatform()): FileManager {
  let store: Store | undefined;
  let handlersMade = 0;
  let refusalTold = false;
  let persistenceAsked = false;
  // The game's own files by name, with the most bytes each may hold: no other file counts toward
  // the quota, however large (another page's cache, say), nor one of these grown past its limit.
  const ownFiles = new Map<string, number>();
  const countsTowardQuota = (name: string, bytes: number): boolean => bytes <= (ownFiles.get(name) ?? -1);

  /** On the phone the alert is the message; the desktop raises it. */
  function complain(kind: Store, message: string): void {
    if (kind === 'desktop') throw new Error(message);
    platform.window.alert(message);
  }

  function writeRefused(name: string, kind: Store, reason: string | undefined): void {
    if (kind === 'desktop') throw new Error('File content must be a string.');
    console.log(`Writing '${name}' failed: ${String(reason)}`);
    if (reason === notTextReason) {
      platform.window.alert('File content must be a string.');
    } else if (!refusalTold) {
      // Every later refusal would say the same; the console keeps them all.
      refusalTold = true;
      platform.window.alert(refusedWriteAlert + String(reason));
    }
  }

  function phoneFile(name: string): FileOps {
    const { files } = platform;
    const withFile = (create: boolean, use: (file: SandboxFile) => void, fail: (reason: string) => void): void =>
      files.requestStorage(STORAGE_QUOTA, (storage) => storage.getFile(name, create, use, fail), fail, countsTowardQuota);
    return {
      read: (ok, fail) => withFile(false, (file) => file.readText(ok, fail), fail),
      timesOut: () => true,
      write(text, ok, fail) {
        if (typeof text !== 'string') {
          fail(notTextReason);
          return;
        }
        withFile(true, (file) => file.writeText(text, ok, fail), fail);
      },
      remove: (ok, fail) => withFile(false, (file) => file.remove(ok, fail), fail),
    };
  }

  function desktopFile(): FileOps {
    let content: string | undefined = returnContent[handlersMade - 1];
    return {
      read(ok, fail) {
        // Deleted between the request and the answer counts as missing.
        timers.setTimeout(() => (content === undefined ? fail('file not exists') : ok(content)), fileOperationTimeout);
      },
      // A missing file answers by itself and starts no time-out.
      timesOut: () => content !== undefined,
      write(text, ok, fail) {
        if (typeof text !== 'string') {
          fail();
          return;
        }
        content = text;
        ok();
      },
      remove(ok, fail) {
        if (content === undefined) {
          fail();
          return;
        }
        content = undefined;
        ok();
      },
    };
  }

  function makeHandler(params: FileHandlerParams, kind: Store): FileHandler {
    const name = params.filename;
    const { timeout } = params;
    const ops = kind === 'phone' ? phoneFile(name) : desktopFile();
    const readOk = callable(params.getFileContentSuccessCb);
    const readFail = callable(params.getFileContentFailureCb);
    const given = callable(params.writeFileContentSuccessCb);
    // A store the page's tabs share: each write that landed is news to the others.
    const writeOk = (text: string): void => {
      ownFiles.set(name, params.largest ?? Infinity);
      given?.(text);
      if (isSharedStore(kind)) platform.channel.post({ kind: 'written', file: name });
    };
    const writeFail = callable(params.writeFileContentFailureCb) ?? ((reason?: string) => writeRefused(name, kind, reason));
    const deleteOk = callable(params.deleteFileSuccessCb) ?? (() => undefined);
    const deleteFail = callable(params.deleteFileFailureCb) ?? (() => complain(kind, 'File cannot be deleted'));

    /** Runs a read with the handler's time-out; `ok` and `fail` may both be called. */
    function timedRead(ok: (content: string) => void, fail: (reason: string) => void, untimed = false): void {
      ops.read(ok, fail);
      if (timeout !== undefined && !untimed && ops.timesOut()) timers.setTimeout(() => fail('Operation time out'), timeout);
    }

    // The read guard: of the outcomes of a read, the first reaches the caller.
    let isReadingFile = false;
    const handler: FileHandler = {
      getFilename: () => name,
      getFileContent() {
        isReadingFile = true;
        timedRead(
          (content) => {
            if (!isReadingFile) return;
            isReadingFile = false;
            if (!readOk) return;
            console.log(`read content = ${content}`);
            readOk(content);
          },
          (reason) => {
            if (!isReadingFile) return;
            isReadingFile = false;
            if (readFail) readFail(reason);
            else complain(kind, kind === 'phone' ? `The file '${name}' is not readable.` : `The file '${name}' is not readable: ${reason}`);
          },
        );
      },
      writeFileContent(content) {
        ops.write(content, () => writeOk(content), writeFail);
      },
      deleteFile() {
        ops.remove(deleteOk, deleteFail);
      },
      judgedCorrupt: () => void ownFiles.set(name, -1),
      // A promise settles once, so only the first outcome counts.
      readContent: (options) => new Promise((resolve, reject) => timedRead(resolve, reject, options?.untimed)),
      writeContent: (text) =>
        new Promise((resolve) => {
          ops.write(
            text,
            () => {
              writeOk(text);
              resolve(true);
            },
            (reason) => {
              resolve(false);
              writeFail(reason);
            },
          );
        }),
    };
    return handler;
  }

  return {
    init(deviceManager) {
      if (deviceManager === null || typeof deviceManager !== 'object') {
        throw new Error('File Manager initiation error: deviceManager must be an object.');
      }
      const { getEnvironment } = deviceManager as Partial<EnvironmentSource>;
      const env = typeof getEnvironment === 'function' ? getEnvironment.call(deviceManager) : undefined;
      const kind = storeKindOf(env);
      if (!kind) throw new Error('Environment not known to File Manager');
      store = kind;
    },
    getFileHandler(params) {
      if (!store) throw new Error('File Manager has not been initialized yet.');
      if (params === null || typeof params !== 'object' || typeof params.filename !== 'string') {
        throw new Error('File name must be a string');
      }
      if (params.timeout !== undefined && typeof params.timeout !== 'number') {
        throw new Error('getFileHandler Error: timeout must be a number ');
      }
      handlersMade += 1;
      ownFiles.set(params.filename, params.largest ?? Infinity);
      return makeHandler(params, store);
    },
    requestPersistence() {
      // The desktop store lives in memory: there is nothing for the browser to keep.
      if (store !== 'phone' || persistenceAsked) return;
      persistenceAsked = true;
      platform.files.persist(
        (granted) => console.log(granted ? 'Persistent storage granted' : 'Persistent storage not granted'),
        (reason) => console.log(`Persistent storage request failed: ${reason}`),
      );
    },
  };
}
