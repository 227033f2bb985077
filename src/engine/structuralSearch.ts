// The solution search without text: the literal pipeline's list (solutionFinder.ts) bit for
// bit and in its order, with every distinct double computed once and text written only for
// solutions. Walked through on 24 from 2, 3, 4:
//
// 1. Templates (searchTemplates.ts), the same for any three numbers: a representation string
//    without its numbers is a shape of operators and slots with a choice of operators, such as
//    "+ s0 + s1 s2" or "* * s0 s1 s2": 2 shapes x 4^2 choices = 32 templates. Each is compiled
//    into the program of the split evaluation's reading, which reads a printed chain of one
//    commutative operator from its first operator on: "+ + s0 s1 s2" prints as s0+s1+s2 and is
//    read as s0+(s1+s2), so both it and "+ s0 + s1 s2" run [+ s1 s2], [+ s0 #3] (#3: the first
//    instruction's result, milestone 1).
// 2. Orders: the slots take the numbers' positions in each of the 3! = 6 permutations, so the
//    search covers 32 x 6 = 192 whole expressions. Equal numbers are never placed in both orders,
//    as in the generator: with 3, 3, 8 only the 3 permutations with position 1 before 2 run.
// 3. The plan (searchPlan.ts) of the templates and a pattern of equal neighbours: leaves are the
//    positions (equal numbers share one); inner nodes are every operator over two leaves, 18 here
//    (2+3 and 3+2 are one node, 2-3 and 3-2 two); whole nodes are (last operator, left node,
//    right node) met by any template under any permutation, 108 distinct here for the 192 whole
//    expressions. Each whole node lists the whole expressions (template, permutation) it stands for.
// 4. A search sets the leaves to the numbers, computes the inner nodes, and scans the whole
//    nodes of each last operator for a double within the tolerance. For 24 from 2, 3, 4 three
//    hit: 2*(3*4), 3*(2*4) and 4*(2*3).
// 5. Only the hits' whole expressions are expanded: 12 of them (per node, 2 shapes x 2 orders
//    of the two numbers inside), sorted by the generator's order of their tokens, and written out with
//    their texts ("2*3*4", ... each twice), milestone numbers ([12, 24] for "2*3*4") and operators.
import type { SolutionList } from './types';
import type { BinaryOperations } from './BinaryOperations';
import { numberText } from './numberText';
import { sortByText, TOLERANCE } from './searchRules';
import { buildTemplates, type Templates } from './searchTemplates';
import { buildPlan, startPlan, type Plan } from './searchPlan';
import { foundExpression, foundRoot, instructionAt, LEFT, NUMBER_DIGIT, RIGHT } from './searchRecords';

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
  /**
   * Does one short part of what `prepare` does, so the work can be spread over idle moments:
   * true while parts are left.
   */
  prepareStep(count: number, opsym: readonly string[]): boolean;
}

/** The operators by their place in the operator table (the last one, "/", is the else). */
const ADD = 0;
const SUBTRACT = 1;
const MULTIPLY = 2;

/** Largest number count with a plan. */
const MAX_NUMBERS = 4;
const PLAIN_NUMBER = /^\d+(\.\d+)?$/;
/** Reachable from most small puzzles, so the warm-up searches also write solution texts. */
const WARM_UP_TARGETS = [10, 24];

