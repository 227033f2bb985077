// Expression evaluation with two paths: the player's path checks and normalises the entered
// text and evaluates it with ordinary arithmetic; the split evaluation reads the solution
// finder's texts and records every intermediate result with the operator that produced it.
import type { BinaryOperations } from './BinaryOperations';
import { evaluateOrdinary } from './arithmetic';

/** [value, milestone numbers, used operators], the lists in post-order. */
type SplitEvaluation = [value: number, milestoneNumbers: number[], usedOperators: string[]];

/**
 * The text helpers are public because the expression trees use them too: readPlayer runs them in
 * the same order as evalStringExpression, and readSolution cuts texts as the split evaluation
 * does. A change to a helper or to that order has to keep the trees and the values in agreement.
 */
export interface Mathexp {
  /** Symbol -> priority digit of its operator code ("+" 1 ... "/" 4). */
  readonly operatorPriority: Readonly<Record<string, number>>;
  /** Symbol -> function of [a, b]; division without a zero check. */
  readonly operators: Readonly<Record<string, (pair: readonly number[]) => number>>;
  evalStringExpression(rawExpression: string, opsym: readonly string[]): number;
  evalStringExpressionByOwn(expression: string): SplitEvaluation;
  isParenthesisPair(text: string): boolean;
  trimSpace(text: string): string;
  trimObviousParenthesis(text: string): string;
  trimRedundantOuterParenthesis(text: string): string;
  handleMultiplicationByParenthesis(text: string, opsym: readonly string[]): string;
  checkAllDigitSymbol(text: string, opsym: readonly string[]): void;
  getLowestOperatorIndex(text: string): number;
  applyOperator(numbers: unknown, symbol: string): number;
}

/**
 * The length test keeps out strings such as "12", which also lie between "0" and "9" in string
 * order.
 */
const isDigit = (c: string | undefined): boolean => c !== undefined && c.length === 1 && c >= '0' && c <= '9';

