/*
 * Checks the hints against steps worked out by hand, and the expression trees they are read from.
 * The first table takes a round from its numbers through the search and the grading to the easiest
 * solution, so a change in either shows here as much as a change of wording does. The later cases
 * start from fixed texts and look at exact values, and at whether a player's text and a solution
 * text end in the same tree key.
 */
import { describe, expect, it } from 'vitest';
import { hintsFor } from './hints';
import { readPlayer, readSolution, treeKey } from './expressionTree';
import { exactValue } from './treeSteps';
import { rationalText } from './rational';
import { difficulty, solutionFinder } from './modules';

/**
 * Among equal totals the earlier solution wins, so the expected text also depends on the order in
 * which the search lists its solutions.
 */
const easiest = (target: number, numbers: number[]): string =>
  difficulty.getExpressionDifficultyScoreClass(solutionFinder.findSolutionByOwnEval(target, [...numbers], ['+', '-', '*', '/'])).expression;

describe('hints of a round\'s easiest solution', () => {
  // Worked out by hand from each solution's steps, innermost first, as the search reads its
  // text: 8/(3-8/3) is 8 ÷ 3 = 8/3, then 3 − 8/3 = 1/3, then 8 ÷ 1/3 = 24; a chain of × is
  // read from its right end (1*2*3*4 is 1 × (2 × (3 × 4))).
  it.each([
    [24, [3, 3, 8, 8], '8/(3-8/3)', ['Start with 8 ÷ 3', '8 ÷ 3 makes 8/3; then take 3 − 8/3', '8 ÷ (3 − 8 ÷ 3) = 24']],
    [24, [1, 5, 5, 5], '5*(5-1/5)', ['Start with 1 ÷ 5', '1 ÷ 5 makes 1/5; then take 5 − 1/5', '5 × (5 − 1 ÷ 5) = 24']],
    [24, [2, 2, 2, 3], '2*3*(2+2)', ['Start with 2 + 2', '2 + 2 makes 4; then take 3 × 4', '2 × 3 × (2 + 2) = 24']],
    [24, [1, 6, 6, 8], '6/(1-6/8)', ['Start with 6 ÷ 8', '6 ÷ 8 makes 3/4; then take 1 − 3/4', '6 ÷ (1 − 6 ÷ 8) = 24']],
    [24, [1, 2, 3, 4], '1*2*3*4', ['Start with 3 × 4', '3 × 4 makes 12; then take 2 × 12', '1 × 2 × 3 × 4 = 24']],
    [24, [10, 2, 3, 4], '(10*3-4)-2', ['Start with 10 × 3', '10 × 3 makes 30; then take 30 − 4', '10 × 3 − 4 − 2 = 24']],
  ])('%i from %j: %s', (target, numbers, solution, hints) => {
    // Pinned first: if the search or the grading picks another solution, this says so before the
    // hints differ.
    expect(easiest(target, numbers)).toBe(solution);
    expect(hintsFor(solution, target)).toEqual(hints);
  });

  it('keeps the tree of a solution whose second step does not use the first one\'s value', () => {
    // (1+2)*(3+5): 1 + 2 = 3, then 3 + 5 = 8 on its own, then 3 × 8.
    expect(hintsFor('(1+2)*(3+5)', 24)).toEqual(['Start with 1 + 2', '1 + 2 makes 3; then take 3 + 5', '(1 + 2) × (3 + 5) = 24']);
  });

  it('writes values below zero with the minus sign, and keeps the parentheses the tree needs', () => {
    // 8-(3-7)*4: 3 − 7 = −4, then −4 × 4 = −16, then 8 − (−16) = 24.
    expect(hintsFor('8-(3-7)*4', 24)).toEqual(['Start with 3 − 7', '3 − 7 makes −4; then take −4 × 4', '8 − (3 − 7) × 4 = 24']);
    // 7 − 2 = 5, 8 − 5 = 3, 9 − 3 = 6: without either pair of parentheses the value would change.
    expect(hintsFor('9-(8-(7-2))', 6)[2]).toBe('9 − (8 − (7 − 2)) = 6');
  });
});

describe('expression trees', () => {
  // Doubles miss the first row: evaluated with them, 8/(3-8/3) is 23.99999999999999.
  it.each([
    ['8/(3-8/3)', '24'],
    ['(1/3)/(1/4)', '4/3'],
    ['1-8/3', '−5/3'],
    ['2-2', '0'],
  ])('%s is exactly %s', (text, value) => {
    const exact = exactValue(readSolution(text));
    expect(exact && rationalText(exact)).toBe(value);
  });

  it('has no exact value for a division by zero', () => {
    expect(exactValue(readSolution('4/(2-2)'))).toBeUndefined();
  });

  it.each([
    // the player's text (ordinary precedence)   a solution text of the search   same
    ['8/(3-8/3)', '8/(3-8/3)', true],
    ['(8)/((3)-8/3)', '8/(3-8/3)', true],
    ['4*(7-3)+8', '8+4*(7-3)', true],
    ['2*3*(2+2)', '(2+2)*3*2', true],
    // Ordinary precedence: 1+2-3 is (1+2)-3, which the search prints with its parentheses.
    ['1+2-3', '(1+2)-3', true],
    ['1+2-3', '1+2-3', false],
    ['8-4*(3-7)', '8+4*(7-3)', false],
    ['2(3+4)', '2*(3+4)', true],
  ])('player %s against solution %s: same %s', (player, solution, same) => {
    // The player's 1+2-3 has the key -(+(1,2),3). The split reading cuts at the "+" first, which
    // gives 1 + (2 − 3) and the key +(-(2,3),1), so the same characters make two different trees.
    expect(treeKey(readPlayer(player)) === treeKey(readSolution(solution))).toBe(same);
  });

  it('refuses what the player\'s path refuses, with its messages', () => {
    expect(() => readPlayer('(1+2')).toThrow('Parenthesis is not in pair.');
    expect(() => readPlayer('1++2')).toThrow('+ cannot follow +.');
  });
});
