// A puzzle link set on the phone build's running page (pasted into its tab): no back press; on
// the main menu its puzzle opens at once, in a game once the player agrees to leave.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './harness';
import { openGameTab, useBuiltGame } from './setup';
import { press, shownPuzzle, text, waitForDialog, waitForDismissed, waitForScreen } from './game';

const game = useBuiltGame();

/** Sets the fragment as a link pasted into the tab does: a navigation within the page. */
const paste = (page: Page, fragment: string) => page.evaluate((f) => void (location.hash = f), fragment);

describe('a puzzle link pasted into the running game', () => {
  it('opens on the main menu at once, and during a game only after a yes, the game untouched until then', async () => {
    const context = await game.browser.newContext({ ...phoneContext, reducedMotion: 'reduce' });
    const tab = await openGameTab(game, context);
    const { page } = tab;
    await paste(page, 'p=24-3-3-8-8');
    await waitForScreen(page, 'Challenge');
    expect(await shownPuzzle(page)).toEqual({ target: 24, numbers: [3, 3, 8, 8] });

    // In a round: no armed surrender, a question; No keeps the round.
    await paste(page, 'p=10-1-2-3-4');
    await waitForDialog(page, 'ConfirmationDialog');
    expect(await text(page, 'ConfirmationText')).toBe(
      'Play the puzzle of the new link now? You leave what you are doing here, and a game in progress ends without a score.',
    );
    expect(await text(page, 'Surrender')).toBe('Surrender');
    await press(page, '[data-tap="confirmNo"]', true);
    await waitForDismissed(page, 'ConfirmationDialog');
    expect(await shownPuzzle(page)).toEqual({ target: 24, numbers: [3, 3, 8, 8] });

    // On the pass screen of the next round the game goes on; a yes opens the link.
    await press(page, '#Surrender', true);
    await press(page, '#Surrender', true);
    await press(page, '#Surrender', true);
    await waitForScreen(page, 'Summary');
    await press(page, '#ChallengeAgain', true);
    await waitForScreen(page, 'Pass');
    await paste(page, 'p=12-1-1-2-6');
    await waitForDialog(page, 'ConfirmationDialog');
    expect(await text(page, 'Pass_Line')).toMatch(/^Get ready for/);
    await press(page, '[data-tap="confirmYes"]', true);
    await waitForScreen(page, 'Challenge');
    expect(await shownPuzzle(page)).toEqual({ target: 12, numbers: [1, 1, 2, 6] });
    expect(tab.logs).not.toContain('Back button is pressed!');
    expect(tab.errors).toEqual([]);
    await context.close();
  });
});
