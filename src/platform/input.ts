// Page-wide input: keys, mouse and touch presses, window focus, and single controls by id.
import type { Callback, PageInput } from './types';
import { followDialogFocus } from './dialogFocus';

export function createPageInput(): PageInput {
  let touchMoveSuppressed = false;
  let dialogFocusFollowed = false;

  return {
    onKeyDown(cb) {
      document.addEventListener('keydown', (event) => {
        const focusId = document.activeElement?.id ?? '';
        // A chord with Ctrl, Alt or Meta (zoom, shortcuts) is the browser's: its key text is not passed on.
        const key = event.ctrlKey || event.altKey || event.metaKey ? '' : event.key;
        if (cb(event.keyCode, key, focusId) === true) event.preventDefault();
      });
    },
    onMouseDown(cb) {
      document.addEventListener('mousedown', () => cb());
    },
    onTouchStart(cb) {
      document.addEventListener('touchstart', () => cb(), { passive: true });
    },
    suppressTouchMove() {
      if (touchMoveSuppressed) return;
      touchMoveSuppressed = true;
      document.addEventListener(
        'touchmove',
        (event) => {
          // A range slider and a text box marked data-touch-scroll keep their own dragging.
          const target = event.target;
          if (target instanceof Element && target.closest('input[type="range"], [data-touch-scroll]')) return;
          event.preventDefault();
        },
        { passive: false },
      );
    },
    onWindowFocus(cb: Callback) {
      window.addEventListener('focus', () => cb());
    },
    onWindowBlur(cb: Callback) {
      window.addEventListener('blur', () => cb());
    },
    followDialogFocus() {
      if (dialogFocusFollowed) return;
      dialogFocusFollowed = true;
      followDialogFocus(document);
    },
    bindControl(id, kind, cb) {
      const element = document.getElementById(id);
      if (!element) throw new Error(`No control with the id "${id}"`);
      if (kind === 'keyclick') {
        // A pointer's click has a click count; one made by a key or an assistive tool has none.
        element.addEventListener('click', (event) => {
          if (event.detail === 0) cb();
        });
        return;
      }
      element.addEventListener(kind, () => cb(), kind === 'touchstart' ? { passive: true } : undefined);
    },
  };
}
