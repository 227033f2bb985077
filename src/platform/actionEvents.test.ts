// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bindPageActions } from './actionEvents';

// Each case binds a fresh page and fires its events by hand: dispatchEvent makes no click out of a
// press, so a case can pair a press and a click on different elements.
describe('a tap action and the press that began it', () => {
  function page() {
    document.body.innerHTML = `
      <main id="root">
        <button id="Equal">=</button>
        <button id="Close" data-tap="close"><span id="CloseMark">x</span></button>
        <button id="Other" data-tap="other">?</button>
      </main>
      <p id="Outside">text</p>`;
    // A new binding brings a new press tracker whose press is still undefined, which the cases
    // without a press rely on. Trackers of earlier pages go on listening on the document, but
    // their handlers sit on roots that innerHTML has removed.
    const calls: string[] = [];
    bindPageActions(document.getElementById('root') as HTMLElement, {
      close: () => void calls.push('close'),
      other: () => void calls.push('other'),
    }, { tapOnLift: false });
    return calls;
  }
  const on = (id: string, event: Event) => void document.getElementById(id)?.dispatchEvent(event);
  const pressOn = (id: string) => on(id, new PointerEvent('pointerdown', { bubbles: true }));
  // The detail is the click count; 0 marks a click made by a key, for which the binding ignores
  // where the last press was.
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
    // No press leaves the tracker at undefined, which lets the click run, whereas a press on Equal
    // or Outside sets null and blocks a click that has a count.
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
    // Neither root nor Equal lies in a data-tap element, so the lookup falls back to the released
    // control, which must be inside the clicked element: root contains Close, Equal does not. A
    // press on Outside has set null instead of undefined, and that turns the fallback off.
    clickOn(clicked, detail);
    expect(calls).toEqual(expected);
  });

  it('follows each new press: the next tap on the control runs it', () => {
    const calls = page();
    // Three clicks give two entries: this press sets the tracker to null and blocks the first
    // click on Close, then the press on Close replaces it.
    pressOn('Equal');
    clickOn('Close', 1);
    pressOn('Close');
    clickOn('Close', 1);
    pressOn('Other');
    clickOn('Other', 1);
    expect(calls).toEqual(['close', 'other']);
  });
});

