// Browser measurements of the built game: Lighthouse, bytes on the wire and in the offline set,
// start-up time, the positions a slide draws, long tasks and slide-step lateness during round
// switches, and a practice soak.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { desktopContext, launchBrowser, phoneContext, startServer, type StaticServer } from '../test/e2e/harness';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/find-chromium.mjs';
import { playRound, setOptions, waitForScreen } from '../test/e2e/play';
import { printTable, type Row } from './table';
import { soak, soakRows } from './soak';
import { createHeapWatch } from './soakHeap';

// Instruments the page before any of its scripts run: long tasks, slide moves, pending timers.
const INSTRUMENT = `
(() => {
  const w = window;
  w.__bench = { longTasks: [], moves: [], pending: new Set(), scale: w.__timeScale || 1, recordMoves: !w.__timeScale };
  const b = w.__bench;
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) b.longTasks.push(e.duration); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const st = w.setTimeout.bind(w), ct = w.clearTimeout.bind(w), si = w.setInterval.bind(w), ci = w.clearInterval.bind(w);
  w.setTimeout = (cb, ms, ...rest) => {
    const id = st((...a) => { b.pending.delete(id); cb(...a); }, (ms || 0) / b.scale, ...rest);
    b.pending.add(id); return id;
  };
  w.clearTimeout = (id) => { b.pending.delete(id); ct(id); };
  w.setInterval = (cb, ms, ...rest) => { const id = si(cb, (ms || 0) / b.scale, ...rest); b.pending.add(id); return id; };
  w.clearInterval = (id) => { b.pending.delete(id); ci(id); };
  document.addEventListener('DOMContentLoaded', () => {
    const mo = new MutationObserver((records) => {
      const now = performance.now();
      for (const r of records) {
        const el = r.target;
        if (el.id && b.recordMoves) b.moves.push({ id: el.id, left: el.style.left, t: now });
      }
    });
    for (const el of document.querySelectorAll('[id]')) {
      if (el.parentElement && el.parentElement.id && el.parentElement.children.length >= 10) {
        mo.observe(el, { attributes: true, attributeFilter: ['style'] });
      }
    }
  });
})();
`;

interface Moves {
  id: string;
  left: string;
  t: number;
}

/**
 * Lateness of every slide step: against its own timer (30 ms after the step before it, which is
 * when its one-shot timer fell due), and against the 30 ms grid from the slide's first move,
 * where the small delays of the chain add up.
 */
function slideLateness(moves: Moves[]): { timer: number[]; grid: number[] } {
  const timer: number[] = [];
  const grid: number[] = [];
  let start = -1;
  let last = -1;
  for (const m of moves) {
    if (m.left === '-90%') {
      start = last = m.t;
      continue;
    }
    if (start < 0 || !/^-?\d+%$/.test(m.left)) continue;
    const offset = Number(m.left.slice(0, -1));
    if (offset < -80 || offset > 0) continue;
    const step = (offset + 90) / 10;
    timer.push(m.t - (last + 30));
    grid.push(m.t - (start + step * 30));
    last = m.t;
    if (offset === 0) start = -1;
  }
  return { timer, grid };
}

async function lighthouseScores(url: string): Promise<Record<string, number>> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_FLAGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    const scores: Record<string, number> = {};
    for (const [key, cat] of Object.entries(result?.lhr.categories ?? {})) scores[key] = Math.round((cat.score ?? 0) * 100);
    return scores;
  } finally {
    await chrome.kill();
  }
}

// Notes when the main menu comes into place: what was requested by then is the first load.
const MENU_SHOWN = `
new MutationObserver((records, observer) => {
  for (const r of records) {
    const el = r.target;
    if (el.id === 'MainMenu' && el.style.left === '0%') {
      window.__menuShownAt = performance.now();
      observer.disconnect();
    }
  }
}).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
`;

interface Sizes {
  js: number;
  css: number;
  files: string[];
}

/**
 * Every script and stylesheet body gzipped: those requested before the main menu was shown (it
 * answers a tap from then on), and those requested after it, in idle time, until no request has
 * come for two seconds.
 */
