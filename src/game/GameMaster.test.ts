/*
 * Drives the game master through the fixture on fake time: its checks at `init`, the keypad
 * bindings, scoring, the saved last stop, and what leaving or pausing does to a waiting round. A
 * round is started, time is advanced past the puzzle making, the 3000 ms delay and the 300 ms
 * slide, and then a success or loss is reported. Canned file answers have to be given before
 * `startGame`, because a game takes its starting values from them at that moment. What was saved
 * is checked through the fixture's list of writes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Puzzle } from '../engine/types';
import { createGameMaster, type GameMasterInit } from './GameMaster';
import type { Environment } from '../settings/environment';
import {
  cannedStop, createGameFixture, drawsFor, RECORD, scriptedRandom, STOP, toChallenge, wonRound, type GameFixture,
  onFakeTimeEachTest,
} from '../../test/fixtures/gameFixture';

/** A puzzle of a chosen difficulty score, for the scoring rules. */
function puzzleOfScore(difficultyScore: number): Puzzle {
  // Only the score varies, since the reward is the bonus times this score. The class stays Easy
  // whatever the score, and plays no part in the reward.
  return { theNumber: 24, numbers: [1, 2, 3, 4], solutionPackage: { expression: '1*2*3*4', difficultyScore, difficultyClass: 'Easy' } };
}

let f: GameFixture;

// A new fixture for each test keeps timers, writes and the log apart; tests that need other draws
// or settings replace it themselves.
onFakeTimeEachTest(() => {
  f = createGameFixture();
});

describe('init', () => {
  // The sequence of the rows matters: it is the order in which the fields have to be checked.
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
    // The field under test becomes null and those after it undefined. If a later field were
    // checked first, its message would appear instead, so the one match proves the order as well
    // as the refusal.
    for (const [later] of order.slice(order.findIndex(([name]) => name === field))) valid[later] = later === field ? null : undefined;
    expect(() => createGameMaster().init(valid as unknown as GameMasterInit)).toThrow(new Error(message));
  });

  // The press event depends on the environment. Twelve keys get it together with the keyboard
  // click, while CLR has a single click binding, 25 in all.
  it.each<[Environment, string]>([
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
    ['Plus', 'Challenge.addChar(+)'],
    ['Minus', 'Challenge.addChar(-)'],
    ['Multiply', 'Challenge.addChar(*)'],
    ['Divide', 'Challenge.addChar(/)'],
    ['EndParenthesis', 'Challenge.addChar())'],
    ['DEL', 'Challenge.deleteChar(1)'],
    ['CLR', 'Challenge.deleteChar(0)'],
    ['Equal', 'Challenge.evaluate()'],
    ['Number0', 'Challenge.addNum(0)'],
    ['Number1', 'Challenge.addNum(1)'],
    ['Number2', 'Challenge.addNum(2)'],
    ['Number3', 'Challenge.addNum(3)'],
  ])('key %s acts on the play screen, by press and by keyboard click alike', (id, expected) => {
    const bound = f.bindings.filter((b) => b.id === id);
    // Without this a key that has no binding would pass, because the loop below would check
    // nothing.
    expect(bound.length).toBeGreaterThan(0);
    for (const binding of bound) {
      // The log is emptied before each firing, so that one press has to cause exactly one call.
      f.log.length = 0;
      binding.fire();
      expect(f.log).toEqual([expected]);
    }
  });
});

