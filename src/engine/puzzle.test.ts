/*
 * Checks how a puzzle is drawn: a target, then four numbers, repeated until an unsolved
 * combination has a solution, which is then graded. Seeded randomness makes the draws repeatable,
 * and stub searches replace the real one where a test must control which draws succeed or how they
 * grade. The combination keys tie rounds together, since a key already solved is skipped before
 * any search.
 */
import { describe, expect, it } from 'vitest';
import type { SolutionList } from './types';
import { combinationKey, EASY_TRIES, makePuzzle } from './puzzle';
import { difficulty } from './modules';
import { seededRandom } from './random';
import { solutionFinder } from './modules';

describe('combinationKey', () => {
  it.each([
    [24, [8, 3, 8, 3], '24_3-3-8-8'],
    [24, [10, 2, 3, 4], '24_2-3-4-10'],
    [7.5, [1, 1, 1, 1], '7.5_1-1-1-1'],
  ])('%s with %j is %s', (target, numbers, key) => {
    // The copy shows that combinationKey sorts a list of its own. The sort is numeric, so 10 comes
    // last, and 8 3 8 3 gets the same key as any other order of those numbers.
    const list = [...numbers];
    expect(combinationKey(target, list)).toBe(key);
    expect(list).toEqual(numbers);
  });
});

describe('seededRandom', () => {
  it('repeats for a seed and stays in [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const draws = Array.from({ length: 1000 }, () => a());
    expect(draws).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
    // This holds for the first 1000 draws of seed 42; it is no general promise that values never
    // repeat.
    expect(new Set(draws).size).toBe(1000);
    expect(seededRandom(43)()).not.toBe(draws[0]);
  });
});

describe('makePuzzle', () => {
  const randomTargets = (random: () => number) => () => Math.floor(random() * 100) + 1;

  it('is deterministic for a seed and returns a graded solvable puzzle', () => {
    const make = () => {
      // Target and numbers draw from one stream, so a fresh source per call is needed for both
      // puzzles to match.
      const random = seededRandom(5);
      return makePuzzle({ drawTarget: randomTargets(random), combinationBound: 10, solvedKeys: [], random });
    };
    const puzzle = make();
    expect(make()).toEqual(puzzle);
    expect(puzzle.numbers.length).toBe(4);
    expect(puzzle.numbers.every((n) => Number.isInteger(n) && n >= 1 && n <= 10)).toBe(true);
    // Searched as a copy, so that any reordering by the search would show against puzzle.numbers
    // below.
    const list = [...puzzle.numbers];
    const [expressions] = solutionFinder.findSolutionByOwnEval(puzzle.theNumber, list, ['+', '-', '*', '/']);
    expect(list).toEqual(puzzle.numbers); // already in text order
    expect(expressions).toContain(puzzle.solutionPackage.expression);
    expect([1, 2, 3, 4]).toContain(puzzle.solutionPackage.difficultyScore);
  });

  it('draws the target first, then four numbers, and searches until a solution comes up', () => {
    const calls: string[] = [];
    // With a bound of 10 each draw x becomes floor(10x) + 1: 0.1 to 0.4 give 2 3 4 5, and 0.5 to
    // 0.8 give 6 7 8 9.
    const draws = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8];
    let at = 0;
    const searched: number[][] = [];
    const search = (answer: number, numlist: number[]): SolutionList => {
      searched.push([answer, ...numlist]);
      // The first search finds nothing, which forces a second attempt; that one draws a new target
      // as well as new numbers.
      return searched.length === 1 ? [[], [], []] : [['e'], [[1, 2, 3]], [['+', '+', '+']]];
    };
    const puzzle = makePuzzle({
      drawTarget: () => {
        calls.push('target');
        return 24;
      },
      combinationBound: 10,
      solvedKeys: [],
      random: () => {
        calls.push('number');
        return draws[at++] ?? 0;
      },
      search,
    });
    expect(calls).toEqual(['target', 'number', 'number', 'number', 'number', 'target', 'number', 'number', 'number', 'number']);
    expect(searched).toEqual([[24, 2, 3, 4, 5], [24, 6, 7, 8, 9]]);
    expect(puzzle).toEqual({
      theNumber: 24,
      numbers: [6, 7, 8, 9],
      solutionPackage: { expression: 'e', difficultyScore: 1, difficultyClass: 'Easy' },
      solutions: [['e'], [[1, 2, 3]], [['+', '+', '+']]],
    });
  });

  it('never returns nor searches a combination already solved in the game', () => {
    const random = seededRandom(11);
    const solved: string[] = [];
    const search = (answer: number, numlist: number[], opsym: string[]): SolutionList => {
      // Checked inside the search because a solved key must be skipped before searching, not
      // merely kept out of the result.
      expect(solved).not.toContain(combinationKey(answer, numlist));
      return solutionFinder.findSolutionByOwnEval(answer, numlist, opsym);
    };
    // Target 24 has exactly six solvable combinations of numbers up to 3: a game uses them all up.
    for (let round = 0; round < 6; round++) {
      // makePuzzle reads the solved keys when called, so the key pushed after each round counts in
      // the next. With all six used up a further round would never return, as no draw could
      // succeed.
      const puzzle = makePuzzle({ drawTarget: () => 24, combinationBound: 3, solvedKeys: solved, random, search });
      const key = combinationKey(puzzle.theNumber, puzzle.numbers);
      expect(solved).not.toContain(key);
      solved.push(key);
    }
    expect(solved.length).toBe(6);
  });

  it('makes an Easy puzzle when asked for one, graded as any round is', () => {
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const random = seededRandom(seed);
      const puzzle = makePuzzle({ drawTarget: () => 24, combinationBound: 10, solvedKeys: [], random, easy: true });
      // Grades again from a separate search, so an easy request must carry the same expression and
      // score as an ordinary round.
      const regraded = difficulty.getExpressionDifficultyScoreClass(solutionFinder.findSolutionByOwnEval(24, [...puzzle.numbers], ['+', '-', '*', '/']));
      expect(regraded.difficultyClass).toBe('Easy');
      expect(puzzle.solutionPackage).toEqual(regraded);
    }
  });

  it('settles for the easiest of its tries when settings leave no Easy puzzle', () => {
    // Three fractions on the way grade Very Difficult, two Difficult (the model's 0.4 apiece).
    const veryDifficult: SolutionList = [['v'], [[0.5, 0.5, 24.5]], [['/', '/', '/']]];
    const merelyDifficult: SolutionList = [['d'], [[0.5, 0.5, 24]], [['+', '+', '+']]];
    let searches = 0;
    // Only the 50th of 200 searches gives the easier grade, so makePuzzle has to remember it
    // through the 150 harder ones that follow.
    const search = (): SolutionList => (++searches === 50 ? merelyDifficult : veryDifficult);
    const puzzle = makePuzzle({ drawTarget: () => 24, combinationBound: 10, solvedKeys: [], random: seededRandom(3), search, easy: true });
    // Every stubbed search has a solution and no key is solved, so searches and counted tries are
    // equal here.
    expect([searches, puzzle.solutionPackage.expression, puzzle.solutionPackage.difficultyClass]).toEqual([EASY_TRIES, 'd', 'Difficult']);
  });
});
