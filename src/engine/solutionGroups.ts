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
import { difficulty, mathexp } from './modules';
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

const COMMUTATIVE = '+*';

/** The text of a tree with its "+" and "*" chains flattened and their operand keys sorted. */
function canonical(text: string): string {
  const t = mathexp.trimRedundantOuterParenthesis(text);
  const at = mathexp.getLowestOperatorIndex(t);
  if (at < 0) return t;
  const operator = t.charAt(at);
  const left = t.slice(0, at);
  const right = t.slice(at + 1);
  if (!COMMUTATIVE.includes(operator)) return `${operator}(${canonical(left)},${canonical(right)})`;
  const operands = [...chain(left, operator), ...chain(right, operator)].sort();
  return `${operator}(${operands.join(',')})`;
}

/** The canonical operands of a chain of one operator. */
function chain(text: string, operator: string): string[] {
  const t = mathexp.trimRedundantOuterParenthesis(text);
  const at = mathexp.getLowestOperatorIndex(t);
  if (at < 0 || t.charAt(at) !== operator) return [canonical(t)];
  return [...chain(t.slice(0, at), operator), ...chain(t.slice(at + 1), operator)];
}

/** Every entry of the list lands in exactly one group; the list is not changed. */
export function groupSolutions(list: SolutionList): SolutionGroups {
  const [expressions, milestones, used] = list;
  const byKey = new Map<string, SolutionGroup>();
  expressions.forEach((expression, position) => {
    const key = canonical(expression);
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
