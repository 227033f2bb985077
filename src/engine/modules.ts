// The engine's module objects, each made once.
import { createBinaryOperations } from './BinaryOperations';
import { createUtil } from './util';
import { createMathexp } from './mathexp';
import { createSolutionFinder } from './solutionFinder';
import { createDifficulty } from './difficulty';

export const BinaryOperations = createBinaryOperations();
export const util = createUtil();
/**
 * Creation order matters: each factory is handed objects made above it, and reading a const before
 * its own line has run throws, so dependencies must come first.
 */
export const mathexp = createMathexp(BinaryOperations);
export const solutionFinder = createSolutionFinder(BinaryOperations, mathexp, util);
export const difficulty = createDifficulty(util);
