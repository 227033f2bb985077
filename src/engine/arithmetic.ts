// Ordinary arithmetic over a checked expression text: whole-number literals, parentheses,
// "*" "/" above "+" "-", left association, IEEE double operations. Works with explicit stacks
// so that deeply nested parentheses cannot exhaust the call stack.

export const MALFORMED_EXPRESSION = 'The expression is not well-formed.';

const LEVEL: Readonly<Record<string, number>> = { '+': 1, '-': 1, '*': 2, '/': 2 };

function apply(symbol: string, a: number, b: number): number {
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
  const values: number[] = [];
  const pending: string[] = []; // operators and "(" not yet applied
  let expectOperand = true;

  const reduceTop = (): void => {
    const symbol = pending.pop() as string;
    const b = values.pop() as number;
    const a = values.pop() as number;
    values.push(apply(symbol, a, b));
  };

  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (c >= '0' && c <= '9') {
      if (!expectOperand) throw new Error(MALFORMED_EXPRESSION);
      let j = i + 1;
      while (j < text.length && (text[j] as string) >= '0' && (text[j] as string) <= '9') j++;
      values.push(Number(text.slice(i, j)));
      expectOperand = false;
      i = j;
      continue;
    }
    if (c === '(') {
      if (!expectOperand) throw new Error(MALFORMED_EXPRESSION);
      pending.push(c);
    } else if (c === ')') {
      if (expectOperand) throw new Error(MALFORMED_EXPRESSION);
      while (pending.length > 0 && pending[pending.length - 1] !== '(') reduceTop();
      if (pending.length === 0) throw new Error(MALFORMED_EXPRESSION);
      pending.pop();
    } else if (c in LEVEL) {
      if (expectOperand) throw new Error(MALFORMED_EXPRESSION);
      const level = LEVEL[c] as number;
      while (pending.length > 0) {
        const top = pending[pending.length - 1] as string;
        if (top === '(' || (LEVEL[top] as number) < level) break;
        reduceTop();
      }
      pending.push(c);
      expectOperand = true;
    } else {
      throw new Error(MALFORMED_EXPRESSION);
    }
    i++;
  }
  if (expectOperand) throw new Error(MALFORMED_EXPRESSION);
  while (pending.length > 0) {
    if (pending[pending.length - 1] === '(') throw new Error(MALFORMED_EXPRESSION);
    reduceTop();
  }
  return values[0] as number;
}
