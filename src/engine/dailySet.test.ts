/*
 * Guards the promise that a date text alone decides its five puzzles. Pinned dates fix the exact
 * output, and their solutions are recomputed in plain JavaScript so that the pins do not rest on
 * the engine alone. A full year is then checked for class order and duplicates, and the pools are
 * derived again with the engine's own search and grading.
 */
import { describe, expect, it } from 'vitest';
import { DAILY_CLASSES, DAILY_POOLS, hashText, makeDailySet } from './dailySet';
import { BinaryOperations, difficulty, solutionFinder } from './modules';
import { dateOfDay, dayNumber } from './calendar';

// Worked out once and checked by hand where noted: a past day's set never changes. Each entry
// is the numbers as the play screen shows them, two spaces, the solution shown on surrender.
const pinned: [string, string[]][] = [
  ['2026-01-01', ['10 5 5 7  (5+7)*10/5', '11 8 8 8  11*8-8*8', '10 10 4 4  (10*10-4)/4', '12 12 13 6  (12*13-12)/6', '3 3 8 8  8/(3-8/3)']],
  ['2026-02-28', ['1 3 7 8  8*(7-(1+3))', '12 12 3 5  12*5-12*3', '1 11 13 6  (1+11*13)/6', '12 12 13 6  (12*13-12)/6', '1 13 13 7  (13*13-1)/7']],
  ['2026-03-01', ['11 6 8 8  8*((6+8)-11)', '5 5 8 8  5*5-8/8', '1 12 12 8  12/(12/8-1)', '12 12 13 6  (12*13-12)/6', '3 3 8 8  8/(3-8/3)']],
  ['2026-12-25', ['1 12 13 2  1+(12+13)-2', '11 12 12 8  12*(11-8)-12', '11 12 12 9  11*12-12*9', '12 12 13 6  (12*13-12)/6', '1 13 13 7  (13*13-1)/7']],
  ['2026-12-31', ['1 10 12 2  2+1*(10+12)', '12 12 12 9  12*(12-9)-12', '1 11 11 5  (11*11-1)/5', '12 12 13 6  (12*13-12)/6', '3 3 8 8  8/(3-8/3)']],
  ['2027-01-01', ['3 3 5 9  (3+3)*(9-5)', '11 11 5 5  5*5-11/11', '1 5 5 5  5*(5-1/5)', '3 3 8 8  8/(3-8/3)', '1 13 13 7  (13*13-1)/7']],
  ['2028-02-29', ['1 13 2 5  2*5+1+13', '11 4 8 8  (8+11*8)/4', '1 5 5 5  5*(5-1/5)', '12 12 13 6  (12*13-12)/6', '3 3 8 8  8/(3-8/3)']],
  ['2030-07-04', ['12 3 5 6  6*(12-(3+5))', '5 5 8 8  5*5-8/8', '11 5 5 7  5*(7-11/5)', '12 12 13 6  (12*13-12)/6', '3 3 8 8  8/(3-8/3)']],
  ['2099-12-31', ['1 11 4 8  4+1+11+8', '11 4 8 8  (8+11*8)/4', '11 5 5 7  5*(7-11/5)', '12 12 13 6  (12*13-12)/6', '3 3 8 8  8/(3-8/3)']],
  ['2100-02-28', ['12 12 3 3  3+(12+12)-3', '11 8 8 8  11*8-8*8', '1 5 5 5  5*(5-1/5)', '3 3 8 8  8/(3-8/3)', '1 13 13 7  (13*13-1)/7']],
  ['2100-03-01', ['10 11 5 7  7*(10-5)-11', '13 6 6 9  13*6-6*9', '11 5 5 7  5*(7-11/5)', '3 3 8 8  8/(3-8/3)', '1 13 13 7  (13*13-1)/7']],
  ['2400-02-29', ['10 13 2 8  8+13*2-10', '5 5 9 9  5*5-9/9', '11 5 7 7  7*(5-11/7)', '1 13 13 7  (13*13-1)/7', '3 3 8 8  8/(3-8/3)']],
];

/** An evaluator apart from the engine's: plain JavaScript arithmetic. */
const plainValue = (expression: string): number => Number(new Function(`return (${expression});`)());
/**
 * Copies first, because sort works in place. The comparison is numeric: the default one compares
 * as text and would put 10 before 5.
 */
const sorted = (numbers: readonly number[]): number[] => [...numbers].sort((a, b) => a - b);

