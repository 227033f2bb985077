// After a time-up the display may sleep again: 30 s later, or at once at the first touch, back
// press, or resume after a pause, whichever comes first. A time-up while paused waits for the
// resume instead of the 30 s. The wait belongs to the lost round: leaving the screen ends it,
// and a release still pending then happens at once, so the lock is never kept by a left round.
import type { TouchTrigger } from './screenModule';
import type { PhaseTimers } from './phaseTimers';
import type { TimerHandle } from '../platform/timers';

export const timeOutToReleaseWakeLock = 30000;

export interface WakeLockWait {
  /** The release rules for one touch trigger. */
  onTouch(trigger: TouchTrigger): void;
  /** The round is left: a release still pending happens now, and nothing after it. */
  end(): void;
}

/** Starts the wait at a time-up; its 30 s timer is one of `owner`'s. */
export function startWakeLockWait(release: () => void, owner: PhaseTimers, paused: boolean): WakeLockWait {
  let pending = true;
  let releaseAfterResume = paused;
  let timer: TimerHandle | undefined;

  function releaseNow(): void {
    owner.clear(timer);
    timer = undefined;
    pending = false;
    releaseAfterResume = false;
    release();
  }

  if (!paused) timer = owner.setTimeout(releaseNow, timeOutToReleaseWakeLock);

  return {
    onTouch(trigger) {
      if (!pending) return;
      // A resume with no pause before it (a window focused again) leaves the 30 s running, so
      // the lock cannot be kept until some later touch.
      if (trigger === 'resume' && !releaseAfterResume) return;
      owner.clear(timer);
      timer = undefined;
      if (trigger === 'pause') {
        releaseAfterResume = true;
      } else {
        releaseNow();
      }
    },

    end() {
      if (pending) releaseNow();
    },
  };
}
