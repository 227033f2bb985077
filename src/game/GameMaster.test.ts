import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Puzzle } from '../engine/types';
import { createGameMaster, type GameMasterInit } from './GameMaster';
import { createGameFixture, drawsFor, scriptedRandom, type GameFixture } from '../../test/fixtures/gameFixture';

const RECORD = 'sumvoraScoreRecord.conf';
const STOP = 'latestStop.conf';
const cannedStop =
  'problemSolved=5,accScore=10.8,timeUsed=32,solvedCombination=24_1-2-3-4;24_3-3-8-8;24_1-1-4-6;24_4-4-10-10;24_2-5-7-9';

/** From a round's start through the pass delay and the slide into the play screen. */
function toChallenge(): void {
  vi.advanceTimersByTime(3000 + 300);
}

/** A puzzle of a chosen difficulty score, for the scoring rules. */
function puzzleOfScore(difficultyScore: number): Puzzle {
  return { theNumber: 24, numbers: [1, 2, 3, 4], solutionPackage: { expression: '1*2*3*4', difficultyScore, difficultyClass: 'Easy' } };
}

function wonRound(f: GameFixture, seconds = 10): void {
  toChallenge();
  f.gm.setBingo(seconds);
  f.gm.continueGame();
}

let f: GameFixture;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  f = createGameFixture();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('init', () => {
  const order = [
    ['configManager', 'gameMaster initiation error: configManager is missing'],
    ['screenManager', 'gameMaster initiation error: screenManager is missing'],
    ['soundManager', 'gameMaster initiation error: soundManager is missing'],
    ['fileManager', 'gameMaster initiation error: fileManager is missing'],
    ['challengeScreenId', 'Game Master initiation error: challengeScreenId must be non-empty string'],
    ['passScreenId', 'Game Master initiation error: passScreenId must be non-empty string'],
    ['summaryScreenId', 'Game Master initiation error: summaryScreenId must be non-empty string'],
    ['explanationDialogId', 'Game Master initiation error: explanationDialogId must be non-empty string'],
    ['mainMenuId', 'Game Master initiation error: mainMenuId must be non-empty string'],
    ['environment', 'Game Master initiation error: environment must be non-empty string'],
  ] as const;
  it.each(order)('refuses a missing %s before any later field', (field, message) => {
    const valid: Record<string, unknown> = {
      configManager: {}, screenManager: {}, soundManager: {}, fileManager: {},
      challengeScreenId: 'C', passScreenId: 'P', summaryScreenId: 'S', explanationDialogId: 'E', mainMenuId: 'M', environment: 'Android',
    };
    for (const [later] of order.slice(order.findIndex(([name]) => name === field))) valid[later] = later === field ? null : undefined;
    expect(() => createGameMaster().init(valid as unknown as GameMasterInit)).toThrow(new Error(message));
  });

  it.each([
    ['Windows', 'mousedown'],
    ['Android', 'touchstart'],
  ])('binds the keypad on %s to %s and keyboard clicks, and CLR to click', (environment, kind) => {
    const g = createGameFixture({ environment });
    expect(g.bindings.map((b) => `${b.id}:${b.kind}`)).toEqual([
      ...['StartParenthesis', 'Plus', 'Minus', 'Multiply', 'Divide', 'EndParenthesis', 'DEL', 'Equal', 'Number0', 'Number1', 'Number2', 'Number3'].flatMap(
        (id) => [`${id}:${kind}`, `${id}:keyclick`],
      ),
      'CLR:click',
    ]);
  });

  it.each([
    ['StartParenthesis', 'Challenge.addChar(()'],
    ['Divide', 'Challenge.addChar(/)'],
    ['DEL', 'Challenge.deleteChar(1)'],
    ['CLR', 'Challenge.deleteChar(0)'],
    ['Equal', 'Challenge.evaluate()'],
    ['Number3', 'Challenge.addNum(3)'],
  ])('key %s acts on the play screen', (id, expected) => {
    f.bindings.find((b) => b.id === id)!.fire();
    expect(f.log.at(-1)).toBe(expected);
  });
});