describe('rounds', () => {
  // The numbers are drawn as 4, 2, 1, 3 but shown and saved in sorted order, which keeps the key
  // `24_1-2-3-4` independent of the draw.
  it('runs a challenge round from startGame to the summary', () => {
    // 1, 2, 3, 4 is graded Easy (score 1) by its first solution "1*2*3*4": 1.38 points at bonus 1.38.
    f = createGameFixture({ random: scriptedRandom(drawsFor([4, 2, 1, 3])) });
    // A record of 18 is out of reach of 1.38 points, so the success below writes the last stop but
    // no record.
    f.answer(RECORD, 'theNumber=24,score=18,usedTime=80,problemSolved=4');
    f.gm.startGame(true);
    expect(f.gm.passScreenData).toEqual({ challengeNumber: 1, challengeMode: true });
    // Making the puzzle is put off to a timer task: `startGame` returns with it pending, and
    // advancing by 0 ms lets it run.
    expect(f.gm.getGeneratingCombinationSolution()).toBe(true);
    vi.advanceTimersByTime(0);
    expect(f.gm.getGeneratingCombinationSolution()).toBe(false);

    expect(f.gm.challengeScreenData).toEqual({
      theNumber: 24, numbers: [1, 2, 3, 4], accScore: 0, difficulty: 'Easy', rewardScore: 1.38, solution: '1*2*3*4', challengeMode: true,
    });

    // One millisecond short of the delay the pass screen still stands. The switch then starts at
    // 3000 ms and its slide takes another 300.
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
    // A surrender reported without seconds counts as 0 seconds, and the summary still shows the 12
    // of the won round.
    f.gm.setLost();
    f.gm.exitGame();
    vi.advanceTimersByTime(300);
    expect(f.current()).toBe('Summary');
    expect(f.gm.summaryScreenData).toEqual({
      problemSolved: 1, highestScore: '18', finalScore: 1.38, totalTime: 12, currentGameLost: true, challengeMode: true,
    });
  });

  // Practice starts from zeroed counters even though a last stop exists. That stop is only left
  // unread, so the challenge started afterwards goes on at 5 + 1 = 6.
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

  // The first draw is rejected because its key is already in the stop's list, so the puzzle comes
  // from the next four numbers.
  it('continues the canned last stop at challenge 6 with 10.8 points, sharing its key list', () => {
    // 1, 2, 3, 4 is among the stop's solved keys and is drawn again; 10, 2, 3, 4 is new and Easy.
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4, 10, 2, 3, 4])) });
    f.answer(STOP, cannedStop);
    f.gm.startGame(true);
    expect(f.gm).toMatchObject({ challengeNumber: 6, problemSolved: 5, accScore: 10.8, usedTimeInSeconds: 32 });
    expect(f.gm.passScreenData).toEqual({ challengeNumber: 6, challengeMode: true });
    toChallenge();
    f.gm.setBingo(5);
    // The stop's values carry on: 10.8 + 1.38 = 12.18 points and 32 + 5 = 37 seconds. The new key
    // is appended to the old list and has its numbers by value, with 10 last.
    expect(f.writes(STOP)).toEqual([`problemSolved=6,accScore=12.18,timeUsed=37,${cannedStop.split(',')[3]};24_2-3-4-10`]);
  });

  // Scores add up over the rounds: 2 × 1.38 = 2.76, then 4 × 1.38 = 5.52 more makes 8.28. The
  // stop's 10.8 plus 3 × 1.29 = 3.87 makes 14.67.
  it.each([
    ['a new game', 1.38, null, [2, 4], [2.76, 8.28]],
    ['the canned last stop', 1.29, cannedStop, [3], [14.67]],
  ])('scores %s with bonus %s', (_name, bonus, stop, difficultyScores, expected) => {
    const g = createGameFixture({ settings: { rewardBonus: bonus } });
    if (stop) g.answer(STOP, stop);
    g.gm.startGame(true);
    const seen: number[] = [];
    for (const difficultyScore of difficultyScores) {
      // The round's own puzzle has to be made first, or making it would overwrite the data set on
      // the next line. That data must also arrive before play begins, because a round keeps the
      // record it entered play with.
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

  // With 50 keys held, the new one pushes out `old0`. With 5000 held, `old4951` to `old4999` are
  // the 49 that stay beside the new key.
  it.each([
    ['a full list drops its oldest', 50, ['old1', 'old49']],
    ['a long continued list keeps its newest 49', 5000, ['old4951', 'old4999']],
  ])('keeps at most 50 solved keys: %s', (_name, held, [first, beforeNew]) => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    const keys = Array.from({ length: held }, (_, i) => `old${i}`).join(';');
    f.answer(STOP, `problemSolved=${held},accScore=10,timeUsed=100,solvedCombination=${keys}`);
    f.gm.startGame(true);
    const list = f.gm.solvedCombination;
    toChallenge();
    f.gm.setBingo(3);
    // Compared by identity: the list is shortened and extended in place, so whoever holds it sees
    // the current keys.
    expect(f.gm.solvedCombination).toBe(list);
    expect(list).toHaveLength(50);
    expect([list[0], list[48], list[49]]).toEqual([first, beforeNew, '24_1-2-3-4']);
  });

  // A success counts only while the round is being played, and either first ending takes it out of
  // that phase. The values are noted after that ending, so the comparison shows the effect of the
  // second call alone.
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

  it('counts a round lost after its success as lost, with the success its only line in the round log', () => {
    f.gm.startGame(true);
    toChallenge();
    f.gm.setBingo(4);
    // This changes the phase from won to lost but stops before the loss is reported, so the
    // summary says lost while the log keeps its one entry.
    f.gm.setLost('time', 60);
    f.gm.exitGame();
    expect(f.gm.summaryScreenData.currentGameLost).toBe(true);
    expect(f.gm.getRoundLog().map((entry) => entry.outcome)).toEqual(['won']);
  });

  // A draw of 0 gives floor(0) + 1 = 1 and 0.999999 gives 99 + 1 = 100, the two ends of the range.
  // With random mode off the draw is ignored and the configured 24 is used.
  it.each([
    [true, 0, 1],
    [true, 0.999999, 100],
    [false, 0.999999, 24],
  ])('draws the target with random mode %s from %s as %s', (randomMode, draw, target) => {
    const g = createGameFixture({ random: () => draw, settings: { randomMode } });
    expect(g.gm.generateTheNumber()).toBe(target);
  });

  // The text 'true' is refused as well: the mode is tested by type, not by truthiness. The test
  // comes before any state changes, hence the main menu still showing.
  it.each([[1], ['true'], [undefined]])('refuses the mode %j', (mode) => {
    expect(() => f.gm.startGame(mode)).toThrow(new Error('Game Start Error: mode must be boolean. Got ' + String(mode)));
    expect(f.current()).toBe('MainMenu');
  });

  it('keeps re-checking without switching when making the puzzle fails', () => {
    // The getter hands out the very object the game reads its settings from, so replacing the
    // method here reaches the puzzle making.
    f.gm.configManager.getCombinationBound = () => {
      throw new Error('no bound');
    };
    f.gm.startGame(true);
    // The error comes out of the timer task, not out of `startGame`. The round never becomes
    // ready, so even after ten seconds the play screen is not entered.
    expect(() => vi.advanceTimersByTime(0)).toThrow('no bound');
    vi.advanceTimersByTime(10000);
    expect(f.current()).toBe('Pass');
    expect(f.gm.getGeneratingCombinationSolution()).toBe(true);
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
    // The abandoned round is taken off the count again. The next round adds one, which is why
    // number 4 comes back instead of 5.
    expect(f.gm.challengeNumber).toBe(3);
    expect(f.gm.summaryScreenData).toMatchObject({ problemSolved: 3, currentGameLost: false });
    vi.advanceTimersByTime(10000);
    expect(f.current()).toBe('Summary');

    f.gm.continueGame();
    expect(f.gm.passScreenData.challengeNumber).toBe(4);
    // The abandoned puzzle is not reused: a round in preparation has no puzzle until its own is
    // made.
    expect(f.gm.getCurrentPuzzle()).toBeUndefined();
    expect(f.gm.getGeneratingCombinationSolution()).toBe(true);
    toChallenge();
    expect(f.current()).toBe('Challenge');
    expect(f.gm.getCurrentPuzzle()).toBeDefined();
  });

  // In the last row the new round starts at 2500 + 400 = 2900 ms, so the first delay, due at 3000
  // ms, would have cut the new wait to 100 ms.
  it.each([
    // When back comes, and how long the player reads the summary before "Keep Going".
    ['as soon as it is in place, Keep Going as soon as the summary is', 300, 300],
    ['after 1 s, Keep Going as soon as the summary is in', 1000, 300],
    ['after 2.5 s, Keep Going 400 ms later', 2500, 400],
  ])('back on the pass screen %s: the next round waits its own full 3000 ms', (_name, backAt, readFor) => {
    f.gm.startGame(true);
    vi.advanceTimersByTime(backAt);
    f.device.back();
    vi.advanceTimersByTime(readFor);
    expect(f.current()).toBe('Summary');
    f.gm.continueGame();
    // The abandoned round's delay would have ended within the new one's: it must not switch.
    vi.advanceTimersByTime(3000 + 300 - 1);
    expect(f.current()).toBe('Pass');
    vi.advanceTimersByTime(1);
    expect(f.current()).toBe('Challenge');
  });

  it.each([
    ['before its puzzle is made', 0],
    ['while its delay runs', 1000],
    ['while its switch waits for a resume', 5000],
  ])('leaves no timer of a round behind when the pass screen is left %s', (_name, leaveAt) => {
    f.gm.startGame(true);
    // Pausing first lets the 3000 ms pass without a switch, which leaves the round ready but held
    // back at the moment it is left.
    if (leaveAt > 3000) f.device.pause();
    vi.advanceTimersByTime(leaveAt);
    f.gm.onBackButtonPressedInPass();
    vi.advanceTimersByTime(300);
    expect(f.current()).toBe('Summary');
    // The count is taken after the 300 ms slide, so that the slide's own timer cannot be mistaken
    // for one the round left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  // No time passes between start and back, so the pending task is cancelled before its first run
  // and the challenge data stays empty.
  it('cancels the puzzle making too when back comes before it ran', () => {
    f.gm.startGame(true);
    f.gm.onBackButtonPressedInPass();
    expect(f.gm.getGeneratingCombinationSolution()).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(f.gm.challengeScreenData).toEqual({});
    expect(f.current()).toBe('Summary');
  });

  // Back after a success keeps the round's number, unlike back on the pass screen, so the next
  // round is 2.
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

  // A pause does not stop the clock. Resumed at 2000 ms, the switch still comes at 3000; resumed
  // at 5000 ms, the delay is long over and the switch follows at once, with the slide ending at
  // 5300.
  it.each([
    ['spans the 3000 ms mark: the switch comes at the resume', 5000, 5000 + 300],
    ['stays inside the delay: the switch comes at 3000 ms', 2000, 3000 + 300],
  ])('a pause on the pass screen that %s', (_name, resumeAt, challengeAt) => {
    f.gm.startGame(true);
    vi.advanceTimersByTime(1000);
    f.device.pause();
    // The pass screen mutes the sound itself on a pause, and the resume brings back the configured
    // volume as a fraction, 0.8 here.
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

  // The resume arrives when the summary is already showing, so the pass screen's delay is not told
  // of it. A mark that outlived the round would keep the next one waiting on the pass screen.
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

  // The menu is entered again so that it can show the stop that has just been read. The slide to
  // the pass screen is finished before the second answer, so that the menu is no longer the
  // current screen.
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

  // With the start status true, a challenge begins from zeroed counters at 1, where the canned
  // stop would have led to 6.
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
