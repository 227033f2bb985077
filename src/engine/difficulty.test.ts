/*
 * Checks the grading from real search results down to hand-made lists. The finder returns three
 * parallel lists (expressions, milestones, operators), and the grader answers with pairs of lowest
 * score and its index into them. Scores are mostly compared as exact doubles, because the last bit
 * can decide which solution is chosen.
 */
import { describe, expect, it } from 'vitest';
import { createBinaryOperations } from './BinaryOperations';
import { createUtil } from './util';
import { createMathexp } from './mathexp';
import { createSolutionFinder } from './solutionFinder';
import { createDifficulty } from './difficulty';

/**
 * One operator table serves both the expression code and the finder, and one util serves both the
 * finder and the grader.
 */
const binaryOperations = createBinaryOperations();
const util = createUtil();
const finder = createSolutionFinder(binaryOperations, createMathexp(binaryOperations), util);
const difficulty = createDifficulty(util);

describe('grading a puzzle for 24', () => {
  it.each([
    [[1, 2, 3, 4], '1*2*3*4', [12, 24, 24], ['*', '*', '*'], 0.1131370849898476, 0.12, 0, 0.2331370849898476, 1, 'Easy'],
    [[4, 7, 8, 8], '8*((4+7)-8)', [11, 3, 24], ['+', '-', '*'], 0.17307673314329558, 0.09, 0, 0.2630767331432956, 1, 'Easy'],
    [[1, 5, 5, 5], '5*(5-1/5)', [0.2, 4.8, 24], ['/', '-', '*'], 0.20615420334195358, 0.13, 0.8, 1.1361542033419536, 3, 'Difficult'],
    [
      [3, 3, 8, 8], '8/(3-8/3)', [2.6666666666666665, 0.3333333333333335, 23.99999999999999], ['/', '-', '/'],
      0.21298582808009298, 0.15, 1.2000000000000002, 1.5629858280800932, 4, 'Very Difficult',
    ],
    [[10, 2, 3, 4], '(10*3-4)-2', [30, 26, 24], ['*', '-', '-'], 0.04988876515698588, 0.1, 0, 0.14988876515698588, 1, 'Easy'],
  ])('%j: %s', (numbers, expression, milestones, used, milestoneScore, operatorScore, bonus, total, score, className) => {
    const solutions = finder.findSolutionByOwnEval(24, numbers, binaryOperations.opsym);
    const [, , , lowestTotal] = difficulty.getAllScoresFromResult(solutions);
    const at = lowestTotal[1];
    expect(solutions[0][at]).toBe(expression);
    expect(solutions[1][at]).toEqual(milestones);
    expect(solutions[2][at]).toEqual(used);
    // The score is the spread of the milestones divided by 50: 12, 24, 24 become 0.24, 0.48, 0.48
    // with mean 0.4, and sqrt(0.0384 / 3) is about 0.1131.
    expect(difficulty.getMilestoneNumbersScore(milestones)).toBe(milestoneScore);
    expect(difficulty.getOperatorsScore(used)).toBe(operatorScore);
    // Each fractional milestone adds 0.4: 0.2 and 4.8 in 5*(5-1/5) make 0.8.
    expect(difficulty.getNonIntegerBonus(milestones)).toBe(bonus);
    expect(lowestTotal[0]).toBe(total);
    expect(difficulty.getExpressionDifficultyScoreClass(solutions)).toEqual({ expression, difficultyScore: score, difficultyClass: className });
  });

  it('keeps the first of equal totals and tells totals a last bit apart', () => {
    const [expressions, milestones, used] = finder.findSolutionByOwnEval(24, [1, 2, 3, 4], binaryOperations.opsym);
    expect(difficulty.getAllScoresFromResult([expressions, milestones, used])[3][1]).toBe(0);
    // For 10, 2, 3, 4 the earlier (10*3-2)-4 scores one bit higher than (10*3-4)-2.
    const ten = finder.findSolutionByOwnEval(24, [10, 2, 3, 4], binaryOperations.opsym);
    const earlier = ten[0].indexOf('(10*3-2)-4');
    const chosen = ten[0].indexOf('(10*3-4)-2');
    // indexOf gives -1 for a missing expression, which would pass the less-than check below.
    expect(earlier).toBeGreaterThanOrEqual(0);
    expect(earlier).toBeLessThan(chosen);
    const totalOf = (i: number): number => {
      const milestones = ten[1][i] ?? [];
      return difficulty.getMilestoneNumbersScore(milestones) + difficulty.getOperatorsScore(ten[2][i] ?? []) + difficulty.getNonIntegerBonus(milestones);
    };
    // Milestones 30, 28, 24 and 30, 26, 24 have the same spread on paper, so only rounding
    // separates the two totals. It still lets the later solution win.
    expect(totalOf(earlier)).toBe(0.1498887651569859);
    expect(totalOf(chosen)).toBe(0.14988876515698588);
  });

  it('tracks the four lowest scores independently', () => {
    const solutions: [string[], number[][], string[][]] = [
      ['a', 'b', 'c'],
      [[1, 2, 3], [0.5, 1, 1], [10, 10, 10]],
      [['/', '/', '/'], ['+', '+', '+'], ['+', '-', '+']],
    ];
    // Lowest spread is c (equal milestones, 0), lowest operators b (0.06), lowest bonus a (0, tied
    // with c but earlier). The lowest total is c with 0.07, against about 0.196 for a and 0.465
    // for b.
    expect(difficulty.getAllScoresFromResult(solutions).map(([, at]) => at)).toEqual([2, 1, 0, 2]);
    expect(difficulty.getMilestoneNumbersScoreFromList(solutions[1])[1]).toBe(2);
    expect(difficulty.getOperatorsScoreFromList(solutions[2])).toEqual([0.06, 1]);
    expect(difficulty.getNonIntegerBonusFromList(solutions[1])).toEqual([0, 0]);
    // With nothing to compare, the starting pair comes back; index -1 means no entry.
    expect(difficulty.getOperatorsScoreFromList([])).toEqual([10000, -1]);
  });

  it('counts a value just below a whole number as a fraction, one just above as whole', () => {
    // The first and last values count as fractions, the middle one as whole: 2 * 0.4 = 0.8.
    expect(difficulty.getNonIntegerBonus([23.99999999999999, 24.000000000000004, 2.5])).toBe(0.8);
    expect(difficulty.getMilestoneNumbersScore([7])).toBe(0);
  });

  it.each([
    ['three cheap operators', [], ['+', '+', '+'], 1, 'Easy'],
    ['one fraction', [0.5], [], 2, 'Intermediate'],
    ['exactly the threshold 0.8', [0.5, 0.5], [], 3, 'Difficult'],
    ['three fractions', [0.5, 0.5, 0.5], ['/'], 4, 'Very Difficult'],
  ])('grades %s', (_, milestones, used, score, className) => {
    // With a single solution there is no choice, so the row alone sets the total. Equal milestones
    // have no spread: two fractions give exactly 0.8, three plus a division give 1.2 + 0.06.
    expect(difficulty.getExpressionDifficultyScoreClass([['x'], [milestones], [used]])).toEqual({
      expression: 'x',
      difficultyScore: score,
      difficultyClass: className,
    });
  });
});

// The expected values follow a straight line from 1.5 at 30 to 1 at 150, rounded to two places: 40
// gives 1.4583, so 1.46. Limits 84 and 144 fall on 1.275 and 1.025, which doubles hold slightly
// too low, and are pinned as rounding down.
describe('reward bonus', () => {
  it.each([
    [30, 1.5], [40, 1.46], [50, 1.42], [60, 1.38], [70, 1.33], [80, 1.29], [90, 1.25],
    [100, 1.21], [110, 1.17], [120, 1.13], [130, 1.08], [140, 1.04], [150, 1],
    [84, 1.27], [144, 1.02],
  ])('time limit %s gives %s', (timeLimit, bonus) => {
    expect(difficulty.getRewardBonusForTimeLimit(timeLimit)).toBe(bonus);
  });
});
