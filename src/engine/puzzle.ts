// Making a puzzle: draw a target and four numbers until a combination not yet solved in the
// game has at least one solution, then grade it by its easiest solution.
import type { SolutionList, SolvedPuzzle } from './types';
import { BinaryOperations, difficulty, solutionFinder } from './modules';
import { numberText } from './numberText';
import type { RandomSource } from './random';

export type { RandomSource } from './random';

/** Numbers per puzzle. */
const HOW_MANY_NUMBERS = 4;

export interface PuzzleRequest {
  /** The target of one attempt; called once per attempt. */
  drawTarget: () => number;
  /** Numbers are floor(random() * bound) + 1. */
  combinationBound: number;
  /** Combination keys already solved in this game: skipped without a search. */
  solvedKeys: readonly string[];
  random: RandomSource;
  /** Defaults to the game's search. */
  search?: (answer: number, numlist: number[], opsym: string[]) => SolutionList;
  /** Only an Easy puzzle will do (a first round): drawn until one comes up, see EASY_TRIES. */
  easy?: boolean;
}

/**
 * Solvable draws an Easy request looks at before it settles for the easiest of them: settings
 * such as a large fixed target with small numbers may make Easy puzzles rare or impossible.
 */
export const EASY_TRIES = 200;

/**
 * Builds one more part of the game's search plans ahead of its first search: call it when the
 * page is idle, again while it returns true. Each part is short, so a tap is not kept waiting.
 */
export function prepareSearch(): boolean {
  return solutionFinder.prepareSearchStep(HOW_MANY_NUMBERS);
}

/** Target's number text, "_", the numbers in ascending numeric order joined by "-". */
export function combinationKey(target: number, numbers: readonly number[]): string {
  const ascending = [...numbers].sort((a, b) => a - b);
  return `${numberText(target)}_${ascending.map(numberText).join('-')}`;
}

export function makePuzzle(req: PuzzleRequest): SolvedPuzzle {
  const search = req.search ?? solutionFinder.findSolutionByOwnEval;
  const solved = new Set(req.solvedKeys);
  const opsym = [...BinaryOperations.opsym];
  let easiest: SolvedPuzzle | undefined;
  let tries = 0;
  for (;;) {
    const theNumber = req.drawTarget();
    const numbers: number[] = [];
    for (let i = 0; i < HOW_MANY_NUMBERS; i++) numbers.push(Math.floor(req.random() * req.combinationBound) + 1);
    if (solved.has(combinationKey(theNumber, numbers))) continue;
    const solutions = search(theNumber, numbers, opsym);
    if (solutions[0].length === 0) continue;
    const made = { theNumber, numbers, solutionPackage: difficulty.getExpressionDifficultyScoreClass(solutions), solutions };
    if (!req.easy || made.solutionPackage.difficultyScore === 1) return made;
    if (!easiest || made.solutionPackage.difficultyScore < easiest.solutionPackage.difficultyScore) easiest = made;
    if (++tries >= EASY_TRIES) return easiest;
  }
}
