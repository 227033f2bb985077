// The solution search without text. Every representation string is a shape, a choice of
// operators and an order of the numbers. A plan (searchPlan.ts) lays out, for every order of
// the numbers that the generator runs, the shared inner sub-expressions and the distinct whole
// nodes. A search evaluates those as doubles, keeps the whole nodes within the tolerance, and
// writes text only for their expressions, sorted back into the generator's order.
import type { SolutionList } from './types';
import type { BinaryOperations } from './BinaryOperations';
import { numberText } from './numberText';
import { sortByText, TOLERANCE } from './searchRules';
import { buildTemplates, type Templates } from './searchTemplates';
import { buildPlan, ROOT_SPACE, type Plan } from './searchPlan';

export interface StructuralSearch {
  /**
   * The solution list of the literal pipeline, or undefined (with numlist already sorted)
   * when the input lies outside what the plans cover: more than four numbers, numbers whose
   * text is not a plain non-negative decimal, or operators outside the table or repeated.
   */
  search(answer: number, numlist: number[], opsym: readonly string[]): SolutionList | undefined;
  /**
   * Builds the plans of `count` numbers and these operators for every pattern of equal
   * numbers, and runs each once, so that no later search pays for set-up or cold code.
   */
  prepare(count: number, opsym: readonly string[]): void;
}

/** Largest number count with a plan. */
const MAX_NUMBERS = 4;
const PLAIN_NUMBER = /^\d+(\.\d+)?$/;
/** Reachable from most small puzzles, so the warm-up searches also write solution texts. */
const WARM_UP_TARGETS = [10, 24];

