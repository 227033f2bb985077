/*
 * Pins down how a list of numbers becomes the list of expressions that reach a target. One finder,
 * built once, serves every case. The first groups check the literal pipeline stage by stage:
 * representation strings, their conversion to infix text, and the prefixing helper. The last group
 * then runs the same expectations through both searches, so results must agree in order, repeats
 * and exact doubles.
 */
import { describe, expect, it } from 'vitest';
import { createBinaryOperations } from './BinaryOperations';
import { createUtil } from './util';
import { createMathexp } from './mathexp';
import { createSolutionFinder } from './solutionFinder';

const binaryOperations = createBinaryOperations();
const finder = createSolutionFinder(binaryOperations, createMathexp(binaryOperations), createUtil());
/**
 * The order of these symbols sets the listing order, and the converter takes a symbol's position
 * in the same table as its priority.
 */
const opsym = binaryOperations.opsym;

// Both searches must meet every case of this file.
const searches = [
  ['structural', finder.findSolutionByOwnEval],
  ['literal', finder.findSolutionByOwnEvalLiteral],
] as const;

describe('expressionGenerator', () => {
  it('lists numbers before operators, numbers in text order', () => {
    expect(finder.expressionGenerator([2, 1], opsym)).toEqual([
      '+1n2n', '+2n1n', '-1n2n', '-2n1n', '*1n2n', '*2n1n', '/1n2n', '/2n1n',
    ]);
    const all = finder.expressionGenerator([1, 2, 3, 4], opsym);
    expect(all.slice(0, 3)).toEqual(['+1n+2n+3n4n', '+1n+2n+4n3n', '+1n+2n-3n4n']);
    expect(all[all.length - 1]).toBe('///4n3n2n1n');
  });

  // Counts are shapes times operator choices times distinct orders: four different numbers give 5
  // * 4^3 * 24 = 7680, and one equal pair halves the orders to 12, so 3840.
  it.each([
    [[1, 2, 3, 4], 7680],
    [[1, 1, 3, 4], 3840],
    [[1, 1, 4, 4], 1920],
    [[1, 4, 4, 4], 1280],
    [[5, 5, 5, 5], 320],
    [[1, 2, 3], 192],
    [[7], 1],
  ])('gives %j distinct strings, each once', (numbers, count) => {
    const all = finder.expressionGenerator(numbers, opsym);
    expect(all.length).toBe(count);
    // Repeats are skipped by comparing each number with the one before it, which works only
    // because the list is sorted first.
    expect(new Set(all).size).toBe(count);
  });

  it.each([
    [[1, 12, 3, 11], [1, 11, 12, 3]],
    [[20, 3, 2, 1], [1, 2, 20, 3]],
    [[10, 2, 3, 4], [10, 2, 3, 4]],
  ])('sorts %j in place into %j', (numbers, sorted) => {
    const list = [...numbers];
    finder.expressionGenerator(list, opsym);
    expect(list).toEqual(sorted);
  });

  it('gives a single number its own token', () => {
    expect(finder.expressionGenerator([7], opsym)).toEqual(['7n']);
  });
});

describe('convertRepresentationToExpression', () => {
  // A sub-expression gets parentheses when its operator stands earlier in the table than its
  // parent's, or is the same non-commutative one: 1-(2-3) keeps them, 1+2+3 has none.
  it.each([
    ['+1n-2n3n', '1+2-3'],
    ['-+1n2n3n', '(1+2)-3'],
    ['-1n-2n3n', '1-(2-3)'],
    ['--1n2n3n', '(1-2)-3'],
    ['*1n/2n3n', '1*2/3'],
    ['*/1n2n3n', '1/2*3'],
    ['/*1n2n3n', '(1*2)/3'],
    ['/1n/2n3n', '1/(2/3)'],
    ['+*1n2n*3n4n', '1*2+3*4'],
    ['*+1n2n-4n3n', '(1+2)*(4-3)'],
    ['/8n-3n/8n3n', '8/(3-8/3)'],
    ['++1n2n3n', '1+2+3'],
    ['**1n2n*3n4n', '1*2*3*4'],
    ['//1n2n3n', '(1/2)/3'],
  ])('%s is %s', (representation, expression) => {
    expect(finder.convertRepresentationToExpression(representation)).toEqual([expression, '']);
  });

  it('hands back the text after the first expression', () => {
    // The converter relies on this remainder itself: the right operand is read from where the left
    // one stopped.
    expect(finder.convertRepresentationToExpression('+1n2n3n4n')).toEqual(['1+2', '3n4n']);
  });
});

