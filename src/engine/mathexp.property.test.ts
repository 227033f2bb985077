/*
 * Compares the player's path with a second evaluator on random texts. The engine turns each text
 * into a number or a message, normalise and reference turn it into a number or undefined, and both
 * sides must agree on which texts are expressions and on their value. Fixed cases add very long
 * and deeply nested texts, which the recursive reference is not given.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createBinaryOperations } from './BinaryOperations';
import { createMathexp } from './mathexp';
import { MALFORMED_EXPRESSION } from './arithmetic';

const binaryOperations = createBinaryOperations();
const mathexp = createMathexp(binaryOperations);
const opsym = binaryOperations.opsym;

// Written apart from the engine on purpose: naive normalisation and a recursive-descent parser.
function normalise(raw: string): string {
  // White space goes first so that "( )" counts as an empty pair.
  let t = raw.replace(/\s+/g, '');
  while (t.includes('()')) t = t.split('()').join('');
  t = t.split(')(').join(')*(');
  return t.replace(/(\d)\(/g, '$1*(').replace(/\)(\d)/g, ')*$1');
}

/** Ordinary arithmetic of a well-formed text, or undefined. */
function reference(text: string): number | undefined {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(text);
  };
  const factor = (): number => {
    if (text[at] === '(') {
      at++;
      const v = sum();
      if (text[at] !== ')') fail();
      at++;
      return v;
    }
    const digits = /^\d+/.exec(text.slice(at));
    if (digits === null) return fail();
    at += digits[0].length;
    return Number(digits[0]);
  };
  const product = (): number => {
    let v = factor();
    // The operator is stepped over before the right operand is read, and v is updated at once, so
    // chains group from the left: 8/4/2 is (8/4)/2 = 1.
    while (text[at] === '*' || text[at] === '/') v = text[at++] === '*' ? v * factor() : v / factor();
    return v;
  };
  const sum = (): number => {
    let v = product();
    while (text[at] === '+' || text[at] === '-') v = text[at++] === '+' ? v + product() : v - product();
    return v;
  };
  try {
    const v = sum();
    // A sum can end before the text does: for "1a" it reads 1 and stops at position 1 of 2, which
    // is no expression.
    return at === text.length ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The character is optional in the first/last message because an empty text has none to name. The
 * u flag lets [\s\S] take a character of two code units as one.
 */
const messages = [
  /^Parenthesis is not in pair\.$/u,
  /^[\s\S]? is not allowed at the (first|last) position\.$/u,
  /^[\s\S] is an invalid character\.$/u,
  /^[\s\S] cannot follow [\s\S]\.$/u,
];

/**
 * The type alone tells a value from a refusal, even when the value is NaN or Infinity.
 */
function outcome(text: string): number | string {
  try {
    return mathexp.evalStringExpression(text, opsym);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

describe('the player path on any text', () => {
  // One draw in fifteen gives a character that is refused anywhere; a larger share would leave
  // fewer texts that reach the arithmetic.
  const char = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom('0', '1', '2', '3', '7', '9') },
    { weight: 6, arbitrary: fc.constantFrom('+', '-', '*', '/', '(', ')') },
    { weight: 2, arbitrary: fc.constantFrom(' ', '\t', '\n') },
    { weight: 1, arbitrary: fc.constantFrom('a', '.', '^', '=', 'x', '\u{1F600}') },
  );

  it('returns ordinary arithmetic of the normalised text exactly when it is well-formed, else a message', () => {
    fc.assert(
      fc.property(fc.string({ unit: char, maxLength: 24 }), (text) => {
        const result = outcome(text);
        const expected = reference(normalise(text));
        if (typeof result === 'number') {
          expect(expected).not.toBeUndefined();
          // NaN has to equal NaN here, as for 0/0 on both sides, and 0 must differ from -0.
          expect(Object.is(result, expected)).toBe(true);
        } else {
          expect(expected).toBeUndefined();
          expect(result === MALFORMED_EXPRESSION || messages.some((m) => m.test(result))).toBe(true);
        }
      }),
      { seed: 31337, numRuns: 3000 },
    );
  });

  it('handles deep nesting and long texts without exhausting the stack', () => {
    const depth = 100000;
    expect(outcome(`${'('.repeat(depth)}7${')'.repeat(depth)}`)).toBe(7);
    // Opening and closing counts match, so the pairing passes and the message comes from the
    // symbol check, at the very end of the text.
    expect(outcome(`${'('.repeat(depth)}7${')'.repeat(depth - 1)}+)`)).toBe(') cannot follow +.');
    expect(outcome(`${'1+'.repeat(depth)}1`)).toBe(depth + 1);
    expect(outcome(`${')('.repeat(depth)}`)).toBe('Parenthesis is not in pair.');
    // The counts match and the last ")" follows the last "(", so the evaluator is the one to
    // refuse it.
    expect(outcome(`)${'('.repeat(depth)}1${')'.repeat(depth - 1)}`)).toBe(MALFORMED_EXPRESSION);
  });

  it('names a character outside the basic plane whole', () => {
    expect(outcome('1+\u{1F600}+2')).toBe('\u{1F600} is an invalid character.');
  });
});
