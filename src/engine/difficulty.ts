// Grades a puzzle by its easiest solution and turns the time limit into the reward bonus.
// All sums run in the order written: the choice between solutions compares raw doubles.
import type { DifficultyClass, DifficultyResult, SolutionList } from './types';
import type { Util } from './util';

/** [lowest value, position in the solution list]. */
type Lowest = [value: number, position: number];

export interface Difficulty {
  getExpressionDifficultyScoreClass(solutions: SolutionList): DifficultyResult;
  getRewardBonusForTimeLimit(timeLimit: number): number;
  /** Lowest milestone numbers score, operators score, non-integer bonus and total. */
  getAllScoresFromResult(solutions: SolutionList): [Lowest, Lowest, Lowest, Lowest];
  getMilestoneNumbersScore(milestoneNumbers: readonly number[]): number;
  getOperatorsScore(usedOperators: readonly string[]): number;
  getNonIntegerBonus(milestoneNumbers: readonly number[]): number;
  getMilestoneNumbersScoreFromList(lists: readonly (readonly number[])[]): Lowest;
  getOperatorsScoreFromList(lists: readonly (readonly string[])[]): Lowest;
  getNonIntegerBonusFromList(lists: readonly (readonly number[])[]): Lowest;
  getOpscore(): Readonly<Record<string, number>>;
}

const opscore: Readonly<Record<string, number>> = Object.freeze({ '+': 0.02, '-': 0.03, '*': 0.04, '/': 0.06 });

interface ClassRow {
  /** Lowest total of the class. */
  threshold: number;
  difficultyScore: number;
  difficultyClass: DifficultyClass;
}

/** The last row: also where a total that no threshold admits (NaN) ends. */
const EASY: ClassRow = { threshold: 0, difficultyScore: 1, difficultyClass: 'Easy' };

/** Walked from the top: the first row whose threshold is not above the total. */
const classScoreModel: readonly ClassRow[] = [
  { threshold: 1.25, difficultyScore: 4, difficultyClass: 'Very Difficult' },
  { threshold: 0.8, difficultyScore: 3, difficultyClass: 'Difficult' },
  { threshold: 0.35, difficultyScore: 2, difficultyClass: 'Intermediate' },
  EASY,
];

const MILESTONE_DIVISOR = 50; // milestone numbers are scored in fiftieths
const FRACTION_BONUS = 0.4; // per milestone number that is not whole
const WHOLE_TOLERANCE = 0.00001; // distance to the whole number below that still counts as whole
const START = 10000; // every search for a lowest score starts here

export function createDifficulty(util: Util): Difficulty {
  function getMilestoneNumbersScore(m: readonly number[]): number {
    const k = m.length;
    if (k <= 1) return 0;
    let s = 0;
    for (const x of m) s = s + x / MILESTONE_DIVISOR;
    const mean = s / k;
    let v = 0;
    for (const x of m) {
      const d = x / MILESTONE_DIVISOR - mean;
      v = v + d * d;
    }
    return Math.sqrt(v / k);
  }

  function getOperatorsScore(usedOperators: readonly string[]): number {
    let score = 0;
    // An operator outside the table makes the score NaN, as adding nothing would.
    for (const op of usedOperators) score = score + (opscore[op] ?? NaN);
    return score;
  }

  function getNonIntegerBonus(m: readonly number[]): number {
    let bonus = 0;
    for (const x of m) if (Math.abs(Math.floor(x) - x) > WHOLE_TOLERANCE) bonus = bonus + FRACTION_BONUS;
    return bonus;
  }

  /** Only a strictly lower value replaces the lowest so far: among equals the first wins. */
  function lowestOf<T>(items: readonly T[], score: (item: T) => number): Lowest {
    const lowest: Lowest = [START, -1];
    items.forEach((item, i) => {
      const value = score(item);
      if (value < lowest[0]) {
        lowest[0] = value;
        lowest[1] = i;
      }
    });
    return lowest;
  }

  function getAllScoresFromResult(solutions: SolutionList): [Lowest, Lowest, Lowest, Lowest] {
    const [, milestones, used] = solutions;
    const scores = milestones.map((m, i) => {
      const a = getMilestoneNumbersScore(m);
      const b = getOperatorsScore(used[i] ?? []);
      const c = getNonIntegerBonus(m);
      return { a, b, c, total: a + b + c };
    });
    return [
      lowestOf(scores, (s) => s.a),
      lowestOf(scores, (s) => s.b),
      lowestOf(scores, (s) => s.c),
      lowestOf(scores, (s) => s.total),
    ];
  }

  function getExpressionDifficultyScoreClass(solutions: SolutionList): DifficultyResult {
    const [total, position] = getAllScoresFromResult(solutions)[3];
    const row = classScoreModel.find((r) => total >= r.threshold) ?? EASY;
    return {
      // Callers pass a list with solutions; an empty one has no position and gives "".
      expression: solutions[0][position] ?? '',
      difficultyScore: row.difficultyScore,
      difficultyClass: row.difficultyClass,
    };
  }

  function getRewardBonusForTimeLimit(timeLimit: number): number {
    const x = (150 - timeLimit) / 240 + 1;
    return util.toFixedDown(util.roundNumber(x, -2), 2);
  }

  return {
    getExpressionDifficultyScoreClass,
    getRewardBonusForTimeLimit,
    getAllScoresFromResult,
    getMilestoneNumbersScore,
    getOperatorsScore,
    getNonIntegerBonus,
    getMilestoneNumbersScoreFromList: (lists) => lowestOf(lists, getMilestoneNumbersScore),
    getOperatorsScoreFromList: (lists) => lowestOf(lists, getOperatorsScore),
    getNonIntegerBonusFromList: (lists) => lowestOf(lists, getNonIntegerBonus),
    getOpscore: () => opscore,
  };
}
