// The play screen's "Hint" control: offered while a practice (or daily) round is in play, never
// in a challenge. Each press shows the next step of the round's easiest solution; the last one
// shows all of it and gives the round up. The hint code is loaded on the first press.
import type { Hints } from '../engine/hints';

/** What the hints need of the game master. */
export interface HintSource {
  /** Counts one more hint of the round; returns how many it has had. */
  takeHint(): number;
  getCurrentPuzzle(): { theNumber: number; easiest: { expression: string } } | undefined;
}

export interface RoundHintElements {
  /** The "Hint" button. */
  button: HTMLElement;
  /** Where the hint is shown. */
  line: HTMLElement;
}

export interface RoundHints {
  /** A round is entered: hints are offered unless it is a challenge. */
  roundEntered(challengeMode: boolean): void;
  /** The round is over or left: no more hints, and the last one is taken away. */
  roundOver(): void;
  /** The player asks for the next hint; `giveUp` ends the round after the last one. */
  press(giveUp: () => void): Promise<void>;
}

export type HintsFor = (solution: string, target: number) => Hints;

/** The engine's hint code, fetched the first time a hint is asked for. */
const loadHints = async (): Promise<HintsFor> => (await import('../engine/hints')).hintsFor;

export function createRoundHints(el: RoundHintElements, game: () => HintSource | undefined, load: () => Promise<HintsFor> = loadHints): RoundHints {
  // Each round is a new token, so a hint still loading when its round ends is dropped.
  let round = 0;
  let offered = false;

  // The line keeps its room while hints are offered, so the button does not change its width.
  function show(text: string): void {
    el.line.textContent = text;
    el.line.hidden = !offered;
  }

  return {
    roundEntered(challengeMode) {
      round++;
      offered = !challengeMode;
      el.button.hidden = !offered;
      show('');
    },

    roundOver() {
      round++;
      offered = false;
      el.button.hidden = true;
      show('');
    },

    async press(giveUp) {
      const source = game();
      const puzzle = source?.getCurrentPuzzle();
      if (!offered || !source || !puzzle) return;
      const asked = round;
      const taken = source.takeHint();
      const hintsFor = await load();
      if (asked !== round) return;
      const hints = hintsFor(puzzle.easiest.expression, puzzle.theNumber);
      const last = taken >= hints.length;
      show(hints[Math.min(taken, hints.length) - 1] ?? '');
      if (last) {
        offered = false;
        el.button.hidden = true;
        // The round ends as surrendered and shows the solution where a surrender does.
        giveUp();
      }
    },
  };
}
