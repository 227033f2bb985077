// Small charts drawn by the program itself as inline SVG: the rounds of a game as bars, and the
// score of each challenge as a line. The SVG is decoration for the eye (hidden from assistive
// tools); each chart comes with a table of the same figures as its text equivalent.
import { numberText, util, type DifficultyClass } from '../engine/index';
// The charts' look comes with their code, on first use.
import '../styles/charts.css';

/** One round as the game master logs it. */
export interface RoundBar {
  /** Seconds the round took. */
  seconds: number;
  /** Difficulty class of the round's puzzle; none for a round whose puzzle was never made. */
  difficulty: DifficultyClass | '';
  outcome: 'won' | 'surrender' | 'time';
}

/** One finished challenge as the history holds it. */
export interface ChallengePoint {
  /** ISO 8601 date and time of its end. */
  date: string;
  /** Accumulated score. */
  score: number;
  /** Rounds solved. */
  solved: number;
  /** Total seconds. */
  seconds: number;
}

const svgNs = 'http://www.w3.org/2000/svg';
/** The drawing's own units; it is scaled to the width it is given. */
const width = 320;
const height = 160;
const margin = { left: 36, right: 8, top: 18, bottom: 22 };
const plotWidth = width - margin.left - margin.right;
const plotHeight = height - margin.top - margin.bottom;

/** Fill of each difficulty class; the stylesheet may override it through the class. */
export const difficultyColours: Readonly<Record<DifficultyClass, string>> = {
  Easy: '#3fb950',
  Intermediate: '#58a6ff',
  Difficult: '#d29922',
  'Very Difficult': '#f85149',
};
const otherColour = '#8b949e';
const outcomeTexts: Readonly<Record<RoundBar['outcome'], string>> = { won: 'Solved', surrender: 'Surrendered', time: 'Time up' };

export const hundredths = (value: number): string => numberText(util.roundNumber(value, -2));

/** The top of a value axis: the smallest 1, 2 or 5 times a power of ten at or above `max` (10 at least). */
export function axisTop(max: number): number {
  if (!(max > 10)) return 10;
  const power = 10 ** Math.floor(Math.log10(max));
  const step = [1, 2, 5, 10].find((k) => k * power >= max) ?? 10;
  return step * power;
}

export interface BarBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of bars for `values` in the plot area, all scaled to the same axis top. */
export function barBoxes(values: readonly number[], top: number): BarBox[] {
  const slot = plotWidth / Math.max(values.length, 1);
  const barWidth = slot * 0.7;
  return values.map((value, i) => {
    const h = (Math.max(value, 0) / top) * plotHeight;
    return { x: margin.left + i * slot + (slot - barWidth) / 2, y: margin.top + plotHeight - h, width: barWidth, height: h };
  });
}

/** The points of a line through `values`, spread over the plot's width. */
export function linePoints(values: readonly number[], top: number): Array<[x: number, y: number]> {
  const step = values.length > 1 ? plotWidth / (values.length - 1) : 0;
  return values.map((value, i) => [
    margin.left + (values.length > 1 ? i * step : plotWidth / 2),
    margin.top + plotHeight - (Math.max(value, 0) / top) * plotHeight,
  ]);
}

export const round1 = (n: number): string => String(Math.round(n * 10) / 10);

export function svgElement(doc: Document, name: string, attributes: Record<string, string>, text?: string): SVGElement {
  const el = doc.createElementNS(svgNs, name);
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, value);
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The frame every chart shares: the drawing, its axis with the top and zero values. */
export function frame(doc: Document, className: string, topText: string): SVGElement {
  const svg = svgElement(doc, 'svg', {
    class: 'chart ' + className,
    viewBox: `0 0 ${width} ${height}`,
    'aria-hidden': 'true',
    focusable: 'false',
  });
  const bottom = margin.top + plotHeight;
  svg.append(
    svgElement(doc, 'line', { class: 'chart-axis', x1: String(margin.left), y1: String(margin.top), x2: String(margin.left), y2: String(bottom), stroke: 'currentColor' }),
    svgElement(doc, 'line', { class: 'chart-axis', x1: String(margin.left), y1: String(bottom), x2: String(width - margin.right), y2: String(bottom), stroke: 'currentColor' }),
    svgElement(doc, 'text', { class: 'chart-label', x: String(margin.left - 4), y: String(margin.top + 4), 'text-anchor': 'end', fill: 'currentColor', 'font-size': '10' }, topText),
    svgElement(doc, 'text', { class: 'chart-label', x: String(margin.left - 4), y: String(bottom), 'text-anchor': 'end', fill: 'currentColor', 'font-size': '10' }, '0'),
  );
  return svg;
}

/** A table of the chart's figures, inside a disclosure so the chart stays in view. */
export function dataTable(doc: Document, caption: string, headers: readonly string[], rows: readonly (readonly string[])[]): HTMLElement {
  const details = doc.createElement('details');
  details.className = 'chart-data';
  const summary = doc.createElement('summary');
  summary.textContent = 'Show as a table';
  const table = doc.createElement('table');
  const captionElement = table.createCaption();
  captionElement.textContent = caption;
  const headRow = table.createTHead().insertRow();
  for (const header of headers) {
    const th = doc.createElement('th');
    th.scope = 'col';
    th.textContent = header;
    headRow.append(th);
  }
  const body = table.createTBody();
  for (const row of rows) {
    const tr = body.insertRow();
    for (const cell of row) tr.insertCell().textContent = cell;
  }
  details.append(summary, table);
  return details;
}

