// The plan of one number count, operator set and pattern of equal neighbours: the shared inner
// sub-expressions, and the distinct whole nodes (last operator, left, right) of every template
// under every order of the numbers that the generator runs. Equal numbers share one leaf, and
// nodes that are alike node for node give the same double, so each is evaluated once.
// Every read of a list here is in range by construction, so reads carry `!`: a fallback value
// would hide a fault in the plan instead of failing the search's tests, and slow the first search.
import type { Templates } from './searchTemplates';
import { bitAt, INSTRUCTION_FIELDS, instructionAt, LEFT, NODE_BITS, RIGHT } from './searchRecords';

/** Slots of the table of whole nodes: more than twice the count of whole expressions. */
const TABLE_BITS = 14;
const TABLE_MASK = (1 << TABLE_BITS) - 1;
/** Fibonacci hashing: a key times 2^32 / golden ratio, of which the top TABLE_BITS pick the slot. */
const GOLDEN = 0x9e3779b1;

export interface Plan {
  templates: Templates;
  /** Per position, the first position of its run of equal numbers: the leaf that stands for it. */
  leaf: Int32Array;
  /** Inner sub-expressions: ids count.. after the leaves, children first. */
  innerEnd: number;
  innerOperator: Uint8Array;
  innerLeft: Int32Array;
  innerRight: Int32Array;
  /** (operator * span + a) * span + b -> inner node id, or -1; a <= b for "+" and "*". */
  innerIds: Int32Array;
  span: number;
  /**
   * Distinct whole nodes, numbered by their last operator: those of operator op run from
   * tripleStart[op] to tripleEnd[op].
   */
  tripleStart: Int32Array;
  tripleEnd: Int32Array;
  tripleLeft: Int32Array;
  tripleRight: Int32Array;
  /** Template * perms + permutation of each whole expression. */
  rootWhich: Int32Array;
  /** The node of each whole expression. */
  rootTriple: Int32Array;
  /** The whole expressions of each node as a list: firstRoot[node], then nextRoot[root] until -1. */
  firstRoot: Int32Array;
  nextRoot: Int32Array;
  /** Values of the leaves and inner nodes, reused by every search. */
  scratch: Float64Array;
}

/** Orders of the numbers one step of a plan's building adds: a few milliseconds on a slow phone. */
const ORDERS_PER_STEP = 6;

/** A plan built a few orders of the numbers at a time, so that the work fits idle moments. */
export interface PlanBuilder {
  /** Adds the next few orders of the numbers: true while orders are left. */
  step(): boolean;
  /** The plan, with the orders still left added first. */
  finish(): Plan;
}

/** `equality` has bit i set when the numbers at positions i and i + 1 are equal. */
export function buildPlan(templates: Templates, equality: number, commutative: readonly boolean[]): Plan {
  return startPlan(templates, equality, commutative).finish();
}

