/*
 * Pins both evaluation paths and their text helpers with worked rows. The player's path has to
 * give ordinary arithmetic or one exact message. The split evaluation also has to give its results
 * and operators in the order it made them, and it groups chains differently: 1-2-3 is −4 on the
 * first path and 2 on the second. Both values are expected, so neither table can be corrected from
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { createBinaryOperations } from './BinaryOperations';
import { createMathexp } from './mathexp';
import { MALFORMED_EXPRESSION } from './arithmetic';

const binaryOperations = createBinaryOperations();
const mathexp = createMathexp(binaryOperations);
const opsym = binaryOperations.opsym;
const evalPlayer = (text: string): number => mathexp.evalStringExpression(text, opsym);

describe('the player path', () => {
  // A division by zero is not refused: it gives Infinity, -Infinity or NaN as doubles do.
  // 8/(3-8/3) likewise keeps its rounding and is not lifted to 24.
  it.each([
    ['1+2', 3],
    ['1 + 2', 3],
    [' 1\t+\n2 ', 3],
    ['12*2', 24],
    ['(1+2)(3+4)', 21],
    ['2(3+4)', 14],
    ['(3+4)2', 14],
    ['1+()2', 3],
    ['1-2-3', -4],
    ['8/4/2', 1],
    ['2+3*4-6/3', 12],
    ['((2))', 2],
    ['8/(3-8/3)', 23.99999999999999],
    ['5/(3-3)', Infinity],
    ['(1-3)/(2-2)', -Infinity],
    ['(3-3)/(2-2)', NaN],
  ])('%j gives %s', (text, value) => {
    expect(Object.is(evalPlayer(text), value)).toBe(true);
  });

  // The rows depend on the order of the checks: pairing, then the first and last positions, then
  // the characters from the left. So 1+a is refused for its last position and not for an invalid
  // character, and (()) is already empty when the first position is looked at, which leaves no
  // character to name.
  it.each([
    ['', ' is not allowed at the first position.'],
    ['(())', ' is not allowed at the first position.'],
    ['+1', '+ is not allowed at the first position.'],
    ['1+', '+ is not allowed at the last position.'],
    ['1+a', 'a is not allowed at the last position.'],
    ['1.5+2', '. is an invalid character.'],
    ['1+*2', '* cannot follow +.'],
    ['(+1)', '+ cannot follow (.'],
    ['(1+)', ') cannot follow +.'],
    ['1)(2', 'Parenthesis is not in pair.'],
    ['(1+2', 'Parenthesis is not in pair.'],
    ['1)+(2', 'Parenthesis is not in pair.'],
    [')((1+2)', MALFORMED_EXPRESSION],
    ['(1+2))*((3+4)', MALFORMED_EXPRESSION],
  ])('%j fails with %j', (text, message) => {
    // An Error as the expected value compares the whole message; a string would also accept a
    // message that merely contains it.
    expect(() => evalPlayer(text)).toThrowError(new Error(message));
  });

  it('writes out implicit multiplication only when "*" is allowed', () => {
    const noTimes = ['+', '-', '/'];
    expect(mathexp.handleMultiplicationByParenthesis('(1+2)(3+4)2', opsym)).toBe('(1+2)*(3+4)*2');
    expect(() => mathexp.evalStringExpression('(1)(2)', noTimes)).toThrowError(new Error('As * is not included, )( is not allowed.'));
    expect(() => mathexp.evalStringExpression('2(3)', noTimes)).toThrowError(new Error('As * is not included, 2( is not allowed.'));
    expect(() => mathexp.evalStringExpression('(3)2', noTimes)).toThrowError(new Error('As * is not included, )2 is not allowed.'));
    // A written "*" needs no insertion, so it passes that step and is refused by the symbol check
    // like any unknown character.
    expect(() => mathexp.evalStringExpression('2*3', noTimes)).toThrowError(new Error('* is an invalid character.'));
  });

  it('pairs parentheses by counts and the position of the last ones only', () => {
    // Two of each, with a ")" last, is all this rule asks for; the evaluator refuses the same text
    // in the table above.
    expect(mathexp.isParenthesisPair(')((1+2)')).toBe(true);
    expect(mathexp.isParenthesisPair('12')).toBe(true);
    expect(mathexp.isParenthesisPair('1)(2')).toBe(false);
  });

  it('removes empty pairs until none is left', () => {
    expect(mathexp.trimObviousParenthesis('(())')).toBe('');
    expect(mathexp.trimObviousParenthesis('1+()2')).toBe('1+2');
    // Only a pair with nothing left in it goes, so the doubled pair around 1 stays.
    expect(mathexp.trimObviousParenthesis('(()(1))')).toBe('((1))');
  });
});

describe('the split evaluation', () => {
  // 1+2+3+4 is cut at its first "+" each time, so it is 1+(2+(3+4)) with the results 7, 9 and 10.
  // In 1-2+3 the "+" is cut before the "-", which gives (1-2)+3 = 2, while 8/4/2 becomes 8/(4/2) =
  // 4.
  it.each([
    ['(1+2)*(4-3)', 3, [3, 1, 3], ['+', '-', '*']],
    ['8/(3-8/3)', 23.99999999999999, [2.6666666666666665, 0.3333333333333335, 23.99999999999999], ['/', '-', '/']],
    ['1*2+3*4', 14, [2, 12, 14], ['*', '*', '+']],
    ['1/2-3/4', -0.25, [0.5, 0.75, -0.25], ['/', '/', '-']],
    ['1+2+3+4', 10, [7, 9, 10], ['+', '+', '+']],
    ['1-2+3', 2, [-1, 2], ['-', '+']],
    ['1+2-3+4', 4, [-1, 3, 4], ['-', '+', '+']],
    ['1+2/3+4', 5.666666666666667, [0.6666666666666666, 4.666666666666667, 5.666666666666667], ['/', '+', '+']],
    ['1-2-3', 2, [-1, 2], ['-', '-']],
    ['8/4/2', 4, [2, 4], ['/', '/']],
    ['1/2*3', 1.5, [0.5, 1.5], ['/', '*']],
    ['((7))', 7, [], []],
    ['-3', -3, [-3], ['-']],
    ['1+', 1, [1], ['+']],
  ])('%j gives %s', (text, value, milestones, used) => {
    // The symbol check is not part of this path, so -3 and 1+ give values: the missing operand is
    // read as 0, and the step is recorded like any other.
    expect(mathexp.evalStringExpressionByOwn(text)).toEqual([value, milestones, used]);
  });

  it('checks only the pairing', () => {
    expect(() => mathexp.evalStringExpressionByOwn('(1+2')).toThrowError(new Error('Parenthesis is not in pair.'));
  });

  it('strips only parentheses that enclose the whole text', () => {
    expect(mathexp.trimRedundantOuterParenthesis('((1+2))')).toBe('1+2');
    // The first and last parentheses belong to different pairs here; stripping them would leave
    // 1+2)*(3+4.
    expect(mathexp.trimRedundantOuterParenthesis('(1+2)*(3+4)')).toBe('(1+2)*(3+4)');
  });

  it('splits at the leftmost operator of the lowest of four levels at depth 0', () => {
    // The "+" at 5 wins over the "-" at 3, because the two are separate levels and "+" is the
    // lower one.
    expect(mathexp.getLowestOperatorIndex('1*2-3+4')).toBe(5);
    expect(mathexp.getLowestOperatorIndex('1*2*3')).toBe(1);
    expect(mathexp.getLowestOperatorIndex('(1+2)')).toBe(-1);
  });

  it('applies only defined operators to lists', () => {
    expect(mathexp.applyOperator([6, 3], '/')).toBe(2);
    expect(() => mathexp.applyOperator(6, '/')).toThrowError(new Error('The number list must be an array.'));
    expect(() => mathexp.applyOperator([6, 3], '^')).toThrowError(new Error("The operator '^' is not defined as a function."));
  });
});
