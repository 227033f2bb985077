/*
 * Runs the search and the grading to get the easiest solution's text, then checks the sentences
 * read from its exact steps. The order of the sentences is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { plainReasons } from './plainReasons';
import { difficulty, solutionFinder } from './modules';

const easiest = (target: number, numbers: number[]): string =>
  difficulty.getExpressionDifficultyScoreClass(solutionFinder.findSolutionByOwnEval(target, [...numbers], ['+', '-', '*', '/'])).expression;

describe('plain reasons for the easiest solution', () => {
  // The steps worked out by hand; the last step makes the target and is not "on the way".
  it.each([
    // 8 ÷ 3 = 8/3, 3 − 8/3 = 1/3, 8 ÷ 1/3 = 24
    [24, [3, 3, 8, 8], '8/(3-8/3)', ['Needs fractions on the way: 8/3 and 1/3.', 'Keeps to small numbers on the way.', 'Needs 2 divisions (÷).']],
    // 1 ÷ 5 = 1/5, 5 − 1/5 = 24/5, 5 × 24/5 = 24
    [24, [1, 5, 5, 5], '5*(5-1/5)', ['Needs fractions on the way: 1/5 and 24/5.', 'Keeps to small numbers on the way.', 'Needs a division (÷).']],
    // 3 × 4 = 12, 2 × 12 = 24, 1 × 24 = 24
    [24, [1, 2, 3, 4], '1*2*3*4', ['Uses only whole numbers.', 'Keeps to small numbers on the way.', 'Multiplies (×) but needs no division.']],
    // 11 × 11 = 121, 121 − 1 = 120, 120 ÷ 5 = 24
    [24, [1, 5, 11, 11], '(11*11-1)/5', ['Uses only whole numbers.', 'Large products: 121.', 'Large numbers on the way: 120.', 'Needs a division (÷).']],
    // 6 + 6 = 12 and so on
    [24, [6, 6, 6, 6], '6+6+6+6', ['Uses only whole numbers.', 'Keeps to small numbers on the way.', 'Only adds and takes away.']],
  ])('%i from %j: %s', (target, numbers, solution, reasons) => {
    // The solution is pinned first because the reasons depend on its steps, not just on the
    // numbers. In (11*11-1)/5 the 121 comes from × and counts as a product, while 120 comes from −
    // and is listed separately.
    expect(easiest(target, numbers)).toBe(solution);
    expect(plainReasons(solution)).toEqual(reasons);
  });

  // The text goes in directly, without a search, and toContain needs one whole sentence to match,
  // whatever the others say.
  it('says when a solution goes below zero', () => {
    // 3 − 7 = −4, −4 × 4 = −16, 8 − (−16) = 24
    expect(plainReasons('8-(3-7)*4')).toContain('Goes below zero on the way: −4 and −16.');
  });
});
