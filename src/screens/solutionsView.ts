// What the "All solutions" dialog shows of a solution list: the engine's groups, the easiest first
// with its grade and plain-word reasons, and the player's own one marked. Loaded with the
// dialog's first pop, with the grouping and the reasons it needs.
import type { SolutionList } from '../engine/types';
import { groupOfExpression, groupSolutions } from '../engine/solutionGroups';
import { plainReasons } from '../engine/plainReasons';

/** One solution as the dialog lists it. */
export interface SolutionLine {
  expression: string;
  /** The player's own solution of the round just won falls into this one. */
  mine: boolean;
}

/** What the dialog shows of a puzzle. */
export interface SolutionsView {
  /** The easiest solution with its grade and what made it so. */
  easiest: SolutionLine & { difficultyClass: string; reasons: readonly string[] };
  /** Every other solution once. */
  others: readonly SolutionLine[];
}

/** The view of a solution list: grouped by the engine, the easiest with its reasons. */
export function solutionsView(list: SolutionList, playerExpression?: string): SolutionsView | undefined {
  const groups = groupSolutions(list);
  const [first, ...rest] = groups.distinct;
  if (!groups.easiest || !first) return undefined;
  const mine = playerExpression === undefined ? undefined : groupOfExpression(groups, playerExpression);
  return {
    easiest: {
      expression: groups.easiest.expression,
      mine: mine === first,
      difficultyClass: groups.easiest.difficultyClass,
      reasons: plainReasons(groups.easiest.expression),
    },
    others: rest.map((group) => ({ expression: group.expression, mine: mine === group })),
  };
}
