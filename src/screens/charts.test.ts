// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { axisTop, barBoxes, historyChart, historyFigures, linePoints, roundChart, type ChallengePoint } from './charts';

// The plot area in drawing units: 320 wide less 36 + 8 of margins, 160 high less 18 + 22.
const plot = { left: 36, top: 18, width: 276, height: 120 };

describe('chart geometry', () => {
  // The pairs sit on both sides of each step. Anything up to 10 gives the floor of 10, and an
  // exact step such as 1000 stays put while 1001 moves on to 2000. For 60 the power is 10 and 5 ×
  // 10 is too small, so the step 10 gives 100.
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
    // Heights are value / top × 120, so 30 of 60 gives 60 and the full value 120. SVG y grows
    // downwards, so a box's y is the plot's bottom, 138, less its height: 78 and 18.
    expect([a?.y, a?.height, b?.y, b?.height]).toEqual([78, 60, 18, 120]);
  });

  it('spreads line points from edge to edge, and centres a single one', () => {
    // Three points leave two gaps of 276 / 2 = 138, which puts the outer points exactly on the
    // plot's edges, 36 and 312.
    expect(linePoints([0, 50, 100], 100)).toEqual([[36, 138], [174, 78], [312, 18]]);
    // One value has no gap to divide by, so it takes the middle of the plot, 36 + 138 = 174.
    expect(linePoints([50], 100)).toEqual([[174, 78]]);
  });

  it('sums up the challenges', () => {
    const points = [10, 30, 20].map((score) => ({ date: '', score, solved: 0, seconds: 0 }));
    // The average is 60 / 3, and the best comes from the middle of the list, so taking the first
    // or last score would not pass.
    expect(historyFigures(points)).toEqual({ best: 30, average: 20, count: 3 });
    // An empty list returns early; without that the best would stay at -Infinity and the average
    // would be 0 / 0.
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
    // The class name is the difficulty in lower case with spaces turned into hyphens. Any outcome
    // other than "won" adds bar-lost.
    expect(bars.map((b) => b.getAttribute('class'))).toEqual([
      'bar difficulty-easy',
      'bar difficulty-very-difficult',
      'bar difficulty-difficult bar-lost',
    ]);
    // The single mark belongs to the surrendered third round; solved rounds get none.
    expect(chart.querySelectorAll('.bar-mark')).toHaveLength(1);
    expect(chart.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    // Each table row becomes an array of its cell texts, so row order and column order are both
    // compared.
    const rows = [...chart.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent));
    expect(rows).toEqual([
      ['1', '12', 'Easy', 'Solved'],
      ['2', '40', 'Very Difficult', 'Solved'],
      ['3', '60', 'Difficult', 'Surrendered'],
    ]);
  });
});

