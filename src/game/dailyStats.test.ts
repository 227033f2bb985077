import { describe, expect, it } from 'vitest';
import { emptyDailyRecords, type DailyDay, type DailyOutcome, type DailyRecords } from '../settings/dailyFile';
import { clockText, dailyStatistics, shareText, withDailyResult, withSolvedRound } from './dailyStats';

/** A day from five marks: S solved, H hinted, X missed, . not played; every puzzle 10 s. */
function day(date: string, marks = 'SSSSS'): DailyDay {
  const outcome: Record<string, DailyOutcome> = { S: 'solved', H: 'hinted', X: 'missed' };
  return { date, results: [...marks].map((m) => (outcome[m] ? { outcome: outcome[m], seconds: 10 } : undefined)) };
}
const records = (...days: DailyDay[]): DailyRecords => ({ ...emptyDailyRecords(), days });

describe('streaks', () => {
  it.each<[string, DailyDay[], string, number, number]>([
    // rule                                               days played                                         today         current best
    ['nothing played', [], '2026-12-25', 0, 0],
    ['today finished', [day('2026-12-25')], '2026-12-25', 1, 1],
    ['only yesterday: still alive today', [day('2026-12-24')], '2026-12-25', 1, 1],
    ['the day before yesterday: broken', [day('2026-12-23')], '2026-12-25', 0, 1],
    ['three in a row over a month end', [day('2026-11-30'), day('2026-12-01'), day('2026-12-02')], '2026-12-02', 3, 3],
    ['over a year end and a leap day', [day('2027-12-31'), day('2028-01-01'), day('2028-02-28'), day('2028-02-29')], '2028-03-01', 2, 2],
    ['every outcome counts once all five are played', [day('2026-12-24', 'XXXXX'), day('2026-12-25', 'HXSHX')], '2026-12-25', 2, 2],
    ['four of five is not finished and breaks', [day('2026-12-23'), day('2026-12-24', 'SSSS.'), day('2026-12-25')], '2026-12-25', 1, 1],
    ["today begun, yesterday's run goes on", [day('2026-12-23'), day('2026-12-24'), day('2026-12-25', 'SS...')], '2026-12-25', 2, 2],
    ['a gap ends the run; best is the longer one', [day('2026-12-20'), day('2026-12-21'), day('2026-12-22'), day('2026-12-25')], '2026-12-25', 1, 3],
    // Finished at 00:10 on the 25th, the set begun on the 24th is written as the 24th.
    ['a set finished after midnight counts for its day', [day('2026-12-23'), day('2026-12-24')], '2026-12-25', 2, 2],
    // The clock was ahead on the 26th and 27th, then moved back to the 25th.
    ['clock moved back: later days wait for their date', [day('2026-12-24'), day('2026-12-25'), day('2026-12-26'), day('2026-12-27')], '2026-12-25', 2, 4],
    ['clock moved back before any set of today', [day('2026-12-26')], '2026-12-25', 0, 1],
    // Flying east over the date line: the 24th's set played, then the local date became the 26th.
    ['a day skipped by a time-zone change breaks', [day('2026-12-24')], '2026-12-26', 0, 1],
    // Flying west after playing the 25th: it is the 24th again, and the 24th was played too.
    ['a day seen twice counts once', [day('2026-12-24'), day('2026-12-25')], '2026-12-24', 1, 2],
  ])('%s', (_rule, days, today, current, best) => {
    const stats = dailyStatistics(records(...days), today);
    expect([stats.currentStreak, stats.bestStreak]).toEqual([current, best]);
  });
});

describe('statistics', () => {
  it('counts finished sets only', () => {
    const r = withSolvedRound(withSolvedRound(withSolvedRound(records(day('2026-12-22', 'SSSSS'), day('2026-12-23', 'SHXXX'), day('2026-12-24', 'XXXXX'), day('2026-12-25', 'SS...')), 'Easy', 30), 'Easy', 45), 'Difficult', 100);
    const stats = dailyStatistics(r, '2026-12-25');
    // 5 + 2 + 0 solved of 15 puzzles in three finished sets: 46.67 %.
    expect(stats.played).toBe(3);
    expect(stats.solvedPercent).toBe(47);
    expect(stats.distribution).toEqual([1, 0, 1, 0, 0, 1]);
    expect(stats.averageSeconds).toEqual({ Easy: 37.5, Intermediate: undefined, Difficult: 100, 'Very Difficult': undefined });
  });

  it('leaves a kept result alone and ignores unknown classes', () => {
    const first = withDailyResult(emptyDailyRecords(), '2026-12-25', 0, { outcome: 'missed', seconds: 80 });
    expect(first.days).toEqual([{ date: '2026-12-25', results: [{ outcome: 'missed', seconds: 80 }, undefined, undefined, undefined, undefined] }]);
    expect(withDailyResult(first, '2026-12-25', 0, { outcome: 'solved', seconds: 5 })).toBe(first);
    expect(withDailyResult(first, '2026-12-25', 5, { outcome: 'solved', seconds: 5 })).toBe(first);
    const older = withDailyResult(first, '2026-12-24', 4, { outcome: 'solved', seconds: 5 });
    expect(older.days.map((d) => d.date)).toEqual(['2026-12-24', '2026-12-25']);
    expect(withSolvedRound(first, 'Hard', 5)).toBe(first);
  });
});

describe('share text', () => {
  const address = 'https://sumvora.example/play/';
  it.each<[string, DailyDay, string]>([
    [
      'four solved, one with a hint',
      { date: '2026-12-25', results: [41, 63, 30, 28, 30].map((seconds, i) => ({ outcome: i === 3 ? 'hinted' : i === 4 ? 'missed' : 'solved', seconds })) },
      'Sumvora Daily 2026-12-25: 4/5 in 3:12\n🟩🟩🟩🟨⬛\nhttps://sumvora.example/play/#d=2026-12-25',
    ],
    ['none solved', day('2027-01-01', 'XXXXX'), 'Sumvora Daily 2027-01-01: 0/5 in 0:50\n⬛⬛⬛⬛⬛\nhttps://sumvora.example/play/#d=2027-01-01'],
    [
      'all solved in over an hour',
      { date: '2028-02-29', results: [600, 700, 800, 900, 1000].map((seconds) => ({ outcome: 'solved', seconds })) },
      'Sumvora Daily 2028-02-29: 5/5 in 1:06:40\n🟩🟩🟩🟩🟩\nhttps://sumvora.example/play/#d=2028-02-29',
    ],
  ])('%s', (_name, played, text) => {
    // The address a page had when it was opened by a link keeps no old fragment.
    expect(shareText(played, `${address}#p=24-1-2-3-4`)).toBe(text);
    expect(shareText(played, address)).toBe(text);
  });

  it('writes the clock as m:ss', () => {
    expect([0, 9, 59.6, 192, 3599, 3600].map(clockText)).toEqual(['0:00', '0:09', '1:00', '3:12', '59:59', '1:00:00']);
  });
});
