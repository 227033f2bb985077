// The engine's own records: what a search returns, how a puzzle is graded, and a made puzzle.

/**
 * The three parallel lists of a solution search, in the order the search met the solutions:
 * the infix texts, the milestone numbers of each and the operators that produced them.
 */
export type SolutionList = [expressions: string[], milestoneNumbers: number[][], usedOperators: string[][]];

/** A puzzle's grade: its easiest solution with the class that solution falls in. */
/** The difficulty classes, easiest first. */
const difficultyClasses = ['Easy', 'Intermediate', 'Difficult', 'Very Difficult'] as const;

export type DifficultyClass = (typeof difficultyClasses)[number];

export interface DifficultyResult {
  /** The easiest solution, as the solution list holds it. */
  expression: string;
  /** Base score of the class, 1 (Easy) to 4 (Very Difficult). */
  difficultyScore: number;
  difficultyClass: DifficultyClass;
}

/** A made puzzle, as `getCombinationSolution` returns it. */
export interface Puzzle {
  /** The target. */
  theNumber: number;
  /** The four numbers, in text order (the search sorts them so). */
  numbers: number[];
  /** The grade of its easiest solution. */
  solutionPackage: DifficultyResult;
}

/** A puzzle as `makePuzzle` makes it: with the solution list it was graded by. */
export interface SolvedPuzzle extends Puzzle {
  /** Every solution the search found, nothing removed. */
  solutions: SolutionList;
}
