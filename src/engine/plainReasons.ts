// What makes a solution easy or hard, in the player's words: the model's three measures
// (fractions on the way, big numbers on the way, the operators) read from the solution's exact
// steps. Exact, because the model's doubles see 23.99999999999999 where the player sees 24.
import { readSolution, type Operator } from './expressionTree';
import { exactValue, playerSign, stepsOf } from './treeSteps';
import { isWhole, rationalText, type Rational } from './rational';

/** A value on the way from here on counts as large: the model's spread grows with it. */
export const LARGE = 100;

/** "a", "a and b", "a, b and c". */
function listed(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.slice(-1).join('')}`;
}

const magnitude = (r: Rational): number => Math.abs(r.n / r.d);

/** The reasons for one solution text of the search, the weightiest first. */
export function plainReasons(solution: string): string[] {
  const steps = stepsOf(readSolution(solution)).map((step) => ({
    operator: step.operator,
    value: exactValue({ kind: 'operation', ...step }),
  }));
  // The last step makes the target: only the steps before it are "on the way".
  const onTheWay = steps.slice(0, -1).flatMap((s) => (s.value ? [{ operator: s.operator, value: s.value }] : []));
  const texts = (list: readonly { value: Rational }[]): string => listed(list.map((s) => rationalText(s.value)));
  const reasons: string[] = [];

  const fractions = onTheWay.filter((s) => !isWhole(s.value));
  if (fractions.length === 0) reasons.push('Uses only whole numbers.');
  else reasons.push(`Needs ${fractions.length === 1 ? 'a fraction' : 'fractions'} on the way: ${texts(fractions)}.`);

  const large = onTheWay.filter((s) => magnitude(s.value) >= LARGE);
  const products = large.filter((s) => s.operator === '*');
  if (products.length > 0) reasons.push(`Large products: ${texts(products)}.`);
  const otherLarge = large.filter((s) => s.operator !== '*');
  if (otherLarge.length > 0) reasons.push(`Large numbers on the way: ${texts(otherLarge)}.`);
  if (large.length === 0) reasons.push('Keeps to small numbers on the way.');

  const negative = onTheWay.filter((s) => s.value.n < 0);
  if (negative.length > 0) reasons.push(`Goes below zero on the way: ${texts(negative)}.`);

  const used = new Set<Operator>(steps.map((s) => s.operator));
  if (!used.has('*') && !used.has('/')) reasons.push('Only adds and takes away.');
  else if (used.has('/')) {
    const divisions = steps.filter((s) => s.operator === '/').length;
    reasons.push(`Needs ${divisions === 1 ? 'a division' : `${String(divisions)} divisions`} (${playerSign['/']}).`);
  } else reasons.push(`Multiplies (${playerSign['*']}) but needs no division.`);
  return reasons;
}
