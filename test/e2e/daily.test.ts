// The daily set on the built game: a whole set played on the phone and kept over a reload, the
// same five puzzles for two pages of one day, links that start nothing, and the new screens
// checked for axe and for controls in reach.
import { describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { desktopContext, phoneContext } from './harness';
import { seededContext, useBuiltGame } from './setup';
import { press, shownPuzzle, solveShownRound, storedFile, text, waitForDialog, waitForDismissed, waitForScreen, waitForText } from './game';
import { layoutFaults } from './layoutRules';
import { makeDailySet } from '../../src/engine/dailySet';

const game = useBuiltGame();

// Christmas evening in Los Angeles, when the UTC date is already the 26th: the local date names
// the day, so the 26th is not out yet there.
const christmasEvening = new Date('2026-12-26T03:00:00Z');
const local: BrowserContextOptions = { timezoneId: 'America/Los_Angeles', reducedMotion: 'reduce' };

async function openAt(options: BrowserContextOptions, hash = '', files?: Record<string, string>): Promise<Page> {
  const context = files ? await seededContext(game, { ...options, ...local }, files) : await game.browser.newContext({ ...options, ...local });
  const page = await context.newPage();
  await page.clock.setFixedTime(christmasEvening);
  await page.goto(game.server.url + hash);
  await waitForScreen(page, 'MainMenu');
  return page;
}

async function violations(page: Page, where: string): Promise<string[]> {
  const found: string[] = [];
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme });
    const result = await new AxeBuilder({ page }).analyze();
    found.push(...result.violations.map((v) => `${where} (${colorScheme}): ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`));
  }
  await page.emulateMedia({ colorScheme: 'dark' });
  return found;
}

/** Plays the round on view: solved, or surrendered; gives the numbers shown and the button's text after it. */
async function playDailyRound(page: Page, how: 'solve' | 'surrender', touch: boolean): Promise<{ numbers: number[]; next: string }> {
  await waitForScreen(page, 'Challenge');
  const { numbers } = await shownPuzzle(page);
  if (how === 'solve') await solveShownRound(page, touch);
  else {
    await press(page, '#Surrender', touch);
    await press(page, '#Surrender', touch);
    await waitForText(page, 'Display_Message', /^Surrendered\./);
  }
  return { numbers, next: await text(page, 'Surrender') };
}

/** Every round of the set on view, each as `plan` says, ending on the result card. */
async function playSet(page: Page, plan: ReadonlyArray<'solve' | 'surrender'>, touch: boolean): Promise<{ lines: string[]; numbers: number[][] }> {
  const lines: string[] = [];
  const numbers: number[][] = [];
  for (const how of plan) {
    await waitForScreen(page, 'Pass');
    lines.push(await text(page, 'Pass_Line'));
    const round = await playDailyRound(page, how, touch);
    lines.push(round.next);
    numbers.push(round.numbers);
    await press(page, '#Surrender', touch);
  }
  await waitForScreen(page, 'DailyResult');
  return { lines, numbers };
}

describe('the daily set', () => {
  it('is played whole on the phone, kept over a reload, and counted by the statistics', async () => {
    const page = await openAt(phoneContext);
    expect(await waitForText(page, 'Daily_Status', 'New today · streak 0')).toBe('New today · streak 0');
    await press(page, '#Daily_Puzzle', true);
    const played = await playSet(page, ['solve', 'surrender', 'solve', 'solve', 'solve'], true);
    expect(played.lines).toEqual([
      'Daily 1 of 5', 'Press here to the next daily puzzle',
      'Daily 2 of 5', 'Press here to the next daily puzzle',
      'Daily 3 of 5', 'Press here to the next daily puzzle',
      'Daily 4 of 5', 'Press here to the next daily puzzle',
      'Daily 5 of 5', 'Press here to see the daily result',
    ]);
    // The pinned set of the day, in the order its numbers are shown.
    expect(played.numbers).toEqual(makeDailySet('2026-12-25').puzzles.map((p) => p.numbers));
    const card = await text(page, 'Daily_Card');
    expect(card).toMatch(/^2026-12-254\/5 solved in \d+:\d\d/);
    expect(card).toMatch(/2\. Intermediate\d+:\d\dNot solved/);
    expect(card).toContain('Streak: 1 day · Best: 1 day');
    expect(card).toMatch(/Next set in 5:00:00$/);
    const file = await storedFile(page, 'sumvoraDaily.conf');
    expect(file).toMatch(/^date=2026-12-25,p1=solved:\d+,p2=missed:\d+,p3=solved:\d+,p4=solved:\d+,p5=solved:\d+\n/);
    // Nothing of it reached the challenge's files.
    expect(await storedFile(page, 'latestStop.conf')).toBeUndefined();
    expect(await storedFile(page, 'sumvoraHistory.conf')).toBeUndefined();

    await page.reload();
    await waitForScreen(page, 'MainMenu');
    expect(await waitForText(page, 'Daily_Status', /^Done today/)).toBe('Done today · streak 1');
    await press(page, '[data-tap="seeDailyStatistics"]', true);
    await waitForDialog(page, 'DailyStatsDialog');
    expect(await text(page, 'Daily_Stats')).toMatch(/^Sets played1Solved80 %Current streak1 dayBest streak1 day/);
    await press(page, '#DailyStatsDialog .button-row .btn', true);
    await waitForDismissed(page, 'DailyStatsDialog');

    // Opened again, the card with the time to the next set; a replay keeps the kept result.
    await press(page, '#Daily_Puzzle', true);
    await waitForScreen(page, 'DailyResult');
    expect(await text(page, 'Daily_Card')).toContain('4/5 solved');
    await press(page, '[data-tap="replayDaily"]', true);
    await playSet(page, ['surrender', 'surrender', 'surrender', 'surrender', 'surrender'], true);
    expect(await text(page, 'Daily_Card')).toContain('A replay for fun: your kept result stays as it was.');
    expect(await storedFile(page, 'sumvoraDaily.conf')).toMatch(/^date=2026-12-25,p1=solved:\d+,p2=missed/);
    await page.context().close();
  }, 120_000);

  it('gives two pages of one day the same five puzzles', async () => {
    const sets: number[][][] = [];
    for (const options of [phoneContext, desktopContext]) {
      const page = await openAt(options, '#d=2026-12-20');
      const touch = options === phoneContext;
      sets.push((await playSet(page, ['surrender', 'surrender', 'surrender', 'surrender', 'surrender'], touch)).numbers);
      expect(await text(page, 'Daily_Card')).toContain('An archive game: it changes no streak.');
      // An archive game is kept as no day.
      expect(await storedFile(page, 'sumvoraDaily.conf')).not.toContain('date=');
      await page.context().close();
    }
    expect(sets[0]).toEqual(sets[1]);
    expect(sets[0]).toEqual(makeDailySet('2026-12-20').puzzles.map((p) => p.numbers));
  }, 120_000);

  it.each([
    ['a day after today', '#d=2026-12-26', 'This daily puzzle is not out yet.'],
    ['a day that is none', '#d=2026-02-30', 'This daily puzzle link is not valid.'],
    ['no date at all', '#d=abc', 'This daily puzzle link is not valid.'],
    ['a year before the first', '#d=2025-12-31', 'This daily puzzle link is not valid.'],
  ])('starts nothing for %s', async (_name, hash, message) => {
    const page = await openAt(phoneContext, hash);
    expect(await waitForText(page, 'Link_Message', message)).toBe(message);
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => document.getElementById('MainMenu')?.style.left)).toBe('0%');
    expect(await page.evaluate(() => document.getElementById('Pass')?.style.left)).not.toBe('0%');
    await page.context().close();
  });
});

