// Immersive mode as the document's full screen.
import type { Immersive } from './types';
import { settle } from './settle';

export function createImmersive(): Immersive {
  return {
    enter(ok, fail) {
      const root = document.documentElement;
      if (typeof root.requestFullscreen !== 'function') {
        // Queued as a microtask so that `fail` runs after `enter` has returned, not inside the
        // call.
        queueMicrotask(() => fail('Full screen is not available'));
        return;
      }
      settle(root.requestFullscreen({ navigationUI: 'hide' }), ok, fail);
    },
    showSystemBars(ok, fail) {
      if (!document.fullscreenElement) {
        // Nothing is in full screen, so there is nothing to leave and this counts as success;
        // `exitFullscreen` would reject.
        queueMicrotask(ok);
        return;
      }
      settle(document.exitFullscreen(), ok, fail);
    },
    isFullScreen: () => Boolean(document.fullscreenElement),
  };
}
