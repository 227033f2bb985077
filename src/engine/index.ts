// The puzzle engine: pure logic, no page and no timers.
export { BinaryOperations, util, mathexp, solutionFinder, difficulty } from './modules';
export { createBinaryOperations } from './BinaryOperations';
export type { BinaryOperations as BinaryOperationsModule } from './BinaryOperations';
export { createUtil } from './util';
export type { Util, PlainData } from './util';
export { createMathexp } from './mathexp';
export type { Mathexp, SplitEvaluation } from './mathexp';
export { MALFORMED_EXPRESSION } from './arithmetic';
export { createSolutionFinder } from './solutionFinder';
export type { SolutionFinder } from './solutionFinder';
export { createDifficulty } from './difficulty';
export type { Difficulty, Lowest } from './difficulty';
// The solution grouping and the difficulty's reasons are imported from their own files: they
// serve a dialog that loads on first use, and a name here would pull them into the first load.
export { makePuzzle, combinationKey, prepareSearch, HOW_MANY_NUMBERS } from './puzzle';
export type { PuzzleRequest } from './puzzle';
export { seededRandom } from './random';
export type { RandomSource } from './random';
export { textToNumber } from './textToNumber';
export { numberText } from './numberText';
export type { SolutionList, DifficultyClass, DifficultyResult, Puzzle, SolvedPuzzle } from './types';
export { difficultyClasses } from './types';
