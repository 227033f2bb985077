// The panels of the daily result card and the statistics dialog, made when they are first
// needed and laid in the game's container beside the others.

import { DailyResultId, DailyStatsDialogId } from './pageIds';

/**
 * `card` lies inside `result` and `statsBody` inside `stats`, so showing or hiding a panel takes
 * its body with it.
 */
export interface DailyPanels {
  result: HTMLElement;
  card: HTMLElement;
  next: HTMLElement;
  stats: HTMLElement;
  statsBody: HTMLElement;
}

type Attributes = Record<string, string>;

/**
 * String children become text nodes, so markup in them is not parsed. An attribute given as '' is
 * still set, which is how `data-touch-scroll` is present without a value.
 */
function make(doc: Document, tag: string, attributes: Attributes, ...children: Array<Node | string>): HTMLElement {
  const el = doc.createElement(tag);
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, value);
  el.append(...children);
  return el;
}

/**
 * The button has no handler of its own; `data-tap` names the action. The explicit type keeps it
 * from submitting a form.
 */
const button = (doc: Document, action: string, text: string, className = 'btn'): HTMLElement =>
  make(doc, 'button', { type: 'button', class: className, 'data-tap': action }, text);

/** Both panels, appended to `container`. */
export function mountDailyPanels(doc: Document, container: HTMLElement): DailyPanels {
  // Made here but put in neither panel: it has no parent until the receiver of the returned record
  // inserts it.
  const next = make(doc, 'p', { id: 'Daily_Next', class: 'daily-next' });
  const card = make(doc, 'div', { id: 'Daily_Card', class: 'daily-card', tabindex: '0', 'data-touch-scroll': '', 'aria-label': 'Daily result' });
  const result = make(
    doc,
    'section',
    { id: DailyResultId, class: 'panel screen daily-result', 'aria-label': 'Daily result' },
    make(doc, 'h2', { class: 'screen-title' }, 'Daily Puzzle'),
    card,
    make(
      doc,
      'div',
      { class: 'daily-buttons' },
      button(doc, 'shareDailyResult', 'Share result', 'btn primary'),
      button(doc, 'seeDailyStatistics', 'Statistics'),
      button(doc, 'replayDaily', 'Play again'),
      button(doc, 'goMainMenuFromDaily', 'Main Menu'),
    ),
  );

  // A function, because a node has one place in the tree: appending one element twice would move
  // it, leaving a single tap area. Tab skips both areas, as the button row has a Close with the
  // same action.
  const close = (): HTMLElement => make(doc, 'button', { type: 'button', class: 'tap-area', 'data-tap': 'exitDailyStatistics', tabindex: '-1', 'aria-label': 'Close' });
  // Focusable, so that the keyboard can reach and scroll it.
  const statsBody = make(doc, 'div', { id: 'Daily_Stats', class: 'dialog-body stats-body', tabindex: '0', 'data-touch-scroll': '', 'aria-label': 'Daily figures' });
  const stats = make(
    doc,
    'section',
    { id: DailyStatsDialogId, class: 'panel dialog', 'aria-label': 'Statistics' },
    close(),
    make(
      doc,
      'div',
      { class: 'dialog-box stats-box', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'DailyStatsTitle' },
      make(doc, 'h2', { id: 'DailyStatsTitle', class: 'dialog-title' }, 'Statistics'),
      statsBody,
      make(doc, 'div', { class: 'button-row' }, button(doc, 'exitDailyStatistics', 'Close', 'btn primary')),
    ),
    close(),
  );
  // Each call appends a new pair with the same ids, so mount once per document.
  container.append(result, stats);
  return { result, card, next, stats, statsBody };
}
