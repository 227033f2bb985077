// An expression as a tree, read either as the split evaluation reads the search's texts (so its
// steps are the milestone numbers that grade it) or with ordinary precedence as the player's
// path reads what the player entered. Both readings give trees that compare through one key.
import { mathexp } from './modules';
import { MALFORMED_EXPRESSION, readOrdinary } from './arithmetic';

export type Operator = '+' | '-' | '*' | '/';

export type Tree =
  | { kind: 'number'; text: string }
  | { kind: 'operation'; operator: Operator; left: Tree; right: Tree };

const OPERATORS: readonly string[] = ['+', '-', '*', '/'];
const isOperator = (s: string): s is Operator => OPERATORS.includes(s);

function leaf(text: string): Tree {
  if (!/^\d+$/.test(text)) throw new Error(MALFORMED_EXPRESSION);
  return { kind: 'number', text: String(Number(text)) };
}

function operation(symbol: string, left: Tree, right: Tree): Tree {
  if (!isOperator(symbol)) throw new Error(MALFORMED_EXPRESSION);
  return { kind: 'operation', operator: symbol, left, right };
}

/** A text of the solution list, read as the split evaluation reads it. */
export function readSolution(text: string): Tree {
  const t = mathexp.trimRedundantOuterParenthesis(text);
  const at = mathexp.getLowestOperatorIndex(t);
  if (at < 0) return leaf(t);
  return operation(t.charAt(at), readSolution(t.slice(0, at)), readSolution(t.slice(at + 1)));
}

/** A text the player's path accepts, read with ordinary precedence; throws its messages otherwise. */
export function readPlayer(rawExpression: string): Tree {
  if (!mathexp.isParenthesisPair(rawExpression)) throw new Error('Parenthesis is not in pair.');
  const opsym = [...OPERATORS];
  const text = mathexp.handleMultiplicationByParenthesis(mathexp.trimObviousParenthesis(mathexp.trimSpace(rawExpression)), opsym);
  mathexp.checkAllDigitSymbol(text, opsym);
  return readOrdinary(text, leaf, operation);
}

export const COMMUTATIVE: readonly string[] = ['+', '*'];

/**
 * Equal for two trees that differ only in the order of the operands of "+" and "*" and in the
 * grouping of a chain of one of them; "-" and "/" keep their operands in order.
 */
export function treeKey(tree: Tree): string {
  if (tree.kind === 'number') return tree.text;
  const { operator, left, right } = tree;
  if (!COMMUTATIVE.includes(operator)) return `${operator}(${treeKey(left)},${treeKey(right)})`;
  const operands = [...chainKeys(left, operator), ...chainKeys(right, operator)].sort();
  return `${operator}(${operands.join(',')})`;
}

function chainKeys(tree: Tree, operator: Operator): string[] {
  if (tree.kind === 'operation' && tree.operator === operator) return [...chainKeys(tree.left, operator), ...chainKeys(tree.right, operator)];
  return [treeKey(tree)];
}
