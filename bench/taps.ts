// Browser measurements of play by raw touches in the built phone game: the latency of a key tap
// (Event Timing, event to next paint) against a bare page of the same keys, and the long tasks
// while rounds are solved, each at several CPU slow-downs.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext, startServer } from '../test/e2e/harness';
import { shownPuzzle, solveFromButtons, waitForText } from '../test/e2e/game';
import { waitForScreen } from '../test/e2e/play';
import { printTable, type Row } from './table';
import { rawTouch, type Touch } from './touch';

/** Taps per page and slow-down; every tap is one figure. */
const TAPS = 48;
/** Between two taps, so that each is answered before the next (a quick player's pace). */
export const TAP_GAP_MS = 250;
/** The keys tapped in turn: a number, an operator, a number, and three DELs back to empty. */
export const KEYS = ['#Number0', '#Plus', '#Number1', '#DEL', '#DEL', '#DEL'];
const THROTTLES = [1, 4, 6];
/** Rounds solved for the long-task figure. */
const ROUNDS = 8;
/** BENCH_TAPS picks rows (latency, long); both by default. */
const rowsWanted = new Set((process.env.BENCH_TAPS ?? 'latency,long').split(','));
/**
 * BENCH_TRACE names a file for a performance trace of the long-task run (open it in the
 * browser's performance panel): what each long task ran.
 */
const traceFile = process.env.BENCH_TRACE;
/** BENCH_STEPS=1 lists each long task of the game's run with the step of the run it fell in. */
const stepsWanted = process.env.BENCH_STEPS === '1';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];

/** Keeps every Event Timing entry of at least 16 ms (the least the browser reports) and every long task. */
const OBSERVE = `
(() => {
  const w = window;
  w.__taps = { events: [], longTasks: [], longTaskStarts: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__taps.events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__taps.longTasks.push(e.duration);
      w.__taps.longTaskStarts.push(performance.timeOrigin + e.startTime);
    }
  }).observe({ type: 'longtask', buffered: true });
})();
`;

interface Recorded {
  events: Array<{ start: number; duration: number }>;
  longTasks: number[];
  /** When each long task began, in milliseconds since the epoch (the bench's own clock). */
  longTaskStarts: number[];
}

const recorded = (page: Page): Promise<Recorded> => page.evaluate(() => (window as unknown as { __taps: Recorded }).__taps);

/** The style sheets the game has loaded by the time it shows the play screen (some come with the part that plays). */
export const loadedStyles = (game: Page): Promise<string[]> =>
  game.evaluate(() => [...document.styleSheets].flatMap((sheet) => (sheet.href ? [new URL(sheet.href).pathname] : [])));