export function createStructuralSearch(binaryOperations: BinaryOperations): StructuralSearch {
  const { opsym: table, opchar } = binaryOperations;
  const commutative = opchar.map((code) => code[1] === 'c');
  // Built on first use: templates per number count and operator set, plans per pattern of
  // equal numbers too. Keyed by numbers, not texts: the key is made on every search.
  const templateSets = new Map<number, Templates>();
  const plans = new Map<number, Plan>();
  const MAX_EQUALITY = 1 << (MAX_NUMBERS - 1);

  // The operator set as base-5 digits (1 + operator each), then the count.
  function templatesName(count: number, operatorOrder: readonly number[]): number {
    let name = 0;
    for (const op of operatorOrder) name = name * 5 + op + 1;
    return name * (MAX_NUMBERS + 1) + count;
  }

  function templatesFor(count: number, operatorOrder: readonly number[]): Templates {
    const name = templatesName(count, operatorOrder);
    let templates = templateSets.get(name);
    if (templates === undefined) templateSets.set(name, (templates = buildTemplates(count, [...operatorOrder], commutative)));
    return templates;
  }

  const planKey = (count: number, operatorOrder: readonly number[], equality: number): number =>
    templatesName(count, operatorOrder) * MAX_EQUALITY + equality;

  function planFor(count: number, operatorOrder: readonly number[], equality: number): Plan {
    const key = planKey(count, operatorOrder, equality);
    let plan = plans.get(key);
    if (plan === undefined) plans.set(key, (plan = buildPlan(templatesFor(count, operatorOrder), equality, commutative)));
    return plan;
  }

  const apply = (op: number, a: number, b: number): number => (op === ADD ? a + b : op === SUBTRACT ? a - b : op === MULTIPLY ? a * b : a / b);

  // The generator's order of whole expressions: their token sequences compared token by token,
  // numbers (by position) before operators (by their place in the operator set).
  function keyOf(templates: Templates, t: number, p: number): number {
    const { count, digits, permutations } = templates;
    const width = 2 * count - 1;
    const base = count + templates.operatorOrder.length;
    let key = 0;
    for (let i = t * width, end = i + width, slot = p * count; i < end; i++) {
      const d = digits[i]!;
      key = key * base + (d === NUMBER_DIGIT ? permutations[slot++]! : d);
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
    const none = table.length; // the "operator" of a number: above every priority
    let slot = p * count + count;
    let top = 0;
    for (let i = t * width + width - 1; i >= t * width; i--) {
      const d = digits[i]!;
      if (d === NUMBER_DIGIT) {
        textStack[top] = texts[permutations[--slot]!] ?? '';
        operatorStack[top++] = none;
        continue;
      }
      const operator = operatorOrder[d - count]!;
      const left = textStack[--top] ?? '';
      const leftOperator = operatorStack[top] ?? none;
      const right = textStack[--top] ?? '';
      const rightOperator = operatorStack[top] ?? none;
      const own = !commutative[operator];
      const l = leftOperator < operator || (leftOperator === operator && own) ? `(${left})` : left;
      const r = rightOperator < operator || (rightOperator === operator && own) ? `(${right})` : right;
      textStack[top] = l + (table[operator] ?? '') + r;
      operatorStack[top++] = operator;
    }
    // The whole expression is read with priority 0 around it.
    const whole = textStack[0] ?? '';
    return operatorStack[0] === 0 && !commutative[0] ? `(${whole})` : whole;
  }

  function search(answer: number, numlist: number[], opsym: readonly string[]): SolutionList | undefined {
    sortByText(numlist);
    const count = numlist.length;
    if (count < 1 || count > MAX_NUMBERS) return undefined;
    const operatorOrder = opsym.map((symbol) => table.indexOf(symbol));
    if (operatorOrder.some((op, i) => op < 0 || operatorOrder.indexOf(op) !== i)) return undefined;
    const texts = numlist.map(numberText);
    if (!texts.every((t) => PLAIN_NUMBER.test(t))) return undefined;
    const [only] = texts;
    if (count === 1 && only !== undefined) {
      return Math.abs(Number(only) - answer) < TOLERANCE ? [[only], [[]], [[]]] : [[], [], []];
    }
    let equality = 0;
    for (let i = 0; i + 1 < count; i++) if (numlist[i] === numlist[i + 1]) equality |= 1 << i;

    const plan = planFor(count, operatorOrder, equality);
    const { innerEnd, innerOperator, innerLeft, innerRight, tripleStart, tripleEnd, tripleLeft, tripleRight } = plan;
    const values = plan.scratch;
    for (let i = 0; i < count; i++) values[i] = Number(texts[i]);
    // Every index below is in range by the plan's construction. The reads are unchecked and
    // written out in place: a shared reader would see every kind of array at one site, and a
    // fallback per read costs the hot loops a tenth of their speed.
    for (let k = count; k < innerEnd; k++) {
      const j = k - count;
      values[k] = apply(innerOperator[j]!, values[innerLeft[j]!]!, values[innerRight[j]!]!);
    }

    // The whole nodes of one last operator lie side by side, so the operator is fixed per stretch
    // and its branch always predicted. A switch on literal labels costs the scan far less than a
    // chain of tests or labels read from constants.
    const hits: number[] = [];
    for (let op = 0; op < tripleEnd.length; op++) {
      for (let n = tripleStart[op]!, end = tripleEnd[op]!; n < end; n++) {
        const a = values[tripleLeft[n]!]!;
        const b = values[tripleRight[n]!]!;
        let whole: number;
        switch (op) {
          case 0: // ADD
            whole = a + b;
            break;
          case 1: // SUBTRACT
            whole = a - b;
            break;
          case 2: // MULTIPLY
            whole = a * b;
            break;
          default:
            whole = a / b;
        }
        if (Math.abs(whole - answer) < TOLERANCE) hits.push(n);
      }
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
    const found: number[] = [];
    for (const n of hits) {
      for (let r = firstRoot[n]!; r >= 0; r = nextRoot[r]!) {
        const which = rootWhich[r]!;
        found.push(foundExpression(keyOf(templates, Math.floor(which / perms), which % perms), r));
      }
    }
    const order = Float64Array.from(found);
    order.sort();
    const expressions: string[] = [];
    const milestones: number[][] = [];
    const used: string[][] = [];
    const refs: number[] = [];
    for (const f of order) {
      const r = foundRoot(f);
      const which = rootWhich[r]!;
      const t = Math.floor(which / perms);
      const p = which % perms;
      expressions.push(text(templates, t, p, texts));
      for (let i = 0; i < count; i++) refs[i] = leaf[permutations[p * count + i]!]!;
      const m: number[] = [];
      const u: string[] = [];
      // Every instruction but the last names an inner node; the last is the whole node.
      for (let k = 0; k < steps - 1; k++) {
        const at = instructionAt(t, k, steps);
        const operator = programs[at]!;
        const x = refs[programs[at + LEFT]!]!;
        const y = refs[programs[at + RIGHT]!]!;
        const swap = commutative[operator] === true && x > y;
        const id = innerIds[(operator * span + (swap ? y : x)) * span + (swap ? x : y)]!;
        refs[count + k] = id;
        m.push(values[id]!);
        u.push(table[operator] ?? '');
      }
      const n = rootTriple[r]!;
      let last = 0;
      while (last + 1 < tripleStart.length - 1 && n >= tripleStart[last + 1]!) last++;
      m.push(apply(last, values[tripleLeft[n]!]!, values[tripleRight[n]!]!));
      u.push(table[last] ?? '');
      milestones.push(m);
      used.push(u);
    }
    return [expressions, milestones, used];
  }

  // The warm-up in parts short enough for an idle moment of a slow phone, each part after a
  // yield: the templates; per pattern of equal numbers, its plan a few orders at a time, then a
  // search of each warm-up target. A search may need a plan first: it builds it whole, and the
  // warm-up drops its own.
  function* warmUp(count: number, opsym: readonly string[]): Generator<void, void, void> {
    const operatorOrder = opsym.map((symbol) => table.indexOf(symbol));
    yield;
    const templates = templatesFor(count, operatorOrder);
    // The patterns with the most equal numbers first: their plans are the smallest, so the search
    // code is compiled on short searches before the all-different one, which took a part twice
    // as long as any other while the code was still cold.
    for (let equality = (1 << (count - 1)) - 1; equality >= 0; equality--) {
      const key = planKey(count, operatorOrder, equality);
      if (!plans.has(key)) {
        yield;
        const builder = startPlan(templates, equality, commutative);
        while (builder.step()) {
          yield;
          if (plans.has(key)) break;
        }
        if (!plans.has(key)) plans.set(key, builder.finish());
      }
      // Numbers 1, 2, ... that repeat where the pattern has equal neighbours.
      const numbers: number[] = [];
      for (let i = 0, next = 1; i < count; i++) {
        if (i > 0 && ((equality >> (i - 1)) & 1) === 0) next++;
        numbers.push(next);
      }
      for (const target of WARM_UP_TARGETS) {
        yield;
        search(target, [...numbers], opsym);
      }
    }
  }

  // Per number count and operator set, its warm-up standing before its next part.
  const warmUps = new Map<string, Generator<void, void, void>>();
  function prepareStep(count: number, opsym: readonly string[]): boolean {
    if (count < 2 || count > MAX_NUMBERS) return false;
    const name = `${count}:${opsym.join('')}`;
    let parts = warmUps.get(name);
    if (parts === undefined) {
      warmUps.set(name, (parts = warmUp(count, opsym)));
      parts.next();
    }
    return parts.next().done !== true;
  }

  function prepare(count: number, opsym: readonly string[]): void {
    while (prepareStep(count, opsym));
  }

  return { search, prepare, prepareStep };
}
