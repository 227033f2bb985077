// When the page's first frame is on the screen, by the browser's paint timing. Idle work waits
// for it: an idle moment can come between the drawing of that frame and its showing, and the
// files that idle work asks for (the play half, the sounds) were then fetched as if the first
// frame needed them, which an audit of a slow phone on a slow network counts before the paint.
import type { Callback, Unbind } from './types';

export interface FirstFrame {
  /** True once the first frame is shown, and from the start where the browser reports no paints. */
  readonly shown: boolean;
  /** Runs `cb` once the first frame is shown; at once if it is. Not `then`: that would make it a promise-like. */
  whenShown(cb: Callback): Unbind;
}

/** Whether the browser reports paints to an observer (older ones have no list of entry types). */
function paintsReported(): boolean {
  if (typeof PerformanceObserver !== 'function') return false;
  const types = PerformanceObserver.supportedEntryTypes as readonly string[] | undefined;
  return types?.includes('paint') === true;
}

export function watchFirstFrame(): FirstFrame {
  let shown = !paintsReported() || performance.getEntriesByType('paint').length > 0;
  const waiting: Callback[] = [];
  if (!shown) {
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      shown = true;
      for (const cb of waiting.splice(0)) cb();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  return {
    get shown() {
      return shown;
    },
    whenShown(cb) {
      if (shown) {
        cb();
        return () => undefined;
      }
      waiting.push(cb);
      return () => {
        const at = waiting.indexOf(cb);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
  };
}
