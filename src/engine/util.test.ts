/*
 * Pins down how `roundNumber` settles halves and last-bit errors, that `toFixedDown` cuts without
 * rounding, and that `deepcopy` shares no inner list or record. One `util` serves all the cases.
 */
import { describe, expect, it } from 'vitest';
import { createUtil } from './util';
import { numberText } from './numberText';

const util = createUtil();

describe('roundNumber', () => {
  it.each([
    [1.375, '1.38'],
    [1.125, '1.13'],
    [2.675, '2.68'],
    [1.005, '1'],
    [0.57, '0.57'],
    [0.35, '0.35'],
    [0.1 + 0.2, '0.3'],
    [8 / (3 - 8 / 3), '24'],
    [1234.5678, '1234.57'],
    [-0.57, '-0.57'],
    [-2.675, '-2.67'],
    [0.005, '0.01'],
    [-0.005, '0'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
  ])('to hundredths: %s gives %s', (x, text) => {
    expect(numberText(util.roundNumber(x, -2))).toBe(text);
  });

  // A positive digit rounds left of the point: 1250 / 100 is 12.5, which rounds to 13 and gives
  // 1300.
  it.each([
    [59.5, 0, 60],
    [84.3, 0, 84],
    [-2.5, 0, -2],
    [150, 0, 150],
    [2.5, undefined, 3],
    [1250, 2, 1300],
  ])('roundNumber(%s, %s) is %s', (x, digit, expected) => {
    expect(util.roundNumber(x, digit)).toBe(expected);
  });

  it('gives the double nearest the two-decimal value, not the product just above it', () => {
    // 57 * 0.01 and 113 * 0.01 land a last bit above the decimal.
    expect(util.roundNumber(0.57, -2)).toBe(0.57);
    expect(util.roundNumber(1.13, -2)).toBe(1.13);
  });
});

// The cut works on the number's text. A text that is not plain decimal, such as 1.5e-7, returns
// the number unchanged.
describe('toFixedDown', () => {
  it.each([
    [1.2389, 2, 1.23],
    [5, 2, 5],
    [1.5, 0, 1],
    [-1.2389, 2, -1.23],
    [0.5700000000000001, 2, 0.57],
    [-0.5700000000000001, 2, -0.57],
    [1e21, 2, 1e21],
    [1.5e-7, 2, 1.5e-7],
    [NaN, 2, NaN],
    [Infinity, 0, Infinity],
  ])('toFixedDown(%s, %s) is %s', (x, digits, expected) => {
    expect(util.toFixedDown(x, digits)).toBe(expected);
  });
});

describe('deepcopy', () => {
  it('copies nested lists and records without sharing', () => {
    const original = { a: [1, [2, 3]], b: { c: 'x', d: true } };
    const copy = util.deepcopy(original);
    expect(copy).toEqual(original);
    const inner = copy.a[1];
    if (!Array.isArray(inner)) throw new Error('the copy lost its inner list');
    inner.push(4);
    copy.b.c = 'y';
    expect(original).toEqual({ a: [1, [2, 3]], b: { c: 'x', d: true } });
  });
});
