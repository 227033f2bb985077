// @vitest-environment happy-dom
// What a finished or running round shows beyond its texts: the marks its look is drawn from, and the extras it offers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enter, setup, solve, type, type Fixture } from '../../test/fixtures/challengeFixture';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('marks for the look of each outcome', () => {
  // These are functions because the page does not exist until a test calls `setup`; an element
  // looked up here directly would be missing.
  const panel = () => document.getElementById('Challenge')!;
  const expression = () => document.getElementById('Expression')!;
  const clock = () => document.getElementById('Game_Time_Limit')!;

  it('names the phase on the panel through a won round', () => {
    const f = setup();
    // The first reading is taken before any entry: a screen that was never entered already counts
    // as "left". The later ones follow the slide, which ends after 300 ms, the win and the
    // leaving.
    const seen = [panel().dataset.phase];
    f.enterScreen();
    seen.push(panel().dataset.phase);
    vi.advanceTimersByTime(300);
    seen.push(panel().dataset.phase);
    solve(f);
    f.screen.evaluateExpression();
    seen.push(panel().dataset.phase);
    f.leaveScreen();
    seen.push(panel().dataset.phase);
    expect(seen).toEqual(['left', 'entering', 'counting', 'won', 'left']);
  });

  it.each([
    { outcome: 'won', end: (f: Fixture) => (solve(f), f.screen.evaluateExpression()) },
    { outcome: 'lost', end: (f: Fixture) => (f.screen.callSurrender(), f.screen.callSurrender()) },
  ])('starts the motion of a $outcome round a task after the press, until the screen is left', ({ outcome, end }) => {
    const f = setup();
    enter(f);
    end(f);
    // The phase changes at once with the press, whereas the outcome that starts the motion is
    // still unset and follows in the next task.
    expect([panel().dataset.phase, panel().dataset.outcome]).toEqual([outcome, undefined]);
    vi.advanceTimersByTime(0);
    expect(panel().dataset.outcome).toBe(outcome);
    f.leaveScreen();
    // Running the clock once more after leaving shows that no waiting task sets the outcome again.
    vi.advanceTimersByTime(0);
    expect(panel().dataset.outcome).toBeUndefined();
  });

  it('starts no motion when the round is left before the task', () => {
    const f = setup();
    enter(f);
    solve(f);
    f.screen.evaluateExpression();
    // Leaves while the task that would set the outcome is still waiting. If it survived the
    // leaving, the panel would carry the motion of a finished round into the next visit.
    f.leaveScreen();
    vi.advanceTimersByTime(0);
    expect([panel().dataset.phase, panel().dataset.outcome]).toEqual(['left', undefined]);
  });

  // The first row enters 3+3+8+8 = 22, which evaluates but is not 24; the second has a closing
  // parenthesis too many and does not evaluate. Both must give the same flash.
  it.each([
    { what: 'a wrong value', keys: '0+1+2+3' },
    { what: 'a failed evaluation', keys: '0+1+2+3)' },
  ])('flashes the panel for 600 ms after $what', ({ keys }) => {
    const f = setup();
    enter(f);
    type(f, keys);
    f.screen.evaluateExpression();
    expect(panel().dataset.flash).toBe('wrong');
    // The two steps pin the end of the flash to the millisecond: still there at 599, gone at 600.
    vi.advanceTimersByTime(599);
    expect(panel().dataset.flash).toBe('wrong');
    vi.advanceTimersByTime(1);
    expect(panel().dataset.flash).toBeUndefined();
  });

  it('drops the flash when the round ends within the 600 ms', () => {
    const f = setup();
    enter(f);
    type(f, '0+1+2+3');
    // No time passes between the wrong value and the two surrender presses, so the flash can only
    // have gone because the round ended, not because its 600 ms ran out.
    f.screen.evaluateExpression();
    f.screen.callSurrender();
    f.screen.callSurrender();
    expect([panel().dataset.phase, panel().dataset.flash]).toEqual(['lost', undefined]);
  });

  it('marks the solution shown after a loss, until the screen is left', () => {
    const f = setup();
    enter(f);
    type(f, '0+');
    // The player's own text stands in the same field without the mark, so the mark is what tells a
    // shown solution from a typed expression.
    expect(expression().dataset.solution).toBeUndefined();
    f.screen.callSurrender();
    f.screen.callSurrender();
    expect(expression().dataset.solution).toBe('true');
    f.leaveScreen();
    expect(expression().dataset.solution).toBeUndefined();
  });

  // With a limit of 30, 14 ticks leave 16 s and no mark, while 15 ticks leave 15 s and set it. At
  // 31 ticks the time is up and the mark stays. A practice round gets none, even after 40 ticks.
  it.each([
    { mode: true, ticks: 14, warning: undefined },
    { mode: true, ticks: 15, warning: 'true' },
    { mode: true, ticks: 31, warning: 'true' },
    { mode: false, ticks: 40, warning: undefined },
  ])('marks the clock from 15 s left on (challenge $mode, $ticks ticks)', ({ mode, ticks, warning }) => {
    const f = setup({ challengeMode: mode }, 30);
    enter(f);
    f.tick(ticks);
    expect(clock().dataset.warning).toBe(warning);
    f.leaveScreen();
    // A second entry must begin unmarked, whatever the clock showed when the screen was left.
    enter(f);
    expect(clock().dataset.warning).toBeUndefined();
  });

  // Nineteen or twenty parentheses and the number 3: 20 characters are not long, 21 are.
  it.each([
    { keys: '(((((((((((((((((((0', length: 20, long: undefined },
    { keys: '((((((((((((((((((((0', length: 21, long: 'long' },
  ])('marks an expression of $length characters as long: $long', ({ keys, length, long }) => {
    const f = setup();
    enter(f);
    type(f, keys);
    // Confirms that the keys really produced 20 or 21 characters before the mark is judged.
    // `dataset.length` on the next line is the mark, not a character count.
    expect(expression().textContent?.length).toBe(length);
    expect(expression().dataset.length).toBe(long);
  });
});

