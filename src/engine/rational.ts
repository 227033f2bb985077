// Exact fractions for what a player computes by hand: 8 ÷ 3 is 8/3, not 2.6666666666666665.
// Numerator and denominator are plain numbers. Four whole numbers up to 99 under + - * / stay
// far below 2^53 at every step (at most a few times 99^4), so no step loses a digit; a step
// that would is refused rather than rounded.

/** A reduced fraction with a positive denominator; zero is 0/1. */
export interface Rational {
  readonly n: number;
  readonly d: number;
}

export const NOT_EXACT = 'The value is too large to be kept exact.';

function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/** n/d reduced; undefined for a zero denominator (a division by zero). */
export function fraction(n: number, d: number): Rational | undefined {
  if (d === 0) return undefined;
  if (!Number.isSafeInteger(n) || !Number.isSafeInteger(d)) throw new Error(NOT_EXACT);
  const g = gcd(n, d);
  const sign = d < 0 ? -1 : 1;
  // `+ 0` turns a -0 numerator into 0.
  return { n: (sign * n) / g + 0, d: (sign * d) / g };
}

export const whole = (n: number): Rational => ({ n, d: 1 });

/** a op b for "+", "-", "*", "/"; undefined for a division by zero. */
export function applyExact(symbol: string, a: Rational, b: Rational): Rational | undefined {
  switch (symbol) {
    case '+':
      return fraction(a.n * b.d + b.n * a.d, a.d * b.d);
    case '-':
      return fraction(a.n * b.d - b.n * a.d, a.d * b.d);
    case '*':
      return fraction(a.n * b.n, a.d * b.d);
    case '/':
      return fraction(a.n * b.d, a.d * b.n);
    default:
      return undefined;
  }
}

export const isWhole = (r: Rational): boolean => r.d === 1;

export const sameValue = (a: Rational, b: Rational): boolean => a.n === b.n && a.d === b.d;

/** "8/3", "24", "−4", "−1/3": the minus sign a player writes, not a hyphen. */
export function rationalText(r: Rational): string {
  const sign = r.n < 0 ? '\u2212' : '';
  const magnitude = String(Math.abs(r.n));
  return sign + (r.d === 1 ? magnitude : `${magnitude}/${r.d}`);
}

/** A key that two equal values share. */
export const rationalKey = (r: Rational): string => `${r.n}/${r.d}`;
