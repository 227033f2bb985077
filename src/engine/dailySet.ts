// The daily set: five puzzles for target 24 with numbers 1 to 13, made from the date text alone,
// so every device and every version makes the same set for a day. Graded by the engine's own
// search and difficulty model, one of each class in rising order, then one more Very Difficult.
//
// How a day's set is made (changing any step changes past days; the pinned dates test guards it):
// 1. seed = FNV-1a (32 bits) of the date text's characters; the draws come from mulberry32
//    (`seededRandom`) started at that seed.
// 2. Easy: four numbers floor(r * 13) + 1, drawn again until the search finds a solution whose
//    grade is Easy (almost three draws in four are).
// 3. Intermediate, Difficult: one entry of that class's pool below, at floor(r * pool size).
//    These classes are too rare among draws (30 and 25 of the 1820 combinations) for drawing
//    to find them in a few milliseconds.
// 4. Very Difficult: the pool (3 combinations) shuffled by the draws; the fourth puzzle is the
//    first of it, the fifth the one of the rest with the fewest distinct solutions (as the
//    engine groups them), then the fewest entries in the solution list, then the first drawn.
import type { SolvedPuzzle } from './types';
import { BinaryOperations, difficulty, solutionFinder } from './modules';
import { groupSolutions } from './solutionGroups';
import { seededRandom, type RandomSource } from './random';

export const DAILY_TARGET = 24;
/** Numbers run from 1 to this, as on a card deck. */
export const DAILY_BOUND = 13;
/** The classes of a set, in play order. */
export const DAILY_CLASSES = ['Easy', 'Intermediate', 'Difficult', 'Very Difficult', 'Very Difficult'] as const;
// The most Easy draws before the fallback; no date of the first thousand years comes near it.
const EASY_DRAWS = 200;
const EASY_FALLBACK = [1, 2, 3, 4];

// Every combination of four numbers 1 to 13 whose grade for target 24 is that class, in
// ascending order. The test that derives them from a search over all 1820 combinations keeps
// them true to the engine; their order is part of every past day.
export const DAILY_POOLS = {
  Intermediate: [
    [1, 2, 7, 7], [3, 3, 5, 5], [3, 5, 7, 13], [3, 5, 12, 12], [3, 6, 6, 11], [3, 7, 9, 13], [3, 8, 8, 10],
    [4, 4, 7, 13], [4, 8, 8, 11], [4, 8, 9, 12], [5, 5, 5, 5], [5, 5, 8, 8], [5, 5, 9, 9], [5, 5, 10, 10],
    [5, 5, 11, 11], [5, 5, 13, 13], [5, 6, 6, 9], [5, 7, 12, 12], [5, 8, 12, 12], [6, 6, 6, 10], [6, 6, 7, 11],
    [6, 6, 9, 13], [6, 8, 8, 9], [6, 9, 9, 10], [7, 8, 8, 10], [8, 8, 8, 11], [8, 8, 9, 12], [8, 9, 11, 11],
    [8, 11, 12, 12], [9, 12, 12, 12],
  ],
  Difficult: [
    [1, 3, 4, 6], [1, 4, 5, 6], [1, 5, 5, 5], [1, 5, 11, 11], [1, 6, 6, 8], [1, 6, 11, 13], [1, 8, 12, 12],
    [2, 2, 11, 11], [2, 2, 13, 13], [2, 3, 5, 12], [2, 4, 10, 10], [2, 5, 5, 10], [2, 7, 7, 10], [3, 3, 7, 7],
    [4, 4, 7, 7], [4, 4, 10, 10], [4, 8, 8, 13], [5, 5, 7, 11], [5, 7, 7, 11], [5, 10, 10, 11], [5, 10, 10, 13],
    [6, 11, 12, 12], [7, 9, 12, 12], [9, 11, 12, 12], [10, 12, 12, 12],
  ],
  'Very Difficult': [[1, 7, 13, 13], [3, 3, 8, 8], [6, 12, 12, 13]],
} as const satisfies Record<string, readonly (readonly number[])[]>;

export interface DailySet {
  /** The day, "YYYY-MM-DD". */
  date: string;
  /** Five puzzles in play order, one per entry of `DAILY_CLASSES`. */
  puzzles: SolvedPuzzle[];
}

/** FNV-1a over the UTF-16 code units of a text (dates are ASCII, so its bytes). */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function solve(numbers: readonly number[]): SolvedPuzzle | undefined {
  const list = [...numbers];
  const solutions = solutionFinder.findSolutionByOwnEval(DAILY_TARGET, list, [...BinaryOperations.opsym]);
  if (solutions[0].length === 0) return undefined;
  return { theNumber: DAILY_TARGET, numbers: list, solutionPackage: difficulty.getExpressionDifficultyScoreClass(solutions), solutions };
}

function pick<T>(items: readonly T[], random: RandomSource): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('Daily pool is empty');
  return item;
}

function drawEasy(random: RandomSource): SolvedPuzzle {
  for (let i = 0; i < EASY_DRAWS; i++) {
    const numbers = Array.from({ length: 4 }, () => Math.floor(random() * DAILY_BOUND) + 1);
    const puzzle = solve(numbers);
    if (puzzle?.solutionPackage.difficultyClass === 'Easy') return puzzle;
  }
  return solveKnown(EASY_FALLBACK);
}

function solveKnown(numbers: readonly number[]): SolvedPuzzle {
  const puzzle = solve(numbers);
  if (!puzzle) throw new Error(`Daily pool entry ${numbers.join('-')} has no solution`);
  return puzzle;
}

/** Fisher-Yates, from the last place down. */
function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** The fewest distinct solutions, then the fewest list entries; the first among equals. */
function hardest(candidates: readonly SolvedPuzzle[]): SolvedPuzzle {
  let best: SolvedPuzzle | undefined;
  let bestKey: [number, number] = [Infinity, Infinity];
  for (const puzzle of candidates) {
    const key: [number, number] = [groupSolutions(puzzle.solutions).distinct.length, puzzle.solutions[0].length];
    if (key[0] < bestKey[0] || (key[0] === bestKey[0] && key[1] < bestKey[1])) [best, bestKey] = [puzzle, key];
  }
  if (!best) throw new Error('Daily pool is empty');
  return best;
}

/** The day's five puzzles. `date` must be a "YYYY-MM-DD" text; it is not checked here. */
export function makeDailySet(date: string): DailySet {
  const random = seededRandom(hashText(date));
  const easy = drawEasy(random);
  const intermediate = solveKnown(pick(DAILY_POOLS.Intermediate, random));
  const difficult = solveKnown(pick(DAILY_POOLS.Difficult, random));
  const [first, ...rest] = shuffled(DAILY_POOLS['Very Difficult'], random).map(solveKnown);
  if (!first) throw new Error('Daily pool is empty');
  return { date, puzzles: [easy, intermediate, difficult, first, hardest(rest)] };
}
