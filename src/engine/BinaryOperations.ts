// The operator table: position i of each list describes the same operator, and positions 0 to 3
// are the operator order used throughout the engine.

export interface BinaryOperations {
  /** The operator symbols in their fixed order. */
  readonly opsym: readonly string[];
  /** Per operator: priority digit (position + 1), then "c" commutative or "-" not. */
  readonly opchar: readonly string[];
  /** The operator functions, in the same order. */
  readonly operation: readonly ((a: number, b: number) => number | false)[];
  add(a: number, b: number): number;
  minus(a: number, b: number): number;
  multiply(a: number, b: number): number;
  /** false instead of a number when b is 0. */
  divide(a: number, b: number): number | false;
}

export function createBinaryOperations(): BinaryOperations {
  const add = (a: number, b: number): number => a + b;
  const minus = (a: number, b: number): number => a - b;
  const multiply = (a: number, b: number): number => a * b;
  const divide = (a: number, b: number): number | false => (b === 0 ? false : a / b);
  return {
    opsym: Object.freeze(['+', '-', '*', '/']),
    opchar: Object.freeze(['1c', '2-', '3c', '4-']),
    operation: Object.freeze([add, minus, multiply, divide]),
    add,
    minus,
    multiply,
    divide,
  };
}