describe('appendCharToList', () => {
  it('prefixes every entry of the same list', () => {
    const list = ['1n', '2n'];
    expect(finder.appendCharToList('+', list)).toBe(list);
    expect(list).toEqual(['+1n', '+2n']);
  });
});

describe.each(searches)('the %s search', (_, search) => {
  it('finds 242 solutions of 24 with 1, 2, 3, 4, the first grouping printed five times', () => {
    const [expressions, milestones, used] = search(24, [1, 2, 3, 4], opsym);
    expect(expressions.length).toBe(242);
    expect(milestones.length).toBe(242);
    expect(used.length).toBe(242);
    expect(expressions.slice(0, 3)).toEqual(['1*2*3*4', '1*2*4*3', '1*3*2*4']);
    // Five prefix shapes of three "*" over 1, 2, 3, 4 print alike, and each stays a separate
    // solution.
    expect(expressions.filter((e) => e === '1*2*3*4').length).toBe(5);
    // A commutative chain is evaluated from its right end: 3*4 = 12, 2*12 = 24, 1*24 = 24.
    expect(milestones[0]).toEqual([12, 24, 24]);
  });

  it('finds the one solution of 24 with 3, 3, 8, 8 within the tolerance', () => {
    expect(search(24, [8, 3, 8, 3], opsym)).toEqual([
      ['8/(3-8/3)'],
      [[2.6666666666666665, 0.3333333333333335, 23.99999999999999]],
      [['/', '-', '/']],
    ]);
  });

  it.each([
    [24, [10, 2, 3, 4], 58, [10, 2, 3, 4]],
    [24, [4, 7, 8, 8], 22, [4, 7, 8, 8]],
    [24, [5, 1, 5, 5], 2, [1, 5, 5, 5]],
    [24, [5, 5, 5, 5], 1, [5, 5, 5, 5]],
    [10, [1, 1, 1, 1], 0, [1, 1, 1, 1]],
    [100000, [1, 12, 3, 11], 0, [1, 11, 12, 3]],
  ])('target %s with %j: %s solutions, numbers left as %j', (target, numbers, count, sorted) => {
    // Both searches share these rows and sort their argument in place, so each run works on a
    // copy.
    const list = [...numbers];
    const [expressions, milestones, used] = search(target, list, opsym);
    expect([expressions.length, milestones.length, used.length]).toEqual([count, count, count]);
    // The sort is expected even when nothing is found, as with target 100000.
    expect(list).toEqual(sorted);
  });

  // Keeps a value strictly closer than 0.0001 to the target: each "out" row lies between 0.0001
  // and 0.001 away, so a looser tolerance takes it in. 1/3 = 0.33333...; from 3, 3, 8, 8 the only
  // value near 24 is 8/(3-8/3) = 23.99999999999999 (any other has a denominator of at most
  // 3*3*8*8 = 576, so lies at least 1/576 from 24).
  it.each([
    ['in', 0.3334, [1, 3], ['1/3']],
    ['out', 0.3342, [1, 3], []],
    ['out', 0.3324, [1, 3], []],
    ['in', 0.33338, [0.3333], ['0.3333']],
    ['out', 0.3342, [0.3333], []],
    ['out', 24.0009, [3, 3, 8, 8], []],
  ])('tolerance: %s for target %s with %j', (_, target, numbers, expected) => {
    expect(search(target, [...numbers], opsym)[0]).toEqual(expected);
  });

  it('lists 5*(5-1/5) before (5-1/5)*5', () => {
    // After the leading "*", a number is tried before an operator, so *5n-5n/1n5n precedes
    // *-5n/1n5n5n.
    expect(search(24, [1, 5, 5, 5], opsym)[0]).toEqual(['5*(5-1/5)', '(5-1/5)*5']);
  });

  it('searches a single number and an empty list', () => {
    // A lone number is a solution without steps, hence one empty inner list each; an empty list
    // has no expression at all.
    expect(search(7, [7], opsym)).toEqual([['7'], [[]], [[]]]);
    expect(search(7, [], opsym)).toEqual([[], [], []]);
  });
});
