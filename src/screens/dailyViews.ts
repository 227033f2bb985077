// What the daily result card and the statistics dialog show, built from their figures. Texts
// only, no handlers: the controls around them name their page actions.
import { numberText } from '../engine/numberText';
import { clockText, solvedCount, totalSeconds, type DailyStatistics } from '../game/dailyStats';
import type { DailyCard } from '../game/dailyGame';
import { GRADES, type DailyOutcome, type GradeTimes } from '../settings/dailyFile';
import { classTimeChart, solvedCountChart } from './dailyCharts';

/**
 * `open` stands for a puzzle without a result. The full `Record` type makes a new outcome a
 * compile error until it has a text here.
 */
const outcomeTexts: Readonly<Record<DailyOutcome | 'open', string>> = {
  solved: 'Solved',
  hinted: 'Solved after a hint',
  missed: 'Not solved',
  open: 'Not played',
};

/**
 * An empty note adds no paragraph to the card.
 */
const keepNotes: Readonly<Record<DailyCard['keep'], string>> = {
  kept: '',
  replay: 'A replay for fun: your kept result stays as it was.',
  archive: 'An archive game: it changes no streak.',
};

/**
 * Text is set through `textContent`, so markup in it is shown, not parsed. Leave `text` out for an
 * element that will get children.
 */
function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Only 1 takes the singular, so zero reads "0 days".
 */
export const daysText = (n: number): string => `${numberText(n)} ${n === 1 ? 'day' : 'days'}`;

/** "4/5 solved in 3:12". */
export function scoreLine(card: DailyCard): string {
  // The second figure is the number of result slots, those of unplayed puzzles included, so a set
  // left after two puzzles still reads out of five.
  return `${numberText(solvedCount(card.day))}/${numberText(card.day.results.length)} solved in ${clockText(totalSeconds(card.day))}`;
}

/** The card's figures: the day, its score, each puzzle's line and the streak. */
export function resultCardContent(doc: Document, card: DailyCard): HTMLElement[] {
  const date = element(doc, 'p', 'daily-date', card.day.date);
  const score = element(doc, 'p', 'daily-score', scoreLine(card));
  const list = element(doc, 'ol', 'daily-rows');
  card.day.results.forEach((result, i) => {
    // A missing result becomes `open`, which serves both the row's class name and its text; the
    // time then shows a dash instead of a zero.
    const outcome = result?.outcome ?? 'open';
    const item = element(doc, 'li', `daily-row outcome-${outcome}`);
    item.append(
      element(doc, 'span', 'daily-row-class', `${numberText(i + 1)}. ${card.classes[i] ?? ''}`),
      element(doc, 'span', 'daily-row-time', result ? clockText(result.seconds) : '–'),
      element(doc, 'span', 'daily-row-outcome', outcomeTexts[outcome]),
    );
    list.append(item);
  });
  const parts = [date, score, list];
  const note = keepNotes[card.keep];
  // Pushed before the streak, so the note stands between the puzzle rows and the last line.
  if (note) parts.push(element(doc, 'p', 'daily-note', note));
  parts.push(element(doc, 'p', 'daily-streak', `Streak: ${daysText(card.currentStreak)} · Best: ${daysText(card.bestStreak)}`));
  return parts;
}

/** "Next set in 4:48:12". */
export function nextSetText(msUntil: number): string {
  // Rounded up, so 200 ms left still shows one second and zero appears only once the time is over;
  // a negative wait also gives zero. For example, 17,292,000 ms is 17,292 s: 4 hours leave 2,892
  // s, which is 48 minutes and 12 seconds.
  const total = Math.max(0, Math.ceil(msUntil / 1000));
  const h = Math.floor(total / 3600);
  const m = String(Math.floor((total % 3600) / 60)).padStart(2, '0');
  const s = String(total % 60).padStart(2, '0');
  return `Next set in ${h}:${m}:${s}`;
}

/** The statistics dialog's body: four figures, then the two charts with their tables. */
export function statisticsContent(doc: Document, stats: DailyStatistics, times: Readonly<Record<string, GradeTimes>>): HTMLElement[] {
  const figures = element(doc, 'dl', 'stats-figures');
  for (const [label, value] of [
    ['Sets played', numberText(stats.played)],
    ['Solved', `${numberText(stats.solvedPercent)} %`],
    ['Current streak', daysText(stats.currentStreak)],
    ['Best streak', daysText(stats.bestStreak)],
  ] as const) {
    // The `div` keeps each label and its value together as one group within the `dl`.
    const box = element(doc, 'div', 'stats-figure');
    box.append(element(doc, 'dt', '', label), element(doc, 'dd', '', value));
    figures.append(box);
  }
  // `GRADES` fixes the order of bars and table rows. A class without an entry in `times` counts 0
  // solved, while an undefined average is passed on as it is, since the chart's table turns it
  // into "none solved yet".
  const classTimes = GRADES.map((g) => ({ difficulty: g, average: stats.averageSeconds[g], solved: times[g]?.solved ?? 0 }));
  return [figures, solvedCountChart(doc, stats.distribution), classTimeChart(doc, classTimes)];
}