describe('extras of a finished round', () => {
  const shown = () => ['All_Solutions', 'Share_Puzzle'].map((id) => !document.getElementById(id)!.hidden);

  // The won row types "!" first, because the wrong attempt 0+1+2+3 still stands in the expression
  // and has taken all four numbers.
  it.each([
    { outcome: 'won', end: (f: Fixture) => (type(f, '!'), solve(f), f.screen.evaluateExpression()) },
    { outcome: 'lost', end: (f: Fixture) => (f.screen.callSurrender(), f.screen.callSurrender()) },
  ])('are offered once the round is $outcome, with the count of different solutions, and withdrawn on leave', async ({ end }) => {
    const f = setup();
    // Shown on purpose before the entry, so that the next check proves that entering hides the
    // button, rather than finding it hidden from the start.
    document.getElementById('All_Solutions')!.hidden = false;
    f.enterScreen();
    expect(shown()).toEqual([false, false]);
    vi.advanceTimersByTime(300);
    type(f, '0+1+2+3');
    f.screen.evaluateExpression();
    expect(shown()).toEqual([false, false]);
    end(f);
    // Offered a task after the press that ended the round.
    expect(shown()).toEqual([false, false]);
    vi.advanceTimersByTime(0);
    expect(shown()).toEqual([true, true]);
    expect(f.text('All_Solutions')).toBe('All solutions');
    // The count comes later than the button, by way of a dynamic import that the fake clock does
    // not drive. The import has to settle first; advancing by 0 ms then runs what it scheduled.
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(0);
    // The fixture's two texts are one solution written two ways: counted once.
    expect(f.text('All_Solutions')).toBe('All solutions (1)');
    f.leaveScreen();
    expect(shown()).toEqual([false, false]);
  });

  it('leave the count out when the game master has no puzzle', () => {
    const f = setup();
    // Without a puzzle there is nothing to count solutions for, so the button keeps its plain
    // label.
    f.gm.getCurrentPuzzle.mockReturnValue(undefined as never);
    enter(f);
    f.screen.callSurrender();
    f.screen.callSurrender();
    vi.advanceTimersByTime(0);
    expect(f.text('All_Solutions')).toBe('All solutions');
  });
});
