// What "Solve Your Numbers" does, loaded with its first visit: the player types four numbers and
// a target (on-screen keys or the keyboard) and sees at once what they make: how many solutions,
// the easiest with its grade, all of them, and a practice round with exactly these numbers; or,
// when there is none, the nearest target they can make. A refused edit leaves the field as it
// was and says why.
import type { SolutionList } from '../engine/types';
import { checkEntry, defaultTarget, editEntry, solveNumbers, type EntryKind, type SolverAnswer } from '../engine/numberSolver';

/** The panel's controls. */
export interface SolveNumbersElements {
  /** The four number fields, then the target field. */
  fields: readonly HTMLInputElement[];
  /** The message line under the number fields, and the one under the target field. */
  numbersMessage: HTMLElement;
  targetMessage: HTMLElement;
  /** How many solutions, or that there is none. */
  count: HTMLElement;
  /** The easiest solution with its grade, or the nearest target. */
  detail: HTMLElement;
  allSolutions: HTMLElement;
  play: HTMLElement;
  nearest: HTMLElement;
}

/** What the screen asks of the rest of the game. */
export interface SolveNumbersPorts {
  /** A practice round with exactly this puzzle, as a shared link starts one. */
  playThese(theNumber: number, numbers: readonly number[]): void;
  /** The all-solutions dialog over these solutions. */
  showAllSolutions(list: SolutionList): void;
  /** Back to the main menu. */
  leave(): void;
  /** A key's click. */
  keySound(): void;
}

export interface SolveNumbersPanel {
  /** A visit starts: empty numbers, the target 24, the first field selected. */
  onEnter(): void;
  /** A control of the panel, by its data-tap-arg: a digit, "del", "clr", "next", "all", "play", "nearest", "back". */
  act(arg: string | undefined): void;
  /** What the answer is now, undefined while an entry is missing or wrong. */
  answer(): SolverAnswer | undefined;
  /** Entries the player typed into fields before this panel existed, by field index, taken as typed now. */
  takeTyped(typed: ReadonlyMap<number, string>): void;
}

const NUMBERS = 4;
const kindOf = (index: number): EntryKind => (index < NUMBERS ? 'number' : 'target');
/** Digits a full field holds: two for a number up to 99, three for a target up to 999. */
const fullLength = (index: number): number => (index < NUMBERS ? 2 : 3);

export const promptText = 'Enter four numbers from 1 to 99 and a target.';

export function createSolveNumbersPanel(el: SolveNumbersElements, ports: SolveNumbersPorts): SolveNumbersPanel {
  const { fields } = el;
  // What each field holds: always a good entry or empty, so a refused edit has something to keep.
  const held = fields.map(() => '');
  const messages = fields.map(() => '');
  let selected = 0;
  // A field just moved to: the first digit keyed replaces what it holds, as a selected text would.
  let replaceNext = false;
  let current: SolverAnswer | undefined = undefined; // none while a field is empty

  const fieldAt = (i: number): HTMLInputElement | undefined => fields[i];

  function showMessages(): void {
    // The message of the last field of the row that has one.
    const numbers = messages.slice(0, NUMBERS).filter((m) => m !== '');
    el.numbersMessage.textContent = numbers.at(-1) ?? '';
    el.targetMessage.textContent = messages[NUMBERS] ?? '';
    fields.forEach((f, i) => f.setAttribute('aria-invalid', String(messages[i] !== '')));
  }

  function showAnswer(): void {
    const checks = held.map((text, i) => checkEntry(kindOf(i), text));
    const values = checks.flatMap((c) => (c.ok ? [c.value] : []));
    current = values.length === fields.length ? solveNumbers(values.slice(0, NUMBERS), values[NUMBERS] ?? defaultTarget) : undefined;
    el.allSolutions.hidden = current?.kind !== 'solved';
    el.play.hidden = current?.kind !== 'solved';
    el.nearest.hidden = current?.kind !== 'none';
    if (!current) {
      el.count.textContent = promptText;
      el.detail.textContent = '';
    } else if (current.kind === 'solved') {
      el.count.textContent = current.count === 1 ? '1 solution' : `${String(current.count)} solutions`;
      el.detail.textContent = `Easiest: ${current.easiest.shown}, graded ${current.easiest.difficultyClass}`;
    } else {
      el.count.textContent = current.message;
      el.detail.textContent = `The nearest target they can make is ${String(current.nearest)}.`;
      el.nearest.textContent = `Make ${String(current.nearest)}`;
    }
  }

  /** Puts `text` into field i if it is a good entry (or empty); otherwise keeps what was there. */
  function edit(i: number, text: string): void {
    const field = fieldAt(i);
    if (!field) return;
    const result = editEntry(kindOf(i), held[i] ?? '', text);
    held[i] = result.text;
    messages[i] = result.message;
    field.value = result.text;
    showMessages();
    showAnswer();
  }

  function select(i: number): void {
    selected = Math.max(0, Math.min(fields.length - 1, i));
    replaceNext = true;
    fields.forEach((f, k) => f.toggleAttribute('data-selected', k === selected));
  }

  function type(key: string): void {
    const before = held[selected] ?? '';
    const fresh = replaceNext;
    replaceNext = false;
    if (/^\d$/.test(key)) {
      edit(selected, (fresh ? '' : before) + key);
      // A full field hands on to the next one, so four numbers can be keyed in a row.
      if ((held[selected] ?? '').length >= fullLength(selected) && messages[selected] === '') select(selected + 1);
    } else if (key === 'del') edit(selected, before.slice(0, -1));
    else if (key === 'clr') edit(selected, '');
    else if (key === 'next') select(selected + 1 < fields.length ? selected + 1 : 0);
    ports.keySound();
  }

  // Typing, pasting and moving between fields with the keyboard.
  fields.forEach((field, i) => {
    field.addEventListener('focus', () => {
      select(i);
      field.select();
    });
    field.addEventListener('input', () => edit(i, field.value));
    field.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      const next = fieldAt(i + 1);
      if (next) next.focus();
      else if (current?.kind === 'solved') el.play.focus();
    });
  });

  const screen: SolveNumbersPanel = {
    onEnter() {
      held.fill('');
      messages.fill('');
      held[NUMBERS] = String(defaultTarget);
      fields.forEach((f, i) => (f.value = held[i] ?? ''));
      showMessages();
      showAnswer();
      select(0);
    },

    act(arg) {
      if (arg === undefined) return;
      if (arg === 'back') ports.leave();
      else if (arg === 'all' && current?.kind === 'solved') ports.showAllSolutions(current.solutions);
      else if (arg === 'play' && current?.kind === 'solved') ports.playThese(Number(held[NUMBERS]), current.numbers);
      else if (arg === 'nearest' && current?.kind === 'none') edit(NUMBERS, String(current.nearest));
      else if (['del', 'clr', 'next'].includes(arg) || /^\d$/.test(arg)) type(arg);
    },

    answer: () => current,

    takeTyped(typed) {
      for (const [i, text] of typed) edit(i, text);
    },
  };
  return screen;
}
