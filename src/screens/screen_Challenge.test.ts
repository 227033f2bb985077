// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { challengePage, enter, setup, type } from '../../test/fixtures/challengeFixture';
import { createChallengeScreen, type ChallengeInit } from './screen_Challenge';

// Installed before any screen exists, so the slide, clock and message timers run only as far as a
// test advances them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('init', () => {
  // Records built without the types still meet the exact texts; the id is checked first.
  it.each<[string, (r: ChallengeInit) => object, string]>([
    ['an empty id', (r) => ({ ...r, id: '' }), 'Challenge initiation error: id must be non-empty string'],
    ['an id that is no text', (r) => ({ ...r, id: 3, volumeDialog: undefined }), 'Challenge initiation error: id must be non-empty string'],
    ['no volume dialog', (r) => ({ ...r, volumeDialog: undefined }), 'Challenge initiation error: volumeDialog is missing'],
    ['no score label', (r) => ({ ...r, Label_Acc_Score: null }), 'Challenge initiation error: Label_Acc_Score is missing'],
  ])('refuses %s', (_, change, message) => {
    const screen = createChallengeScreen();
    // Given an Error, toThrow compares the whole message. The second case breaks both the id and
    // volumeDialog yet expects the id message, which pins the order of the checks.
    expect(() => screen.init(change(challengePage()) as ChallengeInit)).toThrow(new Error(message));
    // A refused record must leave the screen unclaimed, with the id and panel it was created with.
    expect([screen.id, screen.guiFrame]).toEqual(['', undefined]);
  });

  it('takes its panel from the record and starts between rounds', () => {
    const record = challengePage();
    const screen = createChallengeScreen();
    screen.init(record);
    expect(screen.guiFrame).toBe(record.panel);
    // The phase that init sets reaches the page as a data attribute on the panel.
    expect(record.panel.dataset.phase).toBe('left');
    expect(record.TextField_The_Answer.textContent).toBe('?');
  });
});

describe('entry', () => {
  it.each([
    { mode: true, clock: 'Time Limit: 30', lastStopEmptied: 1 },
    { mode: false, clock: 'Time Used: 0', lastStopEmptied: 0 },
  ])('fills the board (challenge mode $mode)', ({ mode, clock, lastStopEmptied }) => {
    // Practice mode hands 0 to the round as its time limit, so its clock starts from 0 while the
    // challenge clock starts from 30.
    const f = setup({ challengeMode: mode });
    f.enterScreen();
    expect(['Surrender', 'Difficulty', 'Acc_Score', 'The_Game_Number', 'Reward_Score', 'Game_Time_Limit'].map(f.text)).toEqual([
      'Surrender', 'Difficulty: Very Difficult', 'Acc Score: 10.8', '24', 'Reward Score: 5.16', clock,
    ]);
    expect(['Number0', 'Number1', 'Number2', 'Number3'].map(f.text)).toEqual(['3', '3', '8', '8']);
    expect(f.gm.setLastStopEmpty).toHaveBeenCalledTimes(lastStopEmptied);
    // Comparing the recorded calls checks the argument as well as the count: one call with true in
    // challenge mode, none in practice.
    expect(f.gm.setNewStartStatus.mock.calls).toEqual(lastStopEmptied ? [[true]] : []);
    expect(f.text('The_Answer')).toBe('?');
  });

  it('refuses a number list that does not fit the buttons', () => {
    // Three numbers meet four buttons. onEnter sets the numbers before it moves to the entering
    // phase, so the throw leaves no slide timer behind and no clock can start.
    const f = setup({ numbers: [1, 2, 3] });
    expect(() => f.enterScreen()).toThrow('Number list is inconsistence with GUI.');
  });

  it('starts the clock and the wake lock only when the slide has ended', () => {
    const f = setup();
    f.enterScreen();
    // The slide lasts 300 ms here. At 299 ms the round is still entering, and the next millisecond
    // moves it to counting and acquires the wake lock.
    vi.advanceTimersByTime(299);
    expect(f.wakeLock).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.wakeLock).toEqual(['acquire']);
    // The round is already counting, so this second call must do nothing. A second interval would
    // take two seconds off per tick and show 28 instead of 29.
    f.screen.startTimer();
    f.tick();
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 29');
  });
});

