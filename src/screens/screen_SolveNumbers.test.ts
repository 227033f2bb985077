// @vitest-environment happy-dom
// The screen's first visit, while the panel's code is still on its way: nothing the player does
// in that moment may be lost.
import { describe, expect, it, vi } from 'vitest';
import { createSolveNumbers } from './screen_SolveNumbers';
import type { ScreenHost } from './screenModule';

function setup() {
  document.body.replaceChildren();
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] => document.body.appendChild(document.createElement(tag));
  // The tests fill the first four fields; the fifth shows 24 once the visit is set up.
  const fields = [0, 1, 2, 3, 4].map(() => make('input'));
  const [numbersMessage, targetMessage, count, detail] = [make('p'), make('p'), make('p'), make('p')];
  const [allSolutions, play, nearest] = [make('button'), make('button'), make('button')];
  const screen = createSolveNumbers();
  screen.init({
    id: 'SolveNumbers',
    panel: make('section'),
    fields,
    numbersMessage,
    targetMessage,
    count,
    detail,
    allSolutions,
    play,
    nearest,
    playThese: () => {},
    showAllSolutions: () => {},
  });
  // The id is read from this object at every call, so a test can move the player to another screen
  // by changing it.
  const host = { current: 'SolveNumbers' };
  screen.manager = { playSound: () => {}, setCurrentScreen: () => {}, getCurrentScreenId: () => host.current } as unknown as ScreenHost;
  return { screen, host, fields, count, values: () => fields.map((f) => f.value) };
}

describe('Solve Your Numbers before its code is in', () => {
  it('keeps what was typed into the fields while the code loaded', async () => {
    const f = setup();
    // Notes the five empty values before the code arrives. The first four then differ from what
    // was noted and are handed to the panel after its set-up; the fifth does not, and ends at 24.
    f.screen.onEnter();
    // Typed straight into the plain inputs: no panel listens yet.
    ['3', '3', '8', '8'].forEach((v, i) => (f.fields[i]!.value = v));
    await vi.waitFor(() => expect(f.count.textContent).toBe('1 solution'));
    expect(f.values()).toEqual(['3', '3', '8', '8', '24']);
  });

  it('runs the screen keys pressed while the code loaded, in order, after the visit is set up', async () => {
    const f = setup();
    f.screen.onEnter();
    // Each key waits on the promise that onEnter already waits on. Callbacks of one promise run in
    // the order they were added, so the set-up comes first and the seven keys follow in turn.
    ['3', 'next', '3', 'next', '8', 'next', '8'].forEach((key) => f.screen.act(key));
    await vi.waitFor(() => expect(f.count.textContent).toBe('1 solution'));
    expect(f.values()).toEqual(['3', '3', '8', '8', '24']);
  });

  it('drops the keys that waited once the player has left the screen', async () => {
    const f = setup();
    f.screen.onEnter();
    ['3', 'next', '3'].forEach((key) => f.screen.act(key));
    // Nothing has been awaited yet, so the player is gone before the code arrives. The screen
    // compares the current id when a waiting key is about to run, not when it was pressed.
    f.host.current = 'MainMenu';
    // The set-up itself still runs after the player has left, so a filled count tells that the
    // code has arrived.
    await vi.waitFor(() => expect(f.count.textContent).not.toBe(''));
    expect(f.values()).toEqual(['', '', '', '', '24']);
  });

  it('starts a later visit afresh, as every visit does', async () => {
    const f = setup();
    f.screen.onEnter();
    ['3', 'next', '3'].forEach((key) => f.screen.act(key));
    await vi.waitFor(() => expect(f.values()[1]).toBe('3'));
    // The panel is ready by now, so this entry hands on nothing as typed, and the 3s left in the
    // fields are cleared.
    f.screen.onEnter();
    await vi.waitFor(() => expect(f.values()).toEqual(['', '', '', '', '24']));
  });
});