describe('rounds', () => {
  it('runs a challenge round from startGame to the summary', () => {
    // 1, 2, 3, 4 is graded Easy (score 1) by its first solution "1*2*3*4": 1.38 points at bonus 1.38.
    f = createGameFixture({ random: scriptedRandom(drawsFor([4, 2, 1, 3])) });
    f.answer(RECORD, 'theNumber=24,score=18,usedTime=80,problemSolved=4');
    f.gm.startGame(true);
    expect(f.gm.passScreenData).toEqual({ challengeNumber: 1, challengeMode: true });
    expect(f.gm.getGeneratingCombinationSolution()).toBe(true);
    vi.advanceTimersByTime(0);
    expect(f.gm.getGeneratingCombinationSolution()).toBe(false);

    expect(f.gm.challengeScreenData).toEqual({
      theNumber: 24, numbers: [1, 2, 3, 4], accScore: 0, difficulty: 'Easy', rewardScore: 1.38, solution: '1*2*3*4', challengeMode: true,
    });

    vi.advanceTimersByTime(2999);
    expect(f.current()).toBe('Pass');
    vi.advanceTimersByTime(1 + 300);
    expect(f.current()).toBe('Challenge');

    f.gm.setBingo(12);
    expect(f.gm.accScore).toBe(1.38);
    expect(f.gm.getNewStartStatus()).toBe(false);
    expect(f.writes(STOP)).toEqual(['problemSolved=1,accScore=1.38,timeUsed=12,solvedCombination=24_1-2-3-4']);
    expect(f.writes(RECORD)).toEqual([]);

    f.gm.continueGame();
    expect(f.gm.passScreenData.challengeNumber).toBe(2);
    toChallenge();
    f.gm.setLost();
    f.gm.exitGame();
    vi.advanceTimersByTime(300);
    expect(f.current()).toBe('Summary');
    expect(f.gm.summaryScreenData).toEqual({
      problemSolved: 1, highestScore: '18', finalScore: 1.38, totalTime: 12, currentGameLost: true, challengeMode: true,
    });
  });

  it('runs a practice round without scores or files and leaves the last stop alone', () => {
    f.answer(STOP, cannedStop);
    f.gm.startGame(false);
    expect(f.gm.challengeNumber).toBe(1);
    toChallenge();
    expect(f.gm.challengeScreenData.challengeMode).toBe(false);
    f.gm.setBingo(7);
    expect([f.gm.accScore, f.gm.problemSolved, f.gm.usedTimeInSeconds]).toEqual([0, 1, 7]);
    expect(f.writes(STOP)).toEqual([]);
    expect(f.writes(RECORD)).toEqual([]);
    expect(f.gm.getNewStartStatus()).toBe(false);
    f.gm.exitGame();
    vi.advanceTimersByTime(300);
    f.gm.startGame(true);
    expect(f.gm.challengeNumber).toBe(6);
  });

  it('continues the canned last stop at challenge 6 with 10.8 points, sharing its key list', () => {
    // 1, 2, 3, 4 is among the stop's solved keys and is drawn again; 10, 2, 3, 4 is new and Easy.
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4, 10, 2, 3, 4])) });
    f.answer(STOP, cannedStop);
    f.gm.startGame(true);
    expect(f.gm).toMatchObject({ challengeNumber: 6, problemSolved: 5, accScore: 10.8, usedTimeInSeconds: 32 });
    expect(f.gm.passScreenData).toEqual({ challengeNumber: 6, challengeMode: true });
    toChallenge();
    f.gm.setBingo(5);
    expect(f.writes(STOP)).toEqual([`problemSolved=6,accScore=12.18,timeUsed=37,${cannedStop.split(',')[3]};24_2-3-4-10`]);
  });

  it.each([
    ['a new game', 1.38, null, [2, 4], [2.76, 8.28]],
    ['the canned last stop', 1.29, cannedStop, [3], [14.67]],
  ])('scores %s with bonus %s', (_name, bonus, stop, difficultyScores, expected) => {
    const g = createGameFixture({ settings: { rewardBonus: bonus } });
    if (stop) g.answer(STOP, stop);
    g.gm.startGame(true);
    const seen: number[] = [];
    for (const difficultyScore of difficultyScores) {
      vi.advanceTimersByTime(0);
      g.gm.setChallengeScreenData(puzzleOfScore(difficultyScore));
      expect(g.gm.challengeScreenData.rewardScore).toBeCloseTo(bonus * difficultyScore, 12);
      toChallenge();
      g.gm.setBingo(20);
      seen.push(g.gm.accScore);
      g.gm.continueGame();
    }
    expect(seen).toEqual(expected);
  });

  it.each([
    ['a full list drops its oldest', 50, ['old1', 'old49']],
    ['a long continued list keeps its newest 49', 5000, ['old4951', 'old4999']],
  ])('keeps at most 50 solved keys: %s', (_name, held, [first, beforeNew]) => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    f.gm.startGame(true);
    const list = f.gm.solvedCombination;
    for (let i = 0; i < held; i++) list.push(`old${i}`);
    toChallenge();
    f.gm.setBingo(3);
    expect(f.gm.solvedCombination).toBe(list);
    expect(list).toHaveLength(50);
    expect([list[0], list[48], list[49]]).toEqual([first, beforeNew, '24_1-2-3-4']);
  });

  it.each([
    ['a second success', () => f.gm.setBingo(4)],
    ['a loss', () => f.gm.setLost()],
  ])('ignores a success after %s in the same round', (_name, first) => {
    f.gm.startGame(true);
    toChallenge();
    first();
    const before = [f.gm.accScore, f.gm.problemSolved, f.gm.usedTimeInSeconds, f.gm.solvedCombination.length, f.writes(STOP).length];
    f.gm.setBingo(9);
    expect([f.gm.accScore, f.gm.problemSolved, f.gm.usedTimeInSeconds, f.gm.solvedCombination.length, f.writes(STOP).length]).toEqual(before);
  });

  it.each([
    [true, 0, 1],
    [true, 0.999999, 100],
    [false, 0.999999, 24],
  ])('draws the target with random mode %s from %s as %s', (randomMode, draw, target) => {
    const g = createGameFixture({ random: () => draw, settings: { randomMode } });
    expect(g.gm.generateTheNumber()).toBe(target);
  });

  it.each([[1], ['true'], [undefined]])('refuses the mode %j', (mode) => {
    expect(() => f.gm.startGame(mode)).toThrow(new Error('Game Start Error: mode must be boolean. Got ' + String(mode)));
    expect(f.current()).toBe('MainMenu');
  });

  it('keeps re-checking without switching when making the puzzle fails', () => {
    f.gm.configManager.getCombinationBound = () => {
      throw new Error('no bound');
    };
    f.gm.startGame(true);
    expect(() => vi.advanceTimersByTime(0)).toThrow('no bound');
    vi.advanceTimersByTime(10000);
    expect(f.current()).toBe('Pass');
    expect(f.gm.getGeneratingCombinationSolution()).toBe(true);
  });
});

