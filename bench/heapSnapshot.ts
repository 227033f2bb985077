// V8 heap snapshots read through CDP and compared: totals by class of object, the objects born
// between two snapshots that are still alive, and the shortest path from the roots that keeps one
// of them. Node ids stay the same for an object across the snapshots of one session, so an id
// above the last one an earlier snapshot gave out marks an object made since.
import type { CDPSession } from 'playwright-core';

/** One snapshot, in the flat layout V8 writes (fields per node and per edge, in `meta`). */
interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapGraph {
  /** Number of nodes. */
  count: number;
  /** Class of each node: its kind and name, grouped so that like objects share one (see `classOf`). */
  cls: string[];
  /** V8's kind of each node: object, closure, code, string, native (an object of the browser's own heap) ... */
  type: string[];
  /** The node's own name as V8 gives it. */
  name: string[];
  /** V8's id of each node, stable across the snapshots of one session. */
  id: Float64Array;
  /** Self size of each node in bytes. */
  size: Float64Array;
  /** True for DOM nodes V8 found detached from any document. */
  detached: Uint8Array;
  /** First edge of node i is edgeFrom[i], its last is edgeFrom[i + 1] - 1. */
  edgeFrom: Uint32Array;
  edgeTo: Uint32Array;
  edgeName: string[];
  edgeWeak: Uint8Array;
  /** The highest node id in this snapshot. */
  maxId: number;
}

/**
 * The class an object is counted under. Strings of every kind are one class, as are numbers;
 * closures go by their function's name, since a closure kept once per round is what a leak of a
 * callback looks like; internal arrays and objects by their own name.
 */
function classOf(type: string, name: string, detached: boolean): string {
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return '(string)';
  if (type === 'number' || type === 'heap number') return '(number)';
  if (type === 'closure') return `closure ${name || '(anonymous)'}`;
  if (type === 'code') return '(code)';
  if (type === 'array') return `(array) ${name}`;
  if (type === 'native' && detached) return `Detached ${name}`;
  if (type === 'hidden' || type === 'synthetic' || type === 'object shape') return `(${type}) ${name.replace(/ @\d+$/, '')}`;
  return name.replace(/ @\d+$/, '').slice(0, 80);
}

export async function takeSnapshot(cdp: CDPSession): Promise<HeapGraph> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return parse(JSON.parse(chunks.join('')) as RawSnapshot);
}

function parse(raw: RawSnapshot): HeapGraph {
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const at = (fields: string[], f: string) => fields.indexOf(f);
  const [nType, nName, nId, nSize, nEdges, nDetached] = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'].map((f) => at(meta.node_fields, f)) as [number, number, number, number, number, number];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => at(meta.edge_fields, f)) as [number, number, number];
  const count = raw.nodes.length / nf;
  const graph: HeapGraph = {
    count,
    cls: new Array<string>(count),
    type: new Array<string>(count),
    name: new Array<string>(count),
    id: new Float64Array(count),
    size: new Float64Array(count),
    detached: new Uint8Array(count),
    edgeFrom: new Uint32Array(count + 1),
    edgeTo: new Uint32Array(raw.edges.length / ef),
    edgeName: new Array<string>(raw.edges.length / ef),
    edgeWeak: new Uint8Array(raw.edges.length / ef),
    maxId: 0,
  };
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const base = i * nf;
    const type = nodeTypes[raw.nodes[base + nType] ?? 0] ?? '?';
    const name = raw.strings[raw.nodes[base + nName] ?? 0] ?? '';
    // 2 is "detached" in V8's detachedness field; older snapshots have no such field.
    const detached = nDetached >= 0 && raw.nodes[base + nDetached] === 2;
    graph.cls[i] = classOf(type, name, detached);
    graph.type[i] = type;
    graph.name[i] = name;
    graph.id[i] = raw.nodes[base + nId] ?? 0;
    graph.size[i] = raw.nodes[base + nSize] ?? 0;
    graph.detached[i] = detached ? 1 : 0;
    graph.maxId = Math.max(graph.maxId, graph.id[i] ?? 0);
    graph.edgeFrom[i] = edge;
    const edges = raw.nodes[base + nEdges] ?? 0;
    for (let k = 0; k < edges; k++, edge++) {
      const eb = edge * ef;
      const etype = edgeTypes[raw.edges[eb + eType] ?? 0] ?? '?';
      const nameOrIndex = raw.edges[eb + eName] ?? 0;
      graph.edgeTo[edge] = (raw.edges[eb + eTo] ?? 0) / nf;
      graph.edgeName[edge] = etype === 'element' || etype === 'hidden' ? `[${nameOrIndex}]` : (raw.strings[nameOrIndex] ?? '?');
      graph.edgeWeak[edge] = etype === 'weak' || etype === 'shortcut' ? 1 : 0;
    }
  }
  graph.edgeFrom[count] = edge;
  return graph;
}

