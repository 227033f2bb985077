import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { SolutionList } from './types';
import { createBinaryOperations } from './BinaryOperations';
import { createUtil } from './util';
import { createMathexp } from './mathexp';
import { createSolutionFinder } from './solutionFinder';

const binaryOperations = createBinaryOperations();
const finder = createSolutionFinder(binaryOperations, createMathexp(binaryOperations), createUtil());

// Bit-identical: the same texts in the same order, and every milestone the same double.
function expectIdentical(actual: SolutionList, expected: SolutionList): void {
  expect(actual[0]).toEqual(expected[0]);
  expect(actual[2]).toEqual(expected[2]);
  expect(actual[1].length).toBe(expected[1].length);
  actual[1].forEach((milestones, i) => {
    const other = expected[1][i] ?? [];
    expect(milestones.length).toBe(other.length);
    milestones.forEach((m, j) => expect(Object.is(m, other[j])).toBe(true));
  });
}

function compare(target: number, numbers: number[], opsym: readonly string[]): SolutionList {
  const fastList = [...numbers];
  const literalList = [...numbers];
  const fast = finder.findSolutionByOwnEval(target, fastList, opsym);
  const literal = finder.findSolutionByOwnEvalLiteral(target, literalList, opsym);
  expect(fastList).toEqual(literalList);
  expectIdentical(fast, literal);
  return fast;
}

// The literal pipeline takes tens of milliseconds per search, hence the run counts and the
// generous time-outs (which only keep a loaded machine from failing the run).
describe('the structural search against the literal pipeline', () => {
  it('gives the same solution list for four numbers from 1 to 20 and targets from 1 to 100', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 100 }),
        // Small numbers drawn often, so that pairs and triples of equal numbers come up.
        fc.array(fc.oneof(fc.integer({ min: 1, max: 4 }), fc.integer({ min: 1, max: 20 })), { minLength: 4, maxLength: 4 }),
        (target, numbers) => {
          compare(target, numbers, binaryOperations.opsym);
        },
      ),
      { seed: 20240, numRuns: 150 },
    );
  }, 60_000);

  it('agrees for fewer numbers, other operator sets and orders, and fractional targets', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -20, max: 100, noNaN: true }),
        fc.array(fc.integer({ min: 0, max: 12 }), { minLength: 1, maxLength: 4 }),
        fc.shuffledSubarray([...binaryOperations.opsym], { minLength: 1 }),
        (target, numbers, opsym) => {
          compare(Math.round(target * 3) / 3, numbers, opsym);
        },
      ),
      { seed: 7, numRuns: 150 },
    );
  }, 60_000);

  // Each pattern of equal neighbours in text order has a plan of its own, and plans stay in use
  // across searches: one finder runs them all, in an order that revisits earlier patterns.
  it.each([
    [24, [1, 2, 3, 4]],
    [10, [2, 2, 3, 4]],
    [12, [2, 3, 3, 4]],
    [9, [2, 3, 4, 4]],
    [16, [2, 2, 4, 4]],
    [8, [2, 2, 2, 5]],
    [7, [1, 3, 3, 3]],
    [4, [2, 2, 2, 2]],
    [21, [10, 2, 2, 10]],
    [24, [4, 3, 2, 1]],
  ])('agrees for target %s with numbers %j', (target, numbers) => {
    expect(compare(target, numbers, binaryOperations.opsym)[0].length).toBeGreaterThan(0);
  }, 30_000);

  it.each([
    ['3, 3, 8, 8 for 24', 24, [3, 3, 8, 8]],
    ['zeros divide to NaN and infinities', 0, [0, 0, 3, 5]],
    ['decimal numbers', 2.5, [0.5, 1.5, 2, 10]],
    ['numbers written in exponent form fall back to the literal reading', 1, [1e21, 2, 3, 1e-7]],
  ])('agrees on %s', (_, target, numbers) => {
    compare(target, numbers, binaryOperations.opsym);
  }, 30_000);

  // One call for the templates; per pattern of equal neighbours among the sorted numbers, one
  // per six orders of the numbers that the generator places (of 4 distinct numbers 24, of
  // 3, 3, 8, 8 six...) and one per warm-up target (10 and 24). Four numbers: patterns placing
  // 24, 12, 12, 12, 4, 6, 4, 1 orders take 4 + 2 + 2 + 2 + 1 + 1 + 1 + 1 plan calls, plus 16
  // searches. A count without plans answers at once that nothing is left.
  it.each([
    [2, 1 + 2 * (1 + 2)],
    [3, 1 + 4 * (1 + 2)],
    [4, 1 + 14 + 16],
    [5, 1],
  ])('prepares %i numbers in %i calls, then reports nothing left', (count, calls) => {
    const stepwise = createSolutionFinder(binaryOperations, createMathexp(binaryOperations), createUtil());
    let made = 1;
    while (stepwise.prepareSearchStep(count)) made++;
    expect(made).toBe(calls);
    expect(stepwise.prepareSearchStep(count)).toBe(false);
  }, 30_000);

  it('gives the same lists from plans that prepareSearch built and ran ahead', () => {
    const prepared = createSolutionFinder(binaryOperations, createMathexp(binaryOperations), createUtil());
    prepared.prepareSearch(4);
    const puzzles: [number, number[]][] = [
      [24, [3, 3, 8, 8]],
      [10, [2, 2, 3, 4]],
      [24, [1, 2, 3, 4]],
    ];
    for (const [target, numbers] of puzzles) {
      const literal = finder.findSolutionByOwnEvalLiteral(target, [...numbers], binaryOperations.opsym);
      expectIdentical(prepared.findSolutionByOwnEval(target, [...numbers], binaryOperations.opsym), literal);
    }
  }, 30_000);

  it('gives the literal lists when a search comes while the warm-up has built part of its plan', () => {
    const interrupted = createSolutionFinder(binaryOperations, createMathexp(binaryOperations), createUtil());
    // The templates, then the first of the four parts of the plan of four distinct numbers.
    interrupted.prepareSearchStep(4);
    interrupted.prepareSearchStep(4);
    const literal = finder.findSolutionByOwnEvalLiteral(24, [1, 2, 3, 4], binaryOperations.opsym);
    expectIdentical(interrupted.findSolutionByOwnEval(24, [1, 2, 3, 4], binaryOperations.opsym), literal);
    while (interrupted.prepareSearchStep(4));
    expectIdentical(interrupted.findSolutionByOwnEval(24, [1, 2, 3, 4], binaryOperations.opsym), literal);
    const equalPairs = finder.findSolutionByOwnEvalLiteral(24, [3, 3, 8, 8], binaryOperations.opsym);
    expectIdentical(interrupted.findSolutionByOwnEval(24, [3, 3, 8, 8], binaryOperations.opsym), equalPairs);
  }, 30_000);

  it('takes the milestones of the regrouped reading, not of the tree', () => {
    // All five groupings of 1*2*3*4 print alike and are read as 1*(2*(3*4)).
    const [expressions, milestones] = finder.findSolutionByOwnEval(24, [1, 2, 3, 4], binaryOperations.opsym);
    const printedAlike = milestones.filter((_, i) => expressions[i] === '1*2*3*4');
    expect(printedAlike).toEqual(Array(5).fill([12, 24, 24]));
  });
});
