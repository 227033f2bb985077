// A puzzle as a link: "<page address>#p=<target>-<n1>-<n2>-<n3>-<n4>". Sharing hands the
// round's puzzle to the share sheet or the clipboard and says which it did; a page opened with
// such a fragment starts a practice round with exactly that puzzle, or says the link is not valid.
import { numberText } from '../engine/numberText';
import { parsePuzzleFragment, puzzleLink } from '../game/puzzleLink';
import type { LinkSharing, ShareOutcome } from '../platform/share';
import type { ExplanationDialog } from './screen_ExplanationDialog';

/** What the link shares: the round's target and numbers. */
export interface PuzzleSource {
  getCurrentPuzzle(): { theNumber: number; numbers: readonly number[] } | undefined;
}

export const invalidLinkText = 'This puzzle link is not valid.';
/** Asked before a puzzle link set on the running page leaves what is on screen for it. */
export const leaveForLinkQuestion =
  'Play the puzzle of the new link now? You leave what you are doing here, and a game in progress ends without a score.';

export interface ShareLinkDeps {
  puzzles: PuzzleSource;
  sharing: LinkSharing;
  /** Tells the player what became of the link. */
  explanationDialog: ExplanationDialog;
  /** True while a dialog is popped (a second one cannot be). */
  dialogOpen: () => boolean;
  /** Starts a practice round with that puzzle. */
  startPuzzle: (theNumber: number, numbers: readonly number[]) => void;
  /** Shows the main menu's message about a link. */
  showLinkMessage: (text: string) => void;
  /** True while the main menu is shown, in place, with no dialog over it. */
  onMainMenu: () => boolean;
  /** Asks the player a yes/no question over whatever is shown; `yes` runs on a yes. */
  ask: (question: string, yes: () => void) => void;
}

export interface ShareLink {
  /** Shares the current round's puzzle; nothing happens without one. */
  sharePuzzle(): void;
  /** At start-up: a puzzle fragment starts its round, any other fragment is said to be no valid link. */
  openFromPage(): void;
  /**
   * The fragment changed on the running page: a puzzle link starts its round as at start-up, on
   * the main menu at once, elsewhere once the player agrees to leave what is on screen.
   */
  openChangedLink(): void;
}

const outcomeText: Readonly<Record<ShareOutcome, string>> = {
  shared: 'The puzzle was handed to the share sheet.',
  copied: 'The link to this puzzle was copied to the clipboard.',
  failed: 'The link could be neither shared nor copied. It is:',
};

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function createShareLink(deps: ShareLinkDeps): ShareLink {
  return {
    sharePuzzle() {
      const puzzle = deps.puzzles.getCurrentPuzzle();
      if (!puzzle) return;
      const url = puzzleLink(deps.sharing.pageUrl(), puzzle);
      deps.sharing.shareLink(url, 'Sumvora puzzle: make ' + numberText(puzzle.theNumber), (outcome) => {
        console.log('Puzzle link ' + outcome + ': ' + url);
        // The sheet may have taken long enough for another dialog to open; the console has it then.
        if (deps.dialogOpen()) return;
        deps.explanationDialog.setTitle('Share puzzle');
        deps.explanationDialog.setText('<p>' + outcomeText[outcome] + '</p><p class="share-link">' + escapeText(url) + '</p>');
        deps.explanationDialog.pop();
      });
    },

    openFromPage() {
      const fragment = deps.sharing.pageFragment();
      if (fragment === '') return;
      const puzzle = parsePuzzleFragment(fragment);
      if (puzzle) deps.startPuzzle(puzzle.theNumber, puzzle.numbers);
      else deps.showLinkMessage(invalidLinkText);
    },

    openChangedLink() {
      const fragment = deps.sharing.pageFragment();
      if (fragment === '') return;
      const puzzle = parsePuzzleFragment(fragment);
      const start = (): void => {
        if (puzzle) deps.startPuzzle(puzzle.theNumber, puzzle.numbers);
      };
      if (deps.onMainMenu()) {
        if (puzzle) start();
        else deps.showLinkMessage(invalidLinkText);
      } else if (puzzle) {
        deps.ask(leaveForLinkQuestion, start);
      } else {
        console.log(invalidLinkText + ' ' + fragment);
      }
    },
  };
}