/** The play screen's markup and the game's style sheets with no script: the same keys, drawn the same, doing nothing. */
export function barePage(styles: readonly string[]): string {
  const html = readFileSync('dist/index.html', 'utf8');
  const links = styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
  const challenge = /<section id="Challenge"[\s\S]*?<\/section>/.exec(html)?.[0];
  if (!challenge) throw new Error('no play screen in the built page');
  // Placed and marked as visited, as the game shows its play screen.
  const placed = challenge.replace('<section id="Challenge"', '<section style="left: 0%" data-shown="true" id="Challenge"');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${links}</head><body><main class="app">${placed}</main></body></html>`;
}

/**
 * Each tap's event-to-next-paint time: the longest Event Timing entry among the events of that
 * tap (touch, pointer, click). A tap with no entry took under 16 ms and counts as 16.
 */
function tapTimes(events: Recorded['events'], taps: number): number[] {
  const sorted = [...events].sort((a, b) => a.start - b.start);
  const times: number[] = [];
  let clusterStart = -Infinity;
  for (const e of sorted) {
    if (e.start - clusterStart > TAP_GAP_MS / 2) {
      clusterStart = e.start;
      times.push(e.duration);
    } else times[times.length - 1] = Math.max(times[times.length - 1] ?? 0, e.duration);
  }
  while (times.length < taps) times.push(16);
  return times.sort((a, b) => a - b);
}

const p75 = (sorted: readonly number[]): number => sorted[Math.ceil(sorted.length * 0.75) - 1] ?? Number.NaN;
const shown = (ms: number): string => (ms <= 16 ? '<=16' : ms.toFixed(0));

/** Opens practice on the phone and waits for the play screen. */
export async function openPlay(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForScreen(page, 'MainMenu');
  await page.locator('[data-tap="goPractice"]').tap();
  await waitForScreen(page, 'Challenge');
}

async function tapLatency(url: string): Promise<Row[]> {
  // Each page in a browser of its own: a second tab of one browser may be drawn as a background
  // tab, and a page that does not paint reports no event timings.
  const browsers = [await launchBrowser(), await launchBrowser()];
  let styles: string[] = [];
  const [game, bare] = await Promise.all(
    browsers.map(async (browser) => {
      const context = await browser.newContext(phoneContext);
      await context.addInitScript(OBSERVE);
      await context.route('**/bare.html', (route) => route.fulfill({ contentType: 'text/html', body: barePage(styles) }));
      return context.newPage();
    }),
  );
  if (!game || !bare) throw new Error('no page');
  await openPlay(game, url);
  styles = await loadedStyles(game);
  await bare.goto(`${url}bare.html`);
  const touches: Array<[Page, Touch]> = [
    [game, await rawTouch(game)],
    [bare, await rawTouch(bare)],
  ];
  const rows: Row[] = [];
  // The two pages in turn, tap by tap, so that a busy moment of the machine falls on both.
  const tapBoth = async (taps: number): Promise<void> => {
    for (let i = 0; i < taps; i++) {
      for (const [page, touch] of touches) {
        await touch.tap(KEYS[i % KEYS.length] ?? '#DEL');
        await page.waitForTimeout(TAP_GAP_MS);
      }
    }
  };
  for (const throttle of THROTTLES) {
    for (const [, touch] of touches) await touch.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // One turn of the keys uncounted at each slow-down: a first press's work (a sound's first
    // start, a key's first layer) is not what a player waits for on every tap.
    await tapBoth(KEYS.length);
    for (const [page] of touches) {
      await page.evaluate(() => void ((window as unknown as { __taps: Recorded }).__taps.events.length = 0));
    }
    await tapBoth(TAPS);
    const gameP75 = p75(tapTimes((await recorded(game)).events, TAPS));
    const bareP75 = p75(tapTimes((await recorded(bare)).events, TAPS));
    rows.push([
      `Key tap to next paint, p75 of ${TAPS}, ${throttle}x CPU: game / bare page (ms)`,
      `${shown(gameP75)} / ${shown(bareP75)} (+${Math.max(0, gameP75 - Math.max(16, bareP75)).toFixed(0)})`,
      'game within 16.7 of bare',
    ]);
  }
  for (const browser of browsers) await browser.close();
  return rows;
}

/** The run's steps as they began, by the bench's clock: which one a long task fell in. */
type Steps = Array<{ at: number; step: string }>;

/** Solves the shown round by raw touches, then taps on to the next round's play screen; returns the taps made. */
async function solveByTouch(page: Page, touch: Touch, steps: Steps, round: number): Promise<number> {
  const { target, numbers } = await shownPuzzle(page);
  const keys = solveFromButtons(numbers, target);
  if (!keys) throw new Error(`no solution for ${target} from ${numbers.join(', ')}`);
  const ids: Record<string, string> = { '(': 'StartParenthesis', ')': 'EndParenthesis', '+': 'Plus', '-': 'Minus', '*': 'Multiply', '/': 'Divide' };
  for (const key of keys) {
    steps.push({ at: Date.now(), step: `round ${round}: key ${key}` });
    await touch.tap(typeof key === 'number' ? `#Number${key}` : `#${ids[key]}`);
    await page.waitForTimeout(TAP_GAP_MS);
  }
  steps.push({ at: Date.now(), step: `round ${round}: =` });
  await touch.tap('#Equal');
  await waitForText(page, 'Display_Message', /^Bingo! /);
  steps.push({ at: Date.now(), step: `round ${round}: next round` });
  await touch.tap('#Surrender');
  await waitForScreen(page, 'Pass');
  await waitForScreen(page, 'Challenge');
  return keys.length + 2;
}

