/*
 * Plays whole games on a fixture with fake timers and scripted draws, then checks what can be read
 * as rounds end: the current puzzle, the round log, the history lines and the request to keep the
 * store. The tests share the fixture `f`, made anew for each; one that needs chosen draws or
 * settings replaces it before its first step. Time moves only when a test advances it, so a round
 * has to be carried through its zero-delay puzzle making, the pass screen and the slides.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cannedStop, createGameFixture, drawsFor, HISTORY, scriptedRandom, settle, STOP, toChallenge, type GameFixture,
  onFakeTimeEachTest,
} from '../../test/fixtures/gameFixture';

let f: GameFixture;

onFakeTimeEachTest(() => {
  f = createGameFixture();
});

describe('what the round-end extras read', () => {
  it('gives the current puzzle with every solution once it is made, through its round and after it, and none while the next is made', () => {
    // The eight draws make two puzzles of four numbers. The search sorts each list as text, so 4,
    // 2, 1, 3 is read back as 1, 2, 3, 4, while 10, 2, 3, 4 stays as it is because "10" sorts
    // before "2".
    f = createGameFixture({ random: scriptedRandom(drawsFor([4, 2, 1, 3, 10, 2, 3, 4])) });
    f.gm.startGame(true);
    // The puzzle is made in a zero-delay timer, so between the start and the next tick there is
    // none to read.
    expect(f.gm.getCurrentPuzzle()).toBeUndefined();
    vi.advanceTimersByTime(0);
    const puzzle = f.gm.getCurrentPuzzle();
    expect(puzzle).toMatchObject({ theNumber: 24, numbers: [1, 2, 3, 4], easiest: { expression: '1*2*3*4', difficultyScore: 1, difficultyClass: 'Easy' } });
    expect(puzzle?.solutions[0]).toHaveLength(242);
    expect(puzzle?.solutions[0].slice(0, 3)).toEqual(['1*2*3*4', '1*2*4*3', '1*3*2*4']);
    toChallenge();
    expect(f.gm.getCurrentPuzzle()).toEqual(puzzle);
    f.gm.setBingo(5);
    expect(f.gm.getCurrentPuzzle()).toEqual(puzzle);
    f.gm.continueGame();
    expect(f.gm.getCurrentPuzzle()).toBeUndefined();
    vi.advanceTimersByTime(0);
    expect(f.gm.getCurrentPuzzle()?.numbers).toEqual([10, 2, 3, 4]);
    expect(f.gm.getCurrentPuzzle()?.solutions[0]).toHaveLength(58);
    toChallenge();
    f.gm.setLost('time', 60);
    expect(f.gm.getCurrentPuzzle()?.numbers).toEqual([10, 2, 3, 4]);
    f.gm.exitGame();
    expect(f.gm.getCurrentPuzzle()?.numbers).toEqual([10, 2, 3, 4]);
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
    // A second loss of the same round must leave no trace: it would show as a third entry or as 99
    // seconds.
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
    // The second round of the page ends here. The round log's flag is set at the first end and
    // clear() does not reset it, so no second request is made.
    f.gm.setLost('time');
    expect(f.log.filter((l) => l === 'requestPersistence')).toHaveLength(1);
  });

  it('plays a shared puzzle as a practice round through the pass screen, then drawn ones', () => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    // The saved challenge of 10.8 points is there to show that a shared puzzle leaves it alone:
    // accScore starts at 0 below, and the start status stays false after the win.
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
    // The shared round used none of the scripted draws, so they are still there for the round that
    // follows.
    f.gm.continueGame();
    toChallenge();
    expect(f.gm.challengeScreenData.numbers).toEqual([1, 2, 3, 4]);
  });

  it('starts nothing for a shared puzzle without a solution', () => {
    // share() finds no solution and keeps nothing. The 5 seconds outlast the pass screen's 3, so a
    // round started by mistake would show.
    f.gm.startSharedPuzzle(24, [1, 1, 1, 1]);
    vi.advanceTimersByTime(5000);
    expect(f.current()).toBe('MainMenu');
    expect(f.gm.challengeNumber).toBe(0);
  });

  it('does not keep a shared puzzle abandoned on the pass screen for a later game', () => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    f.gm.startSharedPuzzle(24, [5, 1, 5, 5]);
    // A waiting shared puzzle goes before a drawn one in make(), so leaving the pass screen must
    // drop it, or the challenge below would open with 1, 5, 5, 5.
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
    // The lost round adds nothing to the totals: solved 1, score 1.38 and seconds 12 are those of
    // the won round, although the time limit ran out here.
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
    // Left after a win, the challenge can still be continued from its saved stop, so it has not
    // ended and gets no line.
    f.gm.onBackButtonPressedWhenBingo();
    await settle();
    expect(f.writes(HISTORY)).toEqual([]);
  });

  it('names the set target in the history line', async () => {
    f = createGameFixture({ settings: { theNumber: 30 } });
    f.answer(HISTORY, '');
    f.gm.startGame(true);
    toChallenge();
    f.gm.setLost('surrender');
    await settle();
    expect(f.writes(HISTORY)[0]).toMatch(/^date=[^,]+,target=30,solved=0,score=0,seconds=0$/);
  });

  it('names a random target "random" and keeps the newest 200 challenges, with lines another tab added meanwhile', async () => {
    f = createGameFixture({ settings: { randomMode: true } });
    const old = Array.from({ length: 199 }, (_, i) => `date=2026-01-01T00:00:00.000Z,target=7,solved=${i},score=0,seconds=0`);
    f.answer(HISTORY, old.join('\n'));
    // Another tab's line goes into the store after this one has read 199. The append must read the
    // store again: 200 lines plus the new one are 201, so old[0] goes, old[1] comes first and
    // line1 is next to last.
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
