// The phone's wake lock on the Screen Wake Lock API. The browser drops the lock whenever the
// page is hidden, so it is taken again on the way back while it is still wanted.
import type { PowerManagement } from './types';
import { reasonText, settle } from './settle';
import { timers } from './timers';

export function createPowerManagement(): PowerManagement {
  let sentinel: WakeLockSentinel | null = null;
  let wanted = false;

  function request(): Promise<WakeLockSentinel> {
    if (sentinel && !sentinel.released) return Promise.resolve(sentinel);
    if (!('wakeLock' in navigator)) return Promise.reject(new Error('The screen wake lock is not available'));
    return navigator.wakeLock.request('screen').then((lock) => {
      sentinel = lock;
      return lock;
    });
  }

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !wanted) return;
    request().catch((error: unknown) => console.log(`Wake lock not taken again: ${reasonText(error)}`));
  });

  return {
    acquire(ok, fail) {
      settle(
        request(),
        () => {
          wanted = true;
          ok();
        },
        fail,
      );
    },
    release(ok, fail) {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      // In a task of its own: the browser's release costs a slow phone milliseconds, and it comes
      // with the press that ends a round.
      timers.setTimeout(() => settle(held && !held.released ? held.release() : Promise.resolve(), ok, fail), 0);
    },
    dim(_ok, fail) {
      // The browser has no dimmed form of the lock.
      queueMicrotask(() => fail('A dimmed wake lock is not available'));
    },
  };
}
