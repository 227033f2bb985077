// An expression as a tree, read either as the split evaluation reads the search's texts (so its
// steps are the milestone numbers that grade it) or with ordinary precedence as the player's
// path reads what the player entered. Both readings give trees that compare through one key.
import { mathexp } from './modules';
import { MALFORMED_EXPRESSION, readOrdinary } from './arithmetic';
import { applyExact, whole, type Rational } from './rational';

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

const COMMUTATIVE: readonly string[] = ['+', '*'];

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

/** The exact value; undefined when a step divides by zero. */
export function exactValue(tree: Tree): Rational | undefined {
  if (tree.kind === 'number') return whole(Number(tree.text));
  const a = exactValue(tree.left);
  const b = exactValue(tree.right);
  return a && b ? applyExact(tree.operator, a, b) : undefined;
}

/** The signs a player writes. */
export const playerSign: Readonly<Record<Operator, string>> = { '+': '+', '-': '\u2212', '*': '\u00d7', '/': '\u00f7' };

const level = (operator: Operator): number => (operator === '+' || operator === '-' ? 1 : 2);

/**
 * The tree in the player's signs with the parentheses ordinary precedence needs to keep this
 * tree: "8 ÷ (3 − 8 ÷ 3)". A right operand of its parent's level keeps its parentheses unless
 * it continues a chain of the same "+" or "*".
 */
export function playerText(tree: Tree): string {
  if (tree.kind === 'number') return tree.text;
  const { operator, left, right } = tree;
  const own = level(operator);
  const l = left.kind === 'operation' && level(left.operator) < own ? `(${playerText(left)})` : playerText(left);
  const wrapRight =
    right.kind === 'operation' &&
    (level(right.operator) < own || (level(right.operator) === own && !(right.operator === operator && COMMUTATIVE.includes(operator))));
  const r = wrapRight ? `(${playerText(right)})` : playerText(right);
  return `${l} ${playerSign[operator]} ${r}`;
}

/** One operation of a tree with the trees of its operands. */
export interface TreeStep {
  operator: Operator;
  left: Tree;
  right: Tree;
}

/** The operations in post-order (left operand's, right operand's, its own): the milestone order. */
export function stepsOf(tree: Tree): TreeStep[] {
  if (tree.kind === 'number') return [];
  return [...stepsOf(tree.left), ...stepsOf(tree.right), { operator: tree.operator, left: tree.left, right: tree.right }];
}
