// Lists every expression over a puzzle's numbers that reaches the target. The literal pipeline
// writes each expression as a prefix representation string, converts it to infix text and
// split-evaluates the text; the structural search (structuralSearch.ts) gives the same list
// without the text work and is what the game runs.
import type { SolutionList } from './types';
import type { BinaryOperations } from './BinaryOperations';
import type { Mathexp } from './mathexp';
import type { Util } from './util';
import { numberText } from './numberText';
import { createStructuralSearch } from './structuralSearch';
import { sortByText, TOLERANCE } from './searchRules';

export interface SolutionFinder {
  /** The search the game uses; sorts numlist in place into text order. */
  findSolutionByOwnEval(answer: number, numlist: number[], opsym: readonly string[]): SolutionList;
  /** The same search through representation strings, converted and split-evaluated one by one. */
  findSolutionByOwnEvalLiteral(answer: number, numlist: number[], opsym: readonly string[]): SolutionList;
  /** Every representation string, in search order; sorts numlist in place into text order. */
  expressionGenerator(numlist: number[], opsym: readonly string[]): string[];
  /** [infix text of the first expression, the text after it]. */
  convertRepresentationToExpression(representation: string, parentPriority?: string): [string, string];
  /** Puts text in front of every entry; returns the same list. */
  appendCharToList(text: string, list: string[]): string[];
  /** Builds and warms the search plans of `count` numbers and every operator ahead of their first search. */
  prepareSearch(count: number): void;
  /** One short part of prepareSearch, for idle moments: true while parts are left. */
  prepareSearchStep(count: number): boolean;
}

// push(...list) would overflow the argument limit for long lists.
function pushAll(target: string[], items: string[]): void {
  for (const item of items) target.push(item);
}

export function createSolutionFinder(binaryOperations: BinaryOperations, mathexp: Mathexp, util: Util): SolutionFinder {
  const { opsym: table, opchar } = binaryOperations;

  function appendCharToList(text: string, list: string[]): string[] {
    for (let i = 0; i < list.length; i++) list[i] = text + list[i];
    return list;
  }

  // All continuations of a representation string with `numbers` still to place and
  // `operatorsLeft` operators still to write; numbers come before operators.
  function continuations(numbers: number[], operatorsLeft: number, opsym: readonly string[]): string[] {
    const numbersLeft = numbers.length;
    const [only] = numbers;
    if (numbersLeft === 1 && only !== undefined) return [`${numberText(only)}n`];
    const result: string[] = [];
    if (numbersLeft - 1 > operatorsLeft) {
      numbers.forEach((number, i) => {
        if (i > 0 && number === numbers[i - 1]) return;
        const rest = util.deepcopy(numbers);
        rest.splice(i, 1);
        pushAll(result, appendCharToList(`${numberText(number)}n`, continuations(rest, operatorsLeft, opsym)));
      });
    }
    if (operatorsLeft > 0) {
      for (const symbol of opsym) {
        pushAll(result, appendCharToList(symbol, continuations(numbers, operatorsLeft - 1, opsym)));
      }
    }
    return result;
  }

  function expressionGenerator(numlist: number[], opsym: readonly string[]): string[] {
    sortByText(numlist);
    return continuations(util.deepcopy(numlist), numlist.length - 1, opsym);
  }

  function convertRepresentationToExpression(representation: string, parentPriority = '0'): [string, string] {
    const symbol = representation.charAt(0);
    const position = table.indexOf(symbol);
    if (position < 0) {
      const end = representation.indexOf('n');
      return end < 0 ? [representation, ''] : [representation.slice(0, end), representation.slice(end + 1)];
    }
    const priority = String(position);
    const [left, afterLeft] = convertRepresentationToExpression(representation.slice(1), priority);
    const [right, rest] = convertRepresentationToExpression(afterLeft, priority);
    const text = `${left}${symbol}${right}`;
    const nonCommutative = opchar[position]?.charAt(1) === '-';
    const wrap = Number(priority) < Number(parentPriority) || (priority === parentPriority && nonCommutative);
    return [wrap ? `(${text})` : text, rest];
  }

  function findSolutionByOwnEvalLiteral(answer: number, numlist: number[], opsym: readonly string[]): SolutionList {
    const expressions: string[] = [];
    const milestones: number[][] = [];
    const used: string[][] = [];
    for (const representation of expressionGenerator(numlist, opsym)) {
      const [expression] = convertRepresentationToExpression(representation);
      const [value, milestoneNumbers, usedOperators] = mathexp.evalStringExpressionByOwn(expression);
      if (Math.abs(value - answer) < TOLERANCE) {
        expressions.push(expression);
        milestones.push(milestoneNumbers);
        used.push(usedOperators);
      }
    }
    return [expressions, milestones, used];
  }

  const structural = createStructuralSearch(binaryOperations);

  function findSolutionByOwnEval(answer: number, numlist: number[], opsym: readonly string[]): SolutionList {
    return structural.search(answer, numlist, opsym) ?? findSolutionByOwnEvalLiteral(answer, numlist, opsym);
  }

  return {
    findSolutionByOwnEval,
    findSolutionByOwnEvalLiteral,
    expressionGenerator,
    convertRepresentationToExpression,
    appendCharToList,
    prepareSearch: (count) => structural.prepare(count, table),
    prepareSearchStep: (count) => structural.prepareStep(count, table),
  };
}