describe('the best record', () => {
  const message =
    '<p></p><p>Congratulations!!! You have broken your own best record. From now on, every success of the challenge is a new record. Fight On!</p>';
  it.each([
    ['the default "0": saved silently', '0', 40.01, true, false],
    ['an empty best, counting as 0', '', 40.01, true, false],
    ['18: saved with the dialog', '18', 40.01, true, true],
    ['18 reached with exactly 50: no record', '18', 40, false, false],
    ['60 not beaten', '60', 45, false, false],
  ])('against %s', (_name, best, accBefore, saved, dialog) => {
    f.answer(RECORD, `theNumber=7,score=${best},usedTime=80,problemSolved=4`);
    f.gm.startGame(true);
    vi.advanceTimersByTime(0);
    f.gm.accScore = accBefore;
    f.gm.challengeScreenData.rewardScore = 10;
    toChallenge();
    f.gm.setBingo(10);
    if (saved) {
      expect(f.writes(RECORD)).toEqual([`theNumber=24,score=50.01,usedTime=10,problemSolved=1`]);
    } else {
      expect(f.writes(RECORD)).toEqual([]);
      expect(f.gm.highestScore).toBe(best);
    }
    const celebration = ['Challenge.setPlayRecordBroken()', 'dialog title Best Record Broken!!!', `dialog text ${message}`, 'dialog pop'];
    expect(f.log.filter((l) => celebration.includes(l))).toEqual(dialog ? celebration : []);
  });

  it('saves every later success of the game again, without a second dialog', () => {
    // Two Easy puzzles at bonus 1.38: 49 + 1.38 = 50.38, then 51.76.
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4, 10, 2, 3, 4])) });
    f.answer(RECORD, 'theNumber=7,score=18,usedTime=80,problemSolved=4');
    f.gm.startGame(true);
    f.gm.accScore = 49;
    wonRound(f, 10);
    wonRound(f, 20);
    expect(f.writes(RECORD)).toEqual([
      'theNumber=24,score=50.38,usedTime=10,problemSolved=1',
      'theNumber=24,score=51.76,usedTime=30,problemSolved=2',
    ]);
    expect(f.gm.highestScore).toBe(51.76);
    expect(f.log.filter((l) => l === 'dialog pop')).toHaveLength(1);
  });
});

