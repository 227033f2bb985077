/*
 * Checks a fresh operator table: its parallel lists stay in step, and division returns false for a
 * zero divisor.
 */
import { describe, expect, it } from 'vitest';
import { createBinaryOperations } from './BinaryOperations';

describe('BinaryOperations', () => {
  const ops = createBinaryOperations();

  it('lists the operators in their fixed order with priority and commutativity codes', () => {
    expect(ops.opsym).toEqual(['+', '-', '*', '/']);
    expect(ops.opchar).toEqual(['1c', '2-', '3c', '4-']);
    // The pair 6 and 3 gives four different results, so two swapped functions would show.
    expect(ops.operation.map((f) => f(6, 3))).toEqual([9, 3, 18, 2]);
  });

  it('divides by zero to false, and otherwise as doubles', () => {
    expect(ops.divide(1, 0)).toBe(false);
    expect(ops.divide(0, 0)).toBe(false);
    expect(ops.divide(3, 2)).toBe(1.5);
  });
});
