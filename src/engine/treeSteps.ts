// What a player sees of an expression tree: its exact value, its steps in the order the split
// evaluation meets them, and its text in the player's signs.
import { COMMUTATIVE, type Operator, type Tree } from './expressionTree';
import { applyExact, whole, type Rational } from './rational';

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
