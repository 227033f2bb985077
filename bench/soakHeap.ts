// What the soak's heap holds, probe by probe: a snapshot at each probe, then the classes of
// objects that grew from one probe to the next, the objects born in between that are still
// alive, and who keeps a few of those. The soak always reads the engine's own part of each
// snapshot; SOAK_SNAPSHOTS=1 on the soak part of the browser bench prints the comparison too.
import type { CDPSession } from 'playwright-core';
import { engineOwn, growth, retainerPaths, takeSnapshot, totals, type EngineOwn, type HeapGraph } from './heapSnapshot';

const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KB`;

function printGrowth(title: string, rows: ReturnType<typeof growth>): void {
  console.log(`  ${title} (change in count, change in self size, size before):`);
  for (const g of rows) {
    const count = g.count >= 0 ? `+${g.count}` : String(g.count);
    console.log(`    ${g.cls.padEnd(48)} ${count.padStart(7)}  ${kb(g.bytes).padStart(11)}  (${(g.before.bytes / 1024).toFixed(1)} KB)`);
  }
}

export interface HeapWatch {
  /** Takes the snapshot of the probe after `round` rounds. */
  probe(round: number): Promise<void>;
  /** The engine's own part of the heap at each probe, in the order taken. */
  readonly engine: EngineOwn[];
  /** Prints the comparison of every probe with the one before it (only when made with `detail`). */
  print(): void;
}

/** `detail` keeps every snapshot for `print`; without it only the engine's part is kept. */
export function createHeapWatch(cdp: CDPSession, detail: boolean, top = 20, paths = 3): HeapWatch {
  const shots: Array<{ round: number; graph: HeapGraph }> = [];
  const engine: EngineOwn[] = [];
  return {
    engine,
    async probe(round) {
      const graph = await takeSnapshot(cdp);
      engine.push(engineOwn(graph));
      if (detail) shots.push({ round, graph });
    },
    print() {
      for (let k = 1; k < shots.length; k++) {
        const a = shots[k - 1];
        const b = shots[k];
        if (!a || !b) continue;
        const all = (g: HeapGraph) => [...totals(g).values()].reduce((n, t) => n + t.bytes, 0);
        console.log(`\nHeap snapshot, round ${a.round} -> ${b.round}: ${(all(a.graph) / 1024).toFixed(0)} KB -> ${(all(b.graph) / 1024).toFixed(0)} KB`);
        const byType = (g: HeapGraph) => totals(g, undefined, (i) => g.type[i] ?? '?');
        const codeByName = (g: HeapGraph) => totals(g, (i) => g.type[i] === 'code', (i) => (g.name[i] ?? '?').slice(0, 60));
        printGrowth('by kind', growth(byType(a.graph), byType(b.graph), top));
        printGrowth('compiled code by name', growth(codeByName(a.graph), codeByName(b.graph), 12));
        printGrowth('by class', growth(totals(a.graph), totals(b.graph), top));
        const born = (i: number) => (b.graph.id[i] ?? 0) > a.graph.maxId;
        const bornTotals = [...totals(b.graph, born).entries()].sort((x, y) => y[1].bytes - x[1].bytes).slice(0, top);
        const bornBytes = [...totals(b.graph, born).values()].reduce((n, t) => n + t.bytes, 0);
        console.log(`  born since round ${a.round} and alive at ${b.round}: ${kb(bornBytes)}`);
        for (const [cls, t] of bornTotals) console.log(`    ${cls.padEnd(48)} ${String(t.count).padStart(7)}  ${kb(t.bytes).padStart(11)}`);
        for (const [cls] of bornTotals.slice(0, paths)) {
          console.log(`  kept: ${cls}`);
          for (const path of retainerPaths(b.graph, (i) => born(i) && b.graph.cls[i] === cls, 2)) console.log(`    ${path}`);
        }
      }
    },
  };
}
