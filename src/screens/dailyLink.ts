// A daily set as a link: "<page address>#d=YYYY-MM-DD". Today's date plays today's set, a past
// day an archive game; a later day and anything that is no real day from 2026 on start nothing.
import { isDailyDate } from '../engine/calendar';

export const notOutYetText = 'This daily puzzle is not out yet.';
export const invalidDailyLinkText = 'This daily puzzle link is not valid.';

/** What a daily fragment asks for, against today's local date. */
export type DailyLink = { kind: 'today' | 'archive'; date: string } | { kind: 'refused'; message: string };

/** True for the fragments this reads ("d=...", with or without "#"); others are puzzle links. */
export function isDailyFragment(fragment: string): boolean {
  return /^#?d=/.test(fragment);
}

export function readDailyFragment(fragment: string, today: string): DailyLink {
  const date = fragment.replace(/^#?d=/, '');
  if (!isDailyDate(date)) return { kind: 'refused', message: invalidDailyLinkText };
  // Dates in this form compare as their texts.
  if (date > today) return { kind: 'refused', message: notOutYetText };
  return { kind: date === today ? 'today' : 'archive', date };
}
