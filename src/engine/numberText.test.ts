/*
 * Pins number texts at the edges: non-finite values, negative zero, rounding tails and the switch
 * to exponent form.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from './numberText';

describe('numberText', () => {
  it.each([
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [0, '0'],
    [-0, '0'],
    [24, '24'],
    [1200, '1200'],
    [-7, '-7'],
    [1.38, '1.38'],
    [8 / (3 - 8 / 3), '23.99999999999999'],
    [0.57, '0.57'],
    [57 * 0.01, '0.5700000000000001'],
    [0.000001, '0.000001'],
    [1e20, '100000000000000000000'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [-2.5e-7, '-2.5e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012345680000, '123456789012345680000'],
  ])('%s reads %s', (x, text) => {
    expect(numberText(x)).toBe(text);
    // toBe tells -0 from 0, and the text "0" reads back as 0, so -0 needs its own expectation.
    if (!Number.isNaN(x)) expect(Number(text)).toBe(Object.is(x, -0) ? 0 : x);
  });
});
