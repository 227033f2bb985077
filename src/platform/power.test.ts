// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPowerManagement } from './power';

/** A stand-in for the browser's wake lock, whose locks the test can drop as a hidden page does. */
function fakeWakeLock(refuse: () => string | null) {
  // Every granted lock in order of granting, so a test can tell the first from the one taken after
  // a return to the page.
  const locks: Array<{ released: boolean; release(): Promise<void> }> = [];
  const wakeLock = {
    request: vi.fn(async () => {
      // Asked on each request rather than once, so the answer follows the test's current value; a
      // text becomes the name of the exception.
      const reason = refuse();
      if (reason !== null) throw new DOMException('refused', reason);
      const lock = {
        released: false,
        // Only the flag changes. It is what power.ts reads to decide whether the lock it holds can
        // be used again or a new one must be requested.
        release: async () => void (lock.released = true),
      };
      locks.push(lock);
      return lock;
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  return { wakeLock, locks };
}

function setVisibility(state: 'hidden' | 'visible'): void {
  // The state is set before the event is sent, because the listener in power.ts reads it when the
  // event arrives, and redefining the property sends no event itself.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Waits until the promise callbacks and the microtasks they queue have run. */
const settled = () => new Promise((ok) => setTimeout(ok, 0));

describe('wake lock', () => {
  let refusal: string | null;
  beforeEach(() => {
    refusal = null;
    // This also reaches listeners that earlier tests left on the document. They do nothing, since
    // each test here ends with no lock wanted.
    setVisibility('visible');
  });
  afterEach(() => vi.restoreAllMocks());

  it('answers acquire and release, and takes the lock again on the way back while wanted', async () => {
    const { wakeLock, locks } = fakeWakeLock(() => refusal);
    const power = createPowerManagement();
    const answers: string[] = [];
    power.acquire(() => answers.push('acquired'), (r) => answers.push(`failed ${r}`));
    await settled();
    // The lock from the first call is still held, so this one is answered from it and the browser
    // is asked no second time.
    power.acquire(() => answers.push('acquired'), (r) => answers.push(`failed ${r}`));
    await settled();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    // The browser drops the lock while the page is hidden.
    setVisibility('hidden');
    // Marked as dropped before the page becomes visible again: with the flag still false, the
    // listener would settle for the old lock and the request count would stay at 1.
    locks[0]!.released = true;
    setVisibility('visible');
    await settled();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);

    // The wish for the lock ends at once, but the browser's release is put off to a timer, so the
    // flag can be checked only after settling.
    power.release(() => answers.push('released'), (r) => answers.push(`failed ${r}`));
    await settled();
    expect(locks[1]?.released).toBe(true);
    // Another trip away and back: nothing is wanted any more, so the count stays at 2.
    setVisibility('hidden');
    setVisibility('visible');
    await settled();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(answers).toEqual(['acquired', 'acquired', 'released']);
  });

  it('reports a refusal, and then does not take the lock on the way back', async () => {
    refusal = 'NotAllowedError';
    const { wakeLock } = fakeWakeLock(() => refusal);
    const power = createPowerManagement();
    const answers: string[] = [];
    power.acquire(() => answers.push('acquired'), (r) => answers.push(`failed ${r}`));
    await settled();
    // A lock counts as wanted only once it has been granted. After the refusal the listener
    // therefore returns early, and the single request counted below is the refused one.
    setVisibility('hidden');
    setVisibility('visible');
    await settled();
    expect(answers).toEqual(['failed NotAllowedError: refused']);
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
  });

  it('a dimmed lock always fails', async () => {
    // This wake lock would be granted, which shows that dim fails by itself, without asking for
    // one.
    fakeWakeLock(() => null);
    const answers: string[] = [];
    createPowerManagement().dim(() => answers.push('dimmed'), (r) => answers.push(`failed ${r}`));
    await settled();
    expect(answers).toEqual(['failed A dimmed wake lock is not available']);
  });
});
