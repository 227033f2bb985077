// What the daily records say: streaks, statistics and the result text a player shares. Pure
// functions of the records and of today's local date, which the caller reads from its clock.
//
// Streak rules:
// - A day counts when its set was finished: all five puzzles played, whatever their outcome.
//   A set belongs to the day it was begun, so one finished after midnight counts for that day.
// - The current streak is the run of counted days that ends today, or yesterday while today's
//   set is not finished yet; any other day breaks it.
// - Days after today (played while the clock was ahead, before it moved back, or before a
//   journey west) are left out of the current streak until their date comes; the best streak
//   counts them. A time-zone change is only a change of the local date: a day skipped by a
//   journey east breaks the streak as a day missed does, a day seen twice counts once.
// - The best streak is the longest run of counted days in the file, never below the current.
// - Archive games (days opened by link) are not written as days, so they change no streak.
import { dayNumber } from '../engine/calendar';
import { DAILY_PUZZLES, GRADES, type DailyDay, type DailyRecords, type Grade, type PuzzleResult } from '../settings/dailyFile';

export function isFinished(day: DailyDay | undefined): boolean {
  return day !== undefined && day.results.length === DAILY_PUZZLES && day.results.every((r) => r !== undefined);
}

function isSolved(result: PuzzleResult | undefined): boolean {
  return result?.outcome === 'solved' || result?.outcome === 'hinted';
}

/** Day numbers of finished sets, ascending, each once. */
function finishedDays(records: DailyRecords): number[] {
  return [...new Set(records.days.filter(isFinished).map((d) => dayNumber(d.date)))].sort((a, b) => a - b);
}

export function currentStreak(records: DailyRecords, today: string): number {
  const done = new Set(finishedDays(records));
  const now = dayNumber(today);
  let day = done.has(now) ? now : now - 1;
  let run = 0;
  while (done.has(day)) {
    run++;
    day--;
  }
  return run;
}

export function bestStreak(records: DailyRecords, today: string): number {
  let best = 0;
  let run = 0;
  let previous = NaN;
  for (const day of finishedDays(records)) {
    run = day === previous + 1 ? run + 1 : 1;
    best = Math.max(best, run);
    previous = day;
  }
  return Math.max(best, currentStreak(records, today));
}

export interface DailyStatistics {
  /** Finished sets. */
  played: number;
  /** Of the puzzles of finished sets, the share solved (with or without a hint), 0 to 100, whole. */
  solvedPercent: number;
  currentStreak: number;
  bestStreak: number;
  /** Finished sets by their count of solved puzzles, 0 to 5. */
  distribution: number[];
  /** Mean seconds of a solved round of each class, of every kind of round; undefined for none. */
  averageSeconds: Record<Grade, number | undefined>;
}

export function solvedCount(day: DailyDay): number {
  return day.results.filter(isSolved).length;
}

export function dailyStatistics(records: DailyRecords, today: string): DailyStatistics {
  const finished = records.days.filter(isFinished);
  const distribution = Array.from({ length: DAILY_PUZZLES + 1 }, () => 0);
  let solved = 0;
  for (const day of finished) {
    const count = solvedCount(day);
    solved += count;
    distribution[count] = (distribution[count] ?? 0) + 1;
  }
  const averageSeconds = {} as Record<Grade, number | undefined>;
  for (const grade of GRADES) {
    const { solved: rounds, seconds } = records.times[grade];
    averageSeconds[grade] = rounds > 0 ? seconds / rounds : undefined;
  }
  return {
    played: finished.length,
    solvedPercent: finished.length === 0 ? 0 : Math.round((100 * solved) / (finished.length * DAILY_PUZZLES)),
    currentStreak: currentStreak(records, today),
    bestStreak: bestStreak(records, today),
    distribution,
    averageSeconds,
  };
}

/** "m:ss", or "h:mm:ss" from an hour on; whole seconds. */
export function clockText(seconds: number): string {
  const total = Math.max(0, Math.round(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

const squares: Record<PuzzleResult['outcome'] | 'open', string> = { solved: '🟩', hinted: '🟨', missed: '⬛', open: '⬜' };

/** Seconds of every played puzzle of the day, summed. */
export function totalSeconds(day: DailyDay): number {
  return day.results.reduce((sum, r) => sum + (r?.seconds ?? 0), 0);
}

/** The text a player shares: no numbers of the puzzles, only how they went. */
export function shareText(day: DailyDay, pageAddress: string): string {
  const marks = Array.from({ length: DAILY_PUZZLES }, (_, i) => squares[day.results[i]?.outcome ?? 'open']).join('');
  const address = pageAddress.split('#')[0] ?? pageAddress;
  return [`Sumvora Daily ${day.date}: ${solvedCount(day)}/${DAILY_PUZZLES} in ${clockText(totalSeconds(day))}`, marks, `${address}#d=${day.date}`].join('\n');
}

/** The records after a daily puzzle was played: its first play is kept, a replay changes nothing. */
export function withDailyResult(records: DailyRecords, date: string, index: number, result: PuzzleResult): DailyRecords {
  const days = [...records.days];
  const at = days.findIndex((d) => d.date === date);
  const day = at < 0 ? { date, results: Array.from({ length: DAILY_PUZZLES }, () => undefined) } : days[at];
  if (!day || index < 0 || index >= DAILY_PUZZLES || day.results[index] !== undefined) return records;
  const next: DailyDay = { date, results: day.results.map((r, i) => (i === index ? result : r)) };
  if (at < 0) days.push(next);
  else days[at] = next;
  days.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return { ...records, days };
}

/** The records after a solved round of any kind. */
export function withSolvedRound(records: DailyRecords, grade: string, seconds: number): DailyRecords {
  if (!(GRADES as readonly string[]).includes(grade) || !Number.isFinite(seconds) || seconds < 0) return records;
  const g = grade as Grade;
  return { ...records, times: { ...records.times, [g]: { solved: records.times[g].solved + 1, seconds: records.times[g].seconds + seconds } } };
}