export function createMathexp(binaryOperations: BinaryOperations): Mathexp {
  const { opsym: allOperators, opchar } = binaryOperations;
  const operatorPriority: Record<string, number> = {};
  // Symbols and codes are matched by position, so the two lists must stay in step. A missing code
  // gives NaN, which never compares as lower, so such an operator would never be cut at.
  allOperators.forEach((symbol, i) => {
    operatorPriority[symbol] = Number(opchar[i]?.charAt(0));
  });
  // A missing operand is NaN, as plain arithmetic on a missing value would give.
  const operators: Record<string, (pair: readonly number[]) => number> = {
    '+': ([a = NaN, b = NaN]) => a + b,
    '-': ([a = NaN, b = NaN]) => a - b,
    '*': ([a = NaN, b = NaN]) => a * b,
    '/': ([a = NaN, b = NaN]) => a / b,
  };

  // Looks at counts and at the last parentheses, not at nesting: )((1+2) passes with two of each.
  // On the player's path such a text is refused later, by the evaluator.
  function isParenthesisPair(text: string): boolean {
    let opens = 0;
    let closes = 0;
    for (const c of text) {
      if (c === '(') opens++;
      else if (c === ')') closes++;
    }
    if (opens !== closes) return false;
    return opens === 0 || text.lastIndexOf(')') > text.lastIndexOf('(');
  }

  // Digits on both sides of a space join: "1 2" becomes 12.
  const trimSpace = (text: string): string => text.replace(/\s/g, '');

  // Removing "()" until none is left ends in the same text whatever the order, so one pass
  // with a stack does it.
  function trimObviousParenthesis(text: string): string {
    const out: string[] = [];
    for (const c of text) {
      // Dropping an inner pair brings the "(" before it back to the top, so the outer pair of (())
      // goes in the same pass.
      if (c === ')' && out[out.length - 1] === '(') out.pop();
      else out.push(c);
    }
    return out.join('');
  }

  function trimRedundantOuterParenthesis(text: string): string {
    let t = text;
    while (t.length >= 2 && t[0] === '(' && t[t.length - 1] === ')') {
      let depth = 0;
      for (let i = 1; i < t.length - 1; i++) {
        // A depth below zero means the first "(" is closed before the end, at index 4 in
        // (1+2)*(3+4), so the two outer parentheses are no pair and stay.
        if (t[i] === '(') depth++;
        else if (t[i] === ')' && --depth < 0) return t;
      }
      t = t.slice(1, -1);
    }
    return t;
  }

  // Writes out the "*" between ")(", and between a digit and a parenthesis: (1+2)(3+4)2 becomes
  // (1+2)*(3+4)*2. Throws when one is needed but opsym lacks "*"; a "*" already in the text is
  // left to checkAllDigitSymbol.
  function handleMultiplicationByParenthesis(text: string, opsym: readonly string[]): string {
    if (text === '') return text;
    const hasTimes = opsym.includes('*');
    let t = text;
    if (t.includes(')(')) {
      if (!hasTimes) throw new Error('As * is not included, )( is not allowed.');
      t = t.split(')(').join(')*(');
    }
    let out = '';
    let prev: string | undefined;
    for (const c of t) {
      if (prev !== undefined && ((isDigit(prev) && c === '(') || (prev === ')' && isDigit(c)))) {
        if (!hasTimes) throw new Error(`As * is not included, ${prev}${c} is not allowed.`);
        out += '*';
      }
      out += c;
      prev = c;
    }
    return out;
  }

  // Expects the implied "*" to be written out already: a digit or "(" right after a ")" is not
  // refused here. Characters are taken by code point, so one of two code units is named whole in a
  // message.
  function checkAllDigitSymbol(text: string, opsym: readonly string[]): void {
    const chars = Array.from(text);
    const edgeAllowed = (c: string | undefined): boolean => isDigit(c) || c === '(' || c === ')';
    const first = chars[0];
    if (first === undefined || !edgeAllowed(first)) throw new Error(`${first ?? ''} is not allowed at the first position.`);
    const last = chars.at(-1);
    if (!edgeAllowed(last)) throw new Error(`${last ?? ''} is not allowed at the last position.`);
    let prev = first;
    // True after an operator or "(", where an operand has to begin; another operator or a ")" is
    // refused there, which covers 1+*2, (+1) and (1+).
    let prevOpensOperand = prev === '(';
    for (const c of chars.slice(1)) {
      const isOperator = opsym.includes(c);
      if (!isDigit(c) && c !== '(' && c !== ')' && !isOperator) throw new Error(`${c} is an invalid character.`);
      if (prevOpensOperand && (isOperator || c === ')')) throw new Error(`${c} cannot follow ${prev}.`);
      prevOpensOperand = isOperator || c === '(';
      prev = c;
    }
  }

  // Finds where the split evaluation cuts: the operator applied last, outside all parentheses, or
  // -1 when there is none. The strict comparison keeps the leftmost of equal priority, so a chain
  // groups from the right: 1-2-3 is cut at 1 and read as 1-(2-3) = 2.
  function getLowestOperatorIndex(text: string): number {
    let depth = 0;
    let best = -1;
    let bestPriority = Infinity;
    for (let i = 0; i < text.length; i++) {
      const c = text.charAt(i);
      if (c === '(') depth++;
      else if (c === ')') depth--;
      else if (depth === 0) {
        const priority = operatorPriority[c];
        if (priority !== undefined && priority < bestPriority) {
          best = i;
          bestPriority = priority;
        }
      }
    }
    return best;
  }

  function applyOperator(numbers: unknown, symbol: string): number {
    if (!Array.isArray(numbers)) throw new Error('The number list must be an array.');
    // Own properties only: a name such as "toString" would otherwise find an inherited function
    // and call it.
    const fn = Object.prototype.hasOwnProperty.call(operators, symbol) ? operators[symbol] : undefined;
    if (typeof fn !== 'function') throw new Error(`The operator '${symbol}' is not defined as a function.`);
    return fn(numbers);
  }

  function evalStringExpression(rawExpression: string, opsym: readonly string[]): number {
    if (!isParenthesisPair(rawExpression)) throw new Error('Parenthesis is not in pair.');
    // Empty pairs must go before the "*" is written out: 1+()2 would otherwise become 1+()*2, then
    // 1+*2, and be refused instead of giving 3.
    const text = handleMultiplicationByParenthesis(trimObviousParenthesis(trimSpace(rawExpression)), opsym);
    checkAllDigitSymbol(text, opsym);
    return evaluateOrdinary(text);
  }

  // Made for the solution finder's texts: past the pairing it checks no symbols, and an operand
  // that is no number becomes NaN instead of an error.
  function evalStringExpressionByOwn(expression: string): SplitEvaluation {
    if (!isParenthesisPair(expression)) throw new Error('Parenthesis is not in pair.');
    const milestoneNumbers: number[] = [];
    const usedOperators: string[] = [];
    const split = (text: string): number => {
      // An enclosing pair would hide every operator from the search below, and the whole text
      // would then be converted as one number, giving NaN.
      const t = trimRedundantOuterParenthesis(text);
      const at = getLowestOperatorIndex(t);
      // A lone number records no step, so ((7)) returns 7 with two empty lists.
      if (at < 0) return Number(t);
      const left = split(t.slice(0, at));
      const right = split(t.slice(at + 1));
      const symbol = t.charAt(at);
      const value = applyOperator([left, right], symbol);
      // Both operands are finished before their result is recorded, and the two lists grow
      // together: entry i of each belongs to the same step, and the last milestone is the value.
      // (1+2)*(4-3) records 3, 1, 3 with +, -, *.
      milestoneNumbers.push(value);
      usedOperators.push(symbol);
      return value;
    };
    const text = handleMultiplicationByParenthesis(trimObviousParenthesis(trimSpace(expression)), allOperators);
    return [split(text), milestoneNumbers, usedOperators];
  }

  return {
    operatorPriority,
    operators,
    evalStringExpression,
    evalStringExpressionByOwn,
    isParenthesisPair,
    trimSpace,
    trimObviousParenthesis,
    trimRedundantOuterParenthesis,
    handleMultiplicationByParenthesis,
    checkAllDigitSymbol,
    getLowestOperatorIndex,
    applyOperator,
  };
}
