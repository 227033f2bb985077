// The solution search without text. Every representation string is a shape, a choice of
// operators and an order of the numbers. Once per number count and operator set, a plan
// compiles each shape and operator choice into the split evaluation's regrouped program and
// lays out, for every order of the numbers, the shared inner sub-expressions and one whole
// expression. A search evaluates those as doubles, keeps the whole values within the
// tolerance, and writes text only for them, sorted back into the generator's order.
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

/** Largest number count with a plan: 7680 expressions for four numbers. */
const MAX_NUMBERS = 4;
/** Above the count of whole expressions of any plan. */
const ROOT_SPACE = 8192;
const PLAIN_NUMBER = /^\d+(\.\d+)?$/;

interface Plan {
  count: number;
  operatorOrder: readonly number[];
  /** Key digits per template: -1 where a number stands, else count + place in the operator set. */
  templateDigits: Int8Array[];
  /** Inner sub-expressions: ids count.. after the numbers, children first. */
  innerEnd: number;
  innerOperator: Uint8Array;
  innerLeft: Int32Array;
  innerRight: Int32Array;
  /** Whole expressions, grouped by their last operator: rootStart[op]..rootStart[op + 1]. */
  rootStart: Int32Array;
  /** Within that, by permutation: block op * permutations + p runs from rootBlock[i] to rootBlock[i + 1]. */
  rootBlock: Int32Array;
  rootLeft: Int32Array;
  rootRight: Int32Array;
  /** Template * permutations.length + permutation of each whole expression. */
  rootWhich: Int32Array;
  /** Per template: its instructions [operator, a, b] over slots and earlier instructions. */
  programs: number[][];
  /** Every order of the positions 0..count-1: permutation[slot] = position. */
  permutations: number[][];
  /** Per permutation, bit i set when position i is placed before position i + 1. */
  permOrder: Uint8Array;
  /** (operator * span + a) * span + b -> inner node id, or -1. */
  innerIds: Int32Array;
  span: number;
  /** Values of the numbers and inner nodes, reused by every search. */
  scratch: Float64Array;
}