export function figure(doc: Document, className: string, caption: string, ...parts: Node[]): HTMLElement {
  const fig = doc.createElement('figure');
  fig.className = 'chart-figure ' + className;
  const figcaption = doc.createElement('figcaption');
  figcaption.textContent = caption;
  fig.append(figcaption, ...parts);
  return fig;
}

export const difficultyClass = (difficulty: string): string => 'difficulty-' + difficulty.toLowerCase().replace(/\s+/g, '-');

/** One bar per round for its seconds, coloured by difficulty; a lost round is hatched and crossed. */
export function roundChart(doc: Document, rounds: readonly RoundBar[]): HTMLElement {
  const top = axisTop(Math.max(0, ...rounds.map((r) => r.seconds)));
  const svg = frame(doc, 'round-chart', numberText(top) + ' s');
  barBoxes(rounds.map((r) => r.seconds), top).forEach((box, i) => {
    const round = rounds[i];
    if (!round) return;
    const lost = round.outcome !== 'won';
    const colour = round.difficulty === '' ? otherColour : difficultyColours[round.difficulty];
    svg.append(
      svgElement(doc, 'rect', {
        class: 'bar ' + difficultyClass(round.difficulty) + (lost ? ' bar-lost' : ''),
        x: round1(box.x), y: round1(box.y), width: round1(box.width), height: round1(box.height),
        fill: colour,
        ...(lost && { 'fill-opacity': '0.35', stroke: colour, 'stroke-width': '2', 'stroke-dasharray': '4 2' }),
      }),
    );
    if (lost) {
      svg.append(svgElement(doc, 'text', { class: 'bar-mark', x: round1(box.x + box.width / 2), y: round1(box.y - 4), 'text-anchor': 'middle', fill: 'currentColor', 'font-size': '12' }, '✕'));
    }
  });
  const legend = doc.createElement('ul');
  legend.className = 'chart-legend';
  for (const [name, colour] of Object.entries(difficultyColours)) {
    const item = doc.createElement('li');
    const swatch = svgElement(doc, 'svg', { class: 'swatch', viewBox: '0 0 10 10', width: '10', height: '10', 'aria-hidden': 'true' });
    swatch.append(svgElement(doc, 'rect', { class: difficultyClass(name), width: '10', height: '10', fill: colour }));
    item.append(swatch, ' ' + name);
    legend.append(item);
  }
  const rows = rounds.map((r, i) => [numberText(i + 1), numberText(r.seconds), r.difficulty, outcomeTexts[r.outcome]]);
  return figure(
    doc,
    'round-figure',
    'Seconds per round, coloured by difficulty; ✕ marks a round surrendered or out of time.',
    svg,
    legend,
    dataTable(doc, 'Rounds of this game', ['Round', 'Seconds', 'Difficulty', 'Outcome'], rows),
  );
}

export interface HistoryFigures {
  best: number;
  average: number;
  count: number;
}

/** The best and the average score of the challenges, and their count (all 0 without any). */
export function historyFigures(points: readonly ChallengePoint[]): HistoryFigures {
  if (points.length === 0) return { best: 0, average: 0, count: 0 };
  let best = -Infinity;
  let sum = 0;
  for (const p of points) {
    best = Math.max(best, p.score);
    sum += p.score;
  }
  return { best, average: sum / points.length, count: points.length };
}

/** A line of the score per challenge, oldest first, with the best record as a marked level. */
export function historyChart(doc: Document, points: readonly ChallengePoint[], bestRecord: number): HTMLElement {
  const scores = points.map((p) => p.score);
  const top = axisTop(Math.max(0, bestRecord, ...scores));
  const svg = frame(doc, 'history-chart', numberText(top));
  const recordY = margin.top + plotHeight - (Math.max(bestRecord, 0) / top) * plotHeight;
  svg.append(
    svgElement(doc, 'line', { class: 'record-line', x1: String(margin.left), y1: round1(recordY), x2: String(width - margin.right), y2: round1(recordY), stroke: '#d29922', 'stroke-dasharray': '6 3' }),
    svgElement(doc, 'text', { class: 'record-label', x: String(width - margin.right), y: round1(Math.max(recordY - 4, 10)), 'text-anchor': 'end', fill: 'currentColor', 'font-size': '10' }, 'Best record ' + hundredths(bestRecord)),
  );
  const line = linePoints(scores, top);
  if (line.length > 0) {
    svg.append(svgElement(doc, 'polyline', { class: 'score-line', points: line.map(([x, y]) => round1(x) + ',' + round1(y)).join(' '), fill: 'none', stroke: '#58a6ff', 'stroke-width': '2' }));
  }
  const best = historyFigures(points).best;
  line.forEach(([x, y], i) => {
    if (scores[i] !== best) return;
    svg.append(svgElement(doc, 'circle', { class: 'best-point', cx: round1(x), cy: round1(y), r: '4', fill: '#d29922' }));
  });
  const rows = points.map((p, i) => [numberText(i + 1), p.date.slice(0, 10), hundredths(p.score), numberText(p.solved), numberText(p.seconds)]);
  return figure(
    doc,
    'history-figure',
    'Accumulated score per challenge, oldest first; the dashed level is the best record.',
    svg,
    dataTable(doc, 'Your challenges', ['Challenge', 'Date', 'Score', 'Solved', 'Seconds'], rows),
  );
}