export interface ClassTotal {
  count: number;
  bytes: number;
}

/** Count and self size by class (or by the key `by` gives), of every node or of those `keep` picks. */
export function totals(
  graph: HeapGraph,
  keep: (i: number) => boolean = () => true,
  by: (i: number) => string = (i) => graph.cls[i] ?? '?',
): Map<string, ClassTotal> {
  const out = new Map<string, ClassTotal>();
  for (let i = 0; i < graph.count; i++) {
    if (!keep(i)) continue;
    const key = by(i);
    const t = out.get(key) ?? { count: 0, bytes: 0 };
    t.count++;
    t.bytes += graph.size[i] ?? 0;
    out.set(key, t);
  }
  return out;
}

/** The classes whose self size changed most from `a` to `b`, largest change first. */
export function growth(a: Map<string, ClassTotal>, b: Map<string, ClassTotal>, top: number): Array<{ cls: string; count: number; bytes: number; before: ClassTotal }> {
  const none = { count: 0, bytes: 0 };
  const keys = new Set([...a.keys(), ...b.keys()]);
  return [...keys]
    .map((cls) => {
      const before = a.get(cls) ?? none;
      const after = b.get(cls) ?? none;
      return { cls, count: after.count - before.count, bytes: after.bytes - before.bytes, before };
    })
    .sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes))
    .slice(0, top);
}

/**
 * The shortest retaining path from the snapshot's root to each of up to `samples` nodes that
 * `pick` chooses, over strong edges only: "Window / foo -> bar -> [3]". The path shows who keeps
 * the object; weak edges keep nothing.
 */
export function retainerPaths(graph: HeapGraph, pick: (i: number) => boolean, samples: number): string[] {
  const via = new Int32Array(graph.count).fill(-1);
  const parent = new Int32Array(graph.count).fill(-1);
  const seen = new Uint8Array(graph.count);
  const queue = new Uint32Array(graph.count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  seen[0] = 1;
  const found: number[] = [];
  while (head < tail && found.length < samples) {
    const n = queue[head++] ?? 0;
    for (let e = graph.edgeFrom[n] ?? 0; e < (graph.edgeFrom[n + 1] ?? 0); e++) {
      if (graph.edgeWeak[e]) continue;
      const to = graph.edgeTo[e] ?? 0;
      if (seen[to]) continue;
      seen[to] = 1;
      parent[to] = n;
      via[to] = e;
      queue[tail++] = to;
      if (pick(to) && found.length < samples) found.push(to);
    }
  }
  return found.map((n) => {
    const steps: string[] = [];
    for (let at = n; parent[at] !== -1 && steps.length < 14; at = parent[at] ?? 0) {
      steps.push(`${graph.edgeName[via[at] ?? 0]} (${graph.cls[at]})`);
    }
    return steps.reverse().join(' -> ');
  });
}

/** The roots' edges to V8's number-to-string caches, which grow on demand up to a fixed size. */
const CACHE_EDGES = new Set(['smi_string_cache', 'double_string_cache', 'number_string_cache']);

export interface EngineOwn {
  /** Compiled code with what V8 keeps for it: bytecode, machine code, feedback (kind "code"). */
  code: number;
  /** The number-to-string caches and the weak lists of what optimised code depends on. */
  caches: number;
}

/**
 * Bytes the JavaScript engine fills for itself while the same rounds run again and again: it
 * compiles and optimises more of the code that runs, and keeps lists and caches for that, until
 * each reaches its size. None of it is the game's data.
 */
export function engineOwn(graph: HeapGraph): EngineOwn {
  let code = 0;
  let caches = 0;
  const cacheNodes = new Set<number>();
  for (let e = 0; e < graph.edgeTo.length; e++) if (CACHE_EDGES.has(graph.edgeName[e] ?? '')) cacheNodes.add(graph.edgeTo[e] ?? 0);
  for (let i = 0; i < graph.count; i++) {
    const size = graph.size[i] ?? 0;
    if (graph.type[i] === 'code') code += size;
    else if (graph.cls[i] === 'system / WeakArrayList' || cacheNodes.has(i)) caches += size;
  }
  return { code, caches };
}
