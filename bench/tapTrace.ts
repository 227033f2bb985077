// Where a key tap's time goes: a Chromium trace of raw taps on the game and on the bare page of
// the same keys, summed per tap and per rendering phase on the page's main thread. Not a goal
// row: it tells the next person which phase to look at when the tap rows are over their goal.
//   npm run bench -- tapTrace
// Settings from the environment: TAP_TRACE_THROTTLE (CPU slow-down, 4 by default),
// TAP_TRACE_SAVE=<file prefix> (keeps both traces as <prefix>-game.json and <prefix>-bare.json,
// for the browser's performance panel), TAP_TRACE_INVALIDATIONS=1 (records which node's style,
// layout or paint each change dirtied: a larger trace, slower taps).
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext, startServer } from '../test/e2e/harness';
import { printTable, type Row } from './table';
import { rawTouch } from './touch';
import { barePage, loadedStyles, openPlay, KEYS, TAP_GAP_MS } from './taps';

const CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  ...(process.env.TAP_TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
];
/** Taps traced per page and slow-down. */
const TRACED_TAPS = 24;
const THROTTLE = Number(process.env.TAP_TRACE_THROTTLE ?? 4);
/** The phases shown, in the order a frame runs them. */
const PHASES = ['EventDispatch', 'FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];
const SHOWN = [...PHASES, 'RasterTask'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string }; beginData?: { dirtyObjects?: number; totalObjects?: number } };
}

/** What one page's taps cost on its main thread, per tap on average. */
interface TapCost {
  /** Milliseconds per phase. */
  phases: Map<string, number>;
  paintsPerTap: number;
  rasterTasksPerTap: number;
  /** Layout objects laid out of all there are, per layout. */
  dirtyObjects: number;
  totalObjects: number;
}

/** The thread that ran the touch events: the page's main thread. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const touch = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
  return touch && { pid: touch.pid, tid: touch.tid };
}

function summarise(events: TraceEvent[]): TapCost {
  const main = mainThread(events);
  const own = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const taps = own.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart').length || 1;
  const phases = new Map<string, number>();
  let paints = 0;
  let dirty = 0;
  let total = 0;
  let layouts = 0;
  for (const e of own) {
    if (!PHASES.includes(e.name)) continue;
    phases.set(e.name, (phases.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    if (e.name === 'Paint') paints++;
    if (e.name === 'Layout') {
      layouts++;
      dirty += e.args?.beginData?.dirtyObjects ?? 0;
      total += e.args?.beginData?.totalObjects ?? 0;
    }
  }
  // Tiles are drawn off the main thread, by the page's raster workers: not slowed by the throttle,
  // but a frame whose tiles are late misses its draw.
  const raster = events.filter((e) => main && e.pid === main.pid && e.name === 'RasterTask' && e.ph === 'X');
  phases.set('RasterTask', raster.reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0));
  for (const [name, ms] of phases) phases.set(name, ms / taps);
  return {
    phases,
    paintsPerTap: paints / taps,
    rasterTasksPerTap: raster.length / taps,
    dirtyObjects: layouts ? dirty / layouts : 0,
    totalObjects: layouts ? total / layouts : 0,
  };
}

async function traceTaps(browser: Browser, page: Page): Promise<TapCost> {
  const touch = await rawTouch(page);
  await touch.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // One round of keys untraced, so that first-use work (fonts, sounds, boxes) is not counted.
  for (const key of KEYS) {
    await touch.tap(key);
    await page.waitForTimeout(TAP_GAP_MS);
  }
  await browser.startTracing(page, { categories: CATEGORIES });
  for (let i = 0; i < TRACED_TAPS; i++) {
    await touch.tap(KEYS[i % KEYS.length] ?? '#DEL');
    await page.waitForTimeout(TAP_GAP_MS);
  }
  const raw = (await browser.stopTracing()).toString('utf8');
  const saveTo = process.env.TAP_TRACE_SAVE;
  if (saveTo) writeFileSync(`${saveTo}-${page.url().includes('bare') ? 'bare' : 'game'}.json`, raw);
  const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
  return summarise(trace.traceEvents);
}

export async function runTapTrace(): Promise<void> {
  const server = await startServer();
  const rows: Row[] = [];
  const costs: TapCost[] = [];
  let styles: string[] = []; // the game's, taken while it runs first
  try {
    for (const which of ['game', 'bare'] as const) {
      const browser = await launchBrowser();
      const context = await browser.newContext(phoneContext);
      await context.route('**/bare.html', (route) => route.fulfill({ contentType: 'text/html', body: barePage(styles) }));
      const page = await context.newPage();
      if (which === 'game') {
        await openPlay(page, server.url);
        styles = await loadedStyles(page);
      } else await page.goto(`${server.url}bare.html`);
      costs.push(await traceTaps(browser, page));
      await browser.close();
    }
  } finally {
    await server.close();
  }
  const [game, bare] = costs;
  if (!game || !bare) return;
  for (const name of SHOWN) {
    rows.push([name, (game.phases.get(name) ?? 0).toFixed(2), (bare.phases.get(name) ?? 0).toFixed(2)]);
  }
  rows.push(['Raster tasks per tap', game.rasterTasksPerTap.toFixed(1), bare.rasterTasksPerTap.toFixed(1)]);
  rows.push(['Paint events per tap', game.paintsPerTap.toFixed(1), bare.paintsPerTap.toFixed(1)]);
  rows.push([
    'Layout: objects laid out / all',
    `${game.dirtyObjects.toFixed(0)} / ${game.totalObjects.toFixed(0)}`,
    `${bare.dirtyObjects.toFixed(0)} / ${bare.totalObjects.toFixed(0)}`,
  ]);
  printTable(`Trace of ${TRACED_TAPS} key taps at ${THROTTLE}x CPU, main thread, ms per tap`, ['phase', 'game', 'bare page'], rows);
}
