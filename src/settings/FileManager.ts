// Hands out file handlers for small named text files, on the phone's sandboxed store or on the
// desktop's in-memory store with its canned contents.
import type { FileHandler, FileHandlerParams, FileManager } from '../types';
import type { Platform } from '../platform/types';
import { getPlatform } from '../platform/index';
import { timers } from '../platform/timers';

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

type Store = 'phone' | 'desktop';

/** The six callbacks of a handler, after defaults and the read guard. */
interface Callbacks {
  readOk(content: unknown): void;
  readFail(reason: unknown): void;
  writeOk(text: string): void;
  writeFail(reason?: unknown): void;
  deleteOk(): void;
  deleteFail(reason?: unknown): void;
}

function callable<A extends unknown[]>(value: unknown): ((...args: A) => void) | undefined {
  return typeof value === 'function' ? (value as (...args: A) => void) : undefined;
}

export function createFileManager(platform: Platform = getPlatform()): FileManager {
  let store: Store | undefined;
  let handlersMade = 0;

  function defaults(name: string, kind: Store): Omit<Callbacks, 'readOk'> {
    const phone = kind === 'phone';
    // On the phone the alert is the message and the error only ends the callback.
    const raise = (message: string): never => {
      if (!phone) throw new Error(message);
      platform.window.alert(message);
      throw new Error('');
    };
    return {
      readFail: (reason) => raise(phone ? `The file '${name}' is not readable.` : `The file '${name}' is not readable: ${String(reason)}`),
      writeOk: () => undefined,
      writeFail: () => raise('File content must be a string.'),
      deleteOk: () => undefined,
      deleteFail: () => raise('File cannot be deleted'),
    };
  }

  function makeHandler(params: FileHandlerParams, kind: Store): FileHandler {
    const name = params.filename as string;
    const timeout = params.timeout as number | undefined;
    const fallback = defaults(name, kind);
    let isReadingFile = false;
    const readOk = callable<[unknown]>(params.getFileContentSuccessCb);
    const readFail = callable<[unknown]>(params.getFileContentFailureCb) ?? fallback.readFail;
    // Only the first outcome of a read reaches the caller.
    const cb: Callbacks = {
      readOk(content) {
        if (!isReadingFile) return;
        isReadingFile = false;
        if (!readOk) return;
        console.log(`read content = ${String(content)}`);
        readOk(content);
      },
      readFail(reason) {
        if (!isReadingFile) return;
        isReadingFile = false;
        readFail(reason);
      },
      writeOk: callable<[string]>(params.writeFileContentSuccessCb) ?? fallback.writeOk,
      writeFail: callable<[unknown]>(params.writeFileContentFailureCb) ?? fallback.writeFail,
      deleteOk: callable<[]>(params.deleteFileSuccessCb) ?? fallback.deleteOk,
      deleteFail: callable<[unknown]>(params.deleteFileFailureCb) ?? fallback.deleteFail,
    };
    const startRead = (): void => {
      isReadingFile = true;
    };
    return (kind === 'phone' ? phoneHandler : desktopHandler)(name, timeout, cb, startRead);
  }

  function phoneHandler(name: string, timeout: number | undefined, cb: Callbacks, startRead: () => void): FileHandler {
    const { files } = platform;
    return {
      getFilename: () => name,
      getFileContent() {
        startRead();
        files.requestStorage(
          STORAGE_QUOTA,
          (storage) => storage.getFile(name, false, (file) => file.readText(cb.readOk, cb.readFail), cb.readFail),
          cb.readFail,
        );
        if (timeout !== undefined) timers.setTimeout(() => cb.readFail('Operation time out'), timeout);
      },
      writeFileContent(content) {
        if (typeof content !== 'string') {
          cb.writeFail('writeFile only accepts string!');
          return;
        }
        files.requestStorage(
          STORAGE_QUOTA,
          (storage) => storage.getFile(name, true, (file) => file.writeText(content, () => cb.writeOk(content), cb.writeFail), cb.writeFail),
          cb.writeFail,
        );
      },
      deleteFile() {
        files.requestStorage(
          STORAGE_QUOTA,
          (storage) => storage.getFile(name, false, (file) => file.remove(cb.deleteOk, cb.deleteFail), cb.deleteFail),
          cb.deleteFail,
        );
      },
    };
  }

  function desktopHandler(name: string, timeout: number | undefined, cb: Callbacks, startRead: () => void): FileHandler {
    let content: string | undefined = returnContent[handlersMade - 1];
    return {
      getFilename: () => name,
      getFileContent() {
        startRead();
        if (content === undefined) {
          timers.setTimeout(() => cb.readFail('file not exists'), fileOperationTimeout);
          return;
        }
        timers.setTimeout(() => cb.readOk(content), fileOperationTimeout);
        if (timeout !== undefined) timers.setTimeout(() => cb.readFail('Operation time out'), timeout);
      },
      writeFileContent(text) {
        if (typeof text !== 'string') {
          cb.writeFail();
          return;
        }
        content = text;
        cb.writeOk(text);
      },
      deleteFile() {
        if (content === undefined) {
          cb.deleteFail();
          return;
        }
        content = undefined;
        cb.deleteOk();
      },
    };
  }

  return {
    init(deviceManager) {
      if (deviceManager === null || typeof deviceManager !== 'object') {
        throw new Error('File Manager initiation error: deviceManager must be an object.');
      }
      const { getEnvironment } = deviceManager as { getEnvironment?: unknown };
      const env = typeof getEnvironment === 'function' ? (getEnvironment as () => unknown).call(deviceManager) : undefined;
      if (env === 'Android') store = 'phone';
      else if (env === 'Windows') store = 'desktop';
      else throw new Error('Environment not known to File Manager');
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
      return makeHandler(params, store);
    },
  };
}
