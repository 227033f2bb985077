// The statistics dialog's two charts, drawn as the summary's are: daily sets by their count of
// solved puzzles, and the average solving time of each class. Each comes with its table.
import { numberText } from '../engine/numberText';
import type { DifficultyClass } from '../engine/types';
import { axisTop, barBoxes, dataTable, difficultyClass, difficultyColours, figure, frame, round1, svgElement } from './charts';

/** Where the labels under the bars stand, in the drawing's units (its height is 160). */
const labelY = 154;

/** Bars with their value above and a label below. */
function bars(doc: Document, className: string, unit: string, values: readonly number[], labels: readonly string[], classes: readonly DifficultyClass[]): SVGElement {
  const top = axisTop(Math.max(0, ...values));
  const svg = frame(doc, className, numberText(top) + unit);
  barBoxes(values, top).forEach((box, i) => {
    const name = classes[i];
    const centre = round1(box.x + box.width / 2);
    svg.append(
      svgElement(doc, 'rect', {
        class: 'bar ' + (name ? difficultyClass(name) : 'bar-count'),
        x: round1(box.x), y: round1(box.y), width: round1(box.width), height: round1(box.height),
        fill: name ? difficultyColours[name] : '#58a6ff',
      }),
      svgElement(doc, 'text', { class: 'chart-label', x: centre, y: round1(box.y - 4), 'text-anchor': 'middle', fill: 'currentColor', 'font-size': '10' }, numberText(values[i] ?? 0)),
      svgElement(doc, 'text', { class: 'chart-label', x: centre, y: String(labelY), 'text-anchor': 'middle', fill: 'currentColor', 'font-size': '9' }, labels[i] ?? ''),
    );
  });
  return svg;
}

/** Finished sets by how many of their five puzzles were solved, 0 to 5. */
export function solvedCountChart(doc: Document, distribution: readonly number[]): HTMLElement {
  const labels = distribution.map((_, solved) => numberText(solved));
  const rows = distribution.map((sets, solved) => [numberText(solved), numberText(sets)]);
  return figure(
    doc,
    'solved-figure',
    'Daily sets by puzzles solved',
    bars(doc, 'solved-chart', '', distribution, labels, []),
    dataTable(doc, 'Daily sets by puzzles solved', ['Puzzles solved', 'Sets'], rows),
  );
}

/** One class's solving time: seconds on average, undefined before its first solved round. */
export interface ClassTime {
  difficulty: DifficultyClass;
  average: number | undefined;
  solved: number;
}

/** Average seconds to solve a round of each class, over every kind of round. */
export function classTimeChart(doc: Document, times: readonly ClassTime[]): HTMLElement {
  const values = times.map((t) => Math.round(t.average ?? 0));
  const rows = times.map((t) => [t.difficulty, t.average === undefined ? 'none solved yet' : numberText(Math.round(t.average)) + ' s', numberText(t.solved)]);
  const names = times.map((t) => t.difficulty);
  return figure(
    doc,
    'time-figure',
    'Average seconds to solve, by difficulty (every kind of round)',
    bars(doc, 'time-chart', ' s', values, names, names),
    dataTable(doc, 'Average seconds to solve', ['Difficulty', 'Average', 'Rounds solved'], rows),
  );
}
