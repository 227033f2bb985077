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

interface Plan {
  count: number;
  /** Per expression, its prefix tokens: a number's position in the list, or -1 - operator index. */
  tokens: Int8Array;
  /** Per expression, count - 1 instructions [operator index, register a, register b]; registers
   *  0..count-1 hold the numbers and count + k the k-th milestone. */
  program: Int8Array;
  /** Per expression, bit i set when position i is placed before position i + 1. */
  order: Uint8Array;
  /** Expressions to run for each pattern of equal neighbours (bit i: number i equals i + 1). */
  byEquality: Map<number, Int32Array>;
}

interface TreeNode {
  operator: number; // table index, or -1 for a number
  position: number;
  left?: TreeNode;
  right?: TreeNode;
}

export function createStructuralSearch(binaryOperations: BinaryOperations): StructuralSearch {
  const { opsym: table, opchar } = binaryOperations;
  const commutative = opchar.map((code) => code[1] === 'c');
  const plans = new Map<string, Plan>();

  // Token sequences in the generator's order, for distinct numbers 0..count-1.
  function enumerate(count: number, operatorOrder: number[]): number[][] {
    const out: number[][] = [];
    const prefix: number[] = [];
    const step = (left: number[], operatorsLeft: number): void => {
      if (left.length === 1) {
        out.push([...prefix, left[0] as number]);
        return;
      }
      if (left.length - 1 > operatorsLeft) {
        for (let i = 0; i < left.length; i++) {
          prefix.push(left[i] as number);
          step(left.filter((_, j) => j !== i), operatorsLeft);
          prefix.pop();
        }
      }
      if (operatorsLeft > 0) {
        for (const op of operatorOrder) {
          prefix.push(-1 - op);
          step(left, operatorsLeft - 1);
          prefix.pop();
        }
      }
    };
    step(Array.from({ length: count }, (_, i) => i), count - 1);
    return out;
  }

  function parse(tokens: readonly number[]): TreeNode {
    let at = 0;
    const node = (): TreeNode => {
      const token = tokens[at++] as number;
      if (token >= 0) return { operator: -1, position: token };
      const left = node();
      const right = node();
      return { operator: -1 - token, position: -1, left, right };
    };
    return node();
  }

  // The split evaluation reads a chain of one commutative operator, which the converter prints
  // without parentheses, from its first operator on: a+b+c+d as a+(b+(c+d)).
  function compile(root: TreeNode, count: number): number[] {
    const program: number[] = [];
    const chain = (n: TreeNode, operator: number, into: TreeNode[]): void => {
      if (n.operator === operator) {
        chain(n.left as TreeNode, operator, into);
        chain(n.right as TreeNode, operator, into);
      } else into.push(n);
    };
    const emit = (n: TreeNode): number => {
      if (n.operator < 0) return n.position;
      const operands: TreeNode[] = [];
      if (commutative[n.operator]) chain(n, n.operator, operands);
      else operands.push(n.left as TreeNode, n.right as TreeNode);
      const registers = operands.map(emit);
      let acc = registers[registers.length - 1] as number;
      for (let j = registers.length - 2; j >= 0; j--) {
        program.push(n.operator, registers[j] as number, acc);
        acc = count + program.length / 3 - 1;
      }
      return acc;
    };
    emit(root);
    return program;
  }

  function planFor(count: number, operatorOrder: number[]): Plan {
    const key = `${count}|${operatorOrder.join(',')}`;
    const cached = plans.get(key);
    if (cached !== undefined) return cached;
    const sequences = enumerate(count, operatorOrder);
    const width = 2 * count - 1;
    const steps = (count - 1) * 3;
    const plan: Plan = {
      count,
      tokens: new Int8Array(sequences.length * width),
      program: new Int8Array(sequences.length * steps),
      order: new Uint8Array(sequences.length),
      byEquality: new Map(),
    };
    sequences.forEach((tokens, e) => {
      plan.tokens.set(tokens, e * width);
      plan.program.set(compile(parse(tokens), count), e * steps);
      const seen = tokens.filter((t) => t >= 0);
      let order = 0;
      for (let i = 0; i + 1 < count; i++) if (seen.indexOf(i) < seen.indexOf(i + 1)) order |= 1 << i;
      plan.order[e] = order;
    });
    plans.set(key, plan);
    return plan;
  }

  // With equal numbers the generator places them only in list order, so only the expressions
  // that do so are run.
  function expressionsFor(plan: Plan, equality: number): Int32Array {
    let list = plan.byEquality.get(equality);
    if (list === undefined) {
      const picked: number[] = [];
      plan.order.forEach((order, e) => {
        if ((equality & ~order) === 0) picked.push(e);
      });
      list = Int32Array.from(picked);
      plan.byEquality.set(equality, list);
    }
    return list;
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
    const registers = new Float64Array(2 * count - 1);
    texts.forEach((t, i) => {
      registers[i] = Number(t);
    });
    const program = plan.program;
    const steps = (count - 1) * 3;
    const last = 2 * count - 2;

    const expressions: string[] = [];
    const milestones: number[][] = [];
    const used: string[][] = [];
    for (const e of expressionsFor(plan, equality)) {
      let at = e * steps;
      for (let r = count; r <= last; r++) {
        const a = registers[program[at + 1] as number] as number;
        const b = registers[program[at + 2] as number] as number;
        const op = program[at] as number;
        registers[r] = op === 0 ? a + b : op === 1 ? a - b : op === 2 ? a * b : a / b;
        at += 3;
      }
      if (Math.abs((registers[last] as number) - answer) < TOLERANCE) {
        expressions.push(text(plan, e, texts));
        const m: number[] = [];
        const u: string[] = [];
        for (let r = count, s = e * steps; r <= last; r++, s += 3) {
          m.push(registers[r] as number);
          u.push(table[program[s] as number] as string);
        }
        milestones.push(m);
        used.push(u);
      }
    }
    return [expressions, milestones, used];
  }

  return { search };
}
