// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPageInput } from './input';

// A fresh body per test drops listeners bound to the old controls along with them; listeners on
// `document` or `window` outlive it.
beforeEach(() => {
  document.body.innerHTML = `
    <section id="Options" class="panel">
      <div id="List" data-touch-scroll><p><span id="Inside">a row</span></p></div>
      <input id="Slider" type="range" />
      <p id="Outside">text</p>
    </section>
    <section id="Play" class="panel">
      <button id="Surrender">Surrender</button>
      <button id="Speaker">Speaker</button>
      <button id="Gone" disabled>Gone</button>
      <button id="Equal">=</button>
      <button id="Plus">+</button>
    </section>
    <section id="Pages" class="panel">
      <button id="Previous">Previous</button>
      <button id="Next" data-first-focus>Next</button>
    </section>
    <section id="Named" class="panel">
      <button id="First">First</button>
      <button id="Off" data-first-focus disabled>Off</button>
    </section>`;
});

describe('touch-move block', () => {
  const input = createPageInput();
  // Bound while the tests are being collected, before the body has content. That works because the
  // listener sits on `document`, and for the same reason it survives the rebuilding before each
  // row.
  input.suppressTouchMove();
  /** True when the page kept the move from scrolling. */
  const blocked = (id: string) => {
    // The move has to bubble to reach the listener on `document`, and has to be cancelable, or
    // `defaultPrevented` would stay false whatever the listener did.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    document.getElementById(id)?.dispatchEvent(move);
    return move.defaultPrevented;
  };

  it.each([
    ['Inside', false, 'a touch that starts deep inside a scroll container'],
    ['List', false, 'the scroll container itself'],
    ['Slider', false, 'the range slider'],
    ['Outside', true, 'anything else on the page'],
  ])('a touch move from %s is blocked: %s (%s)', (id, isBlocked) => {
    expect(blocked(id)).toBe(isBlocked);
  });
});

describe('first control', () => {
  const input = createPageInput();
  const focusedId = () => (document.activeElement as HTMLElement | null)?.id ?? '';

  // In the second row the skip list covers Surrender and Speaker but not Gone, so the answer Equal
  // shows that a disabled control is passed over too. In the last row Off is named but disabled,
  // so the focus falls back to First.
  it.each<[string, readonly string[], string]>([
    // panel, ids passed over, the control that takes the focus
    ['Play', [], 'Surrender'],
    ['Play', ['Surrender', 'Speaker'], 'Equal'],
    ['Options', [], 'Slider'],
    // A control the panel names for its visit comes first, unless it cannot take the focus.
    ['Pages', [], 'Next'],
    ['Named', [], 'First'],
  ])('in %s passing over %j is %s', (panel, skip, expected) => {
    input.focusFirstControl(document.getElementById(panel) as HTMLElement, skip);
    expect(focusedId()).toBe(expected);
  });

  it('leaves the focus alone for what is not a page element', () => {
    // Plus is focused first so that a wrong move of the focus would show; the plain object is no
    // `HTMLElement`, and the method returns before it looks for controls.
    document.getElementById('Plus')?.focus();
    input.focusFirstControl({ style: { left: '0%', zIndex: '1' } }, []);
    expect(focusedId()).toBe('Plus');
  });
});

describe('unbinding', () => {
  it.each([
    ['a control', (input: ReturnType<typeof createPageInput>, cb: () => void) => input.bindControl('Equal', 'click', cb), () => document.getElementById('Equal')!.click()],
    ['a key', (input: ReturnType<typeof createPageInput>, cb: () => void) => input.onKeyDown(cb), () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    ['a mouse press', (input: ReturnType<typeof createPageInput>, cb: () => void) => input.onMouseDown(cb), () => document.dispatchEvent(new MouseEvent('mousedown'))],
    ['the window focus', (input: ReturnType<typeof createPageInput>, cb: () => void) => input.onWindowFocus(cb), () => window.dispatchEvent(new Event('focus'))],
  ])('stops %s from reaching its callback', (_what, bind, fire) => {
    // Fired once before and once after unbinding: 0 would mean the binding never worked, 2 that
    // the unbinding did nothing.
    let calls = 0;
    const unbind = bind(createPageInput(), () => void (calls += 1));
    fire();
    unbind();
    fire();
    expect(calls).toBe(1);
  });
});

describe('a control that acts on the press', () => {
  const lift = (id: string) => {
    // Made events bring no mouse events or click after them, so the test reads whether the lift
    // was cancelled, which is what holds those back in a browser.
    const event = new Event('touchend', { bubbles: true, cancelable: true });
    document.getElementById(id)?.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const click = (id: string, detail: number) => document.getElementById(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));

  it('keeps the browser from making mouse events and a click of its touch, and only its own', () => {
    const calls: string[] = [];
    const input = createPageInput();
    // The two bindings work as a pair on one control: the press answers a touch, and `keyclick`
    // answers clicks whose `detail` is 0.
    input.bindControl('Plus', 'touchstart', () => void calls.push('press'));
    input.bindControl('Plus', 'keyclick', () => void calls.push('keyclick'));
    document.getElementById('Plus')?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // Equal has no binding here, so its lift must stay uncancelled.
    expect([lift('Plus'), lift('Equal')]).toEqual([true, false]);
    // A screen reader's activation is a click with no touch: it still acts.
    click('Plus', 0);
    expect(calls).toEqual(['press', 'keyclick']);
  });

  it('lets go of the lift when unbound', () => {
    const unbind = createPageInput().bindControl('Plus', 'touchstart', () => undefined);
    // A touch binding adds two listeners, and this one call must remove both; a `touchend`
    // listener left behind would go on cancelling the lift.
    unbind();
    expect(lift('Plus')).toBe(false);
  });

  // These kinds depend on the mouse events and click that follow a touch, so cancelling the lift
  // would leave the control dead to a finger.
  it.each<['mousedown' | 'click']>([['mousedown'], ['click']])('leaves the lift alone for a control bound to %s', (kind) => {
    createPageInput().bindControl('Equal', kind, () => undefined);
    expect(lift('Equal')).toBe(false);
  });
});