async function transferSizes(page: Page, url: string): Promise<{ first: Sizes; later: Sizes }> {
  const bodies: Array<{ url: string; type: string; body: Buffer }> = [];
  let lastResponse = Date.now();
  page.on('response', async (res) => {
    lastResponse = Date.now();
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') bodies.push({ url: res.url(), type, body: await res.body().catch(() => Buffer.alloc(0)) });
  });
  await page.addInitScript(MENU_SHOWN);
  await page.goto(url);
  await waitForScreen(page, 'MainMenu');
  for (const end = Date.now() + 20_000; Date.now() < end && Date.now() - lastResponse < 2000; ) await page.waitForTimeout(100);
  const { shownAt, starts } = await page.evaluate(() => ({
    shownAt: (window as unknown as { __menuShownAt?: number }).__menuShownAt ?? Infinity,
    starts: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime] as const),
  }));
  const startOf = new Map(starts);
  const sum = (list: typeof bodies): Sizes => ({
    js: list.filter((b) => b.type === 'script').reduce((n, b) => n + gzipSync(b.body).length, 0),
    css: list.filter((b) => b.type === 'stylesheet').reduce((n, b) => n + gzipSync(b.body).length, 0),
    files: list.map((b) => b.url.replace(/^.*\//, '')),
  });
  const isFirst = (b: (typeof bodies)[number]): boolean => (startOf.get(b.url) ?? 0) < shownAt;
  return { first: sum(bodies.filter(isFirst)), later: sum(bodies.filter((b) => !isFirst(b))) };
}

// Notes when the tutorial panel first moves: the answer to a tap on the main menu's "Tutorial".
const FIRST_MOVE = `
new MutationObserver((records, observer) => {
  for (const r of records) {
    const el = r.target;
    if (el.id === 'Tutorial' && el.style.left && el.style.left !== '-100%') {
      window.__answeredAt = performance.now();
      observer.disconnect();
    }
  }
}).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
`;

/**
 * Milliseconds from navigation until the main menu is shown and answers a tap: a real press on
 * "Tutorial" is sent every few milliseconds from the start, and the figure is the moment the
 * tutorial begins to slide in. One figure per load, sorted.
 */
async function startupTimes(page: Page, cdp: CDPSession, url: string, throttle: number, runs: number): Promise<number[]> {
  await page.goto(url);
  await waitForScreen(page, 'MainMenu');
  const box = await page.getByRole('button', { name: 'Tutorial', exact: true }).boundingBox();
  if (!box) throw new Error('no Tutorial button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // From a blank page, so that tearing the last game down is not counted as starting this one.
    await page.goto('about:blank');
    await page.goto(url, { waitUntil: 'commit' });
    let answered: number | null = null;
    for (let tries = 0; tries < 500 && answered === null; tries++) {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
      answered = await page.evaluate(() => (window as unknown as { __answeredAt?: number }).__answeredAt ?? null).catch(() => null);
    }
    if (answered === null) throw new Error('the main menu never answered a tap');
    times.push(answered);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times.sort((a, b) => a - b);
}

// A page of one "Tutorial" button whose press moves the panel the tap is timed by, with one
// deferred script: what the browser and this way of measuring cost before any game runs.
const BARE_START_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Bare</title>
<script src="bare-start.js" defer></script></head><body>
<section id="MainMenu" style="left: 0%"><button>Tutorial</button></section><section id="Tutorial" style="left: -100%"></section>
</body></html>`;
const BARE_START_SCRIPT = `document.querySelector('button').addEventListener('click', () => { document.getElementById('Tutorial').style.left = '0%'; });`;

/** Start-up times of the bare page, in a context of its own (no service worker to answer for it). */
async function bareStartupTimes(browser: Browser, url: string, throttle: number): Promise<number[]> {
  const context = await browser.newContext({ ...desktopContext, serviceWorkers: 'block' });
  await context.addInitScript(FIRST_MOVE);
  await context.route('**/bare-start.html', (route) => route.fulfill({ contentType: 'text/html', body: BARE_START_PAGE }));
  await context.route('**/bare-start.js', (route) => route.fulfill({ contentType: 'text/javascript', body: BARE_START_SCRIPT }));
  const page = await context.newPage();
  const times = await startupTimes(page, await context.newCDPSession(page), `${url}bare-start.html`, throttle, 5);
  await context.close();
  return times;
}

/** The offline set: each entry of the service worker's precache list, with its size in the build. */
function precacheList(dist = process.env.SUMVORA_DIST ?? 'dist'): { urls: string[]; bytes: number } {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1] ?? '');
  return { urls, bytes: urls.reduce((n, url) => n + statSync(join(dist, url)).size, 0) };
}

// Samples the tutorial panel's box once a frame, from before a slide starts until it is stopped.
const SAMPLE_SLIDE = `
(() => {
  const panel = document.getElementById('Tutorial');
  const seen = [];
  let on = true;
  const frame = () => {
    if (!on) return;
    seen.push(panel.getBoundingClientRect().left);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__stopSample = () => { on = false; return seen; };
})();
`;

/**
 * Distinct positions drawn while the tutorial slides in from the main menu, one figure per slide:
 * the panel's box read in every animation frame, counting the places between fully out and in.
 */
async function slidePositions(page: Page, url: string, slides: number): Promise<number[]> {
  await page.goto(url);
  await waitForScreen(page, 'MainMenu');
  const counts: number[] = [];
  for (let i = 0; i < slides; i++) {
    await page.evaluate(SAMPLE_SLIDE);
    await page.getByRole('button', { name: 'Tutorial', exact: true }).click();
    await waitForScreen(page, 'Tutorial');
    await page.waitForTimeout(50);
    const seen = await page.evaluate(() => (window as unknown as { __stopSample: () => number[] }).__stopSample());
    const width = page.viewportSize()?.width ?? 0;
    counts.push(new Set(seen.filter((x) => x > -width + 0.5 && x < -0.5).map((x) => x.toFixed(1))).size);
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await waitForScreen(page, 'MainMenu');
  }
  return counts.sort((a, b) => a - b);
}

/** Rounds of the soak, and the rounds after which it is probed. */
const SOAK_ROUNDS = Number(process.env.SOAK_ROUNDS ?? 1000);
// Even rounds: a probe is taken on the summary of a surrendered round.
const SOAK_PROBES = [10, SOAK_ROUNDS / 4, SOAK_ROUNDS / 2, (SOAK_ROUNDS * 3) / 4, SOAK_ROUNDS].map((n) => 2 * Math.round(n / 2));

/** BENCH_PARTS picks parts (lighthouse, bytes, startup, slides, switches, soak); all by default. */
const parts = new Set((process.env.BENCH_PARTS ?? 'lighthouse,bytes,startup,slides,switches,soak').split(','));

export async function runBrowserBench(): Promise<void> {
  const server: StaticServer = await startServer();
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    if (parts.has('lighthouse')) {
    const lh = await lighthouseScores(server.url).catch((e: Error) => {
      console.log(`Lighthouse failed: ${e.message}`);
      return {} as Record<string, number>;
    });
    rows.push(['Lighthouse Performance (mobile)', String(lh.performance ?? '-'), '>= 98']);
    rows.push(['Lighthouse Accessibility', String(lh.accessibility ?? '-'), '100']);
    rows.push(['Lighthouse Best Practices', String(lh['best-practices'] ?? '-'), '100']);
    rows.push(['Lighthouse SEO', String(lh.seo ?? '-'), '100']);
    }

    if (parts.has('bytes')) {
      // On the phone: the desktop also loads keyboard play after the page.
      const phone = await browser.newContext(phoneContext);
      const sizes = await transferSizes(await phone.newPage(), server.url);
      await phone.close();
      const kb = (n: number) => (n / 1024).toFixed(1);
      const figure = (s: Sizes) => `${kb(s.js + s.css)} (JS ${kb(s.js)}, CSS ${kb(s.css)})`;
      rows.push(['Entry: script and style loaded until the main menu answers a tap, gzipped (KB)', figure(sizes.first), '< 30']);
      rows.push(['After it, in idle time: the play half and the rest, gzipped (KB)', `${figure(sizes.later)} in ${sizes.later.files.length} files`, '-']);
      const offline = precacheList();
      const once = new Set(offline.urls).size === offline.urls.length;
      rows.push(['Offline set precached (KiB, files)', `${(offline.bytes / 1024).toFixed(2)} KiB in ${offline.urls.length} files, ${once ? 'each once' : 'some twice'}`, '< 400, each once']);
    }

    const context = await browser.newContext(desktopContext);
    await context.addInitScript(FIRST_MOVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const runs = (times: number[]) => `${times.map((t) => t.toFixed(0)).join(', ')} (worst ${Math.max(...times).toFixed(0)})`;
    if (parts.has('startup')) {
      rows.push(['Start-up to answered tap, 1x CPU, 5 runs (ms)', runs(await startupTimes(page, cdp, server.url, 1, 5)), '-']);
      rows.push(['Start-up to answered tap, 4x CPU, 5 runs (ms)', runs(await startupTimes(page, cdp, server.url, 4, 5)), '< 300 in every run']);
      rows.push(['Start-up to answered tap, 6x CPU, 5 runs (ms)', runs(await startupTimes(page, cdp, server.url, 6, 5)), '< 500 in every run']);
    }
    await context.close();
    if (parts.has('startup')) {
      const floor = '(what the browser and the bench alone cost)';
      rows.push(['Start-up to answered tap of a bare page of one button, 4x CPU, 5 runs (ms)', runs(await bareStartupTimes(browser, server.url, 4)), floor]);
      rows.push(['Start-up to answered tap of a bare page of one button, 6x CPU, 5 runs (ms)', runs(await bareStartupTimes(browser, server.url, 6)), floor]);
    }

    if (parts.has('slides')) {
      const slideCtx = await browser.newContext(desktopContext);
      const counts = await slidePositions(await slideCtx.newPage(), server.url, 9);
      rows.push(['Slide positions drawn (ten timed steps), median of 9 (min-max)', `${counts[4]} (${counts[0]}-${counts[8]})`, '>= 15 at 60 Hz']);
      await slideCtx.close();
    }

    // 50 round switches at real speed, random targets, bound 20.
    if (parts.has('switches')) {
    const swCtx = await browser.newContext(desktopContext);
    await swCtx.addInitScript(INSTRUMENT);
    const sw = await swCtx.newPage();
    await sw.goto(server.url);
    await waitForScreen(sw, 'MainMenu');
    await setOptions(sw, { random: true, bound: 20 });
    await sw.evaluate(() => {
      const b = (window as unknown as { __bench: { longTasks: number[]; moves: unknown[] } }).__bench;
      b.longTasks.length = 0;
      b.moves.length = 0;
    });
    await sw.getByRole('button', { name: 'Practice', exact: true }).click();
    for (let round = 1; round <= 50; round++) await playRound(sw, round % 2 === 0 ? 'surrender' : 'solve', round < 50);
    const sample = await sw.evaluate(() => {
      const b = (window as unknown as { __bench: { longTasks: number[]; moves: Moves[] } }).__bench;
      return { longTasks: b.longTasks.slice(), moves: b.moves.slice() };
    });
    const late = slideLateness(sample.moves);
    rows.push(['Long tasks over 50 ms in 50 round switches', `${sample.longTasks.filter((d) => d > 50).length} (longest ${Math.max(0, ...sample.longTasks).toFixed(0)} ms)`, '0']);
    rows.push(['Latest slide step after its due time (ms)', `${Math.max(0, ...late.timer).toFixed(1)} over ${late.timer.length} steps`, '<= 16']);
    rows.push(['Latest slide step after the 30 ms grid (ms)', Math.max(0, ...late.grid).toFixed(1), '-']);
    await swCtx.close();
    }

    // Soak: practice rounds solved and surrendered in turn, with the game's timers sped up.
    if (parts.has('soak')) {
      const soakCtx = await browser.newContext(desktopContext);
      await soakCtx.addInitScript('window.__timeScale = 30;');
      await soakCtx.addInitScript(INSTRUMENT);
      const soakPage = await soakCtx.newPage();
      const soakCdp = await soakCtx.newCDPSession(soakPage);
      const errors: string[] = [];
      soakPage.on('pageerror', (e) => errors.push(e.message));
      await soakPage.goto(server.url);
      await waitForScreen(soakPage, 'MainMenu');
      const heap = createHeapWatch(soakCdp, Boolean(process.env.SOAK_SNAPSHOTS));
      const probes = await soak(soakPage, soakCdp, SOAK_ROUNDS, SOAK_PROBES, heap.probe);
      heap.print();
      rows.push([`Soak: page errors in ${SOAK_ROUNDS} rounds`, String(errors.length), '0'], ...soakRows(probes, heap.engine));
      await soakCtx.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  printTable('Browser (built game, Debian Chromium)', ['measure', 'figure', 'goal'], rows);
}
