// Each round's puzzle: drawn among the combinations not solved yet in the game, or one given by
// a shared link, searched and graded alike.
import type { SolvedPuzzle } from '../engine/types';
import { BinaryOperations, difficulty, makePuzzle, prepareSearch as prepareEngineSearch, solutionFinder, type PuzzleRequest } from '../engine/index';
import { solvedKeysLimit } from './records';

/** Trims the game's solved keys to the newest 50 in one step, in place: a continued game shares the list with its last stop. */
export function keepNewestKeys(keys: string[]): void {
  if (keys.length > solvedKeysLimit) keys.splice(0, keys.length - solvedKeysLimit);
}

export interface RoundPuzzles {
  /** The next puzzle made is this one; false (and nothing kept) when it has no solution. */
  share(theNumber: number, numbers: readonly number[]): boolean;
  /** Forgets a shared puzzle that was not played. */
  forget(): void;
  /** A shared puzzle waits to be the next one. */
  waiting(): boolean;
  /** The shared puzzle if one waits, else a drawn one. */
  make(request: Omit<PuzzleRequest, 'search'>): SolvedPuzzle;
  /**
   * One short part of the search's warm-up that idle time has not run yet: true while parts are
   * left. Run ahead of `make`, a part per task: a search whose plan is not built builds it whole,
   * a long task on a slow phone.
   */
  prepare(): boolean;
}

/** A given puzzle searched and graded as a drawn one would be; undefined when it has no solution. */
function gradedPuzzle(theNumber: number, numbers: readonly number[]): SolvedPuzzle | undefined {
  // The search sorts its list into text order, as it does for a drawn puzzle.
  const list = [...numbers];
  const solutions = solutionFinder.findSolutionByOwnEval(theNumber, list, BinaryOperations.opsym);
  if (solutions[0].length === 0) return undefined;
  return { theNumber, numbers: list, solutionPackage: difficulty.getExpressionDifficultyScoreClass(solutions), solutions };
}

/** `prepareSearch` defaults to the engine's warm-up. */
export function createRoundPuzzles(prepareSearch: () => boolean = prepareEngineSearch): RoundPuzzles {
  let shared: SolvedPuzzle | undefined;
  return {
    share(theNumber, numbers) {
      shared = gradedPuzzle(theNumber, numbers);
      return shared !== undefined;
    },
    forget() {
      shared = undefined;
    },
    waiting: () => shared !== undefined,
    make(request) {
      const made = shared ?? makePuzzle(request);
      shared = undefined;
      return made;
    },
    prepare: () => prepareSearch(),
  };
}
