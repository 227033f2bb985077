// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { writeText } from './writeText';

describe('writing a field text in place', () => {
  it('keeps the one text node of a field and changes only its text', () => {
    const field = document.createElement('output');
    field.textContent = '(1+';
    const node = field.firstChild;
    for (const text of ['(1+2', '', '?']) {
      writeText(field, text);
      expect(field.textContent).toBe(text);
      // Compared by identity. The step to '' matters most: assigning textContent there would leave
      // the field with no node at all.
      expect(field.firstChild).toBe(node);
      expect(field.childNodes).toHaveLength(1);
    }
  });

  it.each([
    ['no node at all', ''],
    ['an element inside', '<b>24</b>'],
    ['two text nodes', 'a<!---->b'],
  ])('writes a field with %s anew, leaving its text and nothing else', (_case, markup) => {
    const field = document.createElement('div');
    // In no row is a text node both first and last child; in the third, the markup comment keeps
    // the parser from joining the two texts.
    field.innerHTML = markup;
    writeText(field, 'Time Used: 3');
    expect(field.textContent).toBe('Time Used: 3');
    expect(field.childNodes).toHaveLength(1);
  });
});
