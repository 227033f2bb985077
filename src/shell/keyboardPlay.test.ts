/*
 * Feeds key events from a fake platform into createKeyboardPlay and compares the order of what
 * follows in one shared log. The play screen built by setup adds a short mark to that log for each
 * operation, and the screen manager adds one for each sound. Its used flags and screen state are
 * read again at each call, so a test can change them midway. Fake timers stand in for the clock,
 * so a waiting digit is taken only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createKeyboardPlay, digitWait_ms, type KeyboardPlayScreen } from './keyboardPlay';

/** A play screen that logs what it is asked to do and marks picked numbers used. */
function setup(numbers: number[] = [1, 12, 3, 11], used: number[] = [], over = false) {
  const fake = createFakePlatform({ platformName: 'Windows' });
  const log: string[] = [];
  // These start values make keys count: the current id equals challengeScreenId, nothing is popped
  // and no slide runs. The screen manager below reads the object at each call, so a test switches
  // keys off by assigning to it after setup.
  const state = { current: 'Challenge', popped: '', switching: false };
  // `used` holds positions, not values: used [2] with 1, 12, 3, 11 marks the 3.
  const usedFlags = numbers.map((_, i) => used.includes(i));
  const challenge: KeyboardPlayScreen = {
    addCharToExpressionString: (c) => void log.push(c),
    // The mark is written before the flag is set, so a first pick logs "#0" and a repeat "refused
    // #0". Setting the flag matters for the next digit: with 4, 4, 6, 6 the second 4 finds
    // position 0 used and goes to position 1.
    addNumToExpressionString: (i) => {
      log.push(usedFlags[i] ? `refused #${i}` : `#${i}`);
      usedFlags[i] = true;
    },
    deleteCharFromExpressionString: (n) => void log.push(n === 0 ? 'CLR' : 'DEL'),
    evaluateExpression: () => void log.push('='),
    getNumberButtonStates: () => numbers.map((value, i) => ({ value, used: usedFlags[i] ?? false })),
    isRoundOver: () => over,
    pressNext: () => void log.push('next'),
  };
  createKeyboardPlay({
    input: fake.platform.input,
    screenManager: {
      getCurrentScreenId: () => state.current,
      getPoppedScreenId: () => state.popped,
      isSwitchingScreen: () => state.switching,
      playSound: (name) => void log.push(`sound ${name}`),
    },
    challenge,
    challengeScreenId: 'Challenge',
    ownEnterIds: ['Surrender'],
  });
  /** Presses each key in turn; answers whether each was handled. */
  const type = (...keys: string[]) => keys.map((key) => fake.fire.keyDown(0, key));
  return { log, state, type, fake };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('after a round', () => {
  it.each([
    // key       focus        handled  log
    ['Enter', '', true, ['next']],
    [' ', '', true, ['next']],
    ['Enter', 'Surrender', false, []],
    [' ', 'Surrender', false, []],
    ['+', '', true, ['+']],
  ])('%j with the focus on %j: handled %s, %j', (key, focus, handled, log) => {
    // The third argument makes isRoundOver true, which turns Enter and Space into the next button.
    // A symbol still reaches the play screen's own operation, as the "+" row shows.
    const f = setup([1, 12, 3, 11], [], true);
    expect(f.fake.fire.keyDown(0, key, focus)).toBe(handled);
    expect(f.log).toEqual(log);
  });

  it('Enter evaluates while the round is in play', () => {
    const f = setup();
    f.type('Enter');
    expect(f.log).toEqual(['=']);
  });
});

describe('keys of the play screen', () => {
  it.each([
    ['+', '+'],
    ['-', '-'],
    ['*', '*'],
    ['/', '/'],
    ['(', '('],
    [')', ')'],
    ['Enter', '='],
    ['Backspace', 'DEL'],
    ['Delete', 'CLR'],
  ])('%s acts as %s and is handled', (key, action) => {
    const { log, type } = setup();
    expect(type(key)).toEqual([true]);
    expect(log).toEqual([action]);
  });

  // Space belongs here only because the round is in play; once it is over, the same key presses
  // next.
  it.each(['Escape', 'Tab', 'a', ' ', 'Shift', 'F5'])('leaves %j to the page', (key) => {
    const { log, type } = setup();
    expect(type(key)).toEqual([false]);
    expect(log).toEqual([]);
  });

  it('leaves Enter to a control that keeps its own, after taking a waiting digit', () => {
    const { log, type, fake } = setup();
    // The 1 waits because 12 and 11 begin with it. Enter on Surrender first takes it as #0 and
    // then answers false, so the control keeps its Enter; Number0 is not in ownEnterIds, so Enter
    // there evaluates.
    type('1');
    expect(fake.fire.keyDown(13, 'Enter', 'Surrender')).toBe(false);
    expect(fake.fire.keyDown(13, 'Enter', 'Number0')).toBe(true);
    expect(log).toEqual(['#0', '=']);
  });
});

describe('picking numbers by their digits', () => {
  // A second digit joins the first only if an unused number begins with both. With 12 used, the 1
  // still waits for 11, but "12" fits no unused number: the 1 is picked as #0 and the lone 2 gets
  // the wrong sound.
  it.each([
    { numbers: [1, 12, 3, 11], keys: ['1', '2'], picks: ['#1'] },
    { numbers: [1, 12, 3, 11], keys: ['1', '1'], picks: ['#3'] },
    { numbers: [1, 12, 3, 11], keys: ['1', '+'], picks: ['#0', '+'] },
    { numbers: [1, 12, 3, 11], keys: ['3'], picks: ['#2'] },
    { numbers: [1, 12, 3, 11], keys: ['1', '3'], picks: ['#0', '#2'] },
    { numbers: [12, 3, 11, 5], keys: ['1', '3'], picks: ['sound wrongpressed', '#1'] },
    { numbers: [1, 12, 3, 11], keys: ['1', 'Shift', '2'], picks: ['#1'] },
    { numbers: [1, 12, 3, 11], keys: ['1', 'Enter'], picks: ['#0', '='] },
    { numbers: [4, 4, 6, 6], keys: ['4', '4', '6'], picks: ['#0', '#1', '#2'] },
    { numbers: [1, 12, 3, 11], keys: ['9'], picks: ['sound wrongpressed'] },
    { numbers: [1, 12, 3, 11], used: [2], keys: ['3'], picks: ['refused #2'] },
    { numbers: [1, 12, 3, 11], used: [1, 3], keys: ['1'], picks: ['#0'] },
    { numbers: [1, 12, 3, 11], used: [1], keys: ['1', '2'], picks: ['#0', 'sound wrongpressed'] },
  ])('$numbers (used $used): typing $keys gives $picks', ({ numbers, used, keys, picks }) => {
    const { log, type } = setup(numbers, used);
    type(...keys);
    // Lets the whole wait pass, so a digit left behind would show up as an extra pick.
    vi.advanceTimersByTime(digitWait_ms);
    expect(log).toEqual(picks);
  });

  it('takes a waiting digit as it stands once the wait is over, and not before; a later digit starts afresh', () => {
    const { log, type } = setup();
    expect(type('1')).toEqual([true]);
    // One millisecond short of the wait nothing may be picked. After the last one the 1 is gone
    // from the buffer, so the 2 stands alone instead of making 12, and no number begins with 2.
    vi.advanceTimersByTime(digitWait_ms - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['#0']);
    type('2');
    expect(log).toEqual(['#0', 'sound wrongpressed']);
  });

  it('drops a waiting digit when the play screen stops taking keys before the wait is over', () => {
    const { log, state, type } = setup();
    type('1');
    // The timer runs out under the dialog and must clear the digit without picking it. If it were
    // kept, the 3 typed afterwards would log #0 before #2.
    state.popped = 'VolumeDialog';
    vi.advanceTimersByTime(digitWait_ms);
    state.popped = '';
    type('3');
    expect(log).toEqual(['#2']);
  });
});

describe('when keys are ignored', () => {
  it.each([
    ['another screen is current', { current: 'Pass' }],
    ['a dialog is popped', { popped: 'VolumeDialog' }],
    ['a slide is running', { switching: true }],
  ])('ignores every key while %s', (_, change) => {
    const { log, state, type } = setup();
    Object.assign(state, change);
    expect(type('+', 'Enter', 'Backspace', 'Delete', '3', '1')).toEqual([false, false, false, false, false, false]);
    // The last key, 1, would have started a wait had it been accepted; running the time out shows
    // that it did not.
    vi.advanceTimersByTime(digitWait_ms);
    expect(log).toEqual([]);
  });
});
