// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { classTimeChart, solvedCountChart } from './dailyCharts';

/**
 * Only `td` cells inside `tbody` are read, so header cells stay out of the comparison.
 */
const rows = (figure: HTMLElement): string[][] =>
  [...figure.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''));
const heights = (figure: HTMLElement): number[] => [...figure.querySelectorAll('rect.bar')].map((r) => Number(r.getAttribute('height')));

describe('daily charts', () => {
  it('draws one bar per solved count, scaled to the axis top, with the same figures in its table', () => {
    // The index is the number of puzzles solved, so the last entry means 12 sets with all five
    // solved, and 12 × 6 gives the 72.
    const figure = solvedCountChart(document, [1, 0, 2, 0, 5, 12]);
    // Axis top 20 for a largest count of 12; the plot is 120 high: 6 per set.
    expect(heights(figure)).toEqual([6, 0, 12, 0, 30, 72]);
    expect(rows(figure)).toEqual([['0', '1'], ['1', '0'], ['2', '2'], ['3', '0'], ['4', '5'], ['5', '12']]);
    // The drawing is hidden from screen readers because the table beside it carries the same
    // figures.
    expect(figure.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws each class by its average, and says which have none yet', () => {
    // At 1.2 units per second, 38 gives 45.6, where an unrounded 37.5 would give 45.
    const figure = classTimeChart(document, [
      { difficulty: 'Easy', average: 37.5, solved: 2 },
      { difficulty: 'Intermediate', average: undefined, solved: 0 },
      { difficulty: 'Difficult', average: 100, solved: 1 },
      { difficulty: 'Very Difficult', average: undefined, solved: 0 },
    ]);
    // Averages rounded to 38 and 100 seconds, axis top 100.
    expect(heights(figure)).toEqual([45.6, 0, 120, 0]);
    // A missing average draws a bar of height 0, as an average of 0 would; the table's words tell
    // them apart.
    expect(rows(figure)).toEqual([
      ['Easy', '38 s', '2'],
      ['Intermediate', 'none solved yet', '0'],
      ['Difficult', '100 s', '1'],
      ['Very Difficult', 'none solved yet', '0'],
    ]);
  });
});
