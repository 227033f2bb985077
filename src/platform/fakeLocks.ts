// A stand-in for the browser's Web Locks, shared by the tabs of one test: grants in request
// order, a steal taken at once from the holder (whose request then rejects with AbortError),
// and a queued request dropped when its signal aborts. `holdForever` is another page that
// takes a lock and never lets it go.
import type { LockManagerLike } from './locks';

interface Request {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

export interface FakeLockManager extends LockManagerLike {
  holdForever(name: string): void;
  /** Who holds `name` now: 'none', 'held', or 'forever'. */
  holder(name: string): 'none' | 'held' | 'forever';
}

const abortError = (text: string): DOMException => new DOMException(text, 'AbortError');

export function createFakeLockManager(): FakeLockManager {
  const held = new Map<string, Request | 'forever'>();
  const queues = new Map<string, Request[]>();

  function grantNext(name: string): void {
    const next = queues.get(name)?.shift();
    if (next) grant(name, next);
  }

  function grant(name: string, request: Request): void {
    held.set(name, request);
    const done = (): void => {
      if (held.get(name) !== request) return;
      held.delete(name);
      grantNext(name);
    };
    queueMicrotask(() => {
      let running: Promise<unknown>;
      try {
        running = Promise.resolve(request.run());
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        (value) => (done(), request.resolve(value)),
        (error: unknown) => (done(), request.reject(error)),
      );
    });
  }

  const manager: FakeLockManager = {
    request<T>(name: string, options: { signal?: AbortSignal; steal?: boolean }, callback: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const request: Request = { run: callback, resolve: resolve as (value: unknown) => void, reject };
        if (options.steal) {
          const holder = held.get(name);
          if (holder !== undefined && holder !== 'forever') holder.reject(abortError('The lock was stolen'));
          grant(name, request);
          return;
        }
        if (!held.has(name)) {
          grant(name, request);
          return;
        }
        const queue = queues.get(name) ?? [];
        queues.set(name, queue);
        queue.push(request);
        options.signal?.addEventListener('abort', () => {
          const at = queue.indexOf(request);
          if (at < 0) return;
          queue.splice(at, 1);
          reject(options.signal?.reason);
        });
      });
    },
    holdForever(name) {
      held.set(name, 'forever');
    },
    holder(name) {
      const h = held.get(name);
      return h === undefined ? 'none' : h === 'forever' ? 'forever' : 'held';
    },
  };
  return manager;
}
