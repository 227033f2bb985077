// Browser measurements of what the game shows after a round: the "All solutions" dialog drawn
// for the longest solution list at bound 20, the history dialog drawn for 200 challenges, and
// the daily statistics dialog drawn for 400 days.
// Each time is the click's own handling, forced style and layout included, in the built phone game.
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext, startServer } from '../test/e2e/harness';
import { press, waitForDialog, waitForDismissed, waitForScreen, waitForText } from '../test/e2e/game';
import { formatHistory, historyLimit, type HistoryEntry } from '../src/settings/historyFile';
import { dailyDaysLimit, emptyDailyRecords, formatDaily, type DailyDay } from '../src/settings/dailyFile';
import { dateOfDay, dayNumber } from '../src/engine/calendar';
import { longestSolutionList } from './engine';
import { printTable, type Row } from './table';

const RUNS = 20;

/** Milliseconds from the click reaching the page to the end of its handling and the layout after it. */
async function clickTime(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const control = document.querySelector<HTMLElement>(sel);
    if (!control) throw new Error('no control ' + sel);
    let start = 0;
    let time = NaN;
    document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
    window.addEventListener(
      'click',
      () => {
        void document.body.offsetHeight;
        time = performance.now() - start;
      },
      { once: true },
    );
    control.click();
    return time;
  }, selector);
}

async function timeDialog(page: Page, opener: string, dialog: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(await clickTime(page, opener));
    await waitForDialog(page, dialog);
    await page.locator(`#${dialog} .dialog-box [data-tap^="exit"]`).click();
    await waitForDismissed(page, dialog);
  }
  return times.sort((a, b) => a - b);
}

const medianMax = (t: readonly number[]): string => `${(t[Math.floor(t.length / 2)] ?? NaN).toFixed(2)} / ${(t.at(-1) ?? NaN).toFixed(2)}`;

function challenges(count: number): HistoryEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    date: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
    target: '24',
    solved: i % 9,
    score: Math.round(((i * 37) % 120) * 100) / 100,
    seconds: 60 + (i % 7) * 11,
  }));
}

/** `count` finished days up to the day before the page's date, outcomes varied. */
function dailyDays(count: number): DailyDay[] {
  const outcomes = ['solved', 'hinted', 'missed'] as const;
  const last = dayNumber('2026-12-24');
  return Array.from({ length: count }, (_, i) => ({
    date: dateOfDay(last - count + 1 + i),
    results: Array.from({ length: 5 }, (_, k) => ({ outcome: outcomes[(i * 7 + k * 3) % 3] ?? 'solved', seconds: 20 + ((i + k) % 9) * 13 })),
  }));
}

/** Milliseconds of the statistics button's click and what it started, layout included. */
async function timeStatistics(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(
      await page.evaluate(async () => {
        const control = document.querySelector<HTMLElement>('#MainMenu [data-tap="seeDailyStatistics"]');
        if (!control) throw new Error('no statistics button');
        const start = performance.now();
        control.click();
        // The dialog draws in the promise callback the click queued.
        await Promise.resolve();
        void document.body.offsetHeight;
        return performance.now() - start;
      }),
    );
    await waitForDialog(page, 'DailyStatsDialog');
    await page.locator('#DailyStatsDialog .dialog-box [data-tap^="exit"]').click();
    await waitForDismissed(page, 'DailyStatsDialog');
  }
  return times.sort((a, b) => a - b);
}

export async function runExtrasBench(): Promise<void> {
  const longest = longestSolutionList(20, [24]);
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...phoneContext, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(server.url);
    await waitForScreen(page, 'MainMenu');
    await page.evaluate(async (text) => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('sumvoraHistory.conf', { create: true });
      const writable = await file.createWritable();
      await writable.write(text);
      await writable.close();
    }, formatHistory(challenges(historyLimit)));
    await page.evaluate(async (text) => {
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle('sumvoraDaily.conf', { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    }, formatDaily({ ...emptyDailyRecords(), days: dailyDays(dailyDaysLimit) }));

    // The longest list's puzzle as a linked round, surrendered: its buttons and then the summary.
    await page.goto(`${server.url}#p=${longest.target}-${longest.numbers.join('-')}`);
    await page.reload();
    await waitForScreen(page, 'Challenge');
    await press(page, '#Surrender', true);
    await press(page, '#Surrender', true);
    await waitForText(page, 'Display_Message', /^Surrendered\./);
    const solutions = await timeDialog(page, '#All_Solutions', 'SolutionsDialog');
    await press(page, '#Surrender', true);
    await waitForScreen(page, 'Summary');
    const history = await timeDialog(page, '[data-tap="seeHistory"]', 'HistoryDialog');
    await press(page, '[data-tap="goMainMenu"]', true);
    await waitForScreen(page, 'MainMenu');
    await waitForText(page, 'Daily_Status', /streak/);
    const statistics = await timeStatistics(page);

    const rows: Row[] = [
      [`"All solutions" for ${longest.target} from ${longest.numbers.join(', ')} (${longest.count} solutions)`, medianMax(solutions), '< 16'],
      [`History dialog at ${historyLimit} challenges`, medianMax(history), '< 16'],
      [`Daily statistics dialog at ${dailyDaysLimit} days`, medianMax(statistics), '< 16'],
    ];
    printTable(`Browser: round extras, ms to draw, median / max of ${RUNS}`, ['measure', 'ms', 'goal'], rows);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
