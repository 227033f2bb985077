// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createSolveNumbersPanel, promptText, type SolveNumbersElements } from './solveNumbersPanel';

/** The panel's controls, as the page holds them (without the page's classes and labels). */
function elements(): SolveNumbersElements {
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] => document.body.appendChild(document.createElement(tag));
  // Clears the controls a previous test left in the shared document; it has to run before the
  // first `make` call, which appends to the same body.
  document.body.replaceChildren();
  // Order matters: indexes 0 to 3 are the numbers and 4 is the target, as the tests below rely on.
  const fields = [0, 1, 2, 3, 4].map(() => make('input'));
  const [numbersMessage, targetMessage, count, detail] = [make('p'), make('p'), make('p'), make('p')];
  const [allSolutions, play, nearest] = [make('button'), make('button'), make('button')];
  return { fields, numbersMessage, targetMessage, count, detail, allSolutions, play, nearest };
}

function setup() {
  const el = elements();
  // The callbacks write into one list as text, so a single comparison checks which ran, with what,
  // and in which order.
  const log: string[] = [];
  const screen = createSolveNumbersPanel(el, {
    playThese: (t, numbers) => log.push(`play ${t} ${numbers.join(' ')}`),
    showAllSolutions: (list) => log.push(`all ${list[0].length}`),
    leave: () => log.push('leave'),
    keySound: () => {},
  });
  // Entering comes before any key or typing, so each test starts from the entered state, with 24
  // as the target.
  screen.onEnter();
  // Hands the key arguments straight to `act`, with no clicks on buttons; an action can therefore
  // be sent even while its button is hidden.
  const keys = (...args: string[]) => args.forEach((a) => screen.act(a));
  // Replaces the field's whole text, as opposed to adding a digit. Setting `value` from code fires
  // no event, so the `input` event is sent by hand, after the value is in place.
  const typeInto = (i: number, text: string) => {
    const field = el.fields[i]!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  const shown = () => ({ count: el.count.textContent, detail: el.detail.textContent });
  const visible = () => ({ all: !el.allSolutions.hidden, play: !el.play.hidden, nearest: !el.nearest.hidden });
  return { el, screen, log, keys, typeInto, shown, visible, values: () => el.fields.map((f) => f.value) };
}

describe('Solve Your Numbers', () => {
  it('starts with empty numbers and the target 24, and asks for the numbers', () => {
    const f = setup();
    expect(f.values()).toEqual(['', '', '', '', '24']);
    expect(f.shown()).toEqual({ count: promptText, detail: '' });
    expect(f.visible()).toEqual({ all: false, play: false, nearest: false });
  });

  it('solves 3 3 8 8 keyed in on its own keys, shows all solutions and plays exactly these', () => {
    const f = setup();
    // A lone digit does not fill a number field, so `next` is needed between them. The target
    // keeps its 24, and 8 ÷ (3 − 8 ÷ 3) is 8 ÷ 1/3 = 24.
    f.keys('3', 'next', '3', 'next', '8', 'next', '8');
    expect(f.values()).toEqual(['3', '3', '8', '8', '24']);
    expect(f.shown()).toEqual({ count: '1 solution', detail: 'Easiest: 8 ÷ (3 − 8 ÷ 3), graded Very Difficult' });
    expect(f.visible()).toEqual({ all: true, play: true, nearest: false });
    f.keys('all', 'play');
    expect(f.log).toEqual(['all 1', 'play 24 3 3 8 8']);
  });

  it('moves on by itself from a full field, and edits the selected one with DEL and CLR', () => {
    const f = setup();
    // The target's 24 is replaced by the first digit keyed into it.
    f.keys('1', '2', '3', '4', '5', '6', '7', '8', '9', '9', '9');
    // Two digits fill a number field, so 1 to 8 spread over four fields without `next`. The first
    // 9 then replaces 24 and the other two are appended.
    expect(f.values()).toEqual(['12', '34', '56', '78', '999']);
    // The full target stays selected, having no field after it, so two deletions take 999 to 99
    // and then 9.
    f.keys('del', 'del');
    expect(f.values()[4]).toBe('9');
    f.keys('clr');
    expect(f.values()[4]).toBe('');
    expect(f.el.targetMessage.textContent).toBe('Enter a target from 1 to 999.');
    expect(f.shown().count).toBe(promptText);
  });

  it('says there is no solution for 1 1 1 1, and offers the nearest target it can make', () => {
    const f = setup();
    f.keys('1', 'next', '1', 'next', '1', 'next', '1');
    // 1 1 1 1 makes at most 4: (1 + 1) × (1 + 1).
    expect(f.shown()).toEqual({ count: 'No solution: these four cannot make 24.', detail: 'The nearest target they can make is 4.' });
    expect(f.visible()).toEqual({ all: false, play: false, nearest: true });
    expect(f.el.nearest.textContent).toBe('Make 4');
    // Both actions are hidden here, and sending them anyway must do nothing: hiding the buttons
    // alone would not pass.
    f.keys('play', 'all');
    expect(f.log).toEqual([]);
    f.keys('nearest');
    expect(f.values()[4]).toBe('4');
    // Left open on purpose to one or several solutions; what counts is that target 4 now has an
    // answer.
    expect(f.shown().count).toMatch(/^\d+ solutions?$/);
  });

  it.each([
    // field  before  typed   kept   message
    [0, '8', '8a', '8', 'Only the digits 0 to 9 can be entered here.'],
    [1, '', '0', '', 'The numbers go from 1 to 99.'],
    [2, '10', '100', '10', 'The numbers go from 1 to 99.'],
    [3, '7', '', '', 'Enter a whole number from 1 to 99.'],
    [4, '24', '1000', '24', 'The target goes from 1 to 999.'],
    [4, '24', 'x', '24', 'Only the digits 0 to 9 can be entered here.'],
  ])('field %i holding %j refuses %j: keeps %j and says %j', (i, before, typed, kept, message) => {
    const f = setup();
    f.typeInto(0, '3');
    f.typeInto(1, '3');
    f.typeInto(2, '8');
    f.typeInto(3, '8');
    // Overwrites one field of 3 3 8 8 with target 24, so the row for field 2 starts from 3 3 10 8.
    // The row with an empty start has no complete set of numbers even before the refused edit.
    f.typeInto(i, before);
    // Taken after the starting value and before the refused one, so the comparison below covers
    // the refused edit alone.
    const answerBefore = f.screen.answer();
    f.typeInto(i, typed);
    expect(f.values()[i]).toBe(kept);
    // The four number fields share one message line, while the target at index 4 has its own.
    expect((i < 4 ? f.el.numbersMessage : f.el.targetMessage).textContent).toBe(message);
    // Holds for the emptied field too: its empty text is kept, yet it is marked invalid like the
    // refused edits.
    expect(f.el.fields[i]!.getAttribute('aria-invalid')).toBe('true');
    // A refused edit changes nothing; an emptied field leaves no answer until it is filled.
    if (typed !== '') expect(f.screen.answer()).toEqual(answerBefore);
    else expect(f.shown().count).toBe(promptText);
  });

  it('goes back to the main menu by its button', () => {
    const f = setup();
    f.keys('back');
    expect(f.log).toEqual(['leave']);
  });
});
