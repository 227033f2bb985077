// The daily file, "sumvoraDaily.conf": the daily sets played, one line per day, oldest first,
// then one line per class with the solving times of every kind of round. Lines are joined by a
// line break, no line end after the last:
//
//   date=2026-12-25,p1=solved:41,p2=hinted:63,p3=missed:120,p4=solved:30,p5=-
//   grade=Easy,solved=12,seconds=345
//
// p1 to p5 are the set's puzzles in play order: outcome ":" seconds on the clock, or "-" while
// not yet played. A line that breaks a rule is dropped with one console line and the rest is
// kept; a content that is not a text, or a huge one, gives an empty file. Nothing here touches
// the other files.
import { isDailyDate } from '../engine/calendar';
import type { DifficultyClass } from '../engine/types';
import { numberText } from '../engine/numberText';
import { textToNumber } from '../engine/textToNumber';
import { isStoredAmount, isStoredCount, keyValue, MISSING_VALUE } from './fileFormat';

export const dailyFileName = 'sumvoraDaily.conf';
// The most days the file keeps, the oldest dropped first.
export const dailyDaysLimit = 400;
// Puzzles in a daily set.
export const DAILY_PUZZLES = 5;
// Room for twice the lines the program writes; a longer file is not read at all.
export const maxDailyLength = 2 * (dailyDaysLimit + 4) * 100;

/** How a played puzzle ended: solved, solved after a hint, or not solved (time or surrender). */
export type DailyOutcome = 'solved' | 'hinted' | 'missed';
const outcomes: readonly DailyOutcome[] = ['solved', 'hinted', 'missed'];

/** The classes whose solving times are kept, in file order. */
export type Grade = DifficultyClass;
export const GRADES: readonly Grade[] = ['Easy', 'Intermediate', 'Difficult', 'Very Difficult'];

export interface PuzzleResult {
  outcome: DailyOutcome;
  /** Seconds on the round's clock when it ended. */
  seconds: number;
}

export interface DailyDay {
  /** The set's day, "YYYY-MM-DD": the local date on which it was begun. */
  date: string;
  /** One per puzzle in play order; undefined for a puzzle not played yet. */
  results: Array<PuzzleResult | undefined>;
}

/** Solved rounds of one class, of every kind of round. */
export interface GradeTimes {
  solved: number;
  /** Their seconds, summed. */
  seconds: number;
}

export interface DailyRecords {
  /** Oldest first, one per date, at most `dailyDaysLimit`. */
  days: DailyDay[];
  times: Record<Grade, GradeTimes>;
}

export function emptyDailyRecords(): DailyRecords {
  return { days: [], times: { Easy: zero(), Intermediate: zero(), Difficult: zero(), 'Very Difficult': zero() } };
}

function zero(): GradeTimes {
  return { solved: 0, seconds: 0 };
}

function readResult(text: string | undefined): PuzzleResult | undefined | string {
  if (text === '-') return undefined;
  const [outcome, seconds, extra] = (text ?? '').split(':');
  const value = seconds === undefined || seconds.trim() === '' ? NaN : textToNumber(seconds);
  if (extra !== undefined || !outcomes.includes(outcome as DailyOutcome) || !isStoredAmount(value)) return 'bad';
  return { outcome: outcome as DailyOutcome, seconds: value };
}

function readDay(pairs: Array<[string, string | undefined]>): DailyDay | string {
  if (pairs.length !== 1 + DAILY_PUZZLES) return `Daily line dropped. line pairs = ${pairs.length}`;
  const [[, date = ''] = ['', undefined], ...puzzles] = pairs;
  if (!isDailyDate(date)) return `Daily line dropped. date = ${date}`;
  const results: Array<PuzzleResult | undefined> = [];
  for (const [i, [key, value]] of puzzles.entries()) {
    if (key !== `p${i + 1}`) return `Daily line dropped. p${i + 1} key = ${key}`;
    const result = readResult(value);
    if (typeof result === 'string') return `Daily line dropped. p${i + 1} = ${value ?? MISSING_VALUE}`;
    results.push(result);
  }
  return { date, results };
}

function readTimes(pairs: Array<[string, string | undefined]>): [Grade, GradeTimes] | string {
  if (pairs.length !== 3) return `Daily line dropped. line pairs = ${pairs.length}`;
  const [[, grade = ''] = ['', undefined], [solvedKey, solvedText] = ['', undefined], [secondsKey, secondsText] = ['', undefined]] = pairs;
  if (!GRADES.includes(grade as Grade)) return `Daily line dropped. grade = ${grade}`;
  if (solvedKey !== 'solved') return `Daily line dropped. solved key = ${solvedKey}`;
  if (secondsKey !== 'seconds') return `Daily line dropped. seconds key = ${secondsKey}`;
  const solved = solvedText === undefined || solvedText.trim() === '' ? NaN : textToNumber(solvedText);
  const seconds = secondsText === undefined || secondsText.trim() === '' ? NaN : textToNumber(secondsText);
  if (!isStoredCount(solved)) return `Daily line dropped. solved = ${solvedText ?? MISSING_VALUE}`;
  if (!isStoredAmount(seconds)) return `Daily line dropped. seconds = ${secondsText ?? MISSING_VALUE}`;
  return [grade as Grade, { solved, seconds }];
}

/** The records of a daily file's text; a line that breaks a rule is left out. */
export function parseDaily(content: string): DailyRecords {
  const records = emptyDailyRecords();
  // The store's readers deliver texts, but a caller that is not type-checked may not.
  if (typeof content !== 'string') {
    console.log('Daily file is corrupted. content is not a text');
    return records;
  }
  if (content.length > maxDailyLength) {
    console.log(`Daily file is corrupted. content length = ${content.length}`);
    return records;
  }
  const byDate = new Map<string, DailyDay>();
  for (const raw of content.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    const pairs = line.split(',', 8).map(keyValue);
    const [first] = pairs[0] ?? [''];
    const read = first === 'date' ? readDay(pairs) : first === 'grade' ? readTimes(pairs) : `Daily line dropped. first key = ${first}`;
    if (typeof read === 'string') console.log(read);
    // A date written twice (two tabs, an old copy) keeps its last line.
    else if (Array.isArray(read)) records.times[read[0]] = read[1];
    else byDate.set(read.date, read);
  }
  records.days = [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)).slice(-dailyDaysLimit);
  return records;
}

function resultText(result: PuzzleResult | undefined): string {
  return result === undefined ? '-' : `${result.outcome}:${numberText(result.seconds)}`;
}

/** The file's text: the newest `dailyDaysLimit` days by date, then the four classes' times. */
export function formatDaily(records: DailyRecords): string {
  const days = [...records.days].sort((a, b) => (a.date < b.date ? -1 : 1)).slice(-dailyDaysLimit);
  const dayLines = days.map(
    (d) => `date=${d.date},${Array.from({ length: DAILY_PUZZLES }, (_, i) => `p${i + 1}=${resultText(d.results[i])}`).join(',')}`,
  );
  const timeLines = GRADES.map((g) => `grade=${g},solved=${numberText(records.times[g].solved)},seconds=${numberText(records.times[g].seconds)}`);
  return [...dayLines, ...timeLines].join('\n');
}
