// The owner of one visit of a screen: its timers and whatever it adopted end together, once.
import type { Visit } from './screenModule';
import { createPhaseTimers } from './phaseTimers';

export interface OwnedVisit extends Visit {
  /** Ends the visit: cancels its timers, then runs what it adopted, newest first. */
  dispose(): void;
}

export function createVisit(): OwnedVisit {
  const timers = createPhaseTimers();
  const adopted: Array<() => void> = [];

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
      for (const end of adopted.splice(0).reverse()) end();
    },
  };
}
