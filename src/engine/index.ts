// The puzzle engine: pure logic, no page and no timers.
export { BinaryOperations, util, mathexp, solutionFinder, difficulty } from './modules';
// The grouping of solutions, their reasons, hints and the player's own numbers are imported from
// their own files, on first use: re-exported here they would be part of the first load.
export { makePuzzle, combinationKey, prepareSearch, EASY_TRIES } from './puzzle';
export type { PuzzleRequest } from './puzzle';
export { seededRandom } from './random';
export type { RandomSource } from './random';
export { textToNumber } from './textToNumber';
export { numberText } from './numberText';
export type { SolutionList, DifficultyClass } from './types';