describe('leaving, pausing and the last stop', () => {
  it('abandons round 4 on back at the pass screen; Keep Going brings round 4 with a new puzzle', () => {
    f.gm.startGame(true);
    wonRound(f);
    wonRound(f);
    wonRound(f);
    vi.advanceTimersByTime(1000);
    expect(f.gm.passScreenData.challengeNumber).toBe(4);
    f.device.back();
    vi.advanceTimersByTime(300);
    expect(f.current()).toBe('Summary');
    expect(f.gm.challengeNumber).toBe(3);
    expect(f.gm.summaryScreenData).toMatchObject({ problemSolved: 3, currentGameLost: false });
    vi.advanceTimersByTime(10000);
    expect(f.current()).toBe('Summary');

    f.gm.challengeScreenData.solution = 'stale';
    f.gm.continueGame();
    expect(f.gm.passScreenData.challengeNumber).toBe(4);
    toChallenge();
    expect(f.current()).toBe('Challenge');
    expect(f.gm.challengeScreenData.solution).not.toBe('stale');
  });

  it('cancels the puzzle making too when back comes before it ran', () => {
    f.gm.startGame(true);
    f.gm.onBackButtonPressedInPass();
    expect(f.gm.getGeneratingCombinationSolution()).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(f.gm.challengeScreenData).toEqual({});
    expect(f.current()).toBe('Summary');
  });

  it('goes to the summary on back after a success; Keep Going brings the next round', () => {
    f.gm.startGame(true);
    toChallenge();
    f.gm.setBingo(10);
    f.gm.onBackButtonPressedWhenBingo();
    vi.advanceTimersByTime(300);
    expect(f.current()).toBe('Summary');
    f.gm.continueGame();
    expect(f.gm.passScreenData.challengeNumber).toBe(2);
    f.gm.exitGame();
    vi.advanceTimersByTime(300);
    f.gm.goMainMenuFromSummary();
    vi.advanceTimersByTime(300);
    expect(f.current()).toBe('MainMenu');
  });

  it.each([
    ['spans the 3000 ms mark: the switch comes at the resume', 5000, 5000 + 300],
    ['stays inside the delay: the switch comes at 3000 ms', 2000, 3000 + 300],
  ])('a pause on the pass screen that %s', (_name, resumeAt, challengeAt) => {
    f.gm.startGame(true);
    vi.advanceTimersByTime(1000);
    f.device.pause();
    expect(f.log.at(-1)).toBe('common volume 0');
    vi.advanceTimersByTime(resumeAt - 1000);
    expect(f.current()).toBe('Pass');
    f.device.resume();
    expect(f.log).toContain('common volume 0.8');
    vi.advanceTimersByTime(challengeAt - resumeAt - 1);
    expect(f.current()).toBe('Pass');
    vi.advanceTimersByTime(1);
    expect(f.current()).toBe('Challenge');
  });

  it('does not let a pause mark left on the pass screen hold back a later round', () => {
    f.gm.startGame(true);
    vi.advanceTimersByTime(1000);
    f.device.pause();
    f.device.back();
    vi.advanceTimersByTime(300);
    f.device.resume();
    expect(f.current()).toBe('Summary');
    f.gm.continueGame();
    toChallenge();
    expect(f.current()).toBe('Challenge');
  });

  it('re-enters the main menu when a last stop arrives while it is shown, and only then', () => {
    f.log.length = 0;
    f.answer(STOP, cannedStop);
    expect(f.log).toEqual(['MainMenu.onEnter']);
    f.gm.startGame(false);
    vi.advanceTimersByTime(300);
    f.log.length = 0;
    f.answer(STOP, cannedStop);
    expect(f.log).toEqual([]);
  });

  it('lets the play screen empty the last stop and set the start status', () => {
    f.answer(STOP, cannedStop);
    f.gm.setNewStartStatus(true);
    f.gm.setLastStopEmpty();
    expect(f.gm.getNewStartStatus()).toBe(true);
    expect(f.writes(STOP)).toEqual(['']);
    f.gm.startGame(true);
    expect(f.gm.challengeNumber).toBe(1);
  });
});

