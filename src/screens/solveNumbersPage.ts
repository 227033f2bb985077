// The panel of "Solve Your Numbers", built when the screen is first opened: the four number
// fields and the target, a message line under each row, the answer, and the on-screen keys.
// Controls name their page actions in data- attributes, as the rest of the page does.

export const solveNumbersId = 'SolveNumbers';

/** The page action of every control on this panel; its data-tap-arg says which. */
export const solveNumbersAction = 'solveNumbers';

export interface SolveNumbersElements {
  panel: HTMLElement;
  /** The four number fields, then the target field. */
  fields: readonly HTMLInputElement[];
  /** Under the number fields; under the target field. */
  numbersMessage: HTMLElement;
  targetMessage: HTMLElement;
  /** How many solutions, or that there is none. */
  count: HTMLElement;
  /** The easiest solution with its grade, or the nearest target. */
  detail: HTMLElement;
  allSolutions: HTMLButtonElement;
  play: HTMLButtonElement;
  nearest: HTMLButtonElement;
}

/** The on-screen keys: their text, their data-tap-arg and, where the text is a sign, a name. */
const KEYS: ReadonlyArray<{ text: string; arg: string; label?: string }> = [
  ...'1234567890'.split('').map((d) => ({ text: d, arg: d })),
  { text: 'DEL', arg: 'del', label: 'Delete last digit' },
  { text: 'CLR', arg: 'clr', label: 'Clear field' },
  { text: 'Next', arg: 'next', label: 'Next field' },
];

export function buildSolveNumbersPage(doc: Document): SolveNumbersElements {
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] => {
    const el = doc.createElement(tag);
    el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  };
  const button = (className: string, text: string, arg: string, label?: string): HTMLButtonElement => {
    const b = make('button', `btn ${className}`, text);
    b.type = 'button';
    b.dataset.tap = solveNumbersAction;
    b.dataset.tapArg = arg;
    if (label !== undefined) b.setAttribute('aria-label', label);
    return b;
  };
  const field = (index: number, name: string, messageId: string): { box: HTMLElement; input: HTMLInputElement } => {
    const box = make('label', 'solver-field');
    const input = make('input', 'solver-input');
    input.id = `Solve_Field${index}`;
    input.type = 'text';
    // The screen has keys of its own: a phone keeps its keyboard away, a desktop types as usual.
    input.inputMode = 'none';
    input.autocomplete = 'off';
    input.maxLength = 4;
    input.setAttribute('aria-describedby', messageId);
    box.append(make('span', 'solver-field-name', name), input);
    return { box, input };
  };

  const panel = make('section', 'panel screen solver');
  panel.id = solveNumbersId;
  panel.setAttribute('aria-label', 'Solve Your Numbers');

  const numbersMessage = make('p', 'solver-message');
  numbersMessage.id = 'Solve_Numbers_Message';
  const targetMessage = make('p', 'solver-message');
  targetMessage.id = 'Solve_Target_Message';
  const numberFields = [0, 1, 2, 3].map((i) => field(i, `Number ${String(i + 1)}`, numbersMessage.id));
  const target = field(4, 'Target', targetMessage.id);
  target.box.classList.add('solver-target');

  const entry = make('div', 'solver-entry');
  const numberRow = make('div', 'solver-numbers');
  numberRow.append(...numberFields.map((f) => f.box));
  entry.append(numberRow, numbersMessage, target.box, targetMessage);

  const keys = make('div', 'solver-keys');
  keys.append(...KEYS.map((k) => button(`key solver-key${/\d/.test(k.arg) ? '' : ' edit'}`, k.text, k.arg, k.label)));

  const answer = make('div', 'solver-answer');
  answer.setAttribute('role', 'status');
  answer.setAttribute('aria-live', 'polite');
  const count = make('p', 'solver-count');
  count.id = 'Solve_Count';
  const detail = make('p', 'solver-detail');
  detail.id = 'Solve_Detail';
  answer.append(count, detail);

  const allSolutions = button('solver-action', 'All solutions', 'all');
  allSolutions.id = 'Solve_All_Solutions';
  const play = button('primary solver-action', 'Play these', 'play');
  play.id = 'Solve_Play';
  const nearest = button('solver-action', '', 'nearest');
  nearest.id = 'Solve_Nearest';
  const actions = make('div', 'solver-actions');
  actions.append(allSolutions, play, nearest);

  const body = make('div', 'solver-body');
  body.dataset.touchScroll = '';
  body.append(entry, keys, answer, actions);
  const back = button('solver-back', 'Main Menu', 'back');
  panel.append(make('h2', 'screen-title', 'Solve Your Numbers'), body, back);

  return {
    panel,
    fields: [...numberFields.map((f) => f.input), target.input],
    numbersMessage,
    targetMessage,
    count,
    detail,
    allSolutions,
    play,
    nearest,
  };
}
