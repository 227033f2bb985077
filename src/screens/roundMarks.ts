// The marks the play screen puts on its page for the look of each outcome, and the controls it
// offers once a round is over. The styles read only these attributes:
//   panel        data-phase = entering | counting | won | lost | left
//                data-outcome = won | lost, from a task after the round ended until it is left:
//                the outcome's motion
//                data-flash = "wrong" for 600 ms after a wrong answer or a failed evaluation
//   expression   data-solution = "true" while it shows the solution of a lost round
//                data-length = "long" while its text is longer than 20 characters
//   clock        data-warning = "true" in Challenge mode from 15 seconds left on
import type { RoundPhaseName } from './challengePhase';
import type { PhaseTimers } from './phaseTimers';
import type { TimerHandle } from '../platform/timers';
import type { SolutionList } from '../engine/types';

export const wrongFlash_ms = 600;
/** Above this many characters the expression is marked long, so its text can shrink to fit. */
export const longExpressionLength = 20;

export interface RoundMarkElements {
  panel: HTMLElement;
  expression: HTMLElement;
  clock: HTMLElement;
  /** Shown once a round is over: "All solutions (N)". */
  allSolutions: HTMLElement;
  /** Shown once a round is over. */
  sharePuzzle: HTMLElement;
}

export interface RoundMarks {
  phase(name: RoundPhaseName): void;
  /** Marks the panel for 600 ms; the timer is one of `owner`'s, so the mark ends with that phase. */
  flashWrong(owner: PhaseTimers): void;
  /** The expression's text changed (entry, or the solution shown). */
  expressionShown(text: string, isSolution: boolean): void;
  clockWarning(on: boolean): void;
  /**
   * Offers the two controls of a finished round in a task of `owner`'s own, so the press that
   * ended the round is answered first. The count of different solutions follows in another once
   * the grouping code is there (it is loaded on first use); without a list there is no count.
   */
  offerExtras(solutions: SolutionList | undefined, owner: PhaseTimers): Promise<void>;
  /**
   * Starts the outcome's motion in a task of `owner`'s own: the frame of the press that ended the
   * round draws only the outcome's colours and texts, the next one starts the animations.
   */
  moveOutcome(owner: PhaseTimers): void;
}

function mark(element: HTMLElement, attribute: string, value: string | undefined): void {
  if (value === undefined) element.removeAttribute(attribute);
  else element.setAttribute(attribute, value);
}

export function createRoundMarks(el: RoundMarkElements): RoundMarks {
  let flash: { handle: TimerHandle; owner: PhaseTimers } | undefined = undefined; // none while no flash runs
  // Each offer of the extras, so that a count that comes late lands on its own round only.
  let offers = 0;
  let current: RoundPhaseName | undefined = undefined; // none before the first phase

  function endFlash(): void {
    flash?.owner.clear(flash.handle);
    flash = undefined;
    mark(el.panel, 'data-flash', undefined);
  }

  return {
    phase(name) {
      // A flash shown while entering runs on into counting, whose timers it shares.
      if (name !== 'counting') endFlash();
      current = name;
      mark(el.panel, 'data-phase', name);
      mark(el.panel, 'data-outcome', undefined);
      const over = name === 'won' || name === 'lost';
      if (!over) {
        el.allSolutions.hidden = true;
        el.sharePuzzle.hidden = true;
      }
      if (name === 'left' || name === 'entering') {
        mark(el.expression, 'data-solution', undefined);
        mark(el.clock, 'data-warning', undefined);
      }
    },

    flashWrong(owner) {
      endFlash();
      mark(el.panel, 'data-flash', 'wrong');
      const handle = owner.setTimeout(endFlash, wrongFlash_ms);
      flash = { handle, owner };
    },

    expressionShown(text, isSolution) {
      mark(el.expression, 'data-solution', isSolution ? 'true' : undefined);
      mark(el.expression, 'data-length', text.length > longExpressionLength ? 'long' : undefined);
    },

    clockWarning(on) {
      mark(el.clock, 'data-warning', on ? 'true' : undefined);
    },

    async offerExtras(solutions, owner) {
      const offer = ++offers;
      // A task after the press, like the count: two more buttons laid out in the press's own
      // frame made it the longest of a round on a slow phone, and so did asking for the grouping.
      await new Promise<void>((shown) =>
        owner.setTimeout(() => {
          el.allSolutions.textContent = 'All solutions';
          el.allSolutions.hidden = false;
          el.sharePuzzle.hidden = false;
          shown();
        }, 0),
      );
      if (!solutions) return;
      const { groupSolutions } = await import('../engine/solutionGroups');
      owner.setTimeout(() => {
        // Still this round's offer: it was neither left nor followed by another round meanwhile.
        if (offer !== offers || el.allSolutions.hidden) return;
        el.allSolutions.textContent = `All solutions (${groupSolutions(solutions).distinct.length})`;
      }, 0);
    },

    moveOutcome(owner) {
      owner.setTimeout(() => {
        if (current === 'won' || current === 'lost') mark(el.panel, 'data-outcome', current);
      }, 0);
    },
  };
}
