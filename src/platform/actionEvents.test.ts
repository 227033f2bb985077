// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bindPageActions } from './actionEvents';

describe('a tap action and the press that began it', () => {
  function page() {
    document.body.innerHTML = `
      <main id="root">
        <button id="Equal">=</button>
        <button id="Close" data-tap="close"><span id="CloseMark">x</span></button>
        <button id="Other" data-tap="other">?</button>
      </main>
      <p id="Outside">text</p>`;
    const calls: string[] = [];
    bindPageActions(document.getElementById('root') as HTMLElement, {
      close: () => void calls.push('close'),
      other: () => void calls.push('other'),
    });
    return calls;
  }
  const on = (id: string, event: Event) => void document.getElementById(id)?.dispatchEvent(event);
  const pressOn = (id: string) => on(id, new PointerEvent('pointerdown', { bubbles: true }));
  const clickOn = (id: string, detail: number) => on(id, new MouseEvent('click', { bubbles: true, detail }));

  // [case, element pressed (none: no pointer press yet), element clicked, click count, actions run]
  it.each<[string, string | undefined, string, number, string[]]>([
    ['a tap on the control', 'Close', 'Close', 1, ['close']],
    ['a press on its inside', 'CloseMark', 'Close', 1, ['close']],
    ['a click on its inside', 'Close', 'CloseMark', 1, ['close']],
    ['a press on a key that popped the control', 'Equal', 'Close', 1, []],
    ['a press on another control', 'Other', 'Close', 1, []],
    ['a press outside the actions', 'Outside', 'CloseMark', 1, []],
    ['a second click of a double-click', 'Close', 'Close', 2, ['close']],
    ['Enter or Space on the focused control', undefined, 'Close', 0, ['close']],
    ['a key on it after a press elsewhere', 'Equal', 'Close', 0, ['close']],
    ['a click without any press before', undefined, 'Close', 1, ['close']],
  ])('%s', (_case, pressed, clicked, detail, expected) => {
    const calls = page();
    if (pressed) pressOn(pressed);
    clickOn(clicked, detail);
    expect(calls).toEqual(expected);
  });

  // A press begun before the page was bound, released on a control once it is: the click goes to
  // what the press and the release have in common. [case, pressed since binding, released on, clicked, count, run]
  it.each<[string, string | undefined, string, string, number, string[]]>([
    ['released on the control', undefined, 'Close', 'root', 1, ['close']],
    ['released on its inside', undefined, 'CloseMark', 'root', 1, ['close']],
    ['released on no control', undefined, 'Outside', 'root', 1, []],
    ['a press seen since, elsewhere', 'Outside', 'Close', 'root', 1, []],
    ['a click away from the release', undefined, 'Close', 'Equal', 1, []],
    ['a key press, not a release', undefined, 'Close', 'root', 0, []],
  ])('an early press %s', (_case, pressed, released, clicked, detail, expected) => {
    const calls = page();
    if (pressed) pressOn(pressed);
    on(released, new PointerEvent('pointerup', { bubbles: true }));
    clickOn(clicked, detail);
    expect(calls).toEqual(expected);
  });

  it('follows each new press: the next tap on the control runs it', () => {
    const calls = page();
    pressOn('Equal');
    clickOn('Close', 1);
    pressOn('Close');
    clickOn('Close', 1);
    pressOn('Other');
    clickOn('Other', 1);
    expect(calls).toEqual(['close', 'other']);
  });
});
