// The play screen under test: its controls in a small page, with fakes of the screen manager,
// the game master (evaluating with the real engine) and the volume dialog.
import { vi } from 'vitest';
import type { ChallengeScreenData, GameMaster, ScreenManager, VolumeDialog } from '../types';
import { mathexp, BinaryOperations } from '../engine/index';
import { createChallengeScreen, type ChallengeScreen } from './screen_Challenge';

/**
 * Each id becomes an element in `setup`, and the `init` call there looks its controls up by these
 * names. An id dropped here gives `init` a null control, because the cast in `el` hides the
 * missing element from the type checker.
 */
const ids = [
  'Surrender', 'Speaker', 'Difficulty', 'Acc_Score', 'The_Game_Number', 'Game_Time_Limit', 'Reward_Score',
  'Display_Message', 'Expression', 'The_Answer', 'Number0', 'Number1', 'Number2', 'Number3',
];

/**
 * `text` and `used` read the page at the moment of the call, while `sounds` and `wakeLock` are
 * logs that grow in call order. A test can therefore ask for the last sound or compare the whole
 * wake lock sequence.
 */
export interface Fixture {
  screen: ChallengeScreen;
  text: (id: string) => string;
  used: () => boolean[];
  sounds: string[];
  wakeLock: string[];
  gm: ReturnType<typeof fakeGameMaster>;
  slider: { value: number };
  tick: (seconds?: number) => void;
}

/**
 * The numbers stand in button order, so buttons 0 and 1 hold 3, and 2 and 3 hold 8. The solution
 * works out as 3 - 8/3 = 1/3, then 8 / (1/3) = 24. The two scores add up to 10.8 + 5.16 = 15.96.
 */
export const baseRound: ChallengeScreenData = {
  theNumber: 24,
  numbers: [3, 3, 8, 8],
  accScore: 10.8,
  difficulty: 'Very Difficult',
  rewardScore: 5.16,
  solution: '8/(3-8/3)',
  challengeMode: true,
};

/**
 * Only the evaluation does real work, through the engine; the other methods merely record their
 * calls until a test gives them an implementation.
 */
export function fakeGameMaster(challengeScreenData: ChallengeScreenData) {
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

/**
 * Builds the screen without entering it. Fake timers must already be installed when `tick` or
 * `enter` is used, since both move the fake clock.
 */
export function setup(round: Partial<ChallengeScreenData> = {}, timeLimit = 30): Fixture {
  document.body.innerHTML = '<div id="Challenge"></div>' + ids.map((id) => `<button id="${id}"></button>`).join('');
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const sounds: string[] = [];
  const wakeLock: string[] = [];
  // An object rather than a plain number, so that a test can change `value` later and `getVolume`
  // sees it.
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
export function enter(f: Fixture): void {
  f.screen.onEnter();
  // Has to cover the `switchingDuration_ms` of 300 in the fake manager.
  vi.advanceTimersByTime(300);
}

/** Types an expression: digits name button indexes ("0"-"3"), anything else is a symbol. */
export function type(f: Fixture, keys: string): void {
  // Digits are positions, not values: with 3, 3, 8, 8 the key "2" enters 8. Digits from 4 up match
  // no button and go in as symbols. "<" deletes with argument 1 and "!" with argument 0.
  for (const key of keys) {
    if (/[0-3]/.test(key)) f.screen.addNumToExpressionString(Number(key));
    else if (key === '<') f.screen.deleteCharFromExpressionString(1);
    else if (key === '!') f.screen.deleteCharFromExpressionString(0);
    else f.screen.addCharToExpressionString(key);
  }
}

/** 8/(3-8/3) with the numbers 3, 3, 8, 8 in button order. */
export const solve = (f: Fixture) => type(f, '2/(0-3/1)');

