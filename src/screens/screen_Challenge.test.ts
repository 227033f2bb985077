// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChallengeScreenData, GameMaster, ScreenManager, TouchTrigger, VolumeDialog } from '../types';
import { mathexp, BinaryOperations } from '../engine/index';
import { createChallengeScreen, type ChallengeScreen } from './screen_Challenge';

const ids = [
  'Surrender', 'Speaker', 'Difficulty', 'Acc_Score', 'The_Game_Number', 'Game_Time_Limit', 'Reward_Score',
  'Display_Message', 'Expression', 'The_Answer', 'Number0', 'Number1', 'Number2', 'Number3',
];

interface Fixture {
  screen: ChallengeScreen;
  text: (id: string) => string;
  used: () => boolean[];
  sounds: string[];
  wakeLock: string[];
  gm: ReturnType<typeof fakeGameMaster>;
  slider: { value: number };
  tick: (seconds?: number) => void;
}

const baseRound: ChallengeScreenData = {
  theNumber: 24,
  numbers: [3, 3, 8, 8],
  accScore: 10.8,
  difficulty: 'Very Difficult',
  rewardScore: 5.16,
  solution: '8/(3-8/3)',
  challengeMode: true,
};

function fakeGameMaster(challengeScreenData: ChallengeScreenData) {
  return {
    challengeScreenData,
    evalStringExpression: vi.fn((text: string) => mathexp.evalStringExpression(text, BinaryOperations.opsym)),
    setBingo: vi.fn((_seconds: number) => {}),
    setLost: vi.fn(),
    continueGame: vi.fn(),
    exitGame: vi.fn(),
    onBackButtonPressedWhenBingo: vi.fn(),
    setNewStartStatus: vi.fn((_status: boolean) => {}),
    setLastStopEmpty: vi.fn(),
  };
}

function setup(round: Partial<ChallengeScreenData> = {}, timeLimit = 30): Fixture {
  document.body.innerHTML = '<div id="Challenge"></div>' + ids.map((id) => `<button id="${id}"></button>`).join('');
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const sounds: string[] = [];
  const wakeLock: string[] = [];
  const slider = { value: 50 };
  const volumeDialog = { getVolume: () => slider.value, pop: vi.fn() } as unknown as VolumeDialog;
  const screen = createChallengeScreen();
  const gm = fakeGameMaster({ ...baseRound, ...round });
  screen.init({
    id: 'Challenge',
    Button_Surrender: el('Surrender'),
    Speaker: el('Speaker'),
    Label_Difficulty: el('Difficulty'),
    Label_Acc_Score: el('Acc_Score'),
    Label_The_Number: el('The_Game_Number'),
    Label_Time_Limit: el('Game_Time_Limit'),
    Label_Reward_Score: el('Reward_Score'),
    Label_Display_Message: el('Display_Message'),
    TextField_Expression: el('Expression'),
    TextField_The_Answer: el('The_Answer'),
    numberUsed_String: 'numberUsed',
    Button_Numbers: ['Number0', 'Number1', 'Number2', 'Number3'].map(el),
    volumeDialog,
    sound_String: 'sound',
    noSound_String: 'noSound',
  });
  screen.manager = {
    switchingDuration_ms: 300,
    playSound: (name: string) => sounds.push(name),
    wakelockAcquire: () => wakeLock.push('acquire'),
    wakelockRelease: () => wakeLock.push('release'),
  } as unknown as ScreenManager;
  screen.gameMaster = gm as unknown as GameMaster;
  screen.configManager = { getTimeLimit: () => timeLimit } as unknown as ChallengeScreen['configManager'];
  return {
    screen,
    text: (id) => el(id).textContent ?? '',
    used: () => [0, 1, 2, 3].map((i) => el('Number' + i).classList.contains('numberUsed')),
    sounds,
    wakeLock,
    gm,
    slider,
    tick: (seconds = 1) => vi.advanceTimersByTime(seconds * 1000),
  };
}

