// The timers of one phase of a screen: every one-shot and repeating timer the phase starts goes
// through its own set, and ending the phase cancels the whole set at once, so nothing the phase
// started can run after it.
import { timers, type TimerHandle } from '../platform/timers';

export interface PhaseTimers {
  setTimeout(cb: () => void, ms: number): TimerHandle;
  setInterval(cb: () => void, ms: number): TimerHandle;
  /** Cancels one timer of this set (an undefined handle is ignored). */
  clear(handle: TimerHandle | undefined): void;
  /** Cancels every timer still pending; the set starts nothing afterwards. */
  cancelAll(): void;
  /** True once cancelAll has run. */
  readonly ended: boolean;
}

export function createPhaseTimers(): PhaseTimers {
  const oneShots = new Set<TimerHandle>();
  const repeating = new Set<TimerHandle>();
  let ended = false;

  const set: PhaseTimers = {
    setTimeout(cb, ms) {
      const handle = timers.setTimeout(() => {
        oneShots.delete(handle);
        if (!ended) cb();
      }, ms);
      if (ended) timers.clearTimeout(handle);
      else oneShots.add(handle);
      return handle;
    },

    setInterval(cb, ms) {
      const handle = timers.setInterval(() => {
        if (!ended) cb();
      }, ms);
      if (ended) timers.clearInterval(handle);
      else repeating.add(handle);
      return handle;
    },

    clear(handle) {
      if (handle === undefined) return;
      if (oneShots.delete(handle)) timers.clearTimeout(handle);
      if (repeating.delete(handle)) timers.clearInterval(handle);
    },

    cancelAll() {
      ended = true;
      for (const handle of oneShots) timers.clearTimeout(handle);
      for (const handle of repeating) timers.clearInterval(handle);
      oneShots.clear();
      repeating.clear();
    },

    get ended() {
      return ended;
    },
  };
  return set;
}
