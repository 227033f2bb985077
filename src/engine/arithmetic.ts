// Ordinary arithmetic over a checked expression text: whole-number literals, parentheses,
// "*" "/" above "+" "-", left association, IEEE double operations. Works with explicit stacks
// so that deeply nested parentheses cannot exhaust the call stack. The same reading builds
// other values too (an expression tree) through readOrdinary.

export const MALFORMED_EXPRESSION = 'The expression is not well-formed.';

const LEVEL: ReadonlyMap<string, number> = new Map([
  ['+', 1],
  ['-', 1],
  ['*', 2],
  ['/', 2],
]);

function applyNumber(symbol: string, a: number, b: number): number {
  switch (symbol) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '*':
      return a * b;
    default:
      return a / b;
  }
}

/** Throws MALFORMED_EXPRESSION for anything but a well-formed expression. */
export function evaluateOrdinary(text: string): number {
  return readOrdinary(text, Number, applyNumber);
}

/** The ordinary reading with `literal` for each run of digits and `apply` for each operator. */
export function readOrdinary<T>(text: string, literal: (digits: string) => T, apply: (symbol: string, a: T, b: T) => T): T {
  const values: T[] = [];
  const pending: string[] = []; // operators and "(" not yet applied
  let expectOperand = true;

  const reduceTop = (): void => {
    const symbol = pending.pop();
    const b = values.pop();
    const a = values.pop();
    if (symbol === undefined || a === undefined || b === undefined) throw new Error(MALFORMED_EXPRESSION);
    values.push(apply(symbol, a, b));
  };

  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c >= '0' && c <= '9') {
      if (!expectOperand) throw new Error(MALFORMED_EXPRESSION);
      let j = i + 1;
      while (j < text.length && text.charAt(j) >= '0' && text.charAt(j) <= '9') j++;
      values.push(literal(text.slice(i, j)));
      expectOperand = false;
      i = j;
      continue;
    }
    if (c === '(') {
      if (!expectOperand) throw new Error(MALFORMED_EXPRESSION);
      pending.push(c);
    } else if (c === ')') {
      if (expectOperand) throw new Error(MALFORMED_EXPRESSION);
      while (pending.length > 0 && pending.at(-1) !== '(') reduceTop();
      if (pending.length === 0) throw new Error(MALFORMED_EXPRESSION);
      pending.pop();
    } else if (LEVEL.has(c)) {
      if (expectOperand) throw new Error(MALFORMED_EXPRESSION);
      const level = LEVEL.get(c) ?? 0;
      // "(" has no level: it stops the loop like a lower operator.
      for (let top = pending.at(-1); top !== undefined && (LEVEL.get(top) ?? 0) >= level; top = pending.at(-1)) reduceTop();
      pending.push(c);
      expectOperand = true;
    } else {
      throw new Error(MALFORMED_EXPRESSION);
    }
    i++;
  }
  if (expectOperand) throw new Error(MALFORMED_EXPRESSION);
  while (pending.length > 0) {
    if (pending.at(-1) === '(') throw new Error(MALFORMED_EXPRESSION);
    reduceTop();
  }
  const [value] = values;
  if (value === undefined) throw new Error(MALFORMED_EXPRESSION);
  return value;
}
