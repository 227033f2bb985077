// What the game adds after a round: every solution of the puzzle, the rounds and challenges as
// charts, and a puzzle sent as a link, on the built game.
import { describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { desktopContext, phoneContext } from './harness';
import { seededContext, useBuiltGame } from './setup';
import { press, shownPuzzle, solveShownRound, text, waitForDialog, waitForDismissed, waitForScreen, waitForStoredFile, waitForText } from './game';

const game = useBuiltGame();

async function violations(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => `${where}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** Surrenders the round on view and goes on to the summary. */
async function surrender(page: Page, touch: boolean): Promise<void> {
  await press(page, '#Surrender', touch);
  await press(page, '#Surrender', touch);
  await waitForText(page, 'Display_Message', /^Surrendered\./);
  await press(page, '#Surrender', touch);
  await waitForScreen(page, 'Summary');
}

/** From the main menu on a phone: starts a game, solves its first round, surrenders the second. */
async function solveThenSurrender(page: Page, start: string): Promise<void> {
  await press(page, start, true);
  await waitForScreen(page, 'Challenge');
  await solveShownRound(page, true);
  await press(page, '#Surrender', true);
  await waitForScreen(page, 'Pass');
  await waitForScreen(page, 'Challenge');
  await surrender(page, true);
}

describe('a linked puzzle', () => {
  it('opens exactly that puzzle, and after the round lists all its solutions, grouped', async () => {
    const context = await game.browser.newContext({ ...desktopContext, reducedMotion: 'reduce' });
    const page = await context.newPage();
    // 24 from 3, 4, 7, 8, counted by hand: 8 + 4*(7-3) and 8 - 4*(3-7), each in several
    // orders of the operands of + and *: 2 solutions.
    await page.goto(game.server.url + '#p=24-3-4-7-8');
    await waitForScreen(page, 'Pass');
    expect(await text(page, 'Pass_Line')).toBe('Get ready for Practice 1');
    await waitForScreen(page, 'Challenge');
    const shown = await shownPuzzle(page);
    expect([shown.target, [...shown.numbers].sort((a, b) => a - b)]).toEqual([24, [3, 4, 7, 8]]);
    expect(await page.locator('#All_Solutions').isHidden()).toBe(true);

    await solveShownRound(page, false);
    await expect.poll(() => text(page, 'All_Solutions')).toBe('All solutions (2)');
    await page.locator('#All_Solutions').click();
    await waitForDialog(page, 'SolutionsDialog');
    expect(await text(page, 'Solutions_Count')).toBe('2 solutions, the easiest first.');
    expect(await page.locator('#Solutions_List .solution').count()).toBe(2);
    expect(await page.locator('#Solutions_List .easiest .solution-difficulty').count()).toBe(1);
    // The round was won with one of them: that one is marked as the player's, in words.
    expect(await page.locator('#Solutions_List .solution.mine .mine-mark').allTextContents()).toEqual(['your solution']);
    // The dialog holds the focus while it is open.
    expect(await page.evaluate(() => document.activeElement?.closest('#SolutionsDialog') !== null)).toBe(true);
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
    await context.addInitScript({ content: script });
    const page = await context.newPage();
    await page.goto(game.server.url + '#p=24-3-4-7-8');
    await waitForScreen(page, 'Challenge');
    await press(page, '#Surrender', false);
    await press(page, '#Surrender', false);
    await waitForText(page, 'Display_Message', /^Surrendered\./);
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.locator('#Share_Puzzle').click();
    await waitForDialog(page, 'ExplanationDialog');
    const link = game.server.url + '#p=24-3-4-7-8';
    expect(await text(page, 'ExplanationTitle')).toBe('Share puzzle');
    expect(await text(page, 'ExplanationText')).toBe(said + link);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied ? link : 'before');
    expect(await page.evaluate(() => (window as unknown as { __shared?: string }).__shared)).toBe(copied ? undefined : link);
    await context.close();
  });

  it('shows the link in a narrow window broken only after separators, with a close button', async () => {
    const context = await game.browser.newContext({ ...desktopContext, viewport: { width: 320, height: 568 }, reducedMotion: 'reduce' });
    await context.addInitScript({ content: 'delete Navigator.prototype.share;' });
    const page = await context.newPage();
    await page.goto(game.server.url + '#p=24-11-13-17-19');
    await waitForScreen(page, 'Challenge');
    await press(page, '#Surrender', false);
    await press(page, '#Surrender', false);
    await waitForText(page, 'Display_Message', /^Surrendered\./);
    await page.locator('#Share_Puzzle').click();
    await waitForDialog(page, 'ExplanationDialog');
    const link = await page.evaluate(() => {
      const p = document.querySelector('#ExplanationText .share-link')!;
      const pieces = [...p.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
      const lines = new Set<number>();
      let split = 0;
      for (const piece of pieces) {
        const range = document.createRange();
        range.selectNodeContents(piece);
        const rects = [...range.getClientRects()];
        if (rects.length !== 1) split += 1;
        for (const r of rects) lines.add(Math.round(r.top));
      }
      return { text: p.textContent, lines: lines.size, split };
    });
    // The whole address, on more than one line, and no piece between two separators cut in two.
    expect(link).toEqual({ text: game.server.url + '#p=24-11-13-17-19', lines: expect.any(Number), split: 0 });
    expect(link.lines).toBeGreaterThan(1);
    const close = page.locator('#ExplanationDialog .dialog-close');
    expect(await close.getAttribute('aria-label')).toBe('Close');
    const box = (await close.boundingBox())!;
    expect([box.x >= 0, box.y >= 0, box.x + box.width <= 320, box.width >= 44, box.height >= 44]).toEqual([true, true, true, true, true]);
    await close.click();
    await waitForDismissed(page, 'ExplanationDialog');
    await context.close();
  });

  it('plays at the stored volume though it skips the main menu\'s start', async () => {
    // The slider starts at 50 on the page; the phone's stored settings say 100.
    const context = await seededContext(game, { ...phoneContext, reducedMotion: 'reduce' }, {
      'sumvora.conf': 'randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100',
    });
    const page = await context.newPage();
    await page.goto(game.server.url + '#p=24-3-4-7-8');
    await waitForScreen(page, 'Challenge');
    await press(page, '#Speaker', true);
    await waitForDialog(page, 'VolumeDialog');
    expect(await page.locator('#Slider').inputValue()).toBe('100');
    await page.locator('#Slider').fill('70');
    await press(page, '#VolumeDialog .tap-area', true);
    await waitForDismissed(page, 'VolumeDialog');
    // Closed during a game, the dialog stores and saves the setting.
    await waitForStoredFile(page, 'sumvora.conf', /volume=70$/);
    await context.close();
  });

  it.each([
    ['a puzzle without a solution', '#p=24-1-1-1-1'],
    ['a number out of range', '#p=24-3-4-7-100'],
    ['anything else', '#play'],
  ])('gives the message for %s and starts nothing', async (_name, fragment) => {
    const context = await game.browser.newContext(phoneContext);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(game.server.url + fragment);
    await waitForScreen(page, 'MainMenu');
    await expect.poll(() => page.locator('#Link_Message').isVisible()).toBe(true);
    expect(await text(page, 'Link_Message')).toBe('This puzzle link is not valid.');
    // Longer than a pass screen would take to appear.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => ['Pass', 'Challenge'].map((id) => document.getElementById(id)?.style.left))).not.toContain('0%');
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
  it.each([
    [320, 568],
    [844, 390],
  ])('draws every bar of the rounds whole at the drawing\'s own shape in a %ix%i window', async (width, height) => {
    const context = await game.browser.newContext({ ...phoneContext, viewport: { width, height }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    await solveThenSurrender(page, '[data-tap="goPractice"]');
    const shape = await page.evaluate(() => {
      const box = document.getElementById('Round_Chart')!;
      const svg = box.querySelector('svg.chart')!.getBoundingClientRect();
      const bars = [...box.querySelectorAll('rect.bar')].map((b) => b.getBoundingClientRect());
      return {
        hidden: box.scrollHeight - box.clientHeight,
        ratio: svg.height / svg.width,
        bars: bars.length,
        barsInside: bars.every((b) => b.top >= svg.top - 0.5 && b.bottom <= svg.bottom + 0.5),
      };
    });
    // The drawing is 320 by 160 units: half as tall as wide, and nothing of it behind the box's edge.
    expect(shape).toEqual({ hidden: 0, ratio: expect.closeTo(0.5, 1), bars: 2, barsInside: true });
    await context.close();
  });

  it('keeps a finished challenge in the history across a reload, and charts each game', async () => {
    const context = await game.browser.newContext({ ...phoneContext, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    await solveThenSurrender(page, '#Start_Challenge');
    // Two rounds: one solved, one surrendered and marked.
    expect(await page.locator('#Round_Chart rect.bar').count()).toBe(2);
    expect(await page.locator('#Round_Chart rect.bar-lost').count()).toBe(1);
    expect(await page.locator('#Round_Chart tbody tr').count()).toBe(2);
    const firstScore = (await text(page, 'FinalScore')).replace(/ \(.*$/, '');
    expect(await violations(page, 'summary with chart')).toEqual([]);

    await page.reload();
    await waitForScreen(page, 'MainMenu');
    await press(page, '#Start_Challenge', true);
    await waitForScreen(page, 'Challenge');
    await surrender(page, true);
    await press(page, '[data-tap="seeHistory"]', true);
    await waitForDialog(page, 'HistoryDialog');
    expect(await text(page, 'History_Figures')).toMatch(/ · Challenges: 2$/);
    const scores = await page.locator('#History_Chart tbody tr td:nth-child(3)').allTextContents();
    expect(scores).toEqual([firstScore, '0']);
    expect(await page.locator('#History_Chart polyline').count()).toBe(1);
    expect(await violations(page, 'history')).toEqual([]);
    await page.goBack();
    await waitForDismissed(page, 'HistoryDialog');
    await context.close();
  });
});
