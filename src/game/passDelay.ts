// The pass screen's wait before a round: the 3000 ms delay, the puzzle made in 0 ms timers
// behind it (one short part each), the 200 ms re-checks while the puzzle is not ready, a dialog is open or a slide
// runs, and a pause on the pass screen that owes the switch to its resume. Every timer
// and mark belongs to the round being prepared: a new round or leaving the pass screen drops them.
import { timers, type TimerHandle } from '../platform/timers';

const passDelay_ms = 3000;
const recheck_ms = 200;

export interface PassDelay {
  /**
   * Starts a round's wait, dropping any wait still running: `makePuzzle` runs as soon as the
   * current event is done, and again in a task of its own while it answers false (one short part
   * each, so that a slow phone's taps are not kept waiting); `due` runs when the delay has
   * passed with the puzzle ready, nothing holding the switch and no pause.
   */
  start(makePuzzle: () => boolean, due: () => void): void;
  /** The end of the delay: `due` once the puzzle is ready and nothing holds the switch, else a re-check in 200 ms. */
  countToChallenge(): void;
  /** Drops the wait: the delay, its re-checks, the puzzle making's parts not run yet, a switch owed to a resume. */
  cancel(): void;
  pause(): void;
  /** Ends the pause and runs the switch that came due during it, if any. */
  resume(): void;
  isGenerating(): boolean;
}

/**
 * `held` tells whether the switch must wait: a dialog is popped, which a switch may not leave
 * behind, or a slide runs, which can only be the pass screen's way out (its leaving then drops
 * the wait).
 */
export function createPassDelay(held: () => boolean): PassDelay {
  let generating = false;
  let isOnPauseAtPass = false;
  let shouldTurnAfterResume = false;
  let counterToChallenge: TimerHandle | undefined;
  let counterToGetSolution: TimerHandle | undefined;
  let due: () => void = () => {};

  const delay: PassDelay = {
    start(makePuzzle, onDue) {
      delay.cancel();
      due = onDue;
      counterToChallenge = timers.setTimeout(() => delay.countToChallenge(), passDelay_ms);
      generating = true;
      const part = (): void => {
        counterToGetSolution = undefined;
        // A failure leaves `generating` set: the re-checks go on and the round never starts.
        if (!makePuzzle()) {
          counterToGetSolution = timers.setTimeout(part, 0);
          return;
        }
        generating = false;
      };
      counterToGetSolution = timers.setTimeout(part, 0);
    },

    countToChallenge() {
      if (generating || held()) {
        // Kept, so that leaving the pass screen also stops the re-checks.
        counterToChallenge = timers.setTimeout(() => delay.countToChallenge(), recheck_ms);
        return;
      }
      counterToChallenge = undefined;
      if (isOnPauseAtPass) {
        shouldTurnAfterResume = true;
        return;
      }
      due();
    },

    cancel() {
      timers.clearTimeout(counterToChallenge);
      counterToChallenge = undefined;
      if (counterToGetSolution !== undefined) {
        timers.clearTimeout(counterToGetSolution);
        counterToGetSolution = undefined;
        generating = false;
      }
      isOnPauseAtPass = false;
      shouldTurnAfterResume = false;
      due = () => {};
    },

    pause() {
      isOnPauseAtPass = true;
    },

    resume() {
      isOnPauseAtPass = false;
      if (!shouldTurnAfterResume) return;
      shouldTurnAfterResume = false;
      // The owed switch meets the same checks as one at the end of the delay.
      delay.countToChallenge();
    },

    isGenerating: () => generating,
  };
  return delay;
}
