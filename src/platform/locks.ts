// Locks held across every tab of the game's origin (Web Locks): a read, compare and write of a
// shared file runs in one tab at a time, and one tab at a time holds a claim. Without Web Locks,
// the tasks of this tab still queue, and a claim reaches no other tab.
import { timers } from './timers';

/** A claim this tab holds until it lets it go. */
export interface LockClaim {
  release(): void;
}

export interface TabLocks {
  /** True when the locks reach the other tabs (the browser has Web Locks). */
  readonly acrossTabs: boolean;
  /**
   * Runs `task` once this tab holds the lock called `name`, and lets it go when the task has
   * settled. Settles as the task does. The tasks of this tab run one after another; a lock that
   * another page keeps past `exclusiveWaitMs` is given up on, and the task runs without it.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /**
   * Takes the lock called `name` from whichever tab holds it, and holds it until released. The
   * grants come in one order for all tabs: of two claims made at once, one is taken from the
   * other. `lost` runs once another tab has taken it.
   */
  claim(name: string, lost: () => void): LockClaim;
}

/** The part of `navigator.locks` used here. */
export interface LockManagerLike {
  request<T>(name: string, options: { signal?: AbortSignal; steal?: boolean }, callback: () => Promise<T>): Promise<T>;
}

// How long a task waits for a lock that another page holds before it runs without it.
export const exclusiveWaitMs = 2000;

function browserLocks(): LockManagerLike | undefined {
  const nav: { locks?: LockManagerLike } | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  return nav?.locks;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';
}

export function createTabLocks(manager: LockManagerLike | undefined = browserLocks()): TabLocks {
  // Per name, the end of the last task queued in this tab.
  const tails = new Map<string, Promise<unknown>>();

  /** Runs `task` under the lock, or without it once the wait has run out. */
  async function underLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (!manager) return task();
    // A timer of our own rather than AbortSignal.timeout, so that the wait follows the page's clock seam.
    const wait = new AbortController();
    const handle = timers.setTimeout(() => wait.abort(new DOMException('lock wait ran out', 'AbortError')), exclusiveWaitMs);
    let started = false;
    try {
      return await manager.request(name, { signal: wait.signal }, () => {
        started = true;
        timers.clearTimeout(handle);
        return task();
      });
    } catch (error) {
      if (started || !isAbort(error)) throw error;
      console.log(`The lock '${name}' was not granted within ${exclusiveWaitMs} ms: writing without it`);
      return task();
    } finally {
      timers.clearTimeout(handle);
    }
  }

  return {
    acrossTabs: manager !== undefined,

    exclusive(name, task) {
      const run = (tails.get(name) ?? Promise.resolve()).then(() => underLock(name, task));
      tails.set(name, run.catch(() => undefined));
      return run;
    },

    claim(name, lost) {
      let released = false;
      let letGo: () => void = () => undefined;
      manager
        ?.request(name, { steal: true }, () => {
          if (released) return Promise.resolve();
          return new Promise<void>((ok) => (letGo = ok));
        })
        .catch((error: unknown) => {
          if (released) return;
          if (isAbort(error)) {
            released = true;
            lost();
          } else {
            console.log(`The lock '${name}' could not be claimed: ${String(error)}`);
          }
        });
      return {
        release() {
          released = true;
          letGo();
        },
      };
    },
  };
}
