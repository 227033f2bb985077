/*
 * Pins down how the challenge history turns into text and back: five pairs per line in a fixed
 * order, oldest entry first. Unlike in the daily file, one bad line empties the whole result.
 * Console output is collected during each test, so the message naming the bad value can be checked
 * beside the entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatHistory, historyFileName, historyLimit, parseHistory, type HistoryEntry } from './historyFile';

/**
 * Takes every value as text, so the table can write forms that no entry would print, such as 0x18
 * or an empty score.
 */
const line = (date: string, target: string, solved: string, score: string, seconds: string) =>
  `date=${date},target=${target},solved=${solved},score=${score},seconds=${seconds}`;
const day = '2026-12-24T13:05:09.120Z';
const good = line(day, '24', '5', '12.5', '80');
/**
 * Date and target stay text, since a target may also be "random"; the other three become numbers.
 */
const goodEntry: HistoryEntry = { date: day, target: '24', solved: 5, score: 12.5, seconds: 80 };
/**
 * Covers the lower edge: no rounds solved, a score of 0, a date without milliseconds and a
 * fraction of a second are all valid.
 */
const random = line('2026-12-25T08:00:00Z', 'random', '0', '0', '41.5');
const randomEntry: HistoryEntry = { date: '2026-12-25T08:00:00Z', target: 'random', solved: 0, score: 0, seconds: 41.5 };

let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => void log.push(l));
});
afterEach(() => vi.restoreAllMocks());

describe('history file', () => {
  it('is named and bounded as the game expects', () => {
    expect([historyFileName, historyLimit]).toEqual(['sumvoraHistory.conf', 200]);
  });

  // One line end after the last entry is allowed, but an empty line in between counts as a line of
  // one pair and spoils the file. A target must be spelled plainly, so 0x18 fails although it
  // equals 24. The huge file repeats a good line of 71 characters with its line end 1000 times, so
  // only its length of 71000 can be at fault.
  it.each<[string, string, HistoryEntry[], string]>([
    // name                       content                                              entries                     console
    ['no history yet', '', [], ''],
    ['one challenge', good, [goodEntry], ''],
    ['two, oldest first', `${good}\n${random}`, [goodEntry, randomEntry], ''],
    ['a line end after the last', `${good}\n`, [goodEntry], ''],
    ['a target of 2.5', line(day, '2.5', '1', '1', '1'), [{ ...goodEntry, target: '2.5', solved: 1, score: 1, seconds: 1 }], ''],
    ['blank lines', `${good}\n\n${good}`, [], 'History is corrupted. line pairs = 1'],
    // White space around a number is ignored, as in every file.
    ['a Windows line end', `${good}\r\n${good}`, [goodEntry, goodEntry], ''],
    ['a sixth pair', `${good},extra=1`, [], 'History is corrupted. line pairs = 6'],
    ['pairs out of order', line(day, '24', '5', '12.5', '80').replace('solved=5,score=12.5', 'score=12.5,solved=5'), [], 'History is corrupted. solved key = score'],
    ['a date without a zone', line('2026-12-24T13:05:09', '24', '5', '12.5', '80'), [], 'History is corrupted. date = 2026-12-24T13:05:09'],
    ['a date that is no day', line('2026-13-45T13:05:09Z', '24', '5', '12.5', '80'), [], 'History is corrupted. date = 2026-13-45T13:05:09Z'],
    ['a target of 0', line(day, '0', '5', '12.5', '80'), [], 'History is corrupted. target = 0'],
    ['a target of 100', line(day, '100', '5', '12.5', '80'), [], 'History is corrupted. target = 100'],
    ['a target not as written', line(day, '0x18', '5', '12.5', '80'), [], 'History is corrupted. target = 0x18'],
    ['Random in capitals', line(day, 'Random', '5', '12.5', '80'), [], 'History is corrupted. target = Random'],
    ['half a round', line(day, '24', '2.5', '12.5', '80'), [], 'History is corrupted. solved = 2.5'],
    ['a negative score', line(day, '24', '5', '-1', '80'), [], 'History is corrupted. score = -1'],
    ['an endless score', line(day, '24', '5', 'Infinity', '80'), [], 'History is corrupted. score = Infinity'],
    ['a score past play', line(day, '24', '5', '1e308', '80'), [], 'History is corrupted. score = 1e308'],
    ['an empty score', line(day, '24', '5', '', '80'), [], 'History is corrupted. score = '],
    ['no seconds value', `date=${day},target=24,solved=5,score=1,seconds`, [], 'History is corrupted. seconds = (missing)'],
    ['seconds that are no number', line(day, '24', '5', '1', 'NaN'), [], 'History is corrupted. seconds = NaN'],
    ['one bad line among good ones', `${good}\n${good.replace('solved=5', 'solved=x')}\n${good}`, [], 'History is corrupted. solved = x'],
    ['a huge file', `${good}\n`.repeat(1000), [], `History is corrupted. content length = ${(good.length + 1) * 1000}`],
  ])('%s', (_name, content, entries, console) => {
    expect(parseHistory(content)).toEqual(entries);
    expect(log.join('|')).toBe(console);
  });

  it('keeps the newest 200 of a longer file and writes what it reads back', () => {
    // Multiples of 1.25 have an exact binary form, so scores survive the trip through text, and
    // number targets stay within 1 to 99. Entry 4, for example, has target 5, score 5 and 28
    // seconds.
    const entries = Array.from({ length: 230 }, (_, i): HistoryEntry => ({
      date: new Date(Date.UTC(2026, 0, 1) + i * 86_400_000).toISOString(),
      target: i % 3 === 0 ? 'random' : String((i % 99) + 1),
      solved: i,
      score: i * 1.25,
      seconds: i * 7,
    }));
    // Built without formatHistory, so the writer is compared with text it did not produce.
    const all = entries.map((e) => line(e.date, e.target, String(e.solved), String(e.score), String(e.seconds))).join('\n');
    // 230 entries less the limit of 200 leaves 30 to drop from the old end; reader and writer must
    // each do so.
    const newest = entries.slice(30);
    expect(parseHistory(all)).toEqual(newest);
    expect(formatHistory(entries)).toBe(all.split('\n').slice(30).join('\n'));
    expect(parseHistory(formatHistory(newest))).toEqual(newest);
    // The counterpart of the first table row, where an empty text reads as no entries.
    expect(formatHistory([])).toBe('');
  });

  it('a content that is not a text gives an empty history', () => {
    expect(parseHistory(undefined as unknown as string)).toEqual([]);
    expect(log).toEqual(['History is corrupted. content is not a text']);
  });
});
