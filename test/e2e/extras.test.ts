// What the game adds after a round: every solution of the puzzle, the rounds and challenges as
// charts, and a puzzle sent as a link, on the built game.
import { describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { desktopContext, phoneContext } from './harness';
import { useBuiltGame } from './setup';
import { press, shownPuzzle, solveShownRound, text, waitForDialog, waitForDismissed, waitForScreen, waitForText } from './game';

const game = useBuiltGame();

/**
 * Runs axe on the page as it stands and turns each violation into one string: where, the rule's id
 * and the selectors of the elements concerned. Callers compare the list with [], so a failing test
 * prints the offenders.
 */
async function violations(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => `${where}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** Surrenders the round on view and goes on to the summary. */
async function surrender(page: Page, touch: boolean): Promise<void> {
  // The first press only asks for confirmation and the second must follow within 5 seconds, so
  // nothing is awaited between them.
  await press(page, '#Surrender', touch);
  await press(page, '#Surrender', touch);
  // The message marks the end of the round. Only then does the same button lead to the summary, so
  // the third press has to wait for it.
  await waitForText(page, 'Display_Message', /^Surrendered\./);
  await press(page, '#Surrender', touch);
  await waitForScreen(page, 'Summary');
}

describe('a linked puzzle', () => {
  it('opens exactly that puzzle, and after the round lists all its solutions, grouped', async () => {
    const context = await game.browser.newContext({ ...desktopContext, reducedMotion: 'reduce' });
    const page = await context.newPage();
    // 24 from 3, 4, 7, 8, counted by hand: 8 + 4*(7-3) and 8 - 4*(3-7), each in several
    // orders of the operands of + and *: 2 solutions.
    await page.goto(game.server.url + '#p=24-3-4-7-8');
    // The fragment gives the target and then the four numbers: 24-3-4-7-8 asks for 24 from 3, 4, 7
    // and 8. It is played as a practice round.
    await waitForScreen(page, 'Pass');
    expect(await text(page, 'Pass_Line')).toBe('Get ready for Practice 1');
    await waitForScreen(page, 'Challenge');
    const shown = await shownPuzzle(page);
    // The order on the buttons does not matter here, so a sorted copy is compared.
    expect([shown.target, [...shown.numbers].sort((a, b) => a - b)]).toEqual([24, [3, 4, 7, 8]]);
    expect(await page.locator('#All_Solutions').isHidden()).toBe(true);

    await solveShownRound(page, false);
    // solveShownRound waits for the message, not for this button, so the label is polled until the
    // count is there.
    await expect.poll(() => text(page, 'All_Solutions')).toBe('All solutions (2)');
    await page.locator('#All_Solutions').click();
    await waitForDialog(page, 'SolutionsDialog');
    expect(await text(page, 'Solutions_Count')).toBe('2 solutions, the easiest first.');
    // One row per group, not per order of operands: 8 + 4*(7-3) and 4*(7-3) + 8 share a row.
    expect(await page.locator('#Solutions_List .solution').count()).toBe(2);
    expect(await page.locator('#Solutions_List .easiest .solution-difficulty').count()).toBe(1);
    // The round was won with one of them: that one is marked as the player's, in words.
    expect(await page.locator('#Solutions_List .solution.mine .mine-mark').allTextContents()).toEqual(['your solution']);
    // The dialog holds the focus while it is open.
    expect(await page.evaluate(() => document.activeElement?.closest('#SolutionsDialog') !== null)).toBe(true);
    // Scanned before Escape, so that the open dialog is part of the check.
    expect(await violations(page, 'all solutions')).toEqual([]);

    await page.keyboard.press('Escape');
    await waitForDismissed(page, 'SolutionsDialog');
    expect(await page.locator('#All_Solutions').isVisible()).toBe(true);
    await context.close();
  });

  // The page's own share sheet is replaced by a stand-in, or removed, before the game loads.
  it.each([
    ['copied where there is no share sheet', 'delete Navigator.prototype.share;', 'The link to this puzzle was copied to the clipboard.', true],
    [
      'handed to the share sheet where there is one',
      'Navigator.prototype.share = function (data) { window.__shared = data.url; return Promise.resolve(); };',
      'The puzzle was handed to the share sheet.',
      false,
    ],
  ])('is sent from the play screen after a round: %s, and said so', async (_name, script, said, copied) => {
    const context = await game.browser.newContext(desktopContext);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Must be registered before goto: an init script runs ahead of the page's own scripts, so the
    // game finds the changed Navigator.prototype from the start.
    await context.addInitScript({ content: script });
    const page = await context.newPage();
    await page.goto(game.server.url + '#p=24-3-4-7-8');
    await waitForScreen(page, 'Challenge');
    // surrender() does not fit here: it goes on to the summary, while the share button is pressed
    // on the play screen.
    await press(page, '#Surrender', false);
    await press(page, '#Surrender', false);
    await waitForText(page, 'Display_Message', /^Surrendered\./);
    // A known text goes in first. If the share sheet takes the link, 'before' must still be there
    // at the end, which shows that nothing was copied.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.locator('#Share_Puzzle').click();
    await waitForDialog(page, 'ExplanationDialog');
    const link = game.server.url + '#p=24-3-4-7-8';
    expect(await text(page, 'ExplanationTitle')).toBe('Share puzzle');
    expect(await text(page, 'ExplanationText')).toBe(said + link);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied ? link : 'before');
    // Only one route may be taken: after a copy __shared is still undefined, otherwise it holds
    // the link passed to share.
    expect(await page.evaluate(() => (window as unknown as { __shared?: string }).__shared)).toBe(copied ? undefined : link);
    await context.close();
  });

  // The first link is well formed but unsolvable, as four ones reach 4 at most; the second has one
  // number too large; the third is no puzzle at all.
  it.each([
    ['a puzzle without a solution', '#p=24-1-1-1-1'],
    ['a number out of range', '#p=24-3-4-7-100'],
    ['anything else', '#play'],
  ])('gives the message for %s and starts nothing', async (_name, fragment) => {
    const context = await game.browser.newContext(phoneContext);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before goto, so that errors thrown while the page loads are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(game.server.url + fragment);
    await waitForScreen(page, 'MainMenu');
    await expect.poll(() => page.locator('#Link_Message').isVisible()).toBe(true);
    expect(await text(page, 'Link_Message')).toBe('This puzzle link is not valid.');
    // Longer than a pass screen would take to appear.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => ['Pass', 'Challenge'].map((id) => document.getElementById(id)?.style.left))).not.toContain('0%');
    // A link that had left a challenge behind would turn this label into Continue Challenge.
    expect(await text(page, 'Start_Challenge')).toBe('Start Challenge');
    expect(errors).toEqual([]);
    // It belongs to the main menu: gone once the player moves on.
    await page.getByRole('button', { name: 'Options', exact: true }).tap();
    await waitForScreen(page, 'OptionMenu');
    expect(await page.locator('#Link_Message').isHidden()).toBe(true);
    await context.close();
  });
});

describe('the charts', () => {
  it('keeps a finished challenge in the history across a reload, and charts each game', async () => {
    const context = await game.browser.newContext({ ...phoneContext, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    await press(page, '#Start_Challenge', true);
    await waitForScreen(page, 'Challenge');
    await solveShownRound(page, true);
    await press(page, '#Surrender', true);
    // Challenge is still in place from the first round, so waiting for it alone could return
    // before the second round is up.
    await waitForScreen(page, 'Pass');
    await waitForScreen(page, 'Challenge');
    await surrender(page, true);
    // Two rounds: one solved, one surrendered and marked.
    expect(await page.locator('#Round_Chart rect.bar').count()).toBe(2);
    expect(await page.locator('#Round_Chart rect.bar-lost').count()).toBe(1);
    expect(await page.locator('#Round_Chart tbody tr').count()).toBe(2);
    // Cuts off the hint, so "1.8 (touch to see scoring model)" becomes "1.8", the form compared
    // with the history table below.
    const firstScore = (await text(page, 'FinalScore')).replace(/ \(.*$/, '');
    expect(await violations(page, 'summary with chart')).toEqual([]);

    // The context stays the same, so stored data survives while the page's memory is lost: the
    // first game can reach the chart only through storage.
    await page.reload();
    await waitForScreen(page, 'MainMenu');
    await press(page, '#Start_Challenge', true);
    await waitForScreen(page, 'Challenge');
    await surrender(page, true);
    await press(page, '[data-tap="seeHistory"]', true);
    await waitForDialog(page, 'HistoryDialog');
    expect(await text(page, 'History_Figures')).toMatch(/ · Challenges: 2$/);
    const scores = await page.locator('#History_Chart tbody tr td:nth-child(3)').allTextContents();
    // Oldest game first. The second challenge was surrendered in its first round, with nothing
    // solved, and so scores 0.
    expect(scores).toEqual([firstScore, '0']);
    expect(await page.locator('#History_Chart polyline').count()).toBe(1);
    expect(await violations(page, 'history')).toEqual([]);
    // The browser's back button has to close the dialog.
    await page.goBack();
    await waitForDismissed(page, 'HistoryDialog');
    await context.close();
  });
});
