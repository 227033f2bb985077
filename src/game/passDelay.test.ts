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
    delay.start(() => {}, due);
    vi.advanceTimersByTime(1000);
    delay.pause();
    vi.advanceTimersByTime(5000);
    expect(due).not.toHaveBeenCalled();
    held = heldAtResume;
    delay.resume();
    held = false;
    vi.advanceTimersByTime(200);
    for (let i = 0; i < 3; i++) {
      delay.pause();
      delay.resume();
      vi.advanceTimersByTime(1000);
    }
    expect(due).toHaveBeenCalledTimes(1);
  });
});
