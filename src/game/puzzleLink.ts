// A puzzle as the fragment of a link, "p=<target>-<n1>-<n2>-<n3>-<n4>": written from a round's
// puzzle, and read back only when it names a puzzle the game could play (one it drew, or the
// player's own numbers), with a solution.
import { BinaryOperations, solutionFinder } from '../engine/index';
import { numberText } from '../engine/numberText';
import { puzzleRange } from '../engine/puzzleRanges';

/** A puzzle a link names. */
export interface LinkedPuzzle {
  theNumber: number;
  numbers: number[];
}

const targetRange = puzzleRange.target;
const numberRange = puzzleRange.number;
const howManyNumbers = 4;
// Plain decimal whole numbers: no sign, no leading zero, no exponent, at most three digits.
const wholeNumber = '([1-9][0-9]{0,2})';
const fragmentPattern = new RegExp('^#?p=' + Array(howManyNumbers + 1).fill(wholeNumber).join('-') + '$');

function puzzleFragment(puzzle: { theNumber: number; numbers: readonly number[] }): string {
  return 'p=' + [puzzle.theNumber, ...puzzle.numbers].map(numberText).join('-');
}

/** The page's address without its fragment, with the puzzle's fragment. */
export function puzzleLink(pageUrl: string, puzzle: { theNumber: number; numbers: readonly number[] }): string {
  return pageUrl.replace(/#.*$/, '') + '#' + puzzleFragment(puzzle);
}

function inRange(value: number, [low, high]: readonly [number, number]): boolean {
  return value >= low && value <= high;
}

/** True when the numbers reach the target with + - * / (a search, as when a puzzle is made). */
function hasSolution(theNumber: number, numbers: readonly number[]): boolean {
  const sorted = [...numbers].sort((a, b) => a - b);
  return solutionFinder.findSolutionByOwnEval(theNumber, sorted, [...BinaryOperations.opsym])[0].length > 0;
}

/**
 * The puzzle of a fragment ("p=24-3-3-8-8", with or without "#"), or undefined for anything
 * else: a target outside 1 to 999, a number outside 1 to 99, not exactly four numbers, any other
 * character, or a puzzle without a solution.
 */
export function parsePuzzleFragment(fragment: string): LinkedPuzzle | undefined {
  const match = fragmentPattern.exec(fragment);
  if (!match) return undefined;
  const [theNumber, ...numbers] = match.slice(1).map(Number);
  if (theNumber === undefined || !inRange(theNumber, targetRange)) return undefined;
  if (!numbers.every((n) => inRange(n, numberRange))) return undefined;
  if (!hasSolution(theNumber, numbers)) return undefined;
  return { theNumber, numbers };
}
