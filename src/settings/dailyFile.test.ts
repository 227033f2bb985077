/*
 * Checks that the daily file's reader and writer agree on its text, and that a bad line costs only
 * itself. The helpers come in pairs, one building a day's text and the other the records it should
 * give. Console output is collected during each test, so the reason printed for a dropped line is
 * compared along with the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dailyFileName, emptyDailyRecords, formatDaily, parseDaily, type DailyDay, type DailyRecords } from './dailyFile';

/**
 * The text after "date=", so a test puts that key in front to get a whole line.
 */
const dayLine = '2026-12-25,p1=solved:41,p2=hinted:63,p3=missed:120,p4=solved:30,p5=-';
const day: DailyDay = {
  date: '2026-12-25',
  results: [
    { outcome: 'solved', seconds: 41 },
    { outcome: 'hinted', seconds: 63 },
    { outcome: 'missed', seconds: 120 },
    { outcome: 'solved', seconds: 30 },
    undefined,
  ],
};
/**
 * Each puzzle's seconds equal its number, so ":1," occurs once, at p1, and the replace calls below
 * spoil that puzzle alone.
 */
const full = (date: string, outcome = 'solved') => `date=${date},p1=${outcome}:1,p2=${outcome}:2,p3=${outcome}:3,p4=${outcome}:4,p5=${outcome}:5`;
const fullDay = (date: string): DailyDay => ({ date, results: [1, 2, 3, 4, 5].map((seconds) => ({ outcome: 'solved' as const, seconds })) });
const withDays = (...days: DailyDay[]): DailyRecords => ({ ...emptyDailyRecords(), days });

let log: string[];
// The spy pushes to the array log holds at that moment, so a fresh one per test keeps earlier
// lines out.
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => void log.push(l));
});
afterEach(() => vi.restoreAllMocks());

describe('daily file', () => {
  it('is named as the game expects', () => expect(dailyFileName).toBe('sumvoraDaily.conf'));

  // An empty last column means nothing may be printed. A sixth puzzle makes 7 pairs where 6 are
  // required, so the whole day goes. The huge file has 3000 lines of 76 characters, 228000 against
  // a limit of 80800, and is turned away by its length before any line is read.
  it.each<[string, string, DailyRecords, string]>([
    // name                          content                                            records                       console
    ['no file yet', '', emptyDailyRecords(), ''],
    ['a day begun', `date=${dayLine}`, withDays(day), ''],
    ['days sorted by date', `${full('2027-01-02')}\n${full('2026-12-31')}`, withDays(fullDay('2026-12-31'), fullDay('2027-01-02')), ''],
    ['a date twice keeps the later line', `${full('2026-12-31', 'missed')}\n${full('2026-12-31')}`, withDays(fullDay('2026-12-31')), ''],
    ['blank lines and Windows line ends', `${full('2026-12-31')}\r\n\r\n`, withDays(fullDay('2026-12-31')), ''],
    [
      'class times',
      'grade=Difficult,solved=3,seconds=200.5\ngrade=Easy,solved=12,seconds=345',
      { days: [], times: { ...emptyDailyRecords().times, Easy: { solved: 12, seconds: 345 }, Difficult: { solved: 3, seconds: 200.5 } } },
      '',
    ],
    ['an impossible date is dropped, the rest kept', `${full('2026-02-30')}\n${full('2026-12-31')}`, withDays(fullDay('2026-12-31')), 'Daily line dropped. date = 2026-02-30'],
    ['a date before the first year', full('2025-12-31'), emptyDailyRecords(), 'Daily line dropped. date = 2025-12-31'],
    ['a sixth puzzle', `${full('2026-12-31')},p6=solved:1`, emptyDailyRecords(), 'Daily line dropped. line pairs = 7'],
    ['puzzles out of order', full('2026-12-31').replace('p1=', 'p9='), emptyDailyRecords(), 'Daily line dropped. p1 key = p9'],
    ['an unknown outcome', full('2026-12-31', 'won'), emptyDailyRecords(), 'Daily line dropped. p1 = won:1'],
    ['negative seconds', full('2026-12-31').replace(':1,', ':-1,'), emptyDailyRecords(), 'Daily line dropped. p1 = solved:-1'],
    ['no seconds', full('2026-12-31').replace(':1,', ':,'), emptyDailyRecords(), 'Daily line dropped. p1 = solved:'],
    ['endless seconds', full('2026-12-31').replace(':1,', ':Infinity,'), emptyDailyRecords(), 'Daily line dropped. p1 = solved:Infinity'],
    ['a puzzle without value', full('2026-12-31').replace('p1=solved:1', 'p1'), emptyDailyRecords(), 'Daily line dropped. p1 = (missing)'],
    ['an unknown class', 'grade=Hard,solved=1,seconds=1', emptyDailyRecords(), 'Daily line dropped. grade = Hard'],
    ['half a solved round', 'grade=Easy,solved=1.5,seconds=1', emptyDailyRecords(), 'Daily line dropped. solved = 1.5'],
    ['a line of something else', 'theNumber=24,score=18', emptyDailyRecords(), 'Daily line dropped. first key = theNumber'],
    ['a huge file', `${full('2026-12-31')}\n`.repeat(3000), emptyDailyRecords(), `Daily file is corrupted. content length = ${(full('2026-12-31').length + 1) * 3000}`],
  ])('%s', (_name, content, records, console) => {
    expect(parseDaily(content)).toEqual(records);
    expect(log.join('|')).toBe(console);
  });

  it('keeps the newest 400 days and writes what it reads back', () => {
    // Date.UTC carries day numbers past 31 into later months, and toISOString also works in UTC,
    // so the local zone cannot shift a date.
    const dates = Array.from({ length: 430 }, (_, i) => new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10));
    const records: DailyRecords = { ...emptyDailyRecords(), days: dates.map(fullDay) };
    records.times.Easy = { solved: 7, seconds: 70 };
    const text = formatDaily(records);
    const lines = text.split('\n');
    // 400 days plus 4 class lines. The 30 oldest days go, which makes dates[30], 2026-01-31, the
    // first line.
    expect(lines).toHaveLength(404);
    expect(lines[0]).toBe(full(dates[30] ?? ''));
    expect(lines.slice(-4)).toEqual([
      'grade=Easy,solved=7,seconds=70',
      'grade=Intermediate,solved=0,seconds=0',
      'grade=Difficult,solved=0,seconds=0',
      'grade=Very Difficult,solved=0,seconds=0',
    ]);
    // formatDaily sorts a copy, so records still holds 430 days and the expected side must cut the
    // first 30 itself.
    expect(parseDaily(text)).toEqual({ ...records, days: records.days.slice(30) });
    expect(formatDaily(withDays(day)).split('\n')[0]).toBe(`date=${dayLine}`);
  });

  it('a content that is not a text gives empty records', () => {
    // The cast gets undefined past the compiler. Without the type check in parseDaily, reading its
    // length would throw.
    expect(parseDaily(undefined as unknown as string)).toEqual(emptyDailyRecords());
    expect(log).toEqual(['Daily file is corrupted. content is not a text']);
  });
});
