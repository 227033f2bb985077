// Deep copy and the two roundings through which every shown score, bonus and answer passes.
import { numberText } from './numberText';

/** Plain data: numbers, texts, truth values, and lists and records of them. */
type PlainData = number | string | boolean | null | undefined | PlainData[] | { [key: string]: PlainData };

export interface Util {
  deepcopy<T extends PlainData>(value: T): T;
  /** Rounds to a multiple of 10^toDigit, halves upward, then cuts to -toDigit decimals. */
  roundNumber(number: number, toDigit?: number): number;
  /** Cuts the number text to at most `digits` decimals, never rounding. */
  toFixedDown(number: number, digits: number): number;
}

// Plain decimal number text: optional sign, digits, optional point and digits.
const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d*))?$/;

export function createUtil(): Util {
  function deepcopy<T extends PlainData>(value: T): T {
    if (Array.isArray(value)) return value.map((item) => deepcopy(item)) as T;
    if (value !== null && typeof value === 'object') {
      const copy: { [key: string]: PlainData } = {};
      for (const key of Object.keys(value)) copy[key] = deepcopy((value as { [key: string]: PlainData })[key]);
      return copy as T;
    }
    return value;
  }

  function toFixedDown(number: number, digits: number): number {
    const match = PLAIN_DECIMAL.exec(numberText(number));
    if (match === null) return number;
    const fraction = match[3] ?? '';
    if (fraction.length <= digits) return number;
    return Number(`${match[1]}${match[2]}.${fraction.slice(0, digits)}`);
  }

  function roundNumber(number: number, toDigit?: number): number {
    const digit = typeof toDigit === 'number' && !Number.isNaN(toDigit) ? toDigit : 0;
    const decimals = digit >= 0 ? 0 : -digit;
    const p = 10 ** digit;
    // Division by the double p (not multiplication by its inverse): 0.57 / 0.01 is 56.99999999999999.
    // Math.round rounds halves toward positive infinity, and keeps infinities and NaN.
    const v = Math.round(number / p) * p;
    return toFixedDown(v, decimals);
  }

  return { deepcopy, roundNumber, toFixedDown };
}
