// The practice soak: rounds solved and surrendered in turn, played from inside the desktop page
// (the play keys answer a press, the other controls a click) with the game's timers sped up, so
// that a thousand rounds take minutes. Between stretches the heap after garbage collection, the
// pending timers and the DOM nodes are read: a cache that fills once shows as a step that levels
// off, a leak as a steady climb.
import type { CDPSession, Page } from 'playwright-core';
import type { EngineOwn } from './heapSnapshot';
import type { Row } from './table';

export interface SoakProbe {
  round: number;
  heap: number;
  timers: number;
  nodes: number;
  /** Every node of the page, texts and comments too. */
  pageNodes: number;
  /** The renderer's own counts (CDP Performance.getMetrics): listeners, live DOM nodes, documents. */
  listeners: number;
  liveNodes: number;
  documents: number;
}

/**
 * Plays rounds `from` to `to` (1-based; odd ones solved, even ones surrendered) in the page; an
 * even last round stays on its summary.
 */
async function playRounds(page: Page, from: number, to: number): Promise<void> {
  await page.evaluate(
    async ([first, last]) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const byId = (id: string) => {
        const el = document.getElementById(id);
        if (!el) throw new Error('no element ' + id);
        return el;
      };
      const shown = (id: string) => byId(id).style.left === '0%' && byId(id).style.zIndex !== '2';
      const until = async (test: () => boolean) => {
        for (let i = 0; !test(); i++) {
          if (i > 2000) throw new Error('the game stopped answering');
          await frame();
        }
      };
      const press = (id: string) => byId(id).dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      const symbols: Record<string, string> = { '+': 'Plus', '-': 'Minus', '*': 'Multiply', '/': 'Divide' };
      type Item = { value: number; keys: string[] };
      const solve = (items: Item[], target: number): string[] | undefined => {
        if (items.length === 1) return Math.abs((items[0]?.value ?? NaN) - target) < 1e-6 ? items[0]?.keys : undefined;
        for (let i = 0; i < items.length; i++) {
          for (let j = 0; j < items.length; j++) {
            const a = items[i];
            const b = items[j];
            if (i === j || !a || !b) continue;
            const rest = items.filter((_, k) => k !== i && k !== j);
            const options: Array<[number, string]> = [[a.value + b.value, '+'], [a.value - b.value, '-'], [a.value * b.value, '*']];
            if (b.value !== 0) options.push([a.value / b.value, '/']);
            for (const [value, op] of options) {
              const found = solve([...rest, { value, keys: ['StartParenthesis', ...a.keys, symbols[op] ?? '', ...b.keys, 'EndParenthesis'] }], target);
              if (found) return found;
            }
          }
        }
        return undefined;
      };
      // A stretch that ended on the summary goes on from there.
      if (shown('Summary')) byId('ChallengeAgain').click();
      for (let round = first; round <= last; round++) {
        await until(() => shown('Challenge'));
        if (round % 2 === 1) {
          const numbers = [0, 1, 2, 3].map((i) => ({ value: Number(byId('Number' + i).textContent), keys: ['Number' + i] }));
          const keys = solve(numbers, Number(byId('The_Game_Number').textContent));
          if (!keys) throw new Error('no solution on screen');
          for (const key of keys) press(key);
          press('Equal');
          await until(() => (byId('Display_Message').textContent ?? '').startsWith('Bingo!'));
          byId('Surrender').click();
        } else {
          byId('Surrender').click();
          byId('Surrender').click();
          await until(() => (byId('Display_Message').textContent ?? '').startsWith('Surrendered.'));
          byId('Surrender').click();
          await until(() => shown('Summary'));
          // The last round of a stretch waits there, where the game runs nothing, for the probe.
          if (round === last) return;
          byId('ChallengeAgain').click();
        }
        await until(() => shown('Pass'));
      }
    },
    [from, to] as const,
  );
}