/** Enters the round and lets the slide end, so the clock runs. */
function enter(f: Fixture): void {
  f.screen.onEnter();
  vi.advanceTimersByTime(300);
}

/** Types an expression: digits name button indexes ("0"-"3"), anything else is a symbol. */
function type(f: Fixture, keys: string): void {
  for (const key of keys) {
    if (/[0-3]/.test(key)) f.screen.addNumToExpressionString(Number(key));
    else if (key === '<') f.screen.deleteCharFromExpressionString(1);
    else if (key === '!') f.screen.deleteCharFromExpressionString(0);
    else f.screen.addCharToExpressionString(key);
  }
}

/** 8/(3-8/3) with the numbers 3, 3, 8, 8 in button order. */
const solve = (f: Fixture) => type(f, '2/(0-3/1)');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('entry', () => {
  it.each([
    { mode: true, clock: 'Time Limit: 30', lastStopEmptied: 1 },
    { mode: false, clock: 'Time Used: 0', lastStopEmptied: 0 },
  ])('fills the board (challenge mode $mode)', ({ mode, clock, lastStopEmptied }) => {
    const f = setup({ challengeMode: mode });
    f.screen.onEnter();
    expect(['Surrender', 'Difficulty', 'Acc_Score', 'The_Game_Number', 'Reward_Score', 'Game_Time_Limit'].map(f.text)).toEqual([
      'Surrender', 'Difficulty: Very Difficult', 'Acc Score: 10.8', '24', 'Reward Score: 5.16', clock,
    ]);
    expect(['Number0', 'Number1', 'Number2', 'Number3'].map(f.text)).toEqual(['3', '3', '8', '8']);
    expect(f.gm.setLastStopEmpty).toHaveBeenCalledTimes(lastStopEmptied);
    expect(f.gm.setNewStartStatus.mock.calls).toEqual(lastStopEmptied ? [[true]] : []);
    expect(f.text('The_Answer')).toBe('?');
  });

  it('refuses a number list that does not fit the buttons', () => {
    const f = setup({ numbers: [1, 2, 3] });
    expect(() => f.screen.onEnter()).toThrow('Number list is inconsistence with GUI.');
  });

  it('starts the clock and the wake lock only when the slide has ended', () => {
    const f = setup();
    f.screen.onEnter();
    vi.advanceTimersByTime(299);
    expect(f.wakeLock).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.wakeLock).toEqual(['acquire']);
    f.screen.startTimer();
    f.tick();
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 29');
  });
});

describe('clock', () => {
  it('counts down with "alert" at 15, urgent ticks below, and ends the round one tick after 0', () => {
    const f = setup({}, 30);
    enter(f);
    f.tick(14);
    expect(f.sounds).toEqual(Array(14).fill('onesecond'));
    f.tick();
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 15');
    expect(f.sounds.at(-1)).toBe('alert');
    f.tick(15);
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 0');
    expect(f.sounds.slice(15)).toEqual(Array(15).fill('onesecond_urgent'));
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
    f.tick(5);
    expect(f.sounds).toEqual(['failed']);
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 0');
  });

  it('counts up in practice mode, never alerts and never ends the round', () => {
    const f = setup({ challengeMode: false }, 30);
    enter(f);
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
    type(f, '2+');
    expect(f.used()).toEqual([false, false, true, false]);
    type(f, '<');
    expect(f.used()).toEqual([false, false, true, false]);
    type(f, '<');
    expect(f.used()).toEqual([false, false, false, false]);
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
    expect(f.gm.evalStringExpression).not.toHaveBeenCalled();
  });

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
    f.gm.evalStringExpression.mockImplementation(() => {
      throw new Error('Parentheses do not match');
    });
    f.screen.evaluateExpression();
    expect(f.text('Display_Message')).toBe('Parentheses do not match');
    expect(f.text('The_Answer')).toBe('?');
    expect(f.sounds.at(-1)).toBe('wrong');
    vi.advanceTimersByTime(2000);
    expect(f.text('Display_Message')).toBe('');
  });
});

