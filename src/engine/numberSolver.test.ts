/*
 * Follows the player's own puzzle from typed text to answer: entries are parsed and kept or
 * refused, then four numbers are solved for a target, with the nearest reachable target when there
 * is no solution. The solver finds that nearest target from exact reachable values, not from the
 * search, so the tests compare the two. The reachable values themselves are checked against small
 * sets worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { checkEntry, digitsOnlyText, editEntry, solveNumbers, type EntryKind } from './numberSolver';
import { reachableValues } from './reachable';
import { rationalText } from './rational';
import { solutionFinder } from './modules';

/**
 * These four texts repeat constants that numberSolver.ts does not export, so a change of wording
 * there has to be made here too.
 */
const numberEmpty = 'Enter a whole number from 1 to 99.';
const numberRange = 'The numbers go from 1 to 99.';
const targetEmpty = 'Enter a target from 1 to 999.';
const targetRange = 'The target goes from 1 to 999.';

describe('the five fields', () => {
  // The rows fix the order of the checks: blank first, then digits, then range. That is why -3
  // gets the digits message and not the range one. 1e1 and 0x1f are here because Number alone
  // would read them as 10 and 31.
  it.each<[EntryKind, string, number | string]>([
    ['number', '8', 8],
    ['number', '1', 1],
    ['number', '99', 99],
    ['number', ' 42 ', 42],
    ['number', '07', 7],
    ['number', '', numberEmpty],
    ['number', '   ', numberEmpty],
    ['number', '0', numberRange],
    ['number', '100', numberRange],
    ['number', '8a', digitsOnlyText],
    ['number', '-3', digitsOnlyText],
    ['number', '2.5', digitsOnlyText],
    ['number', '1e1', digitsOnlyText],
    ['number', '0x1f', digitsOnlyText],
    ['target', '24', 24],
    ['target', '999', 999],
    ['target', '100', 100],
    ['target', '1000', targetRange],
    ['target', '0', targetRange],
    ['target', '', targetEmpty],
    ['target', 'x', digitsOnlyText],
  ])('%s %j -> %j', (kind, text, outcome) => {
    const check = checkEntry(kind, text);
    expect(check.ok ? check.value : check.message).toBe(outcome);
  });

  // A refused edit puts back the text before it, while an emptied field is accepted as empty and
  // still shows a message. So 10 edited to 100 stays 10, but 8 edited to nothing becomes ''.
  it.each<[EntryKind, string, string, string, string]>([
    // kind      before  after    held   message
    ['number', '8', '88', '88', ''],
    ['number', '8', '', '', numberEmpty],
    ['number', '10', '100', '10', numberRange],
    ['number', '', '0', '', numberRange],
    ['number', '3', '3q', '3', digitsOnlyText],
    ['target', '24', '24', '24', ''],
    ['target', '99', '999', '999', ''],
    ['target', '999', '9999', '999', targetRange],
  ])('%s edit %j -> %j keeps %j', (kind, before, after, held, message) => {
    expect(editEntry(kind, before, after)).toEqual({ text: held, message });
  });
});