describe('clock', () => {
  it('counts down with "alert" at 15, urgent ticks below, and ends the round one tick after 0', () => {
    const f = setup({}, 30);
    enter(f);
    // Fourteen ticks take the clock from 30 to 16 with the ordinary sound. The fifteenth lands on
    // 15, where "alert" replaces the second's sound and the urgent one is chosen for later ticks.
    f.tick(14);
    expect(f.sounds).toEqual(Array(14).fill('onesecond'));
    f.tick();
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 15');
    expect(f.sounds.at(-1)).toBe('alert');
    f.tick(15);
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 0');
    // The first 15 entries are 14 ordinary seconds and the alert; the remaining 15 belong to the
    // values 14 down to 0.
    expect(f.sounds.slice(15)).toEqual(Array(15).fill('onesecond_urgent'));
    // Showing 0 does not lose the round, because zero is tested at the start of a tick, before the
    // subtraction.
    expect(f.gm.setLost).not.toHaveBeenCalled();
    f.sounds.length = 0;
    f.tick();
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 0');
    expect(f.text('Display_Message')).toBe('Time is up. One solution is as follows:');
    expect(f.text('Expression')).toBe('8/(3-8/3)');
    expect(f.text('The_Answer')).toBe('24');
    expect(f.text('Surrender')).toBe('Press here to see summary');
    expect(f.sounds).toEqual(['failed']);
    expect(f.gm.setLost).toHaveBeenCalledTimes(1);
    // The interval belonged to the counting phase and was cancelled with it, so further seconds
    // change nothing.
    f.tick(5);
    expect(f.sounds).toEqual(['failed']);
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 0');
  });

  it('counts up in practice mode, never alerts and never ends the round', () => {
    const f = setup({ challengeMode: false }, 30);
    enter(f);
    // The count passes both 15 and the limit of 30, but the alert and the time-up each require
    // challenge mode.
    f.tick(200);
    expect(f.text('Game_Time_Limit')).toBe('Time Used: 200');
    expect(new Set(f.sounds)).toEqual(new Set(['onesecond']));
    expect(f.gm.setLost).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  it('clears a temporary message after 2000 ms, restarted by the next one', () => {
    const f = setup();
    enter(f);
    f.screen.displayTempMessage('one');
    // "one" would clear at 2000 ms. "two" arrives at 1500 and moves the clearing to 3500, so it is
    // still on view at 3000 and gone 500 ms later.
    vi.advanceTimersByTime(1500);
    f.screen.displayTempMessage('two');
    vi.advanceTimersByTime(1500);
    expect(f.text('Display_Message')).toBe('two');
    vi.advanceTimersByTime(500);
    expect(f.text('Display_Message')).toBe('');
  });

  it('keeps a static message: it cancels the pending clearing', () => {
    const f = setup();
    enter(f);
    f.screen.displayTempMessage('soon gone');
    f.screen.displayStaticMessage('stays');
    vi.advanceTimersByTime(5000);
    expect(f.text('Display_Message')).toBe('stays');
  });
});

describe('expression entry', () => {
  // Digits in the keys are button positions, not values: with 3, 3, 8, 8 on the buttons, "01"
  // presses both threes. "<" deletes one token and "!" clears. A refused press leaves the
  // expression as it was, and a parenthesis counts as a symbol between two numbers.
  it.each([
    { keys: '00', expression: '3', message: 'This number has been used already.', sound: 'wrongpressed' },
    { keys: '01', expression: '3', message: 'There must be some symbol between two numbers.', sound: 'wrongpressed' },
    { keys: '(0+1)2', expression: '(3+3)8', message: '', sound: 'buttonpressed' },
    { keys: '0(1+2)', expression: '3(3+8)', message: '', sound: 'buttonpressed' },
    { keys: '<', expression: '', message: '', sound: 'buttonpressed' },
    { keys: '0+1<<<', expression: '', message: '', sound: 'buttonpressed' },
    { keys: '0+1!', expression: '', message: '', sound: 'buttonpressed' },
  ])('$keys gives "$expression"', ({ keys, expression, message, sound }) => {
    const f = setup();
    enter(f);
    f.sounds.length = 0;
    type(f, keys);
    expect(f.text('Expression')).toBe(expression);
    expect(f.text('Display_Message')).toBe(message);
    expect(f.sounds.at(-1)).toBe(sound);
  });

  it('frees a number only when DEL removes its own token', () => {
    const f = setup();
    enter(f);
    // Buttons 2 and 3 both carry 8, so use is tracked by position. The first DEL takes the plus
    // and leaves button 2 used; the second takes the 8 and frees it.
    type(f, '2+');
    expect(f.used()).toEqual([false, false, true, false]);
    type(f, '<');
    expect(f.used()).toEqual([false, false, true, false]);
    // The state keyboard play reads agrees with the buttons' looks.
    expect(f.screen.getNumberButtonStates()).toEqual([
      { value: 3, used: false },
      { value: 3, used: false },
      { value: 8, used: true },
      { value: 8, used: false },
    ]);
    type(f, '<');
    expect(f.used()).toEqual([false, false, false, false]);
    expect(f.screen.getNumberButtonStates().map((b) => b.used)).toEqual([false, false, false, false]);
    type(f, '2');
    expect(f.text('Expression')).toBe('8');
  });

  it('frees all four numbers on CLR', () => {
    const f = setup();
    enter(f);
    type(f, '0+1*2-3');
    expect(f.used()).toEqual([true, true, true, true]);
    type(f, '!');
    expect(f.used()).toEqual([false, false, false, false]);
    type(f, '3');
    expect(f.text('Expression')).toBe('8');
  });
});

describe('evaluation', () => {
  it('asks for all four numbers first', () => {
    const f = setup();
    enter(f);
    type(f, '0+1');
    f.screen.evaluateExpression();
    expect(f.text('Display_Message')).toBe('All numbers must be used.');
    expect(f.sounds.at(-1)).toBe('wrongpressed');
    // The check for unused numbers comes before evaluation, so an incomplete expression never
    // reaches the evaluator.
    expect(f.gm.evalStringExpression).not.toHaveBeenCalled();
  });

  // The answer is rounded to hundredths before it is compared: 23.996 becomes 24 and wins, while
  // 23.99 stays 0.01 away, far beyond the tolerance of 0.0001.
  it.each([
    { value: 23.996, answer: '24', wins: true },
    { value: 24.00001, answer: '24', wins: true },
    { value: 23.99, answer: '23.99', wins: false },
    { value: Infinity, answer: 'Infinity', wins: false },
    { value: NaN, answer: 'NaN', wins: false },
  ])('compares the rounded answer $answer with the target', ({ value, answer, wins }) => {
    const f = setup();
    enter(f);
    type(f, '0+1+2+3');
    // The evaluator is mocked, so the typed keys matter only for using all four numbers.
    f.gm.evalStringExpression.mockReturnValue(value);
    f.screen.evaluateExpression();
    expect(f.text('The_Answer')).toBe(answer);
    expect(f.gm.setBingo).toHaveBeenCalledTimes(wins ? 1 : 0);
    if (!wins) {
      expect(f.text('Display_Message')).toBe('Your expression does not give 24');
      expect(f.sounds.at(-1)).toBe('wrong');
    }
  });

  it('shows the evaluator\'s failure as a temporary message and keeps the answer', () => {
    const f = setup();
    enter(f);
    type(f, '0+1+2+3');
    // The screen catches the throw and shows its message, so the error does not escape
    // evaluateExpression.
    f.gm.evalStringExpression.mockImplementation(() => {
      throw new Error('Parentheses do not match');
    });
    f.screen.evaluateExpression();
    expect(f.text('Display_Message')).toBe('Parentheses do not match');
    // The answer field is written only after a value comes back, so the question mark from the
    // last key press remains.
    expect(f.text('The_Answer')).toBe('?');
    expect(f.sounds.at(-1)).toBe('wrong');
    vi.advanceTimersByTime(2000);
    expect(f.text('Display_Message')).toBe('');
  });
});