describe('a finger tap in the phone build, taken at its lift', () => {
  /** The page, with the element the browser's hit test finds at the lift (the touched control by default). */
  function page(underLift = 'CloseMark') {
    document.body.innerHTML = `
      <main id="root">
        <button id="Close" data-tap="close" data-tap-arg="now"><span id="CloseMark">x</span></button>
        <button id="Other" data-tap="other">?</button>
        <button id="Off" data-tap="off" disabled>-</button>
        <p id="Text">text</p>
      </main>`;
    const calls: string[] = [];
    // Held in an object so that a case can change what the hit test finds after the page is bound.
    const under = { id: underLift };
    bindPageActions(
      document.getElementById('root') as HTMLElement,
      { close: (arg) => void calls.push(`close ${arg}`), other: () => void calls.push('other'), off: () => void calls.push('off') },
      { tapOnLift: true, hitTest: () => document.getElementById(under.id) },
    );
    return { calls, under };
  }
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  /** A touch event of one finger (identifier 1) at x, y on the element; `fingers` are the touches still down. */
  const send = (type: string, id: string, x = 10, y = 10, fingers = type === 'touchstart' || type === 'touchmove' ? 1 : 0, at?: number) => {
    const touch = new Touch({ identifier: 1, target: el(id), clientX: x, clientY: y });
    // A lifted finger is in changedTouches but no longer in touches, hence the default of 0 for
    // touchend and touchcancel. Without cancelable, preventDefault would have no effect and
    // defaultPrevented would stay false.
    const event = new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: [touch], touches: Array(fingers).fill(touch) });
    // An event's timeStamp is read-only, so an own property shadows it; the time since the last
    // scroll is worked out from it.
    if (at !== undefined) Object.defineProperty(event, 'timeStamp', { value: at });
    el(id).dispatchEvent(event);
    return event;
  };

  it('runs the control, with its argument, and keeps the browser from clicking it again', () => {
    const { calls } = page();
    send('touchstart', 'CloseMark');
    // 4 px across and 3 down make a distance of 5, within the slop of 10, so the touch still
    // counts as a tap.
    send('touchmove', 'CloseMark', 14, 13);
    const lift = send('touchend', 'CloseMark', 14, 13);
    expect(calls).toEqual(['close now']);
    expect(lift.defaultPrevented).toBe(true);
    // As a pointer's press would have focused it.
    expect(document.activeElement?.id).toBe('Close');
  });

  // [case, what happens between the touch and the lift, element under the finger at the lift, fingers still down]
  it.each<[string, () => void, string, number]>([
    ['a finger that slid off and came back', () => void send('touchmove', 'CloseMark', 40, 10), 'CloseMark', 0],
    ['a lift over another control', () => {}, 'Other', 0],
    ['a lift on what came over the control (a dialog)', () => {}, 'Text', 0],
    ['a second finger still down at the lift', () => void send('touchstart', 'CloseMark', 10, 10, 2), 'CloseMark', 1],
    ['a touch the browser cancelled', () => void send('touchcancel', 'CloseMark'), 'CloseMark', 0],
  ])('takes no tap for %s, and leaves the lift to the browser', (_case, between, underLift, fingers) => {
    const { calls } = page(underLift);
    send('touchstart', 'CloseMark');
    // The slide to x 40 is 30 px from the start and clears the touch for good, though the lift is
    // back at 10, 10. A touchstart with two fingers down clears it too. The cases that do nothing
    // here are refused by the hit test at the lift.
    between();
    const lift = send('touchend', 'CloseMark', 10, 10, fingers);
    expect(calls).toEqual([]);
    expect(lift.defaultPrevented).toBe(false);
  });

  it('marks the root from a touch to the next key, so that no focus ring is drawn meanwhile', () => {
    page();
    const marked = () => el('root').hasAttribute('data-finger');
    expect(marked()).toBe(false);
    // Text is no control: the mark is set before the touch is matched to one.
    send('touchstart', 'Text');
    expect(marked()).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(marked()).toBe(false);
    send('touchstart', 'CloseMark');
    send('touchend', 'CloseMark');
    expect(marked()).toBe(true);
  });

  it('takes no tap on a disabled control, or a touch on no control', () => {
    // The hit test finds the disabled button itself, so the check for a moved or covered control
    // passes and the disabled check refuses the tap.
    const { calls, under } = page('Off');
    send('touchstart', 'Off');
    expect(send('touchend', 'Off').defaultPrevented).toBe(false);
    under.id = 'Text';
    send('touchstart', 'Text');
    expect(send('touchend', 'Text').defaultPrevented).toBe(false);
    expect(calls).toEqual([]);
  });

  it('takes no tap from a touch that stops a scrolling list, but does from the next one', () => {
    const { calls } = page();
    // The touch at 1050 comes 50 ms after this scroll, under the limit of 100, and is dropped; the
    // one at 1400 comes 400 ms after it and runs the control.
    el('root').dispatchEvent(Object.defineProperty(new Event('scroll'), 'timeStamp', { value: 1000 }));
    send('touchstart', 'CloseMark', 10, 10, 1, 1050);
    send('touchend', 'CloseMark', 10, 10, 0, 1120);
    send('touchstart', 'CloseMark', 10, 10, 1, 1400);
    send('touchend', 'CloseMark', 10, 10, 0, 1480);
    expect(calls).toEqual(['close now']);
  });

  it('leaves every tap to the click in the desktop build', () => {
    document.body.innerHTML = `<main id="root"><button id="Close" data-tap="close">x</button></main>`;
    const calls: string[] = [];
    // The hit test would accept the lift, so it is tapOnLift alone that leaves the touch without a
    // listener.
    bindPageActions(el('root'), { close: () => void calls.push('close') }, { tapOnLift: false, hitTest: () => el('Close') });
    send('touchstart', 'Close');
    expect(send('touchend', 'Close').defaultPrevented).toBe(false);
    el('Close').click();
    expect(calls).toEqual(['close']);
  });
});
