/*
 * Checks on a fake clock that a phase's timers fire while it runs and stay silent once it has
 * ended. One set goes through its whole life in a single test, with `seen` recording the callbacks
 * that ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPhaseTimers } from './phaseTimers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the timers of a phase', () => {
  it('run until the phase ends, and none of them after it, nor any started after it', () => {
    const set = createPhaseTimers();
    const seen: string[] = [];
    set.setTimeout(() => seen.push('once'), 100);
    set.setInterval(() => seen.push('tick'), 100);
    set.clear(set.setTimeout(() => seen.push('dropped once'), 150));
    set.clear(set.setInterval(() => seen.push('dropped tick'), 100));
    // By 250 ms the one-shot has fired at 100 and the interval at 100 and 200; the cleared timers,
    // due at 150 and 100, add nothing.
    vi.advanceTimersByTime(250);
    expect(seen).toEqual(['once', 'tick', 'tick']);
    set.cancelAll();
    expect(set.ended).toBe(true);
    set.setTimeout(() => seen.push('late once'), 10);
    set.setInterval(() => seen.push('late tick'), 10);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['once', 'tick', 'tick']);
    // Silence alone could come from callbacks that check `ended`; a count of 0 shows the timers
    // themselves were cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });
});
