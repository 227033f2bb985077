// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createExpressionEntry } from './expressionEntry';

function entryOf(numbers: number[]) {
  const buttons = numbers.map(() => document.createElement('button'));
  const entry = createExpressionEntry(buttons, 'numberUsed');
  entry.setNumbers(numbers);
  // Reads the classes at the time of the call, since they change with the keys.
  const used = () => buttons.map((b) => b.classList.contains('numberUsed'));
  return { entry, used };
}

describe('the expression entry', () => {
  it('takes each number once, wherever in the expression it stands, and frees it when DEL takes it back', () => {
    const { entry, used } = entryOf([3, 3, 8, 8]);
    entry.addSymbol('(');
    expect(entry.addNumber(0)).toBe('added');
    entry.addSymbol('+');
    expect(entry.addNumber(0)).toBe('used');
    expect(entry.addNumber(1)).toBe('added');
    // The last token is the second 3, so this 8 is refused and its button stays free.
    expect(entry.addNumber(2)).toBe('adjacent');
    entry.addSymbol(')');
    expect([entry.text(), used()]).toEqual(['(3+3)', [true, true, false, false]]);
    // The tokens are ( 3 + 3 ) at positions 0 to 4. The first DEL removes the parenthesis, which
    // belongs to no button; the second removes position 3 and so frees button 1.
    entry.deleteLast();
    entry.deleteLast();
    expect([entry.text(), used(), entry.allNumbersUsed()]).toEqual(['(3+', [true, false, false, false], false]);
    expect(entry.addNumber(1)).toBe('added');
  });
});
