/*
 * Drives the pass delay with fake timers through pauses, a held switch and a puzzle made in parts.
 * A `due` spy counts the switches, which must come to one per wait that is not cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPassDelay } from './passDelay';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the pass delay', () => {
  it.each([
    ['nothing holds it', false],
    ['a dialog holds it at the resume', true],
  ])('makes a switch owed to a resume once, however many pauses and resumes follow, when %s', (_name, heldAtResume) => {
    let held = false;
    const due = vi.fn();
    const delay = createPassDelay(() => held);
    delay.start(() => true, due);
    // The pause begins at 1000 ms and the delay ends at 3000 ms inside it, so the switch becomes
    // owed.
    vi.advanceTimersByTime(1000);
    delay.pause();
    vi.advanceTimersByTime(5000);
    expect(due).not.toHaveBeenCalled();
    held = heldAtResume;
    delay.resume();
    // Only the check made inside the resume sees the hold; the re-check 200 ms later finds it
    // gone.
    held = false;
    vi.advanceTimersByTime(200);
    for (let i = 0; i < 3; i++) {
      delay.pause();
      delay.resume();
      vi.advanceTimersByTime(1000);
    }
    expect(due).toHaveBeenCalledTimes(1);
  });

  it('makes the puzzle in parts, a task each, and the switch waits for the last; a cancel drops the parts left', () => {
    const parts: string[] = [];
    let left = 3;
    const due = vi.fn();
    const delay = createPassDelay(() => false);
    // Notes the part, then answers true once `left` reaches 0.
    delay.start(() => (parts.push(`part ${left}`), --left === 0), due);
    expect(parts).toEqual([]);
    // Each part in a task of its own, queued behind what came meanwhile.
    vi.advanceTimersByTime(0);
    expect(parts).toEqual(['part 3']);
    expect(delay.isGenerating()).toBe(true);
    vi.advanceTimersByTime(10);
    expect(parts).toEqual(['part 3', 'part 2', 'part 1']);
    expect(delay.isGenerating()).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(due).toHaveBeenCalledTimes(1);

    // With 100 parts, two timers leave the making unfinished when the cancel comes.
    left = 100;
    parts.length = 0;
    delay.start(() => (parts.push('part'), --left === 0), due);
    const runOne = (): void => void vi.advanceTimersToNextTimer();
    runOne();
    runOne();
    expect(delay.isGenerating()).toBe(true);
    delay.cancel();
    // Long enough for the 3000 ms delay as well, so a surviving timer would show.
    vi.advanceTimersByTime(10_000);
    expect(parts).toHaveLength(2);
    expect(due).toHaveBeenCalledTimes(1);
  });
});
