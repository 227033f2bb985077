// The solution search without text: the expression trees of the representation strings are
// enumerated once per number count and operator set into a plan, in the generator's order,
// each with a three-address program that computes the split evaluation's regrouped value and
// milestones. A search then only runs the programs and writes text for the solutions.
import type { SolutionList } from '../types';
import type { BinaryOperations } from './BinaryOperations';
import { numberText } from './numberText';
import { sortByText, TOLERANCE } from './searchRules';

export interface StructuralSearch {
  /**
   * The solution list of the literal pipeline, or undefined (with numlist already sorted)
   * when the input lies outside what the plans cover: more than four numbers, numbers whose
   * text is not a plain non-negative decimal, or operators outside the table or repeated.
   */
  search(answer: number, numlist: number[], opsym: readonly string[]): SolutionList | undefined;
}

/** Largest number count with a plan; the plan for four numbers holds 7680 expressions. */
const MAX_NUMBERS = 4;
const PLAIN_NUMBER = /^\d+(\.\d+)?$/;
/** Slots of the node table while a plan is built: well above the 7680 * 3 node look-ups. */
const HASH_BITS = 16;
const HASH_SIZE = 1 << HASH_BITS;

interface Plan {
  count: number;
  /** Per expression, its prefix tokens: a number's position in the list, or -1 - operator index. */
  tokens: Int8Array;
  /** Sub-expressions shared by all expressions, children before parents; 0..count-1 are the
   *  numbers, then per node its operator index and two child nodes. */
  nodeCount: number;
  nodeOperator: Uint8Array;
  nodeLeft: Int32Array;
  nodeRight: Int32Array;
  /** [first node, end, operator] stretches that cover every node past the numbers, in order. */
  segments: Int32Array;
  /** First node that uses every number: the value of a whole expression. */
  wholeStart: number;
  /** Per expression, the nodes of its count - 1 milestones, in the split evaluation's order. */
  milestones: Int32Array;
  /** Per expression, bit i set when position i is placed before position i + 1. */
  order: Uint8Array;
  /** Per whole node k, the expressions whose value it is, ascending:
   *  endingAt[endingStart[k - wholeStart] .. endingStart[k - wholeStart + 1]]. */
  endingStart: Int32Array;
  endingAt: Int32Array;
}

