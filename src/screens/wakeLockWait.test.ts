/*
 * Plays scripted steps against the wait on fake time and checks when the release happened. A step
 * is a span of milliseconds, a touch trigger or the round being left, and `now` adds up the spans.
 * The real phase timers own the 30 s timer, so the fake clock alone decides when it fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPhaseTimers } from './phaseTimers';
import type { TouchTrigger } from './screenModule';
import { startWakeLockWait } from './wakeLockWait';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = number | TouchTrigger | 'end';

describe('the wake lock after a time-up', () => {
  // Steps: milliseconds passing, a touch trigger, or the screen left; the release happens once.
  it.each<[string, boolean, Step[], number]>([
    ['released 30 s later', false, [29_999, 1, 'end'], 30_000],
    ['released at once by a touch', false, [1000, 'monitor', 60_000, 'end'], 1000],
    ['released at once by back', false, [2000, 'backbutton', 'end'], 2000],
    ['kept through a pause until its resume', false, [1000, 'pause', 60_000, 'resume', 'end'], 61_000],
    ['not released by a resume without a pause', false, [1000, 'resume', 28_999, 1], 30_000],
    ['waited for the resume when the time ran out during a pause', true, [30_000, 30_000, 'resume', 'end'], 60_000],
    ['released when the screen is left before anything else', false, [5000, 'end', 60_000], 5000],
  ])('is %s', (_name, paused, steps, releasedAt) => {
    const released: number[] = [];
    let now = 0;
    const wait = startWakeLockWait(() => released.push(now), createPhaseTimers(), paused);
    for (const step of steps) {
      if (typeof step === 'number') {
        // Each run of time ends where a release is due, so `now` is its moment.
        now += step;
        vi.advanceTimersByTime(step);
      } else if (step === 'end') wait.end();
      else wait.onTouch(step);
    }
    // The whole list is compared, so a second release would fail as well: after the touch at 1000,
    // the 60,000 ms that follow and the end must add nothing.
    expect(released).toEqual([releasedAt]);
  });
});
