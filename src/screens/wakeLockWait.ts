// After a time-up the display may sleep again: 30 s later, or at once at the first touch, back
// press, or resume after a pause, whichever comes first. A time-up while paused waits for the
// resume instead of the 30 s.
import type { TouchTrigger } from '../types';
import { timers, type TimerHandle } from '../platform/timers';

export const timeOutToReleaseWakeLock = 30000;

export interface WakeLockWait {
  /** Starts the wait at a time-up. */
  start(paused: boolean): void;
  /** The release rules for one touch trigger. */
  onTouch(trigger: TouchTrigger): void;
}

export function createWakeLockWait(release: () => void): WakeLockWait {
  let isCountingToReleaseWakeLock = false;
  let shouldReleaseWakeLockAfterResume = false;
  let timer: TimerHandle | undefined;

  return {
    start(paused) {
      isCountingToReleaseWakeLock = true;
      if (paused) {
        shouldReleaseWakeLockAfterResume = true;
        return;
      }
      timer = timers.setTimeout(() => {
        timer = undefined;
        release();
        isCountingToReleaseWakeLock = false;
      }, timeOutToReleaseWakeLock);
    },

    onTouch(trigger) {
      if (!isCountingToReleaseWakeLock) return;
      timers.clearTimeout(timer);
      timer = undefined;
      if (trigger === 'pause') {
        shouldReleaseWakeLockAfterResume = true;
      } else if (trigger === 'monitor' || trigger === 'backbutton' || shouldReleaseWakeLockAfterResume) {
        isCountingToReleaseWakeLock = false;
        shouldReleaseWakeLockAfterResume = false;
        release();
      }
    },
  };
}
