/*
 * Checks daily links in two steps: whether a fragment is one at all, and what it then asks for on
 * a given day. That day is passed in as text, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { invalidDailyLinkText, isDailyFragment, notOutYetText, readDailyFragment } from './dailyLink';

describe('daily links', () => {
  it.each([
    // fragment            today         read as
    ['d=2026-12-25', '2026-12-25', { kind: 'today', date: '2026-12-25' }],
    ['#d=2026-12-24', '2026-12-25', { kind: 'archive', date: '2026-12-24' }],
    ['d=2026-01-01', '2027-06-01', { kind: 'archive', date: '2026-01-01' }],
    ['d=2026-12-26', '2026-12-25', { kind: 'refused', message: notOutYetText }],
    ['d=2100-01-01', '2026-12-25', { kind: 'refused', message: notOutYetText }],
    ['d=2026-02-30', '2026-12-25', { kind: 'refused', message: invalidDailyLinkText }],
    ['d=abc', '2026-12-25', { kind: 'refused', message: invalidDailyLinkText }],
    ['d=2025-12-31', '2026-12-25', { kind: 'refused', message: invalidDailyLinkText }],
    ['d=', '2026-12-25', { kind: 'refused', message: invalidDailyLinkText }],
    ['d=2026-12-25&x=1', '2026-12-25', { kind: 'refused', message: invalidDailyLinkText }],
  ] as const)('%s on %s', (fragment, today, read) => {
    // Even the refused fragments must pass here, since recognition looks at the prefix alone and
    // leaves the date to the reader.
    expect(isDailyFragment(fragment)).toBe(true);
    expect(readDailyFragment(fragment, today)).toEqual(read);
  });

  it('leaves other fragments to the puzzle links', () => {
    // `day=1` fails because `=` must follow `d` directly, `xd=` because the pattern is anchored at
    // the start.
    expect(['p=24-3-3-8-8', 'day=1', '', 'xd=2026-12-25'].map(isDailyFragment)).toEqual([false, false, false, false]);
  });
});