function printSteps(long: readonly number[], starts: readonly number[], steps: Steps): void {
  long.forEach((ms, i) => {
    if (ms <= 50) return;
    const at = starts[i] ?? 0;
    const step = steps.filter((s) => s.at <= at).at(-1)?.step ?? 'before the run';
    console.log(`long task ${ms.toFixed(0)} ms, ${step}`);
  });
}

const longTaskFigure = (long: readonly number[]): string =>
  `${long.filter((d) => d > 50).length} (longest ${Math.max(0, ...long).toFixed(0)} ms)`;

/**
 * The long tasks of as many taps on the bare page, at the same pace: what the browser's own
 * handling of a touch (hit tests, the pressed look, the mouse events and click it makes) costs.
 */
async function longTasksOfBareTaps(browser: Browser, url: string, throttle: number, taps: number, styles: readonly string[]): Promise<number[]> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(OBSERVE);
  await context.route('**/bare.html', (route) => route.fulfill({ contentType: 'text/html', body: barePage(styles) }));
  const page = await context.newPage();
  const touch = await rawTouch(page);
  await touch.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${url}bare.html`);
  for (let i = 0; i < taps; i++) {
    await touch.tap(KEYS[i % KEYS.length] ?? '#DEL');
    await page.waitForTimeout(TAP_GAP_MS);
  }
  const long = (await recorded(page)).longTasks;
  await context.close();
  return long;
}

async function longTasksWhileSolving(browser: Browser, url: string, throttle: number): Promise<Row[]> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  const touch = await rawTouch(page);
  await touch.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const events: unknown[] = [];
  if (traceFile) {
    touch.cdp.on('Tracing.dataCollected', ({ value }) => void events.push(...value));
    await touch.cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
  }
  const steps: Steps = [{ at: Date.now(), step: 'start-up' }];
  await page.goto(url);
  await waitForScreen(page, 'MainMenu');
  // Start-up ends once the play half is in: a long task before the Practice tap is start-up's.
  await page.waitForFunction(() => [...document.styleSheets].some((sheet) => /\/playHalf-[^/]*\.css$/.test(sheet.href ?? '')), undefined, { polling: 100 });
  const solvingFrom = Date.now();
  steps.push({ at: solvingFrom, step: 'Practice' });
  await touch.tap('[data-tap="goPractice"]');
  await waitForScreen(page, 'Challenge');
  let taps = 1;
  for (let round = 0; round < ROUNDS; round++) taps += await solveByTouch(page, touch, steps, round + 1);
  const { longTasks, longTaskStarts } = await recorded(page);
  if (stepsWanted) printSteps(longTasks, longTaskStarts, steps);
  const ofStartUp = (_: number, i: number): boolean => (longTaskStarts[i] ?? 0) < solvingFrom;
  const startUp = longTasks.filter(ofStartUp);
  const solving = longTasks.filter((ms, i) => !ofStartUp(ms, i));
  const styles = await loadedStyles(page);
  if (traceFile) {
    const done = new Promise<void>((ok) => touch.cdp.once('Tracing.tracingComplete', () => ok()));
    await touch.cdp.send('Tracing.end');
    await done;
    writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
  }
  await context.close();
  const bare = await longTasksOfBareTaps(browser, url, throttle, taps, styles);
  return [
    // A cold first visit (no code cache, first fonts): compiling and the first layout, not play.
    [`Long tasks over 50 ms, start-up until the main menu shows and the play half is in, ${throttle}x CPU`, longTaskFigure(startUp), '-'],
    [`Long tasks over 50 ms while solving: from the Practice tap to the end of round ${ROUNDS} (${taps} taps by touch), ${throttle}x CPU`, longTaskFigure(solving), '0'],
    [`Long tasks over 50 ms, as many taps on a bare page of the same keys, ${throttle}x CPU`, longTaskFigure(bare), '(what the browser alone costs)'],
  ];
}

export async function runTapsBench(): Promise<void> {
  const server = await startServer();
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    if (rowsWanted.has('latency')) rows.push(...(await tapLatency(server.url)));
    if (rowsWanted.has('long')) rows.push(...(await longTasksWhileSolving(browser, server.url, 6)));
  } finally {
    await browser.close();
    await server.close();
  }
  printTable('Browser: play by raw touches (phone build)', ['measure', 'figure', 'goal'], rows);
}