export function createStructuralSearch(binaryOperations: BinaryOperations): StructuralSearch {
  const { opsym: table, opchar } = binaryOperations;
  const commutative = opchar.map((code) => code[1] === 'c');
  const plans = new Map<string, Plan>();

  // The shapes of prefix strings over `count` numbers, as true for an operator and false for a
  // number, in any order.
  function shapes(count: number): boolean[][] {
    const out: boolean[][] = [];
    const prefix: boolean[] = [];
    const step = (numbersLeft: number, operatorsLeft: number): void => {
      if (numbersLeft === 1) {
        out.push([...prefix, false]);
        return;
      }
      if (numbersLeft - 1 > operatorsLeft) {
        prefix.push(false);
        step(numbersLeft - 1, operatorsLeft);
        prefix.pop();
      }
      if (operatorsLeft > 0) {
        prefix.push(true);
        step(numbersLeft, operatorsLeft - 1);
        prefix.pop();
      }
    };
    step(count, count - 1);
    return out;
  }

  // The split evaluation of one shape with one choice of operators, as instructions
  // [operator, a, b] over slots (the numbers in order of appearance, 0..count-1) and earlier
  // instructions (count + k). It reads a chain of one commutative operator, which the converter
  // prints without parentheses, from its first operator on: a+b+c+d as a+(b+(c+d)).
  function compileShape(seq: readonly number[], count: number): number[] {
    const program: number[] = [];
    const skip = (at: number): number => ((seq[at] as number) >= 0 ? at + 1 : skip(skip(at + 1)));
    const chain = (at: number, operator: number, into: number[]): number => {
      if (seq[at] === -1 - operator) return chain(chain(at + 1, operator, into), operator, into);
      into.push(at);
      return skip(at);
    };
    const emit = (at: number): number => {
      const token = seq[at] as number;
      if (token >= 0) return token;
      const operator = -1 - token;
      const operands: number[] = [];
      if (commutative[operator]) chain(at, operator, operands);
      else operands.push(at + 1, skip(at + 1));
      const refs = operands.map(emit);
      let acc = refs[refs.length - 1] as number;
      for (let j = refs.length - 2; j >= 0; j--) {
        program.push(operator, refs[j] as number, acc);
        acc = count + program.length / 3 - 1;
      }
      return acc;
    };
    emit(0);
    return program;
  }

  function buildPlan(count: number, operatorOrder: readonly number[]): Plan {
    const width = 2 * count - 1;
    const steps = count - 1;
    const ops = operatorOrder.length;
    // Each expression is a shape, a choice of operators and an order of the numbers. Its sort key
    // is its token sequence in base `base`, numbers (by position) below operators (by their order
    // in the operator set): the generator's order is the ascending order of these keys.
    const base = count + ops;
    const templates: number[][] = []; // per shape and operator choice: its instructions
    const templateTokens: number[][] = [];
    for (const shape of shapes(count)) {
      const choices = ops ** steps;
      for (let choice = 0; choice < choices; choice++) {
        const seq: number[] = [];
        const keyDigits: number[] = [];
        let slot = 0;
        for (let i = 0; i < width; i++) {
          if (shape[i]) {
            const inOrder = Math.floor(choice / ops ** (steps - 1 - (seq.length - slot))) % ops;
            seq.push(-1 - (operatorOrder[inOrder] as number));
            keyDigits.push(count + inOrder);
          } else {
            seq.push(slot++);
            keyDigits.push(-1);
          }
        }
        templates.push(compileShape(seq, count));
        templateTokens.push(keyDigits);
      }
    }
    const permutations: number[][] = [];
    const permute = (prefix: number[], rest: number[]): void => {
      if (rest.length === 0) permutations.push(prefix);
      rest.forEach((x, i) => permute([...prefix, x], rest.filter((_, j) => j !== i)));
    };
    permute([], Array.from({ length: count }, (_, i) => i));

    const entryCount = templates.length * permutations.length;
    // Packed as key * 512 + template: below 2^31 for up to four numbers and four operators.
    const keys = new Int32Array(entryCount);
    let n = 0;
    templateTokens.forEach((digits, t) => {
      for (const perm of permutations) {
        let key = 0;
        for (let i = 0, slot = 0; i < width; i++) {
          const d = digits[i] as number;
          key = key * base + (d >= 0 ? d : (perm[slot++] as number));
        }
        keys[n++] = key * 512 + t;
      }
    });
    keys.sort();

    const tokens = new Int8Array(entryCount * width);
    const milestones = new Int32Array(entryCount * steps);
    const order = new Uint8Array(entryCount);
    const nodeOperator: number[] = [];
    const nodeLeft: number[] = [];
    const nodeRight: number[] = [];
    const hashKeys = new Int32Array(HASH_SIZE).fill(-1);
    const hashIds = new Int32Array(HASH_SIZE);
    for (let i = 0; i < count; i++) nodeOperator.push(0), nodeLeft.push(-1), nodeRight.push(-1);
    const perm = new Int32Array(count);
    const placedAt = new Int32Array(count);
    const refs = new Int32Array(count + steps);
    for (let e = 0; e < entryCount; e++) {
      const packed = keys[e] as number;
      const t = packed & 511;
      let key = packed >>> 9;
      const digits = templateTokens[t] as number[];
      // Decode the token sequence from the key, last token first.
      let slot = count - 1;
      for (let i = width - 1; i >= 0; i--) {
        const d = key % base;
        key = ((key - d) / base) | 0;
        if ((digits[i] as number) < 0) {
          perm[slot] = d;
          placedAt[d] = slot--;
          tokens[e * width + i] = d;
        } else tokens[e * width + i] = -1 - (operatorOrder[d - count] as number);
      }
      let bits = 0;
      for (let i = 0; i + 1 < count; i++) if ((placedAt[i] as number) < (placedAt[i + 1] as number)) bits |= 1 << i;
      order[e] = bits;
      for (let i = 0; i < count; i++) refs[i] = perm[i] as number;
      const program = templates[t] as number[];
      for (let k = 0; k < steps; k++) {
        const operator = program[3 * k] as number;
        let a = refs[program[3 * k + 1] as number] as number;
        let b = refs[program[3 * k + 2] as number] as number;
        // a + b and b + a are the same double (so are a * b and b * a): one node serves both.
        if (commutative[operator] === true && a > b) {
          const swap = a;
          a = b;
          b = swap;
        }
        // Open addressing on (operator, a, b): far cheaper here than a Map.
        const nodeKey = (operator << 28) | (a << 14) | b;
        let h = Math.imul(nodeKey, 0x9e3779b1) >>> (32 - HASH_BITS);
        while (hashKeys[h] !== -1 && hashKeys[h] !== nodeKey) h = (h + 1) & (HASH_SIZE - 1);
        let id = hashIds[h] as number;
        if (hashKeys[h] === -1) {
          hashKeys[h] = nodeKey;
          hashIds[h] = id = nodeOperator.length;
          nodeOperator.push(operator);
          nodeLeft.push(a);
          nodeRight.push(b);
        }
        refs[count + k] = id;
        milestones[e * steps + k] = id;
      }
    }

    // Renumber the nodes by the count of numbers they use, then by operator: children still come
    // before parents, each operator runs as one branch-free stretch, and the nodes that use every
    // number (the values of whole expressions) end up last.
    const total = nodeOperator.length;
    const leaves = new Int32Array(total);
    for (let id = 0; id < total; id++) {
      leaves[id] = id < count ? 1 : (leaves[nodeLeft[id] as number] as number) + (leaves[nodeRight[id] as number] as number);
    }
    const renamed = new Int32Array(total);
    const nodeOp = new Uint8Array(total);
    const left = new Int32Array(total);
    const right = new Int32Array(total);
    const segments: number[] = [];
    const buckets = (count + 1) * table.length;
    const bucketStart = new Int32Array(buckets + 1);
    for (let id = count; id < total; id++) (bucketStart[(leaves[id] as number) * table.length + (nodeOperator[id] as number) + 1] as number)++;
    for (let i = 1; i <= buckets; i++) bucketStart[i] = (bucketStart[i] as number) + (bucketStart[i - 1] as number);
    const fillAt = bucketStart.slice();
    for (let i = 0; i < count; i++) renamed[i] = i;
    for (let id = count; id < total; id++) {
      renamed[id] = count + (fillAt[(leaves[id] as number) * table.length + (nodeOperator[id] as number)] as number)++;
    }
    for (let id = count; id < total; id++) {
      const to = renamed[id] as number;
      nodeOp[to] = nodeOperator[id] as number;
      left[to] = renamed[nodeLeft[id] as number] as number;
      right[to] = renamed[nodeRight[id] as number] as number;
    }
    for (let b = 0; b < buckets; b++) {
      const start = count + (bucketStart[b] as number);
      const end = count + (bucketStart[b + 1] as number);
      if (end > start) segments.push(start, end, b % table.length);
    }
    const wholeStart = count + (bucketStart[count * table.length] as number);
    const milestoneIds = new Int32Array(milestones.length);
    for (let i = 0; i < milestones.length; i++) milestoneIds[i] = renamed[milestones[i] as number] as number;
    const rootOf = (e: number): number => (steps === 0 ? 0 : (milestoneIds[e * steps + steps - 1] as number));
    const firstWhole = count === 1 ? 0 : wholeStart;
    const endingStart = new Int32Array(total - firstWhole + 1);
    for (let e = 0; e < order.length; e++) (endingStart[rootOf(e) - firstWhole + 1] as number)++;
    for (let i = 1; i < endingStart.length; i++) endingStart[i] = (endingStart[i] as number) + (endingStart[i - 1] as number);
    const fill = endingStart.slice(0, -1);
    const endingAt = new Int32Array(order.length);
    for (let e = 0; e < order.length; e++) endingAt[(fill[rootOf(e) - firstWhole] as number)++] = e;

    return {
      count,
      tokens,
      nodeCount: total,
      nodeOperator: nodeOp,
      nodeLeft: left,
      nodeRight: right,
      segments: Int32Array.from(segments),
      wholeStart: firstWhole,
      milestones: milestoneIds,
      order,
      endingStart,
      endingAt,
    };
  }

  function planFor(count: number, operatorOrder: readonly number[]): Plan {
    const key = `${count}|${operatorOrder.join(',')}`;
    let plan = plans.get(key);
    if (plan === undefined) plans.set(key, (plan = buildPlan(count, operatorOrder)));
    return plan;
  }

  function text(plan: Plan, e: number, texts: readonly string[]): string {
    const width = 2 * plan.count - 1;
    let at = e * width;
    const convert = (parentPriority: number): string => {
      const token = plan.tokens[at++] as number;
      if (token >= 0) return texts[token] as string;
      const operator = -1 - token;
      const body = `${convert(operator)}${table[operator] as string}${convert(operator)}`;
      const wrap = operator < parentPriority || (operator === parentPriority && !commutative[operator]);
      return wrap ? `(${body})` : body;
    };
    return convert(0);
  }

  function search(answer: number, numlist: number[], opsym: readonly string[]): SolutionList | undefined {
    sortByText(numlist);
    const count = numlist.length;
    if (count < 1 || count > MAX_NUMBERS) return undefined;
    const operatorOrder = opsym.map((symbol) => table.indexOf(symbol));
    if (operatorOrder.some((op, i) => op < 0 || operatorOrder.indexOf(op) !== i)) return undefined;
    const texts = numlist.map(numberText);
    if (!texts.every((t) => PLAIN_NUMBER.test(t))) return undefined;

    const plan = planFor(count, operatorOrder);
    let equality = 0;
    for (let i = 0; i + 1 < count; i++) if (numlist[i] === numlist[i + 1]) equality |= 1 << i;

    // Every shared sub-expression once; the same operands in the same order give the same double.
    const { nodeCount, nodeOperator, nodeLeft, nodeRight, segments, wholeStart, milestones: milestoneNodes } = plan;
    const values = new Float64Array(nodeCount);
    for (let i = 0; i < count; i++) values[i] = Number(texts[i]);
    for (let s = 0; s < segments.length; s += 3) {
      const end = segments[s + 1] as number;
      switch (segments[s + 2]) {
        case 0:
          for (let k = segments[s] as number; k < end; k++) values[k] = (values[nodeLeft[k] as number] as number) + (values[nodeRight[k] as number] as number);
          break;
        case 1:
          for (let k = segments[s] as number; k < end; k++) values[k] = (values[nodeLeft[k] as number] as number) - (values[nodeRight[k] as number] as number);
          break;
        case 2:
          for (let k = segments[s] as number; k < end; k++) values[k] = (values[nodeLeft[k] as number] as number) * (values[nodeRight[k] as number] as number);
          break;
        default:
          for (let k = segments[s] as number; k < end; k++) values[k] = (values[nodeLeft[k] as number] as number) / (values[nodeRight[k] as number] as number);
      }
    }
    // Only the expressions that end at a value within the tolerance are looked at; with equal
    // numbers the generator places them in list order only, so other placements are skipped.
    const { endingStart, endingAt, order } = plan;
    const hits: number[] = [];
    for (let k = wholeStart; k < nodeCount; k++) {
      if (!(Math.abs((values[k] as number) - answer) < TOLERANCE)) continue;
      for (let i = endingStart[k - wholeStart] as number, end = endingStart[k - wholeStart + 1] as number; i < end; i++) {
        const e = endingAt[i] as number;
        if ((equality & ~(order[e] as number)) === 0) hits.push(e);
      }
    }
    hits.sort((x, y) => x - y);

    const expressions: string[] = [];
    const milestones: number[][] = [];
    const used: string[][] = [];
    const steps = count - 1;
    for (const e of hits) {
      expressions.push(text(plan, e, texts));
      const m: number[] = [];
      const u: string[] = [];
      for (let j = e * steps; j < (e + 1) * steps; j++) {
        const id = milestoneNodes[j] as number;
        m.push(values[id] as number);
        u.push(table[nodeOperator[id] as number] as string);
      }
      milestones.push(m);
      used.push(u);
    }
    return [expressions, milestones, used];
  }

  return { search };
}
