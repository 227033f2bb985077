// The one seam for the calendar: which local day it is and how long until the next one. It reads
// the global Date at call time, so tests can set the time with fake timers.

export interface Clock {
  /** The player's local date, "YYYY-MM-DD": never the UTC date, which changes at another hour. */
  today(): string;
  /** Milliseconds from now to the next local midnight. */
  untilTomorrow(): number;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The local calendar date of a moment, "YYYY-MM-DD". */
export function localDateText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

export const clock: Clock = {
  today: () => localDateText(new Date()),
  untilTomorrow() {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
  },
};
