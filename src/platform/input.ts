// Page-wide input: keys, mouse and touch presses, window focus, and single controls by id.
import type { Callback, PageInput, Unbind } from './types';
import { focusableSelector, followDialogFocus } from './dialogFocus';

/** Adds the listener and answers the function that removes it again. */
function listen<K extends string>(
  target: EventTarget,
  type: K,
  handler: (event: Event) => void,
  options?: AddEventListenerOptions,
): Unbind {
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}

export function createPageInput(): PageInput {
  let touchMoveSuppressed = false;
  let dialogFocusFollowed = false;

  return {
    onKeyDown(cb) {
      return listen(document, 'keydown', (event) => {
        if (!(event instanceof KeyboardEvent)) return;
        const focusId = document.activeElement?.id ?? '';
        // A chord with Ctrl, Alt or Meta (zoom, shortcuts) is the browser's: its key text is not passed on.
        const key = event.ctrlKey || event.altKey || event.metaKey ? '' : event.key;
        if (cb(event.keyCode, key, focusId) === true) event.preventDefault();
      });
    },
    onMouseDown(cb) {
      return listen(document, 'mousedown', () => cb());
    },
    onTouchStart(cb) {
      return listen(document, 'touchstart', () => cb(), { passive: true });
    },
    suppressTouchMove() {
      if (touchMoveSuppressed) return;
      touchMoveSuppressed = true;
      document.addEventListener(
        'touchmove',
        (event) => {
          // A range slider keeps its dragging, and a scroll container marked data-touch-scroll its
          // scrolling: a touch's moves go to the element where it started.
          const target = event.target;
          if (target instanceof Element && target.closest('input[type="range"], [data-touch-scroll]')) return;
          event.preventDefault();
        },
        { passive: false },
      );
    },
    onWindowFocus(cb: Callback) {
      return listen(window, 'focus', () => cb());
    },
    onWindowBlur(cb: Callback) {
      return listen(window, 'blur', () => cb());
    },
    followDialogFocus() {
      if (dialogFocusFollowed) return;
      dialogFocusFollowed = true;
      followDialogFocus(document);
    },
    focusFirstControl(panel, skipIds) {
      if (!(panel instanceof HTMLElement)) return;
      // A panel may name the control its visit starts on (the tutorial's "Next").
      const preferred = panel.querySelector<HTMLElement>('[data-first-focus]');
      preferred?.focus({ preventScroll: true });
      if (preferred && document.activeElement === preferred) return;
      for (const control of panel.querySelectorAll<HTMLElement>(focusableSelector)) {
        if (skipIds.includes(control.id)) continue;
        // A hidden or disabled control does not take the focus; the next one is tried.
        control.focus({ preventScroll: true });
        if (document.activeElement === control) return;
      }
    },
    bindControl(id, kind, cb) {
      const element = document.getElementById(id);
      if (!element) throw new Error(`No control with the id "${id}"`);
      if (kind === 'keyclick') {
        // A pointer's click has a click count; one made by a key or an assistive tool has none.
        return listen(element, 'click', (event) => {
          if (event instanceof MouseEvent && event.detail === 0) cb();
        });
      }
      if (kind !== 'touchstart') return listen(element, kind, () => cb());
      const unbindPress = listen(element, kind, () => cb(), { passive: true });
      // The control has acted on the press: the mouse events and click the browser would make after
      // the lift are not wanted, and their hit tests and restyling cost a slow phone a long task.
      // A screen reader's click comes without a touch and still reaches the control.
      const unbindLift = listen(element, 'touchend', (event) => event.preventDefault(), { passive: false });
      return () => {
        unbindPress();
        unbindLift();
      };
    },
  };
}
