// The text of a number wherever it is shown, stored or joined into a key: the shortest decimal
// that reads back as the same double, whole numbers without a point, exponent form outside
// 1e-7 < |x| < 1e21. That is exactly the language's own number-to-text conversion, which also
// writes -0 as "0".
export function numberText(x: number): string {
  return String(x);
}
