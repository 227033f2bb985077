// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { axisTop, barBoxes, historyChart, historyFigures, linePoints, roundChart, type ChallengePoint } from './charts';

// The plot area in drawing units: 320 wide less 36 + 8 of margins, 160 high less 18 + 22.
const plot = { left: 36, top: 18, width: 276, height: 120 };

describe('chart geometry', () => {
  it.each([
    [0, 10], [7, 10], [10, 10], [11, 20], [41, 50], [60, 100], [123.45, 200], [1000, 1000], [1001, 2000],
  ])('puts the axis top for %s at %s', (max, top) => {
    expect(axisTop(max)).toBe(top);
  });

  it('scales bars to the axis top and centres them in their slots', () => {
    // Two slots of 138; bars 70 % of that (96.6), so 20.7 on each side.
    const [a, b] = barBoxes([30, 60], 60);
    expect(a?.x).toBeCloseTo(plot.left + 20.7);
    expect(b?.x).toBeCloseTo(plot.left + 138 + 20.7);
    expect([a?.y, a?.height, b?.y, b?.height]).toEqual([78, 60, 18, 120]);
  });

  it('spreads line points from edge to edge, and centres a single one', () => {
    expect(linePoints([0, 50, 100], 100)).toEqual([[36, 138], [174, 78], [312, 18]]);
    expect(linePoints([50], 100)).toEqual([[174, 78]]);
  });

  it('sums up the challenges', () => {
    const points = [10, 30, 20].map((score) => ({ date: '', score, solved: 0, seconds: 0 }));
    expect(historyFigures(points)).toEqual({ best: 30, average: 20, count: 3 });
    expect(historyFigures([])).toEqual({ best: 0, average: 0, count: 0 });
  });
});

describe('round chart', () => {
  it('draws a bar per round, marks the lost one, and tells the same in its table', () => {
    const chart = roundChart(document, [
      { seconds: 12, difficulty: 'Easy', outcome: 'won' },
      { seconds: 40, difficulty: 'Very Difficult', outcome: 'won' },
      { seconds: 60, difficulty: 'Difficult', outcome: 'surrender' },
    ]);
    const bars = [...chart.querySelectorAll('rect.bar')];
    expect(bars.map((b) => b.getAttribute('class'))).toEqual([
      'bar difficulty-easy',
      'bar difficulty-very-difficult',
      'bar difficulty-difficult bar-lost',
    ]);
    expect(chart.querySelectorAll('.bar-mark')).toHaveLength(1);
    expect(chart.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    const rows = [...chart.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent));
    expect(rows).toEqual([
      ['1', '12', 'Easy', 'Solved'],
      ['2', '40', 'Very Difficult', 'Solved'],
      ['3', '60', 'Difficult', 'Surrendered'],
    ]);
  });
});

describe('history chart', () => {
  const point = (score: number, date = '2026-12-01T10:00:00.000Z'): ChallengePoint => ({ date, score, solved: 3, seconds: 95 });

  it('marks every challenge at the best score and the best record level', () => {
    const chart = historyChart(document, [point(12.5), point(40.25), point(8), point(40.25)], 51.5);
    expect(chart.querySelectorAll('.best-point')).toHaveLength(2);
    expect(chart.querySelector('.record-label')?.textContent).toBe('Best record 51.5');
    // Axis top 100: the record at 51.5 lies 61.8 units above the plot's bottom (138).
    expect(Number(chart.querySelector('.record-line')?.getAttribute('y1'))).toBeCloseTo(138 - 61.8, 1);
    const rows = [...chart.querySelectorAll('tbody tr')].map((tr) => tr.children[1]?.textContent + ' ' + tr.children[2]?.textContent);
    expect(rows).toEqual(['2026-12-01 12.5', '2026-12-01 40.25', '2026-12-01 8', '2026-12-01 40.25']);
  });

  it('draws an empty history as its axis and record only', () => {
    const chart = historyChart(document, [], 50);
    expect([chart.querySelectorAll('polyline').length, chart.querySelectorAll('tbody tr').length]).toEqual([0, 0]);
  });
});