async function probe(page: Page, cdp: CDPSession, round: number): Promise<SoakProbe> {
  // Console lines kept for the inspector are not the game's memory.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const counts = await page.evaluate(() => ({
    timers: (window as unknown as { __bench: { pending: Set<number> } }).__bench.pending.size,
    nodes: document.getElementsByTagName('*').length,
    // Every node of the page, texts too, to tell the renderer's count of live nodes apart from it.
    pageNodes: (() => {
      let n = 0;
      for (const walker = document.createTreeWalker(document); walker.nextNode(); ) n++;
      return n + 1;
    })(),
  }));
  return { round, heap: usedSize, ...counts, listeners: metric('JSEventListeners'), liveNodes: metric('Nodes'), documents: metric('Documents') };
}

/**
 * Plays `rounds` rounds from the main menu's "Practice" and reads the probes at `at` (rounds
 * played); `onProbe` runs after each probe's reading, e.g. to take a heap snapshot.
 */
export async function soak(
  page: Page,
  cdp: CDPSession,
  rounds: number,
  at: readonly number[],
  onProbe: (round: number) => Promise<void> = async () => {},
): Promise<SoakProbe[]> {
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  const probes: SoakProbe[] = [];
  let played = 0;
  for (const stop of [...at, rounds].filter((n, i, all) => n <= rounds && all.indexOf(n) === i).sort((a, b) => a - b)) {
    await playRounds(page, played + 1, stop);
    played = stop;
    // An even round ends on the summary, where the game waits for the player: the probe is
    // taken there, so it meets the same timers every time.
    if (at.includes(stop)) {
      probes.push(await probe(page, cdp, stop));
      await onProbe(stop);
    }
  }
  return probes;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);
const percent = (from: number, to: number) => {
  const p = ((to - from) / from) * 100;
  return `${p >= 0 ? '+' : ''}${p.toFixed(1)}%`;
};

/**
 * The soak's rows. The engine's own part of the heap (compiled code, its caches and lists) fills
 * while the rounds run until each part reaches its size; it has its own rows, and the goal is on
 * the rest, which holds the game's data. A leak of the game's shows there in full.
 */
export function soakRows(probes: readonly SoakProbe[], engine: readonly EngineOwn[]): Row[] {
  const first = probes[0];
  const last = probes.at(-1);
  if (!first || !last) return [];
  const span = `round ${first.round} -> ${last.round}`;
  const at = probes.map((p) => p.round).join('/');
  const rest = probes.map((p, i) => p.heap - (engine[i]?.code ?? 0) - (engine[i]?.caches ?? 0));
  const restFirst = rest[0] ?? NaN;
  const restLast = rest.at(-1) ?? NaN;
  return [
    [`Soak: heap after GC less the engine's code and caches, ${span}`, `${kb(restFirst)} KB -> ${kb(restLast)} KB (${percent(restFirst, restLast)})`, 'within 5%'],
    [`Soak: heap after GC, all of it, ${span}`, `${kb(first.heap)} KB -> ${kb(last.heap)} KB (${percent(first.heap, last.heap)})`, '-'],
    [`Soak: heap after GC at ${at} (KB)`, probes.map((p) => kb(p.heap)).join(' / '), '-'],
    [`Soak: of it the engine's compiled code (KB)`, engine.map((e) => kb(e.code)).join(' / '), 'levels off'],
    [`Soak: of it the engine's caches and code lists (KB)`, engine.map((e) => kb(e.caches)).join(' / '), 'levels off'],
    [`Soak: pending timers, ${span}`, probes.map((p) => p.timers).join(' / '), 'constant'],
    [`Soak: DOM nodes, ${span}`, probes.map((p) => p.nodes).join(' / '), 'constant'],
    [`Soak: live nodes less the page's / listeners / documents, ${span}`, probes.map((p) => `${p.liveNodes - p.pageNodes}/${p.listeners}/${p.documents}`).join(' '), 'constant'],
  ];
}
