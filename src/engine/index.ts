// The puzzle engine: pure logic, no page and no timers.
export { BinaryOperations, util, mathexp, solutionFinder, difficulty } from './modules';
export { groupSolutions } from './solutionGroups';
export { makePuzzle, combinationKey, prepareSearch } from './puzzle';
export type { PuzzleRequest } from './puzzle';
export { seededRandom } from './random';
export type { RandomSource } from './random';
export { textToNumber } from './textToNumber';
export { numberText } from './numberText';
export type { SolutionList, DifficultyClass } from './types';
