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
// The grouping of solutions, their reasons, hints and the player's own numbers are imported from
// their own files, on first use: re-exported here they would be part of the first load.
export type { SolutionGroup, SolutionGroups } from './solutionGroups';
export type { DifficultyExplanation, DifficultyReason } from './explainDifficulty';
export { makePuzzle, combinationKey, prepareSearch, HOW_MANY_NUMBERS, EASY_TRIES } from './puzzle';
export type { PuzzleRequest } from './puzzle';
export { seededRandom } from './random';
export type { RandomSource } from './random';
export { textToNumber } from './textToNumber';
export { numberText } from './numberText';
export type { SolutionList, DifficultyClass, DifficultyResult, Puzzle, SolvedPuzzle } from './types';
export { difficultyClasses } from './types';