export function createStructuralSearch(binaryOperations: BinaryOperations): StructuralSearch {
  const { opsym: table, opchar } = binaryOperations;
  const commutative = opchar.map((code) => code[1] === 'c');
  // Built on first use: templates per number count and operator set, plans per pattern of equal numbers too.
  const templateSets = new Map<string, Templates>();
  const plans = new Map<string, Plan>();

  function planFor(count: number, operatorOrder: readonly number[], equality: number): Plan {
    const name = `${count}:${operatorOrder.join(',')}`;
    let plan = plans.get(`${name}:${equality}`);
    if (plan === undefined) {
      let templates = templateSets.get(name);
      if (templates === undefined) templateSets.set(name, (templates = buildTemplates(count, [...operatorOrder], commutative)));
      plans.set(`${name}:${equality}`, (plan = buildPlan(templates, equality, commutative)));
    }
    return plan;
  }

  const apply = (op: number, a: number, b: number): number => (op === 0 ? a + b : op === 1 ? a - b : op === 2 ? a * b : a / b);

  // The generator's order of whole expressions: their token sequences compared token by token,
  // numbers (by position) before operators (by their place in the operator set).
  function keyOf(templates: Templates, t: number, p: number): number {
    const { count, digits, permutations } = templates;
    const width = 2 * count - 1;
    const base = count + templates.operatorOrder.length;
    let key = 0;
    for (let i = t * width, end = i + width, slot = p * count; i < end; i++) {
      const d = digits[i] as number;
      key = key * base + (d >= 0 ? d : (permutations[slot++] as number));
    }
    return key;
  }

  // The converter's text of one whole expression, read from its last token back: each operator
  // takes the two texts on top (left child on top) and parenthesises a child of lower priority,
  // or of its own non-commutative operator.
  const textStack: string[] = [];
  const operatorStack: number[] = [];
  function text(templates: Templates, t: number, p: number, texts: readonly string[]): string {
    const { count, operatorOrder, digits, permutations } = templates;
    const width = 2 * count - 1;
    let slot = p * count + count;
    let top = 0;
    for (let i = t * width + width - 1; i >= t * width; i--) {
      const d = digits[i] as number;
      if (d < 0) {
        textStack[top] = texts[permutations[--slot] as number] as string;
        operatorStack[top++] = table.length;
        continue;
      }
      const operator = operatorOrder[d - count] as number;
      const left = textStack[--top] as string;
      const leftOperator = operatorStack[top] as number;
      const right = textStack[--top] as string;
      const rightOperator = operatorStack[top] as number;
      const own = !commutative[operator];
      const l = leftOperator < operator || (leftOperator === operator && own) ? `(${left})` : left;
      const r = rightOperator < operator || (rightOperator === operator && own) ? `(${right})` : right;
      textStack[top] = l + (table[operator] as string) + r;
      operatorStack[top++] = operator;
    }
    // The whole expression is read with priority 0 around it.
    const whole = textStack[0] as string;
    const root = operatorStack[0] as number;
    return root === 0 && !commutative[0] ? `(${whole})` : whole;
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
    let equality = 0;
    for (let i = 0; i + 1 < count; i++) if (numlist[i] === numlist[i + 1]) equality |= 1 << i;

    const plan = planFor(count, operatorOrder, equality);
    const { innerEnd, innerOperator, innerLeft, innerRight, tripleLeft, tripleRight } = plan;
    const values = plan.scratch;
    for (let i = 0; i < count; i++) values[i] = Number(texts[i]);
    for (let k = count; k < innerEnd; k++) {
      const j = k - count;
      values[k] = apply(innerOperator[j] as number, values[innerLeft[j] as number] as number, values[innerRight[j] as number] as number);
    }

    // One branch-free stretch per last operator.
    const { tripleStart, tripleEnd } = plan;
    const hits: number[] = [];
    for (let n = tripleStart[0] as number, end = tripleEnd[0] as number; n < end; n++) {
      if (Math.abs((values[tripleLeft[n] as number] as number) + (values[tripleRight[n] as number] as number) - answer) < TOLERANCE) hits.push(n);
    }
    for (let n = tripleStart[1] as number, end = tripleEnd[1] as number; n < end; n++) {
      if (Math.abs((values[tripleLeft[n] as number] as number) - (values[tripleRight[n] as number] as number) - answer) < TOLERANCE) hits.push(n);
    }
    for (let n = tripleStart[2] as number, end = tripleEnd[2] as number; n < end; n++) {
      if (Math.abs((values[tripleLeft[n] as number] as number) * (values[tripleRight[n] as number] as number) - answer) < TOLERANCE) hits.push(n);
    }
    for (let n = tripleStart[3] as number, end = tripleEnd[3] as number; n < end; n++) {
      if (Math.abs((values[tripleLeft[n] as number] as number) / (values[tripleRight[n] as number] as number) - answer) < TOLERANCE) hits.push(n);
    }
    if (hits.length === 0) return [[], [], []];
    return solutions(plan, hits, texts);
  }

  // The expressions of the hit nodes, in the generator's order.
  function solutions(plan: Plan, hits: readonly number[], texts: readonly string[]): SolutionList {
    const { templates, tripleStart, tripleLeft, tripleRight, rootWhich, rootTriple, firstRoot, nextRoot, leaf, innerIds, span } = plan;
    const values = plan.scratch;
    const { count, perms, programs, permutations } = templates;
    const steps = count - 1;
    // Sorted as key * ROOT_SPACE + root: exact in a double, and a native numeric sort.
    const found: number[] = [];
    for (const n of hits) {
      for (let r = firstRoot[n] as number; r >= 0; r = nextRoot[r] as number) {
        const which = rootWhich[r] as number;
        found.push(keyOf(templates, Math.floor(which / perms), which % perms) * ROOT_SPACE + r);
      }
    }
    const order = Float64Array.from(found);
    order.sort();
    const expressions: string[] = [];
    const milestones: number[][] = [];
    const used: string[][] = [];
    const refs: number[] = [];
    for (let o = 0; o < order.length; o++) {
      const r = (order[o] as number) % ROOT_SPACE;
      const which = rootWhich[r] as number;
      const t = Math.floor(which / perms);
      const p = which % perms;
      expressions.push(text(templates, t, p, texts));
      for (let i = 0; i < count; i++) refs[i] = leaf[permutations[p * count + i] as number] as number;
      const m: number[] = [];
      const u: string[] = [];
      for (let k = 0, at = t * 3 * steps; k < steps - 1; k++, at += 3) {
        const operator = programs[at] as number;
        const x = refs[programs[at + 1] as number] as number;
        const y = refs[programs[at + 2] as number] as number;
        const swap = commutative[operator] === true && x > y;
        const id = innerIds[(operator * span + (swap ? y : x)) * span + (swap ? x : y)] as number;
        refs[count + k] = id;
        m.push(values[id] as number);
        u.push(table[operator] as string);
      }
      const n = rootTriple[r] as number;
      const last = n < (tripleStart[1] as number) ? 0 : n < (tripleStart[2] as number) ? 1 : n < (tripleStart[3] as number) ? 2 : 3;
      m.push(apply(last, values[tripleLeft[n] as number] as number, values[tripleRight[n] as number] as number));
      u.push(table[last] as string);
      milestones.push(m);
      used.push(u);
    }
    return [expressions, milestones, used];
  }

  const prepared = new Set<string>();
  function prepare(count: number, opsym: readonly string[]): void {
    const name = `${count}:${opsym.join('')}`;
    if (prepared.has(name) || count < 2 || count > MAX_NUMBERS) return;
    prepared.add(name);
    for (let equality = 0; equality < 1 << (count - 1); equality++) {
      // Numbers 1, 2, ... that repeat where the pattern has equal neighbours.
      const numbers: number[] = [];
      for (let i = 0, next = 1; i < count; i++) {
        if (i > 0 && ((equality >> (i - 1)) & 1) === 0) next++;
        numbers.push(next);
      }
      for (const target of WARM_UP_TARGETS) search(target, [...numbers], opsym);
    }
  }

  return { search, prepare };
}
