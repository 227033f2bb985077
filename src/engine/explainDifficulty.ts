// The difficulty model's own reasons for one solution's grade: the spread of its results on
// the way (big numbers), its operators, and its results on the way that are not whole
// (fractions), each with the share it adds to the total that picks the class.
import type { DifficultyResult } from './types';
import { difficulty, util } from './modules';
import { numberText } from './numberText';

/** One measure of the model, with the share it adds to the total. */
interface DifficultyReason {
  /** "spread": big numbers on the way; "operators"; "fractions": results that are not whole. */
  measure: 'spread' | 'operators' | 'fractions';
  /** The measure's score, as the model adds it. */
  score: number;
  /** A short text for the player, such as "Operators *, * and * add 0.12". */
  text: string;
}

export interface DifficultyExplanation extends DifficultyResult {
  /** (spread + operators) + fractions: the value the class table is walked with. */
  total: number;
  /** Spread, operators and fractions, in that order. */
  reasons: DifficultyReason[];
}

/** A value to two decimals, unless that would show a fraction as a whole number. */
function shown(x: number): string {
  const rounded = util.roundNumber(x, -2);
  return Number.isInteger(rounded) && !Number.isInteger(x) ? numberText(x) : numberText(rounded);
}

/** "a", "a and b", "a, b and c". */
function listed(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.slice(-1).join('')}`;
}

/** The milestone numbers and used operators are those the search recorded for the expression. */
export function explainDifficulty(expression: string, milestoneNumbers: readonly number[], usedOperators: readonly string[]): DifficultyExplanation {
  const spread = difficulty.getMilestoneNumbersScore(milestoneNumbers);
  const operators = difficulty.getOperatorsScore(usedOperators);
  const fractionBonus = difficulty.getNonIntegerBonus(milestoneNumbers);
  // Graded as a list of this one solution: the same class lookup as the game's.
  const grade = difficulty.getExpressionDifficultyScoreClass([[expression], [[...milestoneNumbers]], [[...usedOperators]]]);
  const fractions = milestoneNumbers.filter((m) => difficulty.getNonIntegerBonus([m]) > 0);
  return {
    expression,
    difficultyScore: grade.difficultyScore,
    difficultyClass: grade.difficultyClass,
    total: spread + operators + fractionBonus,
    reasons: [
      { measure: 'spread', score: spread, text: `Numbers on the way ${listed(milestoneNumbers.map(shown))} spread by ${shown(spread)}` },
      { measure: 'operators', score: operators, text: `Operators ${listed(usedOperators)} add ${shown(operators)}` },
      {
        measure: 'fractions',
        score: fractionBonus,
        text: fractions.length === 0 ? 'No fractions on the way' : `Fractions on the way ${listed(fractions.map(shown))} add ${shown(fractionBonus)}`,
      },
    ],
  };
}
