/*
 * Checks the local date and the wait until local midnight by switching the process time zone and
 * faking the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, localDateText } from './clock';

const zone = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zone;
});

describe('the clock', () => {
  // Kiritimati is 14 hours ahead of UTC, so 10:00Z is exactly midnight there and the wait is 24
  // hours, not 0.
  it.each([
    // zone                    moment (UTC)                 local date    hours to the next
    ['America/Los_Angeles', '2026-12-26T03:00:00Z', '2026-12-25', 5],
    ['Asia/Tokyo', '2026-12-25T16:00:00Z', '2026-12-26', 23],
    ['UTC', '2028-02-29T23:30:00Z', '2028-02-29', 0.5],
    ['Pacific/Kiritimati', '2026-12-31T10:00:00Z', '2027-01-01', 24],
  ])('in %s at %s it is %s', (tz, moment, date, hours) => {
    process.env.TZ = tz;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(moment));
    expect(clock.today()).toBe(date);
    expect(clock.untilTomorrow()).toBe(hours * 3_600_000);
  });

  it('writes years with four digits', () => {
    // Month index 2 is March, hence "03".
    expect(localDateText(new Date(2100, 2, 1, 12))).toBe('2100-03-01');
  });
});
