// The plan of one number count, operator set and pattern of equal neighbours: the shared inner
// sub-expressions, and the distinct whole nodes (last operator, left, right) of every template
// under every order of the numbers that the generator runs. Equal numbers share one leaf, and
// nodes that are alike node for node give the same double, so each is evaluated once.
import type { Templates } from './searchTemplates';

/** Above the count of whole expressions of any plan: 7680 for four numbers. */
export const ROOT_SPACE = 8192;

export interface Plan {
  templates: Templates;
  /** Per position, the first position of its run of equal numbers: the leaf that stands for it. */
  leaf: Int32Array;
  /** Inner sub-expressions: ids count.. after the leaves, children first. */
  innerEnd: number;
  innerOperator: Uint8Array;
  innerLeft: Int32Array;
  innerRight: Int32Array;
  /** (operator * span + a) * span + b -> inner node id, or -1. */
  innerIds: Int32Array;
  span: number;
  /** Distinct whole nodes, grouped by their last operator: tripleStart[op]..tripleStart[op + 1]. */
  tripleStart: Int32Array;
  tripleLeft: Int32Array;
  tripleRight: Int32Array;
  /** The whole expressions of node i: rootWhich[tripleRoots[i]..tripleRoots[i + 1]]. */
  tripleRoots: Int32Array;
  /** Template * perms + permutation of each whole expression. */
  rootWhich: Int32Array;
  /** The node of each whole expression. */
  rootTriple: Int32Array;
  /** Values of the leaves and inner nodes, reused by every search. */
  scratch: Float64Array;
}

/** `equality` has bit i set when the numbers at positions i and i + 1 are equal. */
export function buildPlan(templates: Templates, equality: number, commutative: readonly boolean[]): Plan {
  const { count, size, programs, permutations, perms, permOrder } = templates;
  const operators = commutative.length;
  const steps = count - 1;
  const leaf = new Int32Array(count);
  for (let i = 0; i < count; i++) leaf[i] = i > 0 && (equality >> (i - 1)) & 1 ? (leaf[i - 1] as number) : i;

  // Inner nodes have leaves and pairs of leaves as children (with at most four numbers), so
  // making every pair first keeps their ids below `span` and lets a flat table find them.
  const span = count + operators * count * count;
  const innerIds = new Int32Array(operators * span * span).fill(-1);
  const innerOperator: number[] = [];
  const innerLeft: number[] = [];
  const innerRight: number[] = [];
  // a + b and b + a are the same double (so are a * b and b * a): one node serves both.
  const inner = (operator: number, x: number, y: number): number => {
    const swap = commutative[operator] === true && x > y;
    const a = swap ? y : x;
    const b = swap ? x : y;
    const slot = (operator * span + a) * span + b;
    let id = innerIds[slot] as number;
    if (id < 0) {
      id = innerIds[slot] = count + innerOperator.length;
      innerOperator.push(operator);
      innerLeft.push(a);
      innerRight.push(b);
    }
    return id;
  };
  for (let operator = 0; operator < operators; operator++) {
    for (let a = 0; a < count; a++) {
      for (let b = 0; b < count; b++) if (a !== b) inner(operator, leaf[a] as number, leaf[b] as number);
    }
  }

  // Whole expressions by last operator, so that each operator's nodes come together; alike
  // nodes are found through a chain per left child.
  const maxRoots = size * perms;
  const tripleLeft = new Int32Array(maxRoots);
  const tripleRight = new Int32Array(maxRoots);
  const tripleSize = new Int32Array(maxRoots + 1);
  const next = new Int32Array(maxRoots);
  // Node ids stay below count + one per slot of the inner table.
  const head = new Int32Array(count + innerIds.length);
  const rootOf = new Int32Array(maxRoots);
  const whichOf = new Int32Array(maxRoots);
  const tripleStart = new Int32Array(operators + 1);
  const refs = new Int32Array(count + steps);
  let roots = 0;
  let triples = 0;
  for (let last = 0; last < operators; last++) {
    tripleStart[last] = triples;
    head.fill(-1);
    const swapLast = commutative[last] === true;
    for (let p = 0; p < perms; p++) {
      // The generator places equal numbers in list order only.
      if ((equality & ~(permOrder[p] as number)) !== 0) continue;
      for (let i = 0; i < count; i++) refs[i] = leaf[permutations[p * count + i] as number] as number;
      for (let q = templates.lastStart[last] as number, qEnd = templates.lastStart[last + 1] as number; q < qEnd; q++) {
        const t = templates.byLast[q] as number;
        let at = t * 3 * steps;
        for (let k = 0; k < steps - 1; k++, at += 3) {
          const operator = programs[at] as number;
          const x = refs[programs[at + 1] as number] as number;
          const y = refs[programs[at + 2] as number] as number;
          const id = commutative[operator] === true && x > y ? innerIds[(operator * span + y) * span + x] : innerIds[(operator * span + x) * span + y];
          refs[count + k] = (id as number) >= 0 ? (id as number) : inner(operator, x, y);
        }
        const x = refs[programs[at + 1] as number] as number;
        const y = refs[programs[at + 2] as number] as number;
        const a = swapLast && x > y ? y : x;
        const b = swapLast && x > y ? x : y;
        let n = head[a] as number;
        while (n >= 0 && tripleRight[n] !== b) n = next[n] as number;
        if (n < 0) {
          n = triples++;
          tripleLeft[n] = a;
          tripleRight[n] = b;
          next[n] = head[a] as number;
          head[a] = n;
        }
        tripleSize[n + 1]++;
        rootOf[roots] = n;
        whichOf[roots++] = t * perms + p;
      }
    }
  }
  tripleStart[operators] = triples;

  // Each node's whole expressions side by side.
  const tripleRoots = tripleSize.slice(0, triples + 1);
  for (let n = 0; n < triples; n++) tripleRoots[n + 1] = (tripleRoots[n + 1] as number) + (tripleRoots[n] as number);
  const fill = tripleRoots.slice(0, triples);
  const rootWhich = new Int32Array(roots);
  const rootTriple = new Int32Array(roots);
  for (let r = 0; r < roots; r++) {
    const n = rootOf[r] as number;
    const j = fill[n]++ as number;
    rootWhich[j] = whichOf[r] as number;
    rootTriple[j] = n;
  }

  const innerEnd = count + innerOperator.length;
  return {
    templates,
    leaf,
    innerEnd,
    innerOperator: Uint8Array.from(innerOperator),
    innerLeft: Int32Array.from(innerLeft),
    innerRight: Int32Array.from(innerRight),
    innerIds,
    span,
    tripleStart,
    tripleLeft: tripleLeft.slice(0, triples),
    tripleRight: tripleRight.slice(0, triples),
    tripleRoots,
    rootWhich,
    rootTriple,
    scratch: new Float64Array(innerEnd),
  };
}
