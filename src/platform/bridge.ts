// Lifecycle, back button and device facts of the phone build, from the browser itself (or from
// a native shell's bridge when one is present).
import type { Bridge, Callback, Unbind } from './types';
import { nativeBridge, nativeReadyEvent } from './native';
import { timers, type TimerHandle } from './timers';
import { watchFirstFrame } from './firstFrame';

// The other phone names of the accepted environment list, by the user-agent word that marks them.
const PHONE_NAMES: ReadonlyArray<[RegExp, string]> = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/BlackBerry|BB10/, 'BlackBerry 10'],
  [/IEMobile|Windows CE/, 'WinCE'],
  [/Tizen/, 'Tizen'],
  [/Macintosh|Mac OS X/, 'Mac OS X'],
];

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'sumvoraBackGuard' in state;
}

export function platformNameFromUserAgent(userAgent: string): string {
  for (const [pattern, name] of PHONE_NAMES) if (pattern.test(userAgent)) return name;
  return 'Windows';
}

// The marker of the extra history entry that turns a history back into a back press.
const GUARD = { sumvoraBackGuard: true };

/**
 * How long a page that asked to leave waits before it takes itself as still there: a history
 * step past the first entry does nothing, and a real departure unloads the page well before.
 */
export const leaveSettleMs = 1000;

/** Keeps `cb` in `list` until the answered unbind takes it out. */
function keep(list: Callback[], cb: Callback): Unbind {
  list.push(cb);
  return () => {
    const at = list.indexOf(cb);
    if (at >= 0) list.splice(at, 1);
  };
}

export function createBridge(): Bridge {
  const pauseCallbacks: Callback[] = [];
  const resumeCallbacks: Callback[] = [];
  const backCallbacks: Callback[] = [];
  const linkCallbacks: Callback[] = [];
  let guardArmed = false;
  // The address of the guard entry: a history step to an entry of another address is a change
  // of the page's fragment (a link pasted into its tab), not back.
  let guardHref = '';
  // Set while a departure asked for may still be under way; back presses then are not the game's.
  let leaving: TimerHandle | undefined;
  const firstFrame = watchFirstFrame();

  document.addEventListener('visibilitychange', () => {
    const list = document.visibilityState === 'hidden' ? pauseCallbacks : resumeCallbacks;
    for (const cb of list.slice()) cb();
  });

  function armGuard(): void {
    history.pushState(GUARD, '');
    guardArmed = true;
    guardHref = location.href;
  }

  function stayed(): void {
    timers.clearTimeout(leaving);
    leaving = undefined;
  }

  window.addEventListener('popstate', () => {
    if (!guardArmed) return;
    // The guard entry is gone: put it back first, so that a throwing callback cannot leave the
    // page unguarded.
    const moved = location.href !== guardHref;
    armGuard();
    if (leaving !== undefined || moved) return;
    for (const cb of backCallbacks.slice()) cb();
  });

  window.addEventListener('hashchange', () => {
    if (leaving !== undefined) return;
    for (const cb of linkCallbacks.slice()) cb();
  });

  // Back from another site to this page kept in memory: it lands on the page's own entry.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    stayed();
    if (guardArmed && !isGuard(history.state)) armGuard();
  });

  // Without a native shell the page is ready once its markup is read: waiting for the load event
  // as well started the game inside that event, one long task with the layout the browser does
  // after it, and drew the ready indicator alone first.
  function onReady(cb: Callback): Unbind {
    let bound = true;
    const ready = (): void => {
      if (bound) cb();
    };
    const native = nativeBridge();
    if (native?.ready === true || (!native && document.readyState !== 'loading')) {
      queueMicrotask(ready);
    } else if (native) {
      document.addEventListener(nativeReadyEvent, ready, { once: true });
    } else {
      document.addEventListener('DOMContentLoaded', ready, { once: true });
    }
    return () => {
      bound = false;
    };
  }

  function onBackButton(cb: Callback): Unbind {
    if (!guardArmed) armGuard();
    return keep(backCallbacks, cb);
  }

  function leavePage(): void {
    timers.clearTimeout(leaving);
    leaving = timers.setTimeout(stayed, leaveSettleMs);
    // Past the guard entry and the page's own entry.
    history.go(guardArmed ? -2 : -1);
  }

  function idleOrTimeout(cb: Callback, timeoutMs: number): Unbind {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => cb(), { timeout: timeoutMs });
      return () => window.cancelIdleCallback(handle);
    }
    const handle = timers.setTimeout(cb, timeoutMs);
    return () => timers.clearTimeout(handle);
  }

  function onIdle(cb: Callback, timeoutMs: number): Unbind {
    if (firstFrame.shown) return idleOrTimeout(cb, timeoutMs);
    // Before the first frame the time-out counts from now, so a page that is not drawn (a tab
    // opened in the background) runs it all the same.
    let done = false;
    let cancelIdle: Unbind = () => undefined;
    const run = (): void => {
      if (done) return;
      cancel();
      cb();
    };
    const deadline = timers.setTimeout(run, timeoutMs);
    const stopWaiting = firstFrame.whenShown(() => (cancelIdle = idleOrTimeout(run, timeoutMs)));
    const cancel = (): void => {
      done = true;
      timers.clearTimeout(deadline);
      stopWaiting();
      cancelIdle();
    };
    return cancel;
  }

  return {
    onReady,
    onPause: (cb) => keep(pauseCallbacks, cb),
    onResume: (cb) => keep(resumeCallbacks, cb),
    onBackButton,
    onLinkChange: (cb) => keep(linkCallbacks, cb),
    platformName: () => nativeBridge()?.platformName ?? platformNameFromUserAgent(navigator.userAgent),
    userAgent: () => navigator.userAgent,
    pagePath: () => location.pathname,
    hasFragment: () => location.hash.length > 1,
    leavePage,
    onIdle,
  };
}
