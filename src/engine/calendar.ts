// Calendar days as the daily set names them: "YYYY-MM-DD", the player's local date. Pure
// arithmetic on day numbers; which day it is now is the caller's to say.

/** No daily set comes before this year. */
export const FIRST_DAILY_YEAR = 2026;

const DAY_MS = 86_400_000;
const dateShape = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A real day of `FIRST_DAILY_YEAR` or later, written "YYYY-MM-DD". */
export function isDailyDate(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = dateShape.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return year >= FIRST_DAILY_YEAR && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" text; NaN for anything else. */
export function dayNumber(date: string): number {
  const m = dateShape.exec(date);
  if (!m) return NaN;
  return Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS);
}

/** The "YYYY-MM-DD" text of a day number. */
export function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}
