// The plan of one number count, operator set and pattern of equal neighbours: the shared inner
// sub-expressions, and the distinct whole nodes (last operator, left, right) of every template
// under every order of the numbers that the generator runs. Equal numbers share one leaf, and
// nodes that are alike node for node give the same double, so each is evaluated once.
import type { Templates } from './searchTemplates';

/** Above the largest node id of any plan (472 for four distinct numbers). */
const NODE_SPACE = 1024;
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

  // Every whole expression as (node key, its index), sorted: alike nodes come together.
  const keys = new Float64Array(size * perms);
  const which = new Int32Array(size * perms);
  const refs = new Int32Array(count + steps);
  let roots = 0;
  for (let p = 0; p < perms; p++) {
    // The generator places equal numbers in list order only.
    if ((equality & ~(permOrder[p] as number)) !== 0) continue;
    for (let t = 0; t < size; t++) {
      const at = t * 3 * steps;
      for (let i = 0; i < count; i++) refs[i] = leaf[permutations[p * count + i] as number] as number;
      for (let k = 0; k < steps - 1; k++) {
        const i = at + 3 * k;
        refs[count + k] = inner(programs[i] as number, refs[programs[i + 1] as number] as number, refs[programs[i + 2] as number] as number);
      }
      const i = at + 3 * (steps - 1);
      const last = programs[i] as number;
      const x = refs[programs[i + 1] as number] as number;
      const y = refs[programs[i + 2] as number] as number;
      const swap = commutative[last] === true && x > y;
      keys[roots] = ((last * NODE_SPACE + (swap ? y : x)) * NODE_SPACE + (swap ? x : y)) * ROOT_SPACE + roots;
      which[roots++] = t * perms + p;
    }
  }
  const sorted = keys.subarray(0, roots).sort();

  const tripleStart = new Int32Array(operators + 1);
  const tripleLeft: number[] = [];
  const tripleRight: number[] = [];
  const tripleRoots: number[] = [];
  const rootWhich = new Int32Array(roots);
  const rootTriple = new Int32Array(roots);
  let previous = -1;
  let operator = 0;
  for (let j = 0; j < roots; j++) {
    const packed = sorted[j] as number;
    const node = Math.floor(packed / ROOT_SPACE);
    rootWhich[j] = which[packed - node * ROOT_SPACE] as number;
    if (node !== previous) {
      previous = node;
      const last = Math.floor(node / (NODE_SPACE * NODE_SPACE));
      while (operator < last) tripleStart[++operator] = tripleLeft.length;
      tripleRoots.push(j);
      tripleLeft.push(Math.floor(node / NODE_SPACE) % NODE_SPACE);
      tripleRight.push(node % NODE_SPACE);
    }
    rootTriple[j] = tripleLeft.length - 1;
  }
  while (operator < operators) tripleStart[++operator] = tripleLeft.length;
  tripleRoots.push(roots);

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
    tripleLeft: Int32Array.from(tripleLeft),
    tripleRight: Int32Array.from(tripleRight),
    tripleRoots: Int32Array.from(tripleRoots),
    rootWhich,
    rootTriple,
    scratch: new Float64Array(innerEnd),
  };
}
