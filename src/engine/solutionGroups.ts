// A puzzle's solution list, each solution once. Two entries are the same solution when their
// texts read as the same tree up to the order of the operands of "+" and "*":
// - texts are read as the split evaluation reads them (the reading that gives the milestone
//   numbers that grade them), so "8*3/1" is 8*(3/1) and "3/1*8" is the same solution;
// - a chain of one of these operators is one node, so a regrouping inside the chain is the
//   same solution as well: the search's texts cannot tell a+(b+c) from (a+b)+c anyway;
// - "-" and "/" keep their operands in order, and nothing else is rewritten: 8-(3-7)*4 and
//   8+(7-3)*4 are two solutions, so are (1*2)/3 and 1*2/3.
// Equal texts, which the search gives once per grouping that prints alike, always fall together.
import type { SolutionList } from './types';
import { difficulty } from './modules';
import { readPlayer, readSolution, treeKey } from './expressionTree';
import { explainDifficulty, type DifficultyExplanation } from './explainDifficulty';

interface SolutionGroup {
  /** The text shown for the group: the easiest solution in its group, else the first one met. */
  expression: string;
  /** Entries of the solution list that the group stands for. */
  count: number;
  /** Their positions in the solution list, ascending. */
  positions: number[];
}

export interface SolutionGroups {
  /** Entries of the solution list, every duplicate counted. */
  total: number;
  /** Each solution once: the easiest solution's group first, then in the order the list met them. */
  distinct: SolutionGroup[];
  /** The solution the game shows as the easiest, with the model's reasons; undefined for an empty list. */
  easiest: (DifficultyExplanation & { position: number }) | undefined;
}

/** The key that every text of one solution shares. */
const keyOf = (text: string): string => treeKey(readSolution(text));

/** Every entry of the list lands in exactly one group; the list is not changed. */
export function groupSolutions(list: SolutionList): SolutionGroups {
  const [expressions, milestones, used] = list;
  const byKey = new Map<string, SolutionGroup>();
  expressions.forEach((expression, position) => {
    const key = keyOf(expression);
    const group = byKey.get(key);
    if (group === undefined) byKey.set(key, { expression, count: 1, positions: [position] });
    else {
      group.count++;
      group.positions.push(position);
    }
  });
  const distinct = [...byKey.values()];
  const position = difficulty.getAllScoresFromResult(list)[3][1];
  const expression = expressions[position];
  if (expression === undefined) return { total: expressions.length, distinct, easiest: undefined };

  const at = distinct.findIndex((g) => g.positions.includes(position));
  const [group] = distinct.splice(at, 1);
  if (group !== undefined) distinct.unshift({ ...group, expression });
  const easiest = { ...explainDifficulty(expression, milestones[position] ?? [], used[position] ?? []), position };
  return { total: expressions.length, distinct, easiest };
}

/**
 * The group of `groups` that the player's own expression (as entered, read with ordinary
 * precedence) falls into, or undefined: an entry that does not read, or that the round accepted
 * without being one of the search's solutions.
 */
export function groupOfExpression(groups: SolutionGroups, playerExpression: string): SolutionGroup | undefined {
  let key: string;
  try {
    key = treeKey(readPlayer(playerExpression));
  } catch {
    return undefined;
  }
  return groups.distinct.find((g) => keyOf(g.expression) === key);
}
