// Three hints from one solution, each giving more: the first operation to make, then what it
// gives and the next one, then the whole solution. Read from the solution's tree in the order
// the split evaluation meets its steps, with every value exact.
import { readSolution, type Tree } from './expressionTree';
import { exactValue, playerSign, playerText, stepsOf, type TreeStep } from './treeSteps';
import { rationalText } from './rational';

export type Hints = readonly [first: string, second: string, whole: string];

/** How many hints a round offers; the last one gives the solution away. */
export const HINT_COUNT = 3;

/** A number as the player's entry shows it, an operation's result as its exact value. */
function operand(tree: Tree): string {
  if (tree.kind === 'number') return tree.text;
  const value = exactValue(tree);
  return value ? rationalText(value) : '?';
}

const operationText = (step: TreeStep): string => `${operand(step.left)} ${playerSign[step.operator]} ${operand(step.right)}`;

/** The hints for a solution text of the search (one of the round's solution list). */
export function hintsFor(solution: string, target: number): Hints {
  const tree = readSolution(solution);
  const steps = stepsOf(tree);
  const [first, next] = steps;
  const wholeText = `${playerText(tree)} = ${String(target)}`;
  if (!first) return [wholeText, wholeText, wholeText];
  const start = `Start with ${operationText(first)}`;
  const firstValue = exactValue({ kind: 'operation', ...first });
  const made = `${operationText(first)} makes ${firstValue ? rationalText(firstValue) : '?'}`;
  const second = next ? `${made}; then take ${operationText(next)}` : made;
  return [start, second, wholeText];
}
