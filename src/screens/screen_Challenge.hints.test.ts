// @vitest-environment happy-dom
// The play screen's hints, and what leads on from a finished round.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enter, setup, solve } from '../../test/fixtures/challengeFixture';

// The clock is faked before a round is set up, so the timers the screen starts belong to it and
// move only when a test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const hintButton = () => document.getElementById('Hint')!;

/**
 * Enters a practice round whose `takeHint` counts as the game master would: the increment comes
 * first, so the calls return 1, 2, 3. The counter starts afresh with each call of `practice`.
 */
function practice() {
  const f = setup({ challengeMode: false });
  let taken = 0;
  f.gm.takeHint.mockImplementation(() => ++taken);
  enter(f);
  return f;
}

describe('hints in a round', () => {
  it('are offered in practice: three give the steps of 3 3 8 8, the third gives the round up as a surrender', async () => {
    const f = practice();
    expect(hintButton().hidden).toBe(false);
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      await f.screen.askHint();
      seen.push(f.text('Hint_Line'));
    }
    // The hints follow the solution from the inside out: 8 ÷ 3 is 8/3, then 3 − 8/3 is 1/3, and 8
    // divided by that gives 24. The second hint repeats the result of the first before adding its
    // own step.
    expect(seen).toEqual(['Start with 8 ÷ 3', '8 ÷ 3 makes 8/3; then take 3 − 8/3']);
    expect(f.gm.setLost).not.toHaveBeenCalled();
    await f.screen.askHint();
    // Zero seconds, because the test never advances the clock after entering; awaiting a hint does
    // not move fake time.
    expect(f.gm.setLost).toHaveBeenCalledWith('surrender', 0);
    expect(f.text('Display_Message')).toBe('Surrendered. One solution is as follows:');
    expect(f.text('Expression')).toBe('8/(3-8/3)');
    expect(f.sounds.at(-1)).toBe('failed');
    expect(f.wakeLock.at(-1)).toBe('release');
    expect([hintButton().hidden, f.text('Hint_Line')]).toEqual([true, '']);
    expect(f.text('Surrender')).toBe('Press here to see summary');
  });

  it('are not offered in a challenge round, and asking gives nothing', async () => {
    const f = setup({ challengeMode: true });
    enter(f);
    expect(hintButton().hidden).toBe(true);
    await f.screen.askHint();
    expect(f.gm.takeHint).not.toHaveBeenCalled();
  });

  it('end with the round: a won round takes the button and the hint away', async () => {
    const f = practice();
    await f.screen.askHint();
    solve(f);
    f.screen.evaluateExpression();
    expect([hintButton().hidden, f.text('Hint_Line')]).toEqual([true, '']);
    // Asking after the win must stop before the game master is reached, so its count stays at the
    // one hint taken during play.
    await f.screen.askHint();
    expect(f.gm.takeHint).toHaveBeenCalledTimes(1);
  });
});

describe('what leads on from a finished round', () => {
  it.each([
    ['won', (f: ReturnType<typeof setup>) => (solve(f), f.screen.evaluateExpression()), 'continueGame'],
    ['lost', (f: ReturnType<typeof setup>) => (f.screen.callSurrender(), f.screen.callSurrender()), 'exitGame'],
  ] as const)('a %s round has the focus on its next button, and pressing on leads to %s', (_, end, next) => {
    const f = setup();
    enter(f);
    expect(f.screen.isRoundOver()).toBe(false);
    end(f);
    expect(f.screen.isRoundOver()).toBe(true);
    // The focus moves in a task of its own after the round ends; advancing by 0 ms runs that task.
    vi.advanceTimersByTime(0);
    expect(document.activeElement?.id).toBe('Surrender');
    f.screen.pressNext();
    expect(f.gm[next]).toHaveBeenCalledTimes(1);
  });
});