describe('the daily set', () => {
  it.each(pinned)('%s is the pinned set', (date, shown) => {
    const set = makeDailySet(date);
    expect(set.date).toBe(date);
    // The numbers appear as the search leaves them, not in pool order: solve hands its copy to the
    // search and returns that same array. Pool entry 8, 8, 8, 11 is therefore pinned as "11 8 8
    // 8", in text order.
    expect(set.puzzles.map((p) => `${p.numbers.join(' ')}  ${p.solutionPackage.expression}`)).toEqual(shown);
    expect(set.puzzles.map((p) => p.solutionPackage.difficultyClass)).toEqual(DAILY_CLASSES);
    for (const p of set.puzzles) {
      // The shown solution uses exactly the puzzle's numbers and makes 24 in plain arithmetic.
      const used = (p.solutionPackage.expression.match(/\d+/g) ?? []).map(Number);
      // The expression may use the numbers in another order: 5*(7-11/5) yields 5, 7, 11, 5 for the
      // puzzle 11 5 5 7, and both sort to 5, 5, 7, 11.
      expect(sorted(used)).toEqual(sorted(p.numbers));
      // An exact comparison would fail for 8/(3-8/3), which comes to 23.99999999999999 in doubles.
      expect(Math.abs(plainValue(p.solutionPackage.expression) - 24)).toBeLessThan(1e-9);
      expect(p.theNumber).toBe(24);
    }
  });

  it('grades as worked out by hand', () => {
    // 8*(7-(1+3)): milestones 4, 3, 24; spread sqrt(var(.08,.06,.48)) = .1934, operators + - * = .09:
    // .2834, Easy. 5*5-8/8: milestones 25, 1, 24; spread .2217, operators * / - = .13: .3517, just
    // Intermediate. (12*13-12)/6: milestones 156, 144, 24; spread 1.192, operators * - / = .13:
    // 1.322, Very Difficult.
    const total = (numbers: number[]) =>
      difficulty.getAllScoresFromResult(solutionFinder.findSolutionByOwnEval(24, numbers, [...BinaryOperations.opsym]))[3][0];
    // Here total is the lowest sum among the solutions found. Three places accept a gap below
    // 0.0005, enough for the rounded hand figures.
    expect(total([1, 3, 7, 8])).toBeCloseTo(0.2834, 3);
    expect(total([5, 5, 8, 8])).toBeCloseTo(0.3517, 3);
    expect(total([6, 12, 12, 13])).toBeCloseTo(1.322, 3);
  });

  it('gives five different combinations in rising classes on every day of a year', () => {
    const first = dayNumber('2031-01-01');
    for (let day = first; day < first + 365; day++) {
      const set = makeDailySet(dateOfDay(day));
      expect(set.puzzles.map((p) => p.solutionPackage.difficultyClass)).toEqual(DAILY_CLASSES);
      // Sorting before joining makes the key independent of order. The last two puzzles come from
      // one pool, so a repeat there would show as size 4.
      expect(new Set(set.puzzles.map((p) => sorted(p.numbers).join('-'))).size).toBe(5);
      expect(set.puzzles.every((p) => p.numbers.every((n) => Number.isInteger(n) && n >= 1 && n <= 13))).toBe(true);
    }
  });

  it('draws from pools that hold every combination of their class', () => {
    // A search over all 1820 combinations of four numbers 1 to 13.
    const found: Record<string, number[][]> = { Intermediate: [], Difficult: [], 'Very Difficult': [] };
    // Each inner loop starts at the outer value, so a combination comes up once, in ascending
    // order.
    for (let a = 1; a <= 13; a++)
      for (let b = a; b <= 13; b++)
        for (let c = b; c <= 13; c++)
          for (let d = c; d <= 13; d++) {
            // The search gets an array of its own because it may reorder it; the one pushed below
            // is built anew and stays ascending.
            const solutions = solutionFinder.findSolutionByOwnEval(24, [a, b, c, d], [...BinaryOperations.opsym]);
            if (solutions[0].length === 0) continue;
            // Easy has no list in found, so the optional call drops those combinations.
            found[difficulty.getExpressionDifficultyScoreClass(solutions).difficultyClass]?.push([a, b, c, d]);
          }
    // Array equality also checks the order, which matters because pick chooses by index.
    expect(found).toEqual(DAILY_POOLS);
  });

  // The expected hashes have their top bit set, so they match only as unsigned numbers, while
  // Math.imul returns signed ones.
  it('seeds by FNV-1a', () => {
    // The published 32-bit FNV-1a test vectors.
    expect([hashText(''), hashText('a'), hashText('foobar')]).toEqual([0x811c9dc5, 0xe40c292c, 0xbf9cf968]);
  });
});
