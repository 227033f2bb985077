// A game whose rounds come from elsewhere (the daily set): the game master plays them as practice
// rounds, one after another through the pass screen, and asks the source what to show and what
// comes after each.
import type { SolvedPuzzle } from '../engine/types';
import type { DailyPlay } from './dailyStore';

/** Hears of every round's end, of every kind. */
export interface RoundsPort {
  roundEnded(round: { grade: string; seconds: number; solved: boolean; daily?: DailyPlay }): Promise<void>;
}

export interface RoundSource {
  /** The round's puzzle. */
  puzzle(): SolvedPuzzle | undefined;
  /** The pass screen's line: "Daily 1 of 5". */
  passLine(): string;
  /** The play screen's button once the round is over. */
  nextStepText(): string;
  /** The round ended; a daily play to keep, if the source keeps this one. */
  ended(won: boolean, seconds: number, hintsUsed: number): DailyPlay | undefined;
  /** After a finished round: true when another one follows. */
  advance(): boolean;
  /** The last round is over: the source shows what follows. */
  finish(): void;
  /** The player left between rounds (back on the pass screen). */
  leave(): void;
}