describe('the daily screens', () => {
  it.each([
    ['phone', { width: 320, height: 568 }],
    ['landscape phone', { width: 568, height: 320 }],
    ['landscape phone', { width: 667, height: 375 }],
  ])('are axe clean and in reach on a %s of %j', async (_name, viewport) => {
    // Today's set finished already: "Daily Puzzle" shows its card.
    const finished = 'date=2026-12-25,p1=solved:41,p2=hinted:63,p3=missed:120,p4=solved:30,p5=solved:58';
    const page = await openAt({ ...desktopContext, hasTouch: true, viewport }, '', { 'sumvoraDaily.conf': finished });
    const cdp = await page.context().newCDPSession(page);
    await waitForText(page, 'Daily_Status', /streak/);
    const faults = [...(await layoutFaults(page, cdp))];
    await press(page, '[data-tap="seeDailyStatistics"]', false);
    await waitForDialog(page, 'DailyStatsDialog');
    faults.push(...(await layoutFaults(page, cdp)), ...(await violations(page, 'statistics')));
    await page.keyboard.press('Escape');
    await waitForDismissed(page, 'DailyStatsDialog');
    await press(page, '#Daily_Puzzle', false);
    await waitForScreen(page, 'DailyResult');
    expect(await text(page, 'Daily_Card')).toContain('4/5 solved in 5:12');
    faults.push(...(await layoutFaults(page, cdp)), ...(await violations(page, 'result card')));
    expect(faults.join('\n')).toBe('');
    await page.context().close();
  }, 120_000);
});

describe("the main menu's daily line", () => {
  /** Every button of the main menu by what it does, with its box. */
  const menuBoxes = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#MainMenu button')].map((b) => {
        const { x, y, width, height } = b.getBoundingClientRect();
        return { tap: b.dataset.tap, x, y, width, height };
      }),
    );
  // The longest line of each kind the button can show, with a streak of four figures.
  const longest = ['New today · streak 9999', '4 of 5 today · streak 9999', 'Done today · streak 9999'];

  it.each([
    ['a narrow phone', { width: 320, height: 568 }],
    ['a tall phone', { width: 390, height: 844 }],
    ['a landscape phone', { width: 667, height: 375 }],
  ])('moves no button when it fills in or changes, on %s', async (_name, viewport) => {
    const context = await game.browser.newContext({ ...phoneContext, viewport, ...local, serviceWorkers: 'block' });
    // The daily part is held back until the menu as first shown is measured.
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await context.route(/\/assets\/dailyScreens-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.clock.setFixedTime(christmasEvening);
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    expect(await page.locator('#Daily_Status').isHidden()).toBe(true);
    const first = await menuBoxes(page);
    release();
    await waitForText(page, 'Daily_Status', 'New today · streak 0');
    expect(await menuBoxes(page)).toEqual(first);
    for (const line of longest) {
      await page.evaluate((text) => {
        document.getElementById('Daily_Status')!.textContent = text;
      }, line);
      expect(await menuBoxes(page), line).toEqual(first);
    }
    await context.close();
  });
});