describe('win', () => {
  it.each([
    {
      mode: true,
      seconds: 0,
      message: 'Bingo! You spent 0 seconds. Acc score will become 15.96.',
      button: 'Press here to the next challenge',
    },
    {
      mode: true,
      seconds: 12,
      message: 'Bingo! You spent 12 seconds. Acc score will become 15.96.',
      button: 'Press here to the next challenge',
    },
    {
      mode: false,
      seconds: 7,
      message: 'Bingo! You spent 7 seconds. No score accumulates in practice mode.',
      button: 'Press here to the next practice',
    },
  ])('after $seconds s (challenge mode $mode)', ({ mode, seconds, message, button }) => {
    const f = setup({ challengeMode: mode }, 60);
    enter(f);
    f.tick(seconds);
    solve(f);
    f.screen.evaluateExpression();
    expect(f.text('The_Answer')).toBe('24');
    expect(f.text('Display_Message')).toBe(message);
    expect(f.text('Surrender')).toBe(button);
    expect(f.gm.setBingo.mock.calls).toEqual([[seconds]]);
    expect(f.wakeLock).toEqual(['acquire', 'release']);
    expect(f.sounds.at(-1)).toBe('bingo');
    const label = f.text('Game_Time_Limit');
    f.tick(3);
    expect(f.text('Game_Time_Limit')).toBe(label);
  });

  it('plays "recordbroken" when the game master marks the record during setBingo, once', () => {
    const f = setup();
    enter(f);
    f.gm.setBingo.mockImplementation(() => f.screen.setPlayRecordBroken());
    solve(f);
    f.screen.evaluateExpression();
    expect(f.sounds.at(-1)).toBe('recordbroken');
    f.screen.onLeave();
    f.gm.setBingo.mockReset();
    enter(f);
    solve(f);
    f.screen.evaluateExpression();
    expect(f.sounds.at(-1)).toBe('bingo');
  });

  it('ignores the keys afterwards; the button and back lead on', () => {
    const f = setup();
    enter(f);
    solve(f);
    f.screen.evaluateExpression();
    const count = f.sounds.length;
    type(f, '<!+0');
    f.screen.evaluateExpression();
    expect(f.sounds.length).toBe(count);
    expect(f.text('Expression')).toBe('8/(3-8/3)');
    f.screen.callSurrender();
    expect(f.gm.continueGame).toHaveBeenCalledTimes(1);
    f.screen.onBackButtonPressed();
    expect(f.gm.onBackButtonPressedWhenBingo).toHaveBeenCalledTimes(1);
  });
});

describe('surrender and back', () => {
  it('arms for five seconds, counting down on the button', () => {
    const f = setup({}, 60);
    enter(f);
    f.screen.callSurrender();
    expect(f.sounds.at(-1)).toBe('specialbuttonpressed');
    const seen = [f.text('Surrender')];
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(f.text('Surrender'));
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `Press here again within ${n} seconds to surrender`).concat('Surrender'));
    f.screen.callSurrender();
    expect(f.gm.setLost).not.toHaveBeenCalled();
  });

  it('loses on the second press within the window and shows the solution', () => {
    const f = setup({}, 60);
    enter(f);
    type(f, '0+');
    f.screen.callSurrender();
    vi.advanceTimersByTime(4000);
    f.screen.callSurrender();
    expect(f.text('Display_Message')).toBe('Surrendered. One solution is as follows:');
    expect(f.text('Expression')).toBe('8/(3-8/3)');
    expect(f.text('Surrender')).toBe('Press here to see summary');
    expect(f.used()).toEqual([true, false, false, false]);
    expect(f.wakeLock).toEqual(['acquire', 'release']);
    expect(f.gm.setLost).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(f.text('Surrender')).toBe('Press here to see summary');
    f.screen.callSurrender();
    f.screen.onBackButtonPressed();
    expect(f.gm.exitGame).toHaveBeenCalledTimes(2);
  });

  it('wins while armed: the countdown stops and the button keeps its text', () => {
    const f = setup({}, 60);
    enter(f);
    f.screen.callSurrender();
    solve(f);
    f.screen.evaluateExpression();
    vi.advanceTimersByTime(6000);
    expect(f.text('Surrender')).toBe('Press here to the next challenge');
  });

  it('back arms the surrender, back again disarms it', () => {
    const f = setup({}, 60);
    enter(f);
    f.screen.onBackButtonPressed();
    expect(f.text('Surrender')).toBe('Press here again within 5 seconds to surrender');
    f.screen.onBackButtonPressed();
    expect(f.text('Surrender')).toBe('Surrender');
    vi.advanceTimersByTime(6000);
    expect(f.text('Surrender')).toBe('Surrender');
    f.screen.onBackButtonPressed();
    f.screen.callSurrender();
    expect(f.gm.setLost).toHaveBeenCalledTimes(1);
  });
});