describe('what a chart shows', () => {
  const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(name) ?? null;
  // Trimming matters for the legend, where a space separates each swatch from its name.
  const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  it('frames the round chart: the axis to the longest round, a legend, hatched and crossed lost rounds, and a table', () => {
    const chart = roundChart(document, [
      { seconds: 12, difficulty: 'Easy', outcome: 'won' },
      { seconds: 45, difficulty: 'Intermediate', outcome: 'won' },
      { seconds: 60, difficulty: 'Difficult', outcome: 'time' },
    ]);
    const svg = chart.querySelector('svg.chart')!;
    // The plot's frame: an axis up the left edge and one along the bottom, labelled 100 s and 0.
    expect([...svg.querySelectorAll('.chart-axis')].map((l) => ['x1', 'y1', 'x2', 'y2'].map((n) => attr(l, n)))).toEqual([
      ['36', '18', '36', '138'], ['36', '138', '312', '138'],
    ]);
    // The longest round, 60 seconds, lifts the axis top to 100, and only the top label carries the
    // unit.
    expect(texts(svg, '.chart-label')).toEqual(['100 s', '0']);
    expect([attr(svg, 'viewBox'), attr(svg, 'class')]).toEqual(['0 0 320 160', 'chart round-chart']);

    const bars = [...svg.querySelectorAll('rect.bar')];
    // Three difficulties give three distinct fills. The lost bar keeps the colour of its class and
    // differs by opacity and dashes, which the next checks cover.
    expect(new Set(bars.map((b) => attr(b, 'fill'))).size).toBe(3);
    expect(bars.map((b) => attr(b, 'stroke-dasharray'))).toEqual([null, null, '4 2']);
    expect(attr(bars[2], 'fill-opacity')).toBe('0.35');
    const lost = bars[2]!;
    const mark = svg.querySelector('.bar-mark')!;
    expect(mark.textContent).toBe('✕');
    // Position and width are rounded to one decimal separately from the mark's own centre, hence
    // the comparison with a tolerance. Here the bar starts at 233.8 and is 64.4 wide, so the mark
    // stands at 266.
    expect(Number(attr(mark, 'x'))).toBeCloseTo(Number(attr(lost, 'x')) + Number(attr(lost, 'width')) / 2, 1);
    expect(Number(attr(mark, 'y'))).toBeCloseTo(Number(attr(lost, 'y')) - 4, 1);

    // The legend lists all four classes, including Very Difficult, which no round here has.
    expect(texts(chart, '.chart-legend li')).toEqual(['Easy', 'Intermediate', 'Difficult', 'Very Difficult']);
    expect(chart.querySelector('figcaption')?.textContent).toBe('Seconds per round, coloured by difficulty; ✕ marks a round surrendered or out of time.');
    expect(texts(chart, 'details > summary')).toEqual(['Show as a table']);
    expect(chart.querySelector('caption')?.textContent).toBe('Rounds of this game');
    expect(texts(chart, 'th')).toEqual(['Round', 'Seconds', 'Difficulty', 'Outcome']);
    expect([...chart.querySelectorAll('th')].every((th) => th.scope === 'col')).toBe(true);
    expect(texts(chart, 'tbody td:last-child')).toEqual(['Solved', 'Solved', 'Time up']);
  });

  it('draws the history as a line through every challenge, numbered in its table', () => {
    const scores = [12.5, 40.25, 8];
    // The record of 30 lies below the best score of 40.25, so the score sets the axis top here and
    // the two levels can be told apart.
    const chart = historyChart(document, scores.map((score) => ({ date: '2026-12-01T10:00:00.000Z', score, solved: 3, seconds: 95 })), 30);
    const line = chart.querySelector('polyline.score-line');
    // Axis top 50: each point is 120 units high at 50, spread over 276 from x 36.
    expect(attr(line, 'points')).toBe('36,108 174,41.4 312,118.8');
    // Only the second challenge reaches 40.25, so the one circle sits at the middle x, 174.
    expect([...chart.querySelectorAll('.best-point')].map((c) => attr(c, 'cx'))).toEqual(['174']);
    // The record's level spans the plot: 30 of 50 lies 72 units above its bottom.
    expect(['x1', 'y1', 'x2', 'y2'].map((n) => attr(chart.querySelector('.record-line'), n))).toEqual(['36', '66', '312', '66']);
    expect(chart.querySelector('figcaption')?.textContent).toBe('Accumulated score per challenge, oldest first; the dashed level is the best record.');
    expect(chart.querySelector('caption')?.textContent).toBe('Your challenges');
    expect(texts(chart, 'th')).toEqual(['Challenge', 'Date', 'Score', 'Solved', 'Seconds']);
    expect(texts(chart, 'tbody td:first-child')).toEqual(['1', '2', '3']);
    // The record's text has a class of its own, so this selector finds just the two axis labels;
    // scores carry no unit.
    expect(texts(chart, '.chart-label')).toEqual(['50', '0']);
  });
});

describe('history chart', () => {
  const point = (score: number, date = '2026-12-01T10:00:00.000Z'): ChallengePoint => ({ date, score, solved: 3, seconds: 95 });

  it('marks every challenge at the best score and the best record level', () => {
    // The best score occurs twice and both get a circle, because points are matched by value, not
    // by position. The record of 51.5 exceeds every score and sets the axis top.
    const chart = historyChart(document, [point(12.5), point(40.25), point(8), point(40.25)], 51.5);
    expect(chart.querySelectorAll('.best-point')).toHaveLength(2);
    expect(chart.querySelector('.record-label')?.textContent).toBe('Best record 51.5');
    // Axis top 100: the record at 51.5 lies 61.8 units above the plot's bottom (138).
    expect(Number(chart.querySelector('.record-line')?.getAttribute('y1'))).toBeCloseTo(138 - 61.8, 1);
    const rows = [...chart.querySelectorAll('tbody tr')].map((tr) => tr.children[1]?.textContent + ' ' + tr.children[2]?.textContent);
    // The table keeps the first ten characters of the ISO date, which drops the time.
    expect(rows).toEqual(['2026-12-01 12.5', '2026-12-01 40.25', '2026-12-01 8', '2026-12-01 40.25']);
  });

  it('draws an empty history as its axis and record only', () => {
    const chart = historyChart(document, [], 50);
    // With no scores there is no polyline and no table row; the record of 50 alone sets the axis
    // top.
    expect([chart.querySelectorAll('polyline').length, chart.querySelectorAll('tbody tr').length]).toEqual([0, 0]);
  });
});
