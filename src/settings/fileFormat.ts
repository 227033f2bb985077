// What the program's small key=value files share: the read time-out, the pair split, and the
// test a stored amount must pass before the game believes it.

// The read time-out of every file the program reads at start-up.
export const readFileTimeout = 3000;

// The largest score, second count or round count a file may hold. Play cannot come near it (a
// round takes seconds), and below it hundredths still round to a finite number.
export const largestStoredAmount = 1e9;

// Stands for the value of a pair without "=" in the corruption messages.
export const MISSING_VALUE = '(missing)';

/** Key before the first "=", value up to a second one; no value without "=". */
export function keyValue(piece: string): [key: string, value: string | undefined] {
  const parts = piece.split('=');
  return [parts[0] ?? '', parts[1]];
}

/** A score, a second count or a round count as a file may hold it. */
export function isStoredAmount(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= largestStoredAmount;
}

/** A count of rounds: a stored amount that is whole. */
export function isStoredCount(value: number): boolean {
  return isStoredAmount(value) && Number.isInteger(value);
}