describe('wake lock after time-up', () => {
  function timeUp(paused: boolean): Fixture {
    const f = setup({}, 30);
    enter(f);
    f.screen.isPaused = paused;
    f.tick(31);
    expect(f.gm.setLost).toHaveBeenCalledTimes(1);
    return f;
  }

  it('is released 30 s after time-up', () => {
    const f = timeUp(false);
    vi.advanceTimersByTime(29999);
    expect(f.wakeLock).toEqual(['acquire']);
    vi.advanceTimersByTime(1);
    expect(f.wakeLock).toEqual(['acquire', 'release']);
  });

  it.each<{ triggers: TouchTrigger[]; paused: boolean; released: boolean }>([
    { triggers: ['monitor'], paused: false, released: true },
    { triggers: ['backbutton'], paused: false, released: true },
    { triggers: ['resume'], paused: false, released: false },
    { triggers: ['pause', 'resume'], paused: false, released: true },
    { triggers: ['resume'], paused: true, released: true },
    { triggers: [], paused: true, released: false },
  ])('after $triggers (paused at time-up: $paused)', ({ triggers, paused, released }) => {
    const f = timeUp(paused);
    for (const trigger of triggers) f.screen.onTouch(trigger);
    expect(f.wakeLock).toEqual(released ? ['acquire', 'release'] : ['acquire']);
    vi.advanceTimersByTime(60000);
    f.screen.onTouch('monitor');
    expect(f.wakeLock.filter((w) => w === 'release').length).toBe(1);
  });

  it('ignores touches while no release is pending', () => {
    const f = setup();
    enter(f);
    f.screen.onTouch('monitor');
    expect(f.wakeLock).toEqual(['acquire']);
  });
});

describe('speaker icon', () => {
  it('follows the slider, with exactly one of the two classes', () => {
    const f = setup();
    const classes = () => [...document.getElementById('Speaker')!.classList].sort();
    expect(classes()).toEqual(['sound']);
    for (const [value, expected] of [[0, ['noSound']], [0, ['noSound']], [30, ['sound']], [100, ['sound']]] as const) {
      f.slider.value = value;
      f.screen.volumeUpdateFromDialog();
      expect(classes()).toEqual(expected);
    }
  });
});

describe('leaving', () => {
  it('starts the next entry clean after a lost round', () => {
    const f = setup({}, 60);
    enter(f);
    type(f, '0+');
    f.screen.callSurrender();
    f.screen.callSurrender();
    f.screen.onLeave();
    expect([f.text('Expression'), f.text('The_Answer'), f.text('Display_Message'), f.text('Surrender')]).toEqual([
      '', '?', '', 'Surrender',
    ]);
    enter(f);
    expect(f.used()).toEqual([false, false, false, false]);
    f.sounds.length = 0;
    f.tick();
    expect(f.sounds).toEqual(['onesecond']);
    type(f, '0');
    expect(f.text('Expression')).toBe('3');
  });
});
