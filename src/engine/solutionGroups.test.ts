import { describe, expect, it } from 'vitest';
import type { SolutionList } from './types';
import { solutionFinder } from './modules';
import { groupOfExpression, groupSolutions } from './solutionGroups';
import { explainDifficulty } from './explainDifficulty';

const opsym = ['+', '-', '*', '/'];
const search = (target: number, numbers: number[]): SolutionList => solutionFinder.findSolutionByOwnEval(target, [...numbers], opsym);

describe('groupSolutions: counts worked out by hand', () => {
  // 24 from 3, 4, 7, 8 (all different). 24 = 8 + 16 with 16 = 4 * (7 - 3): "+" and "*" each
  // take their two operands in either order, so 2 * 2 = 4 texts, one solution. 24 = 8 - (-16)
  // with -16 = 4 * (3 - 7): "-" keeps its order, "*" does not: 2 texts, one more solution.
  // Total 6, distinct 2.
  //
  // 24 from 1, 5, 5, 5 (three equal numbers): 24 = 5 * (5 - 1/5) and (5 - 1/5) * 5, the two
  // orders of "*". Total 2, distinct 1.
  //
  // 24 from 2, 2, 2, 3 (three equal numbers), where equal texts repeat:
  // - the product of 2, 2, 2 and 3 as a chain of "*": 4 orders (where the 3 stands), each
  //   printed alike by all 5 groupings of four operands: 20 entries, one solution;
  // - (2 + 2) * 2 * 3: the chain of "*" over 2, 3 and (2 + 2), 3! = 6 orders times the 2
  //   groupings of three operands, the two 2s of the sum in one order only: 12 entries, one
  //   solution. ((2 + 2) = 2 * 2 gives a different tree, not a regrouping: a separate solution.)
  // Total 32, distinct 2.
  it.each([
    [[3, 4, 7, 8], 6, [4, 2]],
    [[1, 5, 5, 5], 2, [2]],
    [[2, 2, 2, 3], 32, [20, 12]],
  ])('24 from %j: %s solutions, groups of %j', (numbers, total, counts) => {
    const list = search(24, numbers);
    const groups = groupSolutions(list);
    expect(groups.total).toBe(total);
    expect(list[0].length).toBe(total);
    expect(groups.distinct.map((g) => g.count).sort((a, b) => b - a)).toEqual(counts);
    const positions = groups.distinct.flatMap((g) => g.positions).sort((a, b) => a - b);
    expect(positions).toEqual(list[0].map((_, i) => i));
  });

  it.each([
    ['orders of + and *', ['8+4*(7-3)', '(7-3)*4+8', '4*(7-3)+8'], 1],
    ['a chain regrouped or reordered', ['2*3*(2+2)', '(2+2)*3*2', '3*(2+2)*2'], 1],
    ['- and / keep their order', ['8-4*(3-7)', '4*(3-7)-8', '8/(3-8/3)', '(3-8/3)/8'], 4],
    // Read as the split evaluation reads them: 1*2/3 is 1*(2/3), the same as 2/3*1.
    ['a different tree is not a reordering', ['(1*2)/3', '1*2/3', '2/3*1'], 2],
  ])('%s', (_, expressions, distinct) => {
    const list: SolutionList = [expressions, expressions.map(() => [1, 1, 1]), expressions.map(() => ['+', '+', '+'])];
    expect(groupSolutions(list).distinct.length).toBe(distinct);
  });
});

describe('groupSolutions: the easiest solution first', () => {
  it('leads with the game\'s easiest solution even when its group is met later', () => {
    // For 10, 2, 3, 4 the game shows (10*3-4)-2; (10*3-2)-4 comes earlier in the list and is
    // another solution ("-" keeps its order).
    const list = search(24, [10, 2, 3, 4]);
    const groups = groupSolutions(list);
    expect(list[0].indexOf('(10*3-2)-4')).toBeLessThan(list[0].indexOf('(10*3-4)-2'));
    expect(groups.distinct[0]?.expression).toBe('(10*3-4)-2');
    expect(groups.easiest?.expression).toBe('(10*3-4)-2');
    expect(groups.easiest?.difficultyClass).toBe('Easy');
    expect(list[0][groups.easiest?.position ?? -1]).toBe('(10*3-4)-2');
  });

  it('shows the easiest text for its group, not the first one met', () => {
    // 5*(5-1/5) is the easiest of 1, 5, 5, 5; (5-1/5)*5 falls in its group.
    const groups = groupSolutions(search(24, [1, 5, 5, 5]));
    expect(groups.distinct).toEqual([{ expression: '5*(5-1/5)', count: 2, positions: [0, 1] }]);
  });

  it('gives nothing for a puzzle without solutions', () => {
    expect(groupSolutions([[], [], []])).toEqual({ total: 0, distinct: [], easiest: undefined });
  });
});

describe('groupOfExpression: the group of the player\'s own solution', () => {
  // 24 from 3, 4, 7, 8 has two solutions: 8 + 4*(7-3) and 8 - 4*(3-7) (worked out above).
  const groups = groupSolutions(search(24, [3, 4, 7, 8]));
  const plus = groups.distinct.find((g) => g.expression.includes('7-3'));
  const minus = groups.distinct.find((g) => g.expression.includes('3-7'));

  it.each([
    ['4*(7-3)+8', 'plus'],
    ['((7-3)*4)+8', 'plus'],
    ['8+(7-3)4', 'plus'],
    ['8-(3-7)*4', 'minus'],
    ['8-4*(3-7)', 'minus'],
  ])('%s falls into the %s group', (entered, which) => {
    expect(groupOfExpression(groups, entered)).toBe(which === 'plus' ? plus : minus);
  });

  it.each([['8+4*(3-7)'], ['8+4*(7-3'], ['']])('%j falls into none', (entered) => {
    expect(groupOfExpression(groups, entered)).toBeUndefined();
  });
});

describe('explainDifficulty', () => {
  // The model's measures for the game's easiest solutions of these puzzles for 24.
  it.each([
    [
      '8/(3-8/3)', [2.6666666666666665, 0.3333333333333335, 23.99999999999999], ['/', '-', '/'],
      0.21298582808009298, 0.15, 1.2000000000000002, 4, 'Very Difficult',
      ['Numbers on the way 2.67, 0.33 and 23.99999999999999 spread by 0.21', 'Operators /, - and / add 0.15', 'Fractions on the way 2.67, 0.33 and 23.99999999999999 add 1.2'],
    ],
    [
      '1*2*3*4', [12, 24, 24], ['*', '*', '*'], 0.1131370849898476, 0.12, 0, 1, 'Easy',
      ['Numbers on the way 12, 24 and 24 spread by 0.11', 'Operators *, * and * add 0.12', 'No fractions on the way'],
    ],
    [
      '5*(5-1/5)', [0.2, 4.8, 24], ['/', '-', '*'], 0.20615420334195358, 0.13, 0.8, 3, 'Difficult',
      ['Numbers on the way 0.2, 4.8 and 24 spread by 0.21', 'Operators /, - and * add 0.13', 'Fractions on the way 0.2 and 4.8 add 0.8'],
    ],
  ])('%s', (expression, milestones, used, spread, operators, fractions, score, className, texts) => {
    const explained = explainDifficulty(expression, milestones, used);
    expect(explained).toMatchObject({ expression, difficultyScore: score, difficultyClass: className });
    expect(explained.reasons.map((r) => r.score)).toEqual([spread, operators, fractions]);
    expect(explained.reasons.map((r) => r.text)).toEqual(texts);
    expect(explained.total).toBe(spread + operators + fractions);
  });
});
