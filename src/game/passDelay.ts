// The pass screen's wait before a round: the 3000 ms delay, the puzzle made in a 0 ms timer
// behind it, the 200 ms re-checks while the puzzle is not ready, and a pause on the pass screen
// that owes the switch to its resume. Both timers belong to the round being prepared.
import { timers, type TimerHandle } from '../platform/timers';

const passDelay_ms = 3000;
const recheck_ms = 200;

export interface PassDelay {
  /**
   * Starts a round's wait: `makePuzzle` runs as soon as the current event is done, `due` when
   * the delay has passed with the puzzle ready and no pause holding it.
   */
  start(makePuzzle: () => void, due: () => void): void;
  /** The end of the delay: `due` once the puzzle is ready, else a re-check in 200 ms. */
  countToChallenge(): void;
  /** Cancels the delay and, if it has not run yet, the puzzle making. */
  cancel(): void;
  pause(): void;
  /** Ends the pause and runs the switch that came due during it, if any. */
  resume(): void;
  isGenerating(): boolean;
}

export function createPassDelay(): PassDelay {
  let generating = false;
  let isOnPauseAtPass = false;
  let shouldTurnAfterResume = false;
  let counterToChallenge: TimerHandle | undefined;
  let counterToGetSolution: TimerHandle | undefined;
  let due: () => void = () => {};

  const delay: PassDelay = {
    start(makePuzzle, onDue) {
      due = onDue;
      // A pause mark left by an earlier round must not hold back this round's switch.
      isOnPauseAtPass = false;
      shouldTurnAfterResume = false;
      counterToChallenge = timers.setTimeout(() => delay.countToChallenge(), passDelay_ms);
      generating = true;
      counterToGetSolution = timers.setTimeout(() => {
        counterToGetSolution = undefined;
        // A failure leaves `generating` set: the re-checks go on and the round never starts.
        makePuzzle();
        generating = false;
      }, 0);
    },

    countToChallenge() {
      if (generating) {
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
    },

    pause() {
      isOnPauseAtPass = true;
    },

    resume() {
      isOnPauseAtPass = false;
      if (!shouldTurnAfterResume) return;
      shouldTurnAfterResume = false;
      due();
    },

    isGenerating: () => generating,
  };
  return delay;
}