describe('what the round-end extras read', () => {
  const HISTORY = 'sumvoraHistory.conf';
  /** Lets the promise chains of a write under the files lock run to their end. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  it('gives the current puzzle with every solution once it is made, and none while the next is made', () => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([4, 2, 1, 3, 10, 2, 3, 4])) });
    f.gm.startGame(true);
    expect(f.gm.getCurrentPuzzle()).toBeUndefined();
    vi.advanceTimersByTime(0);
    const puzzle = f.gm.getCurrentPuzzle();
    expect(puzzle).toMatchObject({ theNumber: 24, numbers: [1, 2, 3, 4], easiest: { expression: '1*2*3*4', difficultyScore: 1, difficultyClass: 'Easy' } });
    expect(puzzle?.solutions[0]).toHaveLength(242);
    expect(puzzle?.solutions[0].slice(0, 3)).toEqual(['1*2*3*4', '1*2*4*3', '1*3*2*4']);
    toChallenge();
    f.gm.setBingo(5);
    f.gm.continueGame();
    expect(f.gm.getCurrentPuzzle()).toBeUndefined();
    vi.advanceTimersByTime(0);
    expect(f.gm.getCurrentPuzzle()?.numbers).toEqual([10, 2, 3, 4]);
    expect(f.gm.getCurrentPuzzle()?.solutions[0]).toHaveLength(58);
  });

  it.each([
    ['time, without seconds: the time limit', 'time', undefined, { seconds: 60, outcome: 'time' }],
    ['a surrender after 7 s', 'surrender', 7, { seconds: 7, outcome: 'surrender' }],
    ['a surrender without seconds', 'surrender', undefined, { seconds: 0, outcome: 'surrender' }],
    ['the call without a reason', undefined, undefined, { seconds: 0, outcome: 'surrender' }],
  ] as const)('logs each round of the game; a loss by %s', (_name, reason, seconds, lost) => {
    // 1, 2, 3, 4 is Easy; 1, 5, 5, 5 is Difficult ("5*(5-1/5)" has a fraction).
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4, 1, 5, 5, 5])) });
    f.gm.startGame(false);
    toChallenge();
    f.gm.setBingo(12);
    f.gm.continueGame();
    toChallenge();
    f.gm.setLost(reason, seconds);
    f.gm.setLost(reason, 99);
    f.gm.exitGame();
    const log = [{ seconds: 12, difficulty: 'Easy', outcome: 'won' }, { difficulty: 'Difficult', ...lost }];
    expect(f.gm.getRoundLog()).toEqual(log);
    vi.advanceTimersByTime(300);
    f.gm.startGame(true);
    expect(f.gm.getRoundLog()).toEqual([]);
  });

  it('asks the browser to keep the store when the first round of the page ends, once', () => {
    f.gm.startGame(false);
    toChallenge();
    expect(f.log).not.toContain('requestPersistence');
    f.gm.setBingo(3);
    f.gm.continueGame();
    toChallenge();
    f.gm.setLost('time');
    expect(f.log.filter((l) => l === 'requestPersistence')).toHaveLength(1);
  });

  it('plays a shared puzzle as a practice round through the pass screen, then drawn ones', () => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    f.answer(STOP, cannedStop);
    f.gm.startSharedPuzzle(24, [5, 1, 5, 5]);
    expect(f.gm.passScreenData).toEqual({ challengeNumber: 1, challengeMode: false });
    vi.advanceTimersByTime(2999);
    expect(f.current()).toBe('Pass');
    vi.advanceTimersByTime(1 + 300);
    expect(f.current()).toBe('Challenge');
    expect(f.gm.challengeScreenData).toMatchObject({
      theNumber: 24, numbers: [1, 5, 5, 5], accScore: 0, difficulty: 'Difficult', solution: '5*(5-1/5)', challengeMode: false,
    });
    expect(f.gm.challengeScreenData.rewardScore).toBeCloseTo(1.38 * 3, 12);
    expect(f.gm.getCurrentPuzzle()?.solutions[0]).toEqual(['5*(5-1/5)', '(5-1/5)*5']);
    f.gm.setBingo(30);
    expect(f.gm.solvedCombination).toEqual(['24_1-5-5-5']);
    expect(f.gm.getNewStartStatus()).toBe(false);
    f.gm.continueGame();
    toChallenge();
    expect(f.gm.challengeScreenData.numbers).toEqual([1, 2, 3, 4]);
  });

  it('starts nothing for a shared puzzle without a solution', () => {
    f.gm.startSharedPuzzle(24, [1, 1, 1, 1]);
    vi.advanceTimersByTime(5000);
    expect(f.current()).toBe('MainMenu');
    expect(f.gm.challengeNumber).toBe(0);
  });

  it('does not keep a shared puzzle abandoned on the pass screen for a later game', () => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    f.gm.startSharedPuzzle(24, [5, 1, 5, 5]);
    f.gm.onBackButtonPressedInPass();
    vi.advanceTimersByTime(300);
    f.gm.goMainMenuFromSummary();
    vi.advanceTimersByTime(300);
    f.gm.startGame(true);
    vi.advanceTimersByTime(0);
    expect(f.gm.challengeScreenData.numbers).toEqual([1, 2, 3, 4]);
  });

  const line1 = 'date=2026-12-20T08:00:00.000Z,target=24,solved=3,score=4.5,seconds=40';
  const line2 = 'date=2026-12-21T09:30:00.000Z,target=random,solved=0,score=0,seconds=0';
  const entry1 = { date: '2026-12-20T08:00:00.000Z', target: '24', solved: 3, score: 4.5, seconds: 40 };
  const entry2 = { date: '2026-12-21T09:30:00.000Z', target: 'random', solved: 0, score: 0, seconds: 0 };

  it('reads the history at start-up and adds a line when a challenge ends with its lost round', async () => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    f.answer(HISTORY, `${line1}\n${line2}`);
    expect(f.gm.getHistory()).toEqual([entry1, entry2]);
    f.gm.startGame(true);
    toChallenge();
    f.gm.setBingo(12);
    f.gm.continueGame();
    toChallenge();
    vi.setSystemTime(new Date('2026-12-24T12:00:00.000Z'));
    f.gm.setLost('time');
    await settle();
    const added = 'date=2026-12-24T12:00:00.000Z,target=24,solved=1,score=1.38,seconds=12';
    expect(f.writes(HISTORY)).toEqual([`${line1}\n${line2}\n${added}`]);
    expect(f.gm.getHistory()).toEqual([entry1, entry2, { date: '2026-12-24T12:00:00.000Z', target: '24', solved: 1, score: 1.38, seconds: 12 }]);
  });

  it('writes no history for practice, nor for a challenge left after a solved round', async () => {
    f.gm.startGame(false);
    toChallenge();
    f.gm.setLost('surrender');
    f.gm.exitGame();
    vi.advanceTimersByTime(300);
    f.gm.startGame(true);
    toChallenge();
    f.gm.setBingo(4);
    f.gm.onBackButtonPressedWhenBingo();
    await settle();
    expect(f.writes(HISTORY)).toEqual([]);
  });

  it('names a random target "random" and keeps the newest 200 challenges, with lines another tab added meanwhile', async () => {
    f = createGameFixture({ settings: { randomMode: true } });
    const old = Array.from({ length: 199 }, (_, i) => `date=2026-01-01T00:00:00.000Z,target=7,solved=${i},score=0,seconds=0`);
    f.answer(HISTORY, old.join('\n'));
    f.store.set(HISTORY, [...old, line1].join('\n'));
    f.gm.startGame(true);
    toChallenge();
    vi.setSystemTime(new Date('2026-12-24T12:00:00.000Z'));
    f.gm.setLost('surrender');
    await settle();
    const lines = (f.writes(HISTORY)[0] ?? '').split('\n');
    expect(lines).toHaveLength(200);
    expect([lines[0], lines[198], lines[199]]).toEqual([
      old[1], line1, 'date=2026-12-24T12:00:00.000Z,target=random,solved=0,score=0,seconds=0',
    ]);
  });
});
