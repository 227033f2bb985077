// Every value four numbers can make with + - * / and parentheses, exactly: the values of each
// set of the numbers, built from the values of its two parts. Four numbers make a few thousand.
import { applyExact, rationalKey, whole, type Rational } from './rational';

const SYMBOLS = ['+', '-', '*', '/'];

/** The exact values of every expression that uses each number once. */
export function reachableValues(numbers: readonly number[]): Rational[] {
  const count = numbers.length;
  if (count === 0) return [];
  // values[mask]: what the numbers whose bits are set in mask make.
  const values: Rational[][] = Array.from({ length: 1 << count }, () => []);
  numbers.forEach((n, i) => (values[1 << i] = [whole(n)]));
  for (let mask = 1; mask < 1 << count; mask++) {
    if ((mask & (mask - 1)) === 0) continue;
    const seen = new Map<string, Rational>();
    // Each split into two non-empty parts once; both orders of "-" and "/" are tried below.
    for (let part = (mask - 1) & mask; part > 0; part = (part - 1) & mask) {
      const rest = mask ^ part;
      if (part < rest) continue;
      for (const a of values[part] ?? []) {
        for (const b of values[rest] ?? []) {
          for (const symbol of SYMBOLS) {
            for (const [x, y] of [[a, b], [b, a]] as const) {
              const v = applyExact(symbol, x, y);
              if (v) seen.set(rationalKey(v), v);
            }
          }
        }
      }
    }
    values[mask] = [...seen.values()];
  }
  return values[(1 << count) - 1] ?? [];
}