export function startPlan(templates: Templates, equality: number, commutative: readonly boolean[]): PlanBuilder {
  const { count, size, programs, permutations, perms, permOrder } = templates;
  const operators = commutative.length;
  const steps = count - 1;
  // Bit op set when the operator is commutative.
  const swaps = commutative.reduce((bits, c, op) => (c ? bits | (1 << op) : bits), 0);
  const leaf = new Int32Array(count);
  for (let i = 0; i < count; i++) leaf[i] = i > 0 && bitAt(equality, i - 1) ? leaf[i - 1]! : i;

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
    let id = innerIds[slot]!;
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
      for (let b = 0; b < count; b++) if (a !== b) inner(operator, leaf[a]!, leaf[b]!);
    }
  }

  // Alike whole nodes meet in a table by their key (last operator, left, right); templates that differ only in their last operator share the work before it.
  // Each operator's nodes get room for as many as it has whole expressions.
  let allowed = 0;
  for (let p = 0; p < perms; p++) if ((equality & ~permOrder[p]!) === 0) allowed++;
  const tripleStart = new Int32Array(operators + 1);
  for (let t = 0; t < size; t++) {
    const last = programs[instructionAt(t, steps - 1, steps)]!;
    tripleStart[last + 1] = tripleStart[last + 1]! + allowed;
  }
  for (let op = 0; op < operators; op++) tripleStart[op + 1] = tripleStart[op + 1]! + tripleStart[op]!;
  const maxRoots = tripleStart[operators]!;
  const tripleEnd = tripleStart.slice(0, operators);
  const tripleKey = new Int32Array(maxRoots);
  const tripleLeft = new Int32Array(maxRoots);
  const tripleRight = new Int32Array(maxRoots);
  const firstRoot = new Int32Array(maxRoots).fill(-1);
  const nextRoot = new Int32Array(maxRoots);
  // Open addressing with linear probing: each slot holds a whole node, or -1.
  const table = new Int32Array(1 << TABLE_BITS).fill(-1);
  const rootOf = new Int32Array(maxRoots);
  const whichOf = new Int32Array(maxRoots);
  const refs = new Int32Array(count + steps);
  const { groupStart, groupMembers, groupLast } = templates;
  const groups = groupStart.length - 1;
  let roots = 0;
  // The generator places equal numbers in list order only.
  const placed = (p: number): boolean => (equality & ~permOrder[p]!) === 0;
  let nextOrder = 0;
  const skipUnplaced = (): void => {
    while (nextOrder < perms && !placed(nextOrder)) nextOrder++;
  };
  // The placed orders among from..to - 1.
  const addOrders = (from: number, to: number): void => {
    for (let p = from; p < to; p++) {
      if (!placed(p)) continue;
      for (let i = 0; i < count; i++) refs[i] = leaf[permutations[p * count + i]!]!;
      for (let g = 0; g < groups; g++) {
        const first = groupStart[g]!;
        const end = groupStart[g + 1]!;
        let at = instructionAt(groupMembers[first]!, 0, steps);
        for (let k = 0; k < steps - 1; k++, at += INSTRUCTION_FIELDS) {
          const operator = programs[at]!;
          const x = refs[programs[at + LEFT]!]!;
          const y = refs[programs[at + RIGHT]!]!;
          const id = (swaps >> operator) & 1 && x > y ? innerIds[(operator * span + y) * span + x] : innerIds[(operator * span + x) * span + y];
          refs[count + k] = id! >= 0 ? id! : inner(operator, x, y);
        }
        const x = refs[programs[at + LEFT]!]!;
        const y = refs[programs[at + RIGHT]!]!;
        // Written out, not through helpers: this loop runs once per whole expression while the
        // plan is built, before the compiler has had a chance to inline anything.
        for (let m = first; m < end; m++) {
          const last = groupLast[m]!;
          const swap = (swaps >> last) & 1 && x > y;
          const a = swap ? y : x;
          const b = swap ? x : y;
          const key = (((last << NODE_BITS) | a) << NODE_BITS) | b;
          let slot = Math.imul(key, GOLDEN) >>> (32 - TABLE_BITS);
          let n = table[slot]!;
          while (n >= 0 && tripleKey[n] !== key) {
            slot = (slot + 1) & TABLE_MASK;
            n = table[slot]!;
          }
          if (n < 0) {
            n = tripleEnd[last]!;
            tripleEnd[last] = n + 1;
            table[slot] = n;
            tripleKey[n] = key;
            tripleLeft[n] = a;
            tripleRight[n] = b;
          }
          nextRoot[roots] = firstRoot[n]!;
          firstRoot[n] = roots;
          rootOf[roots] = n;
          whichOf[roots++] = groupMembers[m]! * perms + p;
        }
      }
    }
  };

  const complete = (): Plan => {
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
      tripleEnd,
      tripleLeft,
      tripleRight,
      rootWhich: whichOf,
      rootTriple: rootOf,
      firstRoot,
      nextRoot,
      scratch: new Float64Array(innerEnd),
    };
  };

  skipUnplaced();
  let built: Plan | undefined;
  const builder: PlanBuilder = {
    step() {
      if (built) return false;
      let end = nextOrder;
      for (let added = 0; end < perms && added < ORDERS_PER_STEP; end++) if (placed(end)) added++;
      addOrders(nextOrder, end);
      nextOrder = end;
      skipUnplaced();
      return nextOrder < perms;
    },
    finish() {
      if (!built) {
        addOrders(nextOrder, perms);
        nextOrder = perms;
        built = complete();
      }
      return built;
    },
  };
  return builder;
}
