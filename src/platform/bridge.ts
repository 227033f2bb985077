// Lifecycle, back button and device facts of the phone build, from the browser itself (or from
// a native shell's bridge when one is present).
import type { Bridge, Callback } from './types';
import { nativeBridge, nativeReadyEvent } from './native';

/** The bridge plus what the window control needs to leave the page past the back guard. */
export interface BrowserBridge extends Bridge {
  leavePage(): void;
}

// The other phone names of the accepted environment list, by the user-agent word that marks them.
const PHONE_NAMES: ReadonlyArray<[RegExp, string]> = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/BlackBerry|BB10/, 'BlackBerry 10'],
  [/IEMobile|Windows CE/, 'WinCE'],
  [/Tizen/, 'Tizen'],
  [/Macintosh|Mac OS X/, 'Mac OS X'],
];

export function platformNameFromUserAgent(userAgent: string): string {
  for (const [pattern, name] of PHONE_NAMES) if (pattern.test(userAgent)) return name;
  return 'Windows';
}

// The marker of the extra history entry that turns a history back into a back press.
const GUARD = { sumvoraBackGuard: true };

export function createBridge(): BrowserBridge {
  const pauseCallbacks: Callback[] = [];
  const resumeCallbacks: Callback[] = [];
  const backCallbacks: Callback[] = [];
  let guardArmed = false;
  let leaving = false;

  document.addEventListener('visibilitychange', () => {
    const list = document.visibilityState === 'hidden' ? pauseCallbacks : resumeCallbacks;
    for (const cb of list.slice()) cb();
  });

  function armGuard(): void {
    history.pushState(GUARD, '');
    guardArmed = true;
  }

  window.addEventListener('popstate', () => {
    if (leaving || !guardArmed) return;
    // The guard entry is gone: put it back first, so that a throwing callback cannot leave the
    // page unguarded.
    armGuard();
    for (const cb of backCallbacks.slice()) cb();
  });

  function onReady(cb: Callback): void {
    const native = nativeBridge();
    if (native?.ready === true) {
      queueMicrotask(cb);
    } else if (native) {
      document.addEventListener(nativeReadyEvent, () => cb(), { once: true });
    } else if (document.readyState === 'complete') {
      queueMicrotask(cb);
    } else {
      window.addEventListener('load', () => cb(), { once: true });
    }
  }

  function onBackButton(cb: Callback): void {
    backCallbacks.push(cb);
    if (!guardArmed) armGuard();
  }

  function leavePage(): void {
    leaving = true;
    // Past the guard entry and the page's own entry.
    history.go(guardArmed ? -2 : -1);
  }

  return {
    onReady,
    onPause: (cb) => void pauseCallbacks.push(cb),
    onResume: (cb) => void resumeCallbacks.push(cb),
    onBackButton,
    platformName: () => nativeBridge()?.platformName ?? platformNameFromUserAgent(navigator.userAgent),
    userAgent: () => navigator.userAgent,
    pagePath: () => location.pathname,
    leavePage,
  };
}
