// The main menu's "Daily Puzzle" button tells today's state and the streak on a second line.
import type { DailyStore } from '../game/dailyStore';
import { currentStreak, isFinished } from '../game/dailyStats';
import { DAILY_PUZZLES } from '../settings/dailyFile';

export function statusText(store: DailyStore, today: string): string {
  if (!store.isLoaded()) return '';
  const day = store.records().days.find((d) => d.date === today);
  const streak = `streak ${currentStreak(store.records(), today)}`;
  if (isFinished(day)) return `Done today · ${streak}`;
  const played = day?.results.filter((r) => r !== undefined).length ?? 0;
  return played > 0 ? `${played} of ${DAILY_PUZZLES} today · ${streak}` : `New today · ${streak}`;
}
