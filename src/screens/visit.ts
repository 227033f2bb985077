// The owner of one visit of a screen: its timers and whatever it adopted end together, once.
// The panel carries data-shown from a task after the visit begins until it ends: the styles run
// animations only on a panel that carries it, so nothing moves, and costs frames, on a panel
// nobody sees. The task after: the frame that first draws the panel does not also start its
// animations, which on a slow phone made it the longest of a round (the pass screen's pulse).
// A panel placed whole at once (the first screen) is marked as the visit begins: its first frame
// is the page's own, and a mark a task later restyled the whole panel again right after it, when
// a slow phone's first tap comes.
// Nothing is forced: the browser applies the mark at its next style update of the panel.
import type { Panel, Visit } from './screenModule';
import { createPhaseTimers } from './phaseTimers';

export interface OwnedVisit extends Visit {
  /** Ends the visit: cancels its timers, then runs what it adopted, newest first. */
  dispose(): void;
}

/** When the panel gets its mark: as the visit begins, or a task later. */
export type ShownMark = 'now' | 'nextTask';

export function createVisit(panel?: Panel | null, mark: ShownMark = 'nextTask'): OwnedVisit {
  const timers = createPhaseTimers();
  const adopted: Array<() => void> = [];
  const show = (): void => {
    if (panel?.dataset) panel.dataset.shown = 'true';
  };
  if (mark === 'now') show();
  else timers.setTimeout(show, 0);

  return {
    setTimeout: (cb, ms) => timers.setTimeout(cb, ms),
    setInterval: (cb, ms) => timers.setInterval(cb, ms),
    clear: (handle) => timers.clear(handle),
    adopt(end) {
      // A visit that has ended ends what it is handed at once.
      if (timers.ended) end();
      else adopted.push(end);
    },
    get ended() {
      return timers.ended;
    },
    dispose() {
      if (timers.ended) return;
      timers.cancelAll();
      if (panel?.dataset) delete panel.dataset.shown;
      for (const end of adopted.splice(0).reverse()) end();
    },
  };
}