describe('what four numbers make', () => {
  it('counts 3 3 8 8 to 24 as one solution, Very Difficult', () => {
    // 8/3, then 3 − 8/3 = 1/3, then 8 ÷ 1/3 = 24. In doubles this comes to 23.99999999999999, so
    // the search must allow for rounding to count it at all.
    expect(solveNumbers([3, 3, 8, 8], 24)).toMatchObject({
      kind: 'solved',
      count: 1,
      easiest: { expression: '8/(3-8/3)', shown: '8 ÷ (3 − 8 ÷ 3)', difficultyClass: 'Very Difficult' },
      numbers: [3, 3, 8, 8],
    });
  });

  it.each([
    // 24 from 3, 4, 7, 8: 8 + 4 × (7 − 3) and 8 − 4 × (3 − 7); from 1, 5, 5, 5: 5 × (5 − 1 ÷ 5).
    [[3, 4, 7, 8], 24, 2],
    [[1, 5, 5, 5], 24, 1],
    [[5, 5, 5, 5], 24, 1],
  ])('%j to %i: %i solutions', (numbers, target, count) => {
    expect(solveNumbers(numbers, target)).toMatchObject({ kind: 'solved', count });
  });

  it('keeps the numbers in the order a round shows them, and the caller\'s list as it was', () => {
    // Text order puts 10 before 2, so this list is already as a round shows it and must come back
    // unchanged. The second list is not in that order, which would show if the search were given
    // the caller's array instead of a copy.
    const numbers = [10, 2, 3, 4];
    const answer = solveNumbers(numbers, 24);
    // An answer of kind 'none' makes this expression false, which fails the comparison.
    expect(answer.kind === 'solved' && answer.numbers).toEqual([10, 2, 3, 4]);
    const other = [4, 3, 2, 10];
    solveNumbers(other, 24);
    expect(other).toEqual([4, 3, 2, 10]);
  });

  it.each([
    // 1 1 1 1 makes at most (1 + 1) × (1 + 1) = 4: the nearest to 24 and to 10.
    [[1, 1, 1, 1], 24, 4],
    [[1, 1, 1, 1], 10, 4],
    // 2 2 2 2 makes 16 (2 × 2 × 2 × 2) and 12 ((2 + 2) × (2 + 2) is 16 too); 14 and 15 it cannot:
    // as near to 15 are 14 (no) and 16: 16; as near to 14 are 12 (2 × 2 × 2 + 2 × 2 = 12) and 16: the lower.
    [[2, 2, 2, 2], 14, 12],
  ])('%j cannot make %i; the nearest is %i', (numbers, target, nearest) => {
    const answer = solveNumbers(numbers, target);
    expect(answer).toEqual({ kind: 'none', message: `No solution: these four cannot make ${target}.`, nearest });
  });

  it('finds the nearest reachable target as the search would, for puzzles with large numbers', () => {
    // Checked against the game's own search: the nearest makes solutions, nothing nearer does.
    const reaches = (numbers: number[], t: number) => solutionFinder.findSolutionByOwnEval(t, [...numbers], ['+', '-', '*', '/'])[0].length > 0;
    for (const [numbers, target] of [[[99, 99, 99, 99], 24], [[97, 89, 83, 79], 500], [[1, 1, 2, 2], 999]] as [number[], number][]) {
      const answer = solveNumbers(numbers, target);
      // The throw also narrows the type, so that nearest can be read below.
      if (answer.kind !== 'none') throw new Error(`${numbers.join(' ')} makes ${target}`);
      expect(reaches(numbers, answer.nearest)).toBe(true);
      const d = Math.abs(answer.nearest - target);
      // Walks the targets strictly closer than d, kept within 1 to 999. The nearest itself lies
      // exactly d away, just outside the walk, so every t here must be out of reach. For 1 1 2 2
      // and 999 the nearest is 9, d is 990, and t runs from 10 to 999. Pairing t with the result
      // makes a failure name the target.
      for (let t = Math.max(1, target - d + 1); t < target + d && t <= 999; t++) expect([t, reaches(numbers, t)]).toEqual([t, t === target ? false : t === answer.nearest]);
    }
  });
});

describe('reachable values', () => {
  it('lists every value of two and three numbers, worked out by hand', () => {
    // Sorting both sides leaves the order of the values open, but a value listed twice would still
    // fail: 1 + 1 − 1 and 1 × 1 × 1 must give a single 1.
    const texts = (numbers: number[]) => reachableValues(numbers).map(rationalText).sort();
    // 2 and 3: 5, −1, 1, 6, 2/3, 3/2
    expect(texts([2, 3])).toEqual(['1', '2/3', '3/2', '5', '6', '−1'].sort());
    // 1, 1, 1: 3, 2, 1, 0, −1, 1/2 (1 ÷ (1 + 1)), and no others
    expect(texts([1, 1, 1])).toEqual(['0', '1', '1/2', '2', '3', '−1'].sort());
  });
});