export function createStructuralSearch(binaryOperations: BinaryOperations): StructuralSearch {
  const { opsym: table, opchar } = binaryOperations;
  const commutative = opchar.map((code) => code[1] === 'c');
  const plans: Plan[] = [];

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
    const templateDigits: Int8Array[] = [];
    const programs: number[][] = [];
    const choices = ops ** steps;
    for (const shape of shapes(count)) {
      for (let choice = 0; choice < choices; choice++) {
        const seq: number[] = [];
        const digits = new Int8Array(width);
        // The operators of this choice, first one in the highest digit.
        let rest = choice;
        let scale = choices / ops;
        for (let i = 0, slot = 0; i < width; i++) {
          if (shape[i]) {
            const inOrder = Math.floor(rest / scale);
            rest -= inOrder * scale;
            scale /= ops;
            seq.push(-1 - (operatorOrder[inOrder] as number));
            digits[i] = count + inOrder;
          } else {
            seq.push(slot++);
            digits[i] = -1;
          }
        }
        templateDigits.push(digits);
        programs.push(compileShape(seq, count));
      }
    }
    const permutations: number[][] = [];
    const permute = (prefix: number[], rest: number[]): void => {
      if (rest.length === 0) permutations.push(prefix);
      rest.forEach((x, i) => permute([...prefix, x], rest.filter((_, j) => j !== i)));
    };
    permute([], Array.from({ length: count }, (_, i) => i));
    const permOrder = permutations.map((perm) => {
      let bits = 0;
      for (let i = 0; i + 1 < count; i++) if (perm.indexOf(i) < perm.indexOf(i + 1)) bits |= 1 << i;
      return bits;
    });

    // Inner nodes have numbers and pairs of numbers as children (with at most four numbers), so
    // making every pair first keeps their ids below `span` and lets a flat table find them.
    const span = count + table.length * count * count;
    const innerIds = new Int32Array(table.length * span * span).fill(-1);
    const innerOperator: number[] = [];
    const innerLeft: number[] = [];
    const innerRight: number[] = [];
    // a + b and b + a are the same double (so are a * b and b * a): one node serves both.
    const inner = (operator: number, a: number, b: number): number => {
      const swap = commutative[operator] === true && a > b;
      const slot = (operator * span + (swap ? b : a)) * span + (swap ? a : b);
      let id = innerIds[slot] as number;
      if (id < 0) {
        id = innerIds[slot] = count + innerOperator.length;
        innerOperator.push(operator);
        innerLeft.push(swap ? b : a);
        innerRight.push(swap ? a : b);
      }
      return id;
    };
    for (let operator = 0; operator < table.length; operator++) {
      for (let a = 0; a < count; a++) for (let b = 0; b < count; b++) if (a !== b) inner(operator, a, b);
    }

    const flatPermutations = Int32Array.from(permutations.flat());
    const roots = programs.length * permutations.length;
    const rootStart = new Int32Array(table.length + 1);
    const rootLeft = new Int32Array(roots);
    const rootRight = new Int32Array(roots);
    const rootWhich = new Int32Array(roots);
    const refs = new Int32Array(count + steps);
    const rootBlock = new Int32Array(table.length * permutations.length + 1);
    let r = 0;
    for (let last = 0; last < table.length; last++) {
      rootStart[last] = r;
      for (let p = 0; p < permutations.length; p++) {
        rootBlock[last * permutations.length + p] = r;
        for (let t = 0; t < programs.length; t++) {
          const program = programs[t] as number[];
          if (program[3 * (steps - 1)] !== last) continue;
          for (let i = 0; i < count; i++) refs[i] = flatPermutations[p * count + i] as number;
          for (let k = 0; k < steps - 1; k++) {
            const operator = program[3 * k] as number;
            const x = refs[program[3 * k + 1] as number] as number;
            const y = refs[program[3 * k + 2] as number] as number;
            const swap = commutative[operator] === true && x > y;
            const at = (operator * span + (swap ? y : x)) * span + (swap ? x : y);
            let id = innerIds[at] as number;
            if (id < 0) id = inner(operator, x, y);
            refs[count + k] = id;
          }
          const a = refs[program[3 * (steps - 1) + 1] as number] as number;
          const b = refs[program[3 * (steps - 1) + 2] as number] as number;
          const swap = commutative[last] === true && a > b;
          rootLeft[r] = swap ? b : a;
          rootRight[r] = swap ? a : b;
          rootWhich[r] = t * permutations.length + p;
          r++;
        }
      }
    }
    rootStart[table.length] = r;
    rootBlock[table.length * permutations.length] = r;
    const innerEnd = count + innerOperator.length;
    return {
      count,
      operatorOrder,
      templateDigits,
      innerEnd,
      innerOperator: Uint8Array.from(innerOperator),
      innerLeft: Int32Array.from(innerLeft),
      innerRight: Int32Array.from(innerRight),
      rootStart,
      rootBlock,
      rootLeft,
      rootRight,
      rootWhich,
      programs,
      permutations,
      permOrder: Uint8Array.from(permOrder),
      innerIds,
      span,
      scratch: new Float64Array(innerEnd),
    };
  }

  function planFor(count: number, operatorOrder: readonly number[]): Plan {
    const same = (p: Plan): boolean =>
      p.count === count && p.operatorOrder.length === operatorOrder.length && p.operatorOrder.every((op, i) => op === operatorOrder[i]);
    let plan = plans.find(same);
    if (plan === undefined) plans.push((plan = buildPlan(count, [...operatorOrder])));
    return plan;
  }

  const apply = (op: number, a: number, b: number): number => (op === 0 ? a + b : op === 1 ? a - b : op === 2 ? a * b : a / b);

  // The generator's order of whole expressions: their token sequences compared token by token,
  // numbers (by position) before operators (by their place in the operator set).
  function keyOf(plan: Plan, t: number, p: number): number {
    const digits = plan.templateDigits[t] as Int8Array;
    const perm = plan.permutations[p] as number[];
    const base = plan.count + plan.operatorOrder.length;
    let key = 0;
    for (let i = 0, slot = 0; i < digits.length; i++) {
      const d = digits[i] as number;
      key = key * base + (d >= 0 ? d : (perm[slot++] as number));
    }
    return key;
  }

  // The converter's text of one whole expression.
  function text(plan: Plan, t: number, p: number, texts: readonly string[]): string {
    const { count, operatorOrder } = plan;
    const digits = plan.templateDigits[t] as Int8Array;
    const perm = plan.permutations[p] as number[];
    let at = 0;
    let slot = 0;
    const convert = (parentPriority: number): string => {
      const d = digits[at++] as number;
      if (d < 0) return texts[perm[slot++] as number] as string;
      const operator = operatorOrder[d - count] as number;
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
    if (count === 1) {
      const value = Number(texts[0]);
      return Math.abs(value - answer) < TOLERANCE ? [[texts[0] as string], [[]], [[]]] : [[], [], []];
    }

    const plan = planFor(count, operatorOrder);
    const { innerEnd, innerOperator, innerLeft, innerRight, rootStart, rootLeft, rootRight, rootWhich, permOrder } = plan;
    const values = plan.scratch;
    for (let i = 0; i < count; i++) values[i] = Number(texts[i]);
    for (let k = count; k < innerEnd; k++) {
      const j = k - count;
      values[k] = apply(innerOperator[j] as number, values[innerLeft[j] as number] as number, values[innerRight[j] as number] as number);
    }
    let equality = 0;
    for (let i = 0; i + 1 < count; i++) if (numlist[i] === numlist[i + 1]) equality |= 1 << i;

    // With equal numbers the generator places them in list order only, so only the
    // permutations that do so are run; then one branch-free stretch per last operator.
    const { rootBlock } = plan;
    const perms = plan.permutations.length;
    const hits: number[] = [];
    for (let p = 0; p < perms; p++) {
      if ((equality & ~(permOrder[p] as number)) !== 0) continue;
      let block = p;
      for (let r = rootBlock[block] as number, end = rootBlock[block + 1] as number; r < end; r++) {
        if (Math.abs((values[rootLeft[r] as number] as number) + (values[rootRight[r] as number] as number) - answer) < TOLERANCE) hits.push(r);
      }
      block += perms;
      for (let r = rootBlock[block] as number, end = rootBlock[block + 1] as number; r < end; r++) {
        if (Math.abs((values[rootLeft[r] as number] as number) - (values[rootRight[r] as number] as number) - answer) < TOLERANCE) hits.push(r);
      }
      block += perms;
      for (let r = rootBlock[block] as number, end = rootBlock[block + 1] as number; r < end; r++) {
        if (Math.abs((values[rootLeft[r] as number] as number) * (values[rootRight[r] as number] as number) - answer) < TOLERANCE) hits.push(r);
      }
      block += perms;
      for (let r = rootBlock[block] as number, end = rootBlock[block + 1] as number; r < end; r++) {
        if (Math.abs((values[rootLeft[r] as number] as number) / (values[rootRight[r] as number] as number) - answer) < TOLERANCE) hits.push(r);
      }
    }
    if (hits.length === 0) return [[], [], []];

    // Sorted as key * ROOT_SPACE + root: exact in a double, and a native numeric sort.
    const order = new Float64Array(hits.length);
    hits.forEach((r, i) => {
      const which = rootWhich[r] as number;
      order[i] = keyOf(plan, Math.floor(which / perms), which % perms) * ROOT_SPACE + r;
    });
    order.sort();
    const { programs, permutations, innerIds, span } = plan;
    const expressions: string[] = [];
    const milestones: number[][] = [];
    const used: string[][] = [];
    const refs: number[] = [];
    for (const packed of order) {
      const r = packed % ROOT_SPACE;
      const which = rootWhich[r] as number;
      const t = Math.floor(which / perms);
      const p = which % perms;
      expressions.push(text(plan, t, p, texts));
      const program = programs[t] as number[];
      const perm = permutations[p] as number[];
      for (let i = 0; i < count; i++) refs[i] = perm[i] as number;
      const m: number[] = [];
      const u: string[] = [];
      for (let k = 0; k < count - 2; k++) {
        const operator = program[3 * k] as number;
        const x = refs[program[3 * k + 1] as number] as number;
        const y = refs[program[3 * k + 2] as number] as number;
        const swap = commutative[operator] === true && x > y;
        const id = innerIds[(operator * span + (swap ? y : x)) * span + (swap ? x : y)] as number;
        refs[count + k] = id;
        m.push(values[id] as number);
        u.push(table[operator] as string);
      }
      const last = r < (rootStart[1] as number) ? 0 : r < (rootStart[2] as number) ? 1 : r < (rootStart[3] as number) ? 2 : 3;
      m.push(apply(last, values[rootLeft[r] as number] as number, values[rootRight[r] as number] as number));
      u.push(table[last] as string);
      milestones.push(m);
      used.push(u);
    }
    return [expressions, milestones, used];
  }

  return { search };
}
