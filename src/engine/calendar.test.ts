/*
 * Checks the two jobs of the calendar code: deciding which texts name a playable day, and turning
 * days into running numbers and back. Most cases sit on the edges where month lengths and leap
 * years change.
 */
import { describe, expect, it } from 'vitest';
import { dateOfDay, dayNumber, isDailyDate } from './calendar';

describe('daily dates', () => {
  it.each<[unknown, boolean]>([
    ['2026-01-01', true],
    ['2028-02-29', true],
    ['2100-02-28', true],
    ['2400-02-29', true],
    ['9999-12-31', true],
    ['2027-02-29', false], // not a leap year
    ['2100-02-29', false], // a century that is not one either
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['2025-12-31', false], // before the first daily year
    ['0999-01-01', false],
    ['abc', false],
    ['2026-1-01', false],
    [' 2026-01-01', false],
    ['2026-01-01T00:00', false],
    ['', false],
    [20260101, false],
  ])('%j is a daily date: %s', (text, valid) => {
    expect(isDailyDate(text)).toBe(valid);
  });

  it('numbers days without gaps over month, leap and century ends', () => {
    // This date is before the first daily year, yet it gets a number: dayNumber tests only the
    // shape of the text.
    expect(dayNumber('1970-01-01')).toBe(0);
    expect(dayNumber('2026-01-01')).toBe(20454); // 56 years, 14 of them leap: 56 * 365 + 14
    for (const [date, next] of [
      ['2028-02-28', '2028-02-29'],
      ['2028-02-29', '2028-03-01'],
      ['2100-02-28', '2100-03-01'],
      ['2026-12-31', '2027-01-01'],
    ]) {
      // A missing pair member would become an empty text, number NaN and fail here.
      expect(dayNumber(next ?? '') - dayNumber(date ?? '')).toBe(1);
      expect(dateOfDay(dayNumber(date ?? ''))).toBe(date);
    }
    expect(dayNumber('abc')).toBeNaN();
  });
});
