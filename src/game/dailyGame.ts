// A run through a daily set: which day, which puzzle, and whether its results are kept. Today's
// set is kept (the first play of each puzzle goes to the daily file); a replay of a finished day
// and a past day opened by link (an archive game) keep nothing but their solving times.
import { makeDailySet, type DailySet } from '../engine/dailySet';
import type { SolvedPuzzle } from '../engine/types';
import { DAILY_PUZZLES, type DailyDay, type DailyOutcome, type PuzzleResult } from '../settings/dailyFile';
import type { Clock } from '../platform/clock';
import type { DailyPlay, DailyStore } from './dailyStore';
import { currentStreak, bestStreak, isFinished } from './dailyStats';

/** Kept: today's set, written to the file. Replay and archive: played for fun, written as no day. */
export type DailyKeep = 'kept' | 'replay' | 'archive';

/** The one place a round's end becomes a daily outcome: a hint used makes a solve yellow. */
export function dailyOutcome(won: boolean, hintsUsed: number): DailyOutcome {
  if (!won) return 'missed';
  return hintsUsed > 0 ? 'hinted' : 'solved';
}

type DailyRun =
  | { kind: 'idle' }
  | { kind: 'playing'; set: DailySet; index: number; keep: DailyKeep; results: Array<PuzzleResult | undefined> };

/** What the result card shows. */
export interface DailyCard {
  keep: DailyKeep;
  /** The day as played: the kept result for today's set, this run's for a replay or archive game. */
  day: DailyDay;
  /** Classes of the five puzzles, in play order. */
  classes: string[];
  currentStreak: number;
  bestStreak: number;
}

/** What the main menu's button tells. */
export interface DailyStatus {
  today: string;
  /** Today's set finished. */
  done: boolean;
  /** Some of today's puzzles played, not all. */
  begun: boolean;
  streak: number;
}

export interface DailyGame {
  today(): string;
  status(): DailyStatus;
  /** Makes today's set ahead of its first use (in idle time). */
  prepareToday(): void;
  /** The kept day of a date, if any of it was played. */
  keptDay(date: string): DailyDay | undefined;
  /** Starts a run; a kept run starts at the first puzzle not played yet. False when nothing is left to play. */
  begin(date: string, keep: DailyKeep): boolean;
  isPlaying(): boolean;
  /** The run's current puzzle. */
  puzzle(): SolvedPuzzle | undefined;
  /** "Daily 1 of 5". */
  passLine(): string;
  /** The play screen's button once the round is over. */
  nextStepText(): string;
  /** The round ended: the play to keep, for a kept run (the game master hands it to the store). */
  roundEnded(won: boolean, seconds: number, hintsUsed: number): DailyPlay | undefined;
  /** To the next puzzle: false after the last one, and the run is over. */
  advance(): boolean;
  /** The card of the run that just ended, or of today's kept set. */
  card(date?: string): DailyCard | undefined;
  /** The run ends without its card (the player left). */
  stop(): void;
}

export interface DailyGameDeps {
  store: DailyStore;
  clock: Clock;
  /** Defaults to the engine's. */
  makeSet?: (date: string) => DailySet;
}

// Sets made are kept for these many dates: today's, and a linked day or yesterday's late finish.
const cachedSets = 3;

export function createDailyGame(deps: DailyGameDeps): DailyGame {
  const makeSet = deps.makeSet ?? makeDailySet;
  const sets = new Map<string, DailySet>();
  let run: DailyRun = { kind: 'idle' };
  let lastCard: DailyCard | undefined;

  function setOf(date: string): DailySet {
    const held = sets.get(date);
    if (held) return held;
    const made = makeSet(date);
    sets.set(date, made);
    for (const old of sets.keys()) if (sets.size > cachedSets) sets.delete(old);
    return made;
  }

  const keptDay = (date: string): DailyDay | undefined => deps.store.records().days.find((d) => d.date === date);

  function cardOf(set: DailySet, keep: DailyKeep, day: DailyDay): DailyCard {
    const records = deps.store.records();
    const today = deps.clock.today();
    return {
      keep,
      day,
      classes: set.puzzles.map((p) => p.solutionPackage.difficultyClass),
      currentStreak: currentStreak(records, today),
      bestStreak: bestStreak(records, today),
    };
  }

  const game: DailyGame = {
    today: () => deps.clock.today(),

    status() {
      const today = deps.clock.today();
      const day = keptDay(today);
      const done = isFinished(day);
      return { today, done, begun: !done && (day?.results.some((r) => r !== undefined) ?? false), streak: currentStreak(deps.store.records(), today) };
    },

    prepareToday: () => void setOf(deps.clock.today()),
    keptDay,

    begin(date, keep) {
      const set = setOf(date);
      const kept = keep === 'kept' ? keptDay(date) : undefined;
      const index = kept ? kept.results.findIndex((r) => r === undefined) : 0;
      if (index < 0) return false;
      run = { kind: 'playing', set, index, keep, results: kept ? [...kept.results] : Array.from({ length: DAILY_PUZZLES }, () => undefined) };
      lastCard = undefined;
      return true;
    },

    isPlaying: () => run.kind === 'playing',
    puzzle: () => (run.kind === 'playing' ? run.set.puzzles[run.index] : undefined),
    passLine: () => (run.kind === 'playing' ? `Daily ${run.index + 1} of ${DAILY_PUZZLES}` : ''),
    nextStepText: () =>
      run.kind === 'playing' && run.index < DAILY_PUZZLES - 1 ? 'Press here to the next daily puzzle' : 'Press here to see the daily result',

    roundEnded(won, seconds, hintsUsed) {
      if (run.kind !== 'playing') return undefined;
      const result: PuzzleResult = { outcome: dailyOutcome(won, hintsUsed), seconds };
      run.results[run.index] = result;
      return run.keep === 'kept' ? { date: run.set.date, index: run.index, result } : undefined;
    },

    advance() {
      if (run.kind !== 'playing') return false;
      if (run.index < DAILY_PUZZLES - 1) {
        run.index += 1;
        return true;
      }
      const { set, keep, results } = run;
      const day = keep === 'kept' ? keptDay(set.date) ?? { date: set.date, results } : { date: set.date, results };
      lastCard = cardOf(set, keep, day);
      run = { kind: 'idle' };
      return false;
    },

    card(date) {
      if (date === undefined) return lastCard;
      const day = keptDay(date);
      return day && isFinished(day) ? cardOf(setOf(date), 'kept', day) : undefined;
    },

    stop() {
      run = { kind: 'idle' };
    },
  };
  return game;
}
