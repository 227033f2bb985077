// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createShareLinkStand } from './shareLinkStand';
import { leaveForLinkQuestion } from '../screens/shareLink';
import type { ExplanationDialog } from '../screens/screen_ExplanationDialog';
// In the module cache already, so the stand-in's imports settle at once.
import '../platform/share';

/**
 * Each stubbed callback that matters adds one line to `seen`, so the order and the number of calls
 * can be compared as plain strings. `onMainMenu` gives a fixed answer, which stands for where the
 * player is by the time the code has loaded.
 */
function setup(onMainMenu: boolean) {
  const seen: string[] = [];
  const stand = createShareLinkStand({
    puzzles: { getCurrentPuzzle: () => undefined },
    explanationDialog: {} as ExplanationDialog,
    dialogOpen: () => false,
    startPuzzle: (theNumber, numbers) => seen.push('start ' + [theNumber, ...numbers].join(' ')),
    showLinkMessage: (text) => seen.push('message ' + text),
    onMainMenu: () => onMainMenu,
    ask: (question) => seen.push('ask ' + question),
  });
  return { stand, seen };
}

// Enough for the dynamic imports of the link's code to have settled.
const loaded = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the share link before its code is in', () => {
  it.each([
    ['a linked page on the main menu starts the puzzle', true, ['start 24 3 3 8 8']],
    ['a player who left the main menu meanwhile is asked first', false, ['ask ' + leaveForLinkQuestion]],
  ])('%s', async (_, onMainMenu, expected) => {
    // The fragment has to be set before `openFromPage`. Its first number is the target and the
    // rest are the puzzle's numbers, so 24-3-3-8-8 is expected as "start 24 3 3 8 8".
    location.hash = '#p=24-3-3-8-8';
    const f = setup(onMainMenu);
    f.stand.openFromPage();
    await loaded();
    // Comparing the whole array also rules out a second call, such as a start after the question.
    expect(f.seen).toEqual(expected);
  });
});
