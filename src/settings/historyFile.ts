// The history of finished challenges, "sumvoraHistory.conf": one line per challenge, oldest
// first, lines joined by a line break and no line end after the last. A line is five key=value
// pairs joined by "," in this order:
//
//   date=2026-12-24T13:05:09.120Z,target=24,solved=5,score=12.5,seconds=80
//
// A file that breaks any rule is corrupt as a whole and gives an empty history, as a corrupt
// settings file gives the defaults; the other files are not touched by it.
import { numberText } from '../engine/numberText';
import { textToNumber } from '../engine/textToNumber';
import { isStoredAmount, isStoredCount, keyValue, MISSING_VALUE } from './fileFormat';

export const historyFileName = 'sumvoraHistory.conf';
// The most challenges the file keeps, the oldest dropped first.
export const historyLimit = 200;
// Room for twice the lines the program writes; a longer file is not read at all.
export const maxHistoryLength = 2 * historyLimit * 160;

export interface HistoryEntry {
  /** When the challenge ended: ISO 8601 in UTC, as `Date.prototype.toISOString` writes it. */
  date: string;
  /** The target setting of the challenge: its number text (1 to 99), or "random". */
  target: string;
  /** Rounds solved. */
  solved: number;
  /** Accumulated score. */
  score: number;
  /** Seconds used in the solved rounds, summed. */
  seconds: number;
}

const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

function number(text: string | undefined, fits: (n: number) => boolean): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = textToNumber(text);
  return fits(value) ? value : undefined;
}

/** The entry of one line, or the reason it is none. */
function readLine(line: string): HistoryEntry | string {
  const pairs = line.split(',', 6).map(keyValue);
  if (pairs.length !== 5) return `History is corrupted. line pairs = ${pairs.length}`;
  const expected = ['date', 'target', 'solved', 'score', 'seconds'];
  const values: Array<string | undefined> = [];
  for (const [i, [key, value]] of pairs.entries()) {
    if (key !== expected[i]) return `History is corrupted. ${String(expected[i])} key = ${key}`;
    values.push(value);
  }
  const [date = '', target = '', solvedText, scoreText, secondsText] = values;
  if (!isoDate.test(date) || Number.isNaN(Date.parse(date))) return `History is corrupted. date = ${date}`;
  // The target as the program writes it: "random", or the canonical text of a number 1 to 99.
  const targetNumber = textToNumber(target);
  if (target !== 'random' && !(targetNumber >= 1 && targetNumber <= 99 && numberText(targetNumber) === target)) {
    return `History is corrupted. target = ${target}`;
  }
  const solved = number(solvedText, isStoredCount);
  const score = number(scoreText, isStoredAmount);
  const seconds = number(secondsText, isStoredAmount);
  if (solved === undefined) return `History is corrupted. solved = ${solvedText ?? MISSING_VALUE}`;
  if (score === undefined) return `History is corrupted. score = ${scoreText ?? MISSING_VALUE}`;
  if (seconds === undefined) return `History is corrupted. seconds = ${secondsText ?? MISSING_VALUE}`;
  return { date, target, solved, score, seconds };
}

/** The entries of a history text, the newest `historyLimit` of them; [] for a corrupt or huge one. */
export function parseHistory(content: string): HistoryEntry[] {
  // The store's readers deliver texts, but a caller that is not type-checked may not.
  if (typeof content !== 'string') {
    console.log('History is corrupted. content is not a text');
    return [];
  }
  if (content === '') return [];
  if (content.length > maxHistoryLength) {
    console.log(`History is corrupted. content length = ${content.length}`);
    return [];
  }
  const lines = content.split('\n');
  // A line end after the last line is forgiven, as in the settings file.
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  const entries: HistoryEntry[] = [];
  for (const line of lines) {
    const entry = readLine(line);
    if (typeof entry === 'string') {
      console.log(entry);
      return [];
    }
    entries.push(entry);
  }
  return entries.slice(-historyLimit);
}

/** The file's text for the newest `historyLimit` entries. */
export function formatHistory(entries: readonly HistoryEntry[]): string {
  return entries
    .slice(-historyLimit)
    .map(
      (e) =>
        `date=${e.date},target=${e.target},solved=${numberText(e.solved)},score=${numberText(e.score)},seconds=${numberText(e.seconds)}`,
    )
    .join('\n');
}
