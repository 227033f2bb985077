// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge, leaveSettleMs, platformNameFromUserAgent } from './bridge';

// Some agents name more than one system: the iPhone and iPad strings hold "Mac OS X" and the
// Windows Phone string holds "Windows", so the narrower name must win. The Linux desktop, which
// names none of the results, is reported as Windows.
describe('platform name from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+', 'BlackBerry 10'],
    ['Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+', 'BlackBerry 10'],
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; IEMobile/10.0)', 'WinCE'],
    ['Mozilla/5.0 (Linux; Tizen 2.3) AppleWebKit/538.1', 'Tizen'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', 'Mac OS X'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 'Windows'],
  ])('%s is %s', (userAgent, name) => {
    expect(platformNameFromUserAgent(userAgent)).toBe(name);
  });
});

describe('back guard', () => {
  // The history step the page asks for, and the guard entries it pushes; a step past the first
  // entry (the game as its tab's only page) does nothing, as in the browser.
  let steps: number[];
  let pushes: number;
  beforeEach(() => {
    // The settle time after leavePage passes only when a case advances this clock.
    vi.useFakeTimers();
    steps = [];
    pushes = 0;
    vi.spyOn(history, 'go').mockImplementation((delta?: number) => void steps.push(delta ?? 0));
    vi.spyOn(history, 'pushState').mockImplementation(() => void (pushes += 1));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // Stands for one Back. No history entry really moves, since go and pushState are mocked; the
  // bridge gets the event alone.
  const back = () => window.dispatchEvent(new PopStateEvent('popstate'));

  it('keeps working when leaving was asked for and the page is still there', () => {
    const bridge = createBridge();
    const presses = vi.fn();
    bridge.onBackButton(presses);
    back();
    expect(presses).toHaveBeenCalledTimes(1);

    bridge.leavePage();
    // Two steps: one off the guard entry and one off the page's own entry beneath it.
    expect(steps).toEqual([-2]);
    // A press while the departure may still be under way is not the game's, but the guard returns.
    back();
    expect(presses).toHaveBeenCalledTimes(1);
    // Once the settle time is over, presses reach the game again: 1 before and 2 now make 3.
    vi.advanceTimersByTime(leaveSettleMs);
    back();
    back();
    expect(presses).toHaveBeenCalledTimes(3);
    // Armed at the first binding and once after each of the four history backs.
    expect(pushes).toBe(5);
  });

  it('tells a change of the fragment (a link pasted into the tab) from back, and puts the guard back at the new address', () => {
    const bridge = createBridge();
    const presses = vi.fn();
    const links = vi.fn();
    bridge.onBackButton(presses);
    bridge.onLinkChange(links);
    // replaceState is not mocked, so the address has changed by the time popstate arrives. A
    // browser fires popstate before hashchange for such a change, and the first must not count as
    // a press.
    history.replaceState(null, '', '#p=24-3-3-8-8');
    back();
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect([presses.mock.calls.length, links.mock.calls.length]).toEqual([0, 1]);
    back();
    expect([presses.mock.calls.length, links.mock.calls.length]).toEqual([1, 1]);
    // The address outlives the case: restoring the mocks does not undo a real replaceState.
    history.replaceState(null, '', '#');
  });

  it('puts the guard back when the page returns from memory on its own entry, not on the guard', () => {
    const bridge = createBridge();
    bridge.onBackButton(() => {});
    bridge.leavePage();
    // Returns how many guard entries are pushed while pageshow is handled. The persisted flag
    // marks a page restored from the back/forward cache, and state is that of the entry it returns
    // on.
    const showFromMemory = (state: unknown) => {
      vi.spyOn(history, 'state', 'get').mockReturnValue(state);
      const shown = new Event('pageshow');
      Object.defineProperty(shown, 'persisted', { value: true });
      const before = pushes;
      window.dispatchEvent(shown);
      return pushes - before;
    };
    expect(showFromMemory({ sumvoraBackGuard: true })).toBe(0);
    // Bridges of earlier cases listen on the same window; each puts its guard back.
    expect(showFromMemory(null)).toBeGreaterThan(0);
  });
});

describe('idle time', () => {
  afterEach(() => {
    vi.useRealTimers();
    // restoreAllMocks does not undo stubbed globals, so they need this call of their own.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('asks the browser for idle time with the timeout', () => {
    const requestIdleCallback = vi.fn((cb: () => void) => (cb(), 1));
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const cb = vi.fn();
    createBridge().onIdle(cb, 2000);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  /** A browser that reports paints, before its first; `paint()` reports it. */
  function beforeFirstPaint(): { paint: () => void } {
    const observers: Array<() => void> = [];
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static supportedEntryTypes = ['paint'];
        constructor(private readonly report: () => void) {}
        observe(): void {
          observers.push(this.report);
        }
        disconnect(): void {
          observers.splice(observers.indexOf(this.report), 1);
        }
      },
    );
    // No paint is on record yet, so the first frame cannot pass for one already shown.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([]);
    // Loops over a copy, because a report may disconnect its observer and shorten the list.
    return { paint: () => observers.slice().forEach((report) => report()) };
  }

  it('before the first frame is shown waits for it, then for idle time, within the timeout from the request', () => {
    vi.useFakeTimers();
    const { paint } = beforeFirstPaint();
    const idle: Array<() => void> = [];
    // Callbacks wait in the list until the case runs them: idle[0] belongs to drawn and idle[1] to
    // neverDrawn.
    const requestIdleCallback = vi.fn((cb: () => void) => idle.push(cb));
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const bridge = createBridge();
    const [drawn, neverDrawn, cancelled] = [vi.fn(), vi.fn(), vi.fn()];
    bridge.onIdle(drawn, 2000);
    vi.advanceTimersByTime(500);
    bridge.onIdle(neverDrawn, 1000);
    bridge.onIdle(cancelled, 1000)();
    expect(requestIdleCallback).not.toHaveBeenCalled();

    paint();
    // Two requests for three calls, as the cancelled one is gone. The last was made at 500 ms, the
    // same fake moment as the paint, so its whole 1000 is left.
    expect(requestIdleCallback).toHaveBeenCalledTimes(2);
    expect(requestIdleCallback).toHaveBeenLastCalledWith(expect.any(Function), { timeout: 1000 });
    idle[0]?.();
    expect(drawn).toHaveBeenCalledTimes(1);
    // The idle moment never came: the second runs a second after it was asked for, once.
    vi.advanceTimersByTime(999);
    expect(neverDrawn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(neverDrawn).toHaveBeenCalledTimes(1);
    // An idle callback that comes after the timeout must not run the task again. The 5000 ms also
    // pass the 2000 of drawn, so a timer left running would show as a second call.
    idle[1]?.();
    vi.advanceTimersByTime(5000);
    expect([drawn.mock.calls.length, neverDrawn.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 1, 0]);

    // Once the frame is shown, idle time is asked for at once.
    bridge.onIdle(vi.fn(), 3000);
    expect(requestIdleCallback).toHaveBeenLastCalledWith(expect.any(Function), { timeout: 3000 });
  });

  it('asks for idle time at once where the browser lists no entry types to observe', () => {
    // Without supportedEntryTypes the bridge cannot count on hearing of a paint, so it must not
    // wait for one.
    vi.stubGlobal('PerformanceObserver', class {});
    const requestIdleCallback = vi.fn(() => 1);
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    createBridge().onIdle(vi.fn(), 2000);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
  });

  it('runs at the timeout a request made for a page that is never drawn', () => {
    vi.useFakeTimers();
    beforeFirstPaint();
    const requestIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const cb = vi.fn();
    createBridge().onIdle(cb, 2000);
    vi.advanceTimersByTime(1999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The timer ran the callback itself; with no paint, idle time was never requested.
    expect([cb.mock.calls.length, requestIdleCallback.mock.calls.length]).toEqual([1, 0]);
  });

  it('without idle callbacks waits the timeout', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const cb = vi.fn();
    createBridge().onIdle(cb, 2000);
    vi.advanceTimersByTime(1999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
