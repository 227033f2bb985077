/*
 * Drives whole challenges through the game fixture and checks when a best score is saved, when it
 * is celebrated and which value the tab ends up holding. A test first plants the saved record and,
 * where needed, a stopped challenge, then starts the game and wins a round. The celebration
 * happens inside that win, while the file is read and written in a later task, so checks on writes
 * come after `settle()`. The fixture's log shows the celebration, and its store and list of writes
 * show the file.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createFixtureBrowser, createGameFixture, drawsFor, RECORD, scriptedRandom, settle, STOP, toChallenge, wonRound, type GameFixture,
  onFakeTimeEachTest,
} from '../../test/fixtures/gameFixture';

/**
 * Turns a deleted file's undefined into an empty text, so that `toContain` is handed a string
 * either way.
 */
const textOf = (content: string | undefined): string => content ?? '';

let f: GameFixture;

// A default fixture for a test to start from; those needing a set bonus or scripted draws replace
// it before they plant any answers.
onFakeTimeEachTest(() => {
  f = createGameFixture();
});

describe('the best record', () => {
  const message =
    '<p></p><p>Congratulations!!! You have broken your own best record. From now on, every success of the challenge is a new record. Fight On!</p>';
  it.each([
    ['the default "0": saved silently', '0', 50.01, true, false],
    ['an empty best, counting as 0', '', 50.01, true, false],
    ['18: saved with the dialog', '18', 50.01, true, true],
    ['18 reached with exactly 50: no record', '18', 50, false, false],
    ['60 not beaten', '60', 55, false, false],
    ['50.01 only equalled: no record', '50.01', 50.01, false, false],
  ])('against %s', async (_name, best, score, saved, dialog) => {
    // The first round scores it all: the bonus is a quarter of it, times the difficulty score 4.
    f = createGameFixture({ settings: { rewardBonus: score / 4 } });
    // The old record has to be in place before `startGame`, since the game compares with the
    // record it has read. With best 18 and score 50.01 the bonus is 12.5025, and four times that
    // passes both 18 and the 50 points a record must exceed.
    f.answer(RECORD, `theNumber=7,score=${best},usedTime=80,problemSolved=4`);
    f.gm.startGame(true);
    vi.advanceTimersByTime(0);
    // Replaces the drawn puzzle by one whose difficulty score is known to be 4; with a random one
    // the points would not come to `score`.
    f.gm.setChallengeScreenData({
      theNumber: 24, numbers: [1, 2, 3, 4], solutionPackage: { expression: '1*2*3*4', difficultyScore: 4, difficultyClass: 'Very Difficult' },
    });
    toChallenge();
    f.gm.setBingo(10);
    await settle();
    if (saved) {
      expect(f.writes(RECORD)).toEqual([`theNumber=24,score=50.01,usedTime=10,problemSolved=1`]);
    } else {
      expect(f.writes(RECORD)).toEqual([]);
      // A best that was not beaten is still the text read from the file, hence the comparison with
      // a string.
      expect(f.gm.highestScore).toBe(best);
    }
    const celebration = ['Challenge.setPlayRecordBroken()', 'dialog title Best Record Broken!!!', `dialog text ${message}`, 'dialog pop'];
    // The filter keeps the log's own order, so this also checks that the play screen is told first
    // and that title and text are set before the dialog pops.
    expect(f.log.filter((l) => celebration.includes(l))).toEqual(dialog ? celebration : []);
  });

  /** A saved challenge with these points and nothing else yet: continued, its first round is round 1. */
  const pointsSaved = (points: number): string => `problemSolved=0,accScore=${points},timeUsed=0,solvedCombination=`;

  // 49.37 points after 3 rounds; one Easy round at bonus 1.38 makes 50.75, then 52.13.
  const nearRecord = 'problemSolved=3,accScore=49.37,timeUsed=60,solvedCombination=24_1-1-1-1';

  it('celebrates the first record of a challenge continued right after start-up', () => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    f.answer(RECORD, 'theNumber=7,score=18,usedTime=80,problemSolved=4');
    f.answer(STOP, nearRecord);
    f.gm.startGame(true);
    toChallenge();
    f.gm.setBingo(10);
    // No `settle()` before these checks: points and dialog must be there as soon as the round is
    // won, without waiting for the file.
    expect(f.gm.accScore).toBe(50.75);
    expect(f.log).toContain('dialog pop');
  });

  it('celebrates once per challenge, however many practice games come between its rounds', async () => {
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4, 10, 2, 3, 4, 10, 2, 3, 5])) });
    f.answer(RECORD, 'theNumber=7,score=18,usedTime=80,problemSolved=4');
    f.answer(STOP, nearRecord);
    f.gm.startGame(true);
    wonRound(f, 10);
    await settle();
    // Goes back to the main menu by way of the summary. Time is faked, so the 300 ms after each
    // step must be advanced by hand for the timers of that step to run.
    const leave = () => {
      f.gm.exitGame();
      vi.advanceTimersByTime(300);
      f.gm.goMainMenuFromSummary();
      vi.advanceTimersByTime(300);
    };
    leave();
    f.gm.startGame(false);
    leave();
    f.gm.startGame(true);
    // Three saved rounds and the one just won make four, so the challenge goes on at round 5 and
    // the practice game has not counted.
    expect(f.gm.challengeNumber).toBe(5);
    toChallenge();
    f.gm.setBingo(10);
    await settle();
    // The second field of a record line is its score: 49.37 + 1.38 = 50.75, then 52.13. Both are
    // saved, but the dialog below pops once.
    expect(f.writes(RECORD).map((line) => line.split(',')[1])).toEqual(['score=50.75', 'score=52.13']);
    expect(f.log.filter((l) => l === 'dialog pop')).toHaveLength(1);
  });

  it('saves every later success of the game again, without a second dialog', async () => {
    // Two Easy puzzles at bonus 1.38: 49 + 1.38 = 50.38, then 51.76.
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4, 10, 2, 3, 4])) });
    f.answer(RECORD, 'theNumber=7,score=18,usedTime=80,problemSolved=4');
    f.answer(STOP, pointsSaved(49));
    f.gm.startGame(true);
    wonRound(f, 10);
    await settle();
    // The times add up: 10 s and then 20 s give the `usedTime=30` of the second line.
    wonRound(f, 20);
    await settle();
    expect(f.writes(RECORD)).toEqual([
      'theNumber=24,score=50.38,usedTime=10,problemSolved=1',
      'theNumber=24,score=51.76,usedTime=30,problemSolved=2',
    ]);
    expect(f.gm.highestScore).toBe(51.76);
    expect(f.log.filter((l) => l === 'dialog pop')).toHaveLength(1);
  });

  it.each([
    ['beats what the file holds now', 'score=50.5', 50.75, 'theNumber=24,score=50.75,usedTime=10,problemSolved=1'],
    ['loses to a better one another tab wrote', 'score=53.25', 53.25, undefined],
    ['finds the file gone', undefined, 50.75, 'theNumber=24,score=50.75,usedTime=10,problemSolved=1'],
  ])('writes a record only when it %s', async (_name, fileScore, best, written) => {
    // Read at start-up as 18; then the file changes under this tab. 49.37 + 1.38 = 50.75.
    f = createGameFixture({ random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    f.answer(RECORD, 'theNumber=7,score=18,usedTime=80,problemSolved=4');
    if (fileScore === undefined) f.store.delete(RECORD);
    else f.store.set(RECORD, `theNumber=9,${fileScore},usedTime=200,problemSolved=12`);
    f.answer(STOP, pointsSaved(49.37));
    f.gm.startGame(true);
    toChallenge();
    f.gm.setBingo(10);
    // The celebration follows the record this tab held: it cannot wait for the file.
    expect(f.log).toContain('dialog pop');
    await settle();
    expect(f.writes(RECORD)).toEqual(written ? [written] : []);
    // A number when this tab's own fields won, a text when the reload put the file's better record
    // in their place: 50.75 is below 53.25, so nothing is written.
    expect(f.gm.highestScore).toBe(written ? 50.75 : '53.25');
    expect(textOf(f.store.get(RECORD))).toContain(`score=${best}`);
  });

  it('lets two tabs that break records at once end with the better one in the file', async () => {
    // One browser under both fixtures, so the tabs share the stored files.
    const browser = createFixtureBrowser();
    const [a, b] = [0, 1].map(() => createGameFixture({ browser, random: scriptedRandom(drawsFor([1, 2, 3, 4])) }));
    // Tells the type checker that both exist; destructuring a mapped array may leave them
    // undefined.
    if (!a || !b) throw new Error('two tabs');
    // With 1.38 for the round, tab a reaches 53.38 and tab b 50.75; both beat the 18 they hold, so
    // both try to save.
    for (const [tab, points] of [[a, 52], [b, 49.37]] as const) {
      tab.answer(RECORD, 'theNumber=7,score=18,usedTime=80,problemSolved=4');
      tab.answer(STOP, pointsSaved(points));
      tab.gm.startGame(true);
    }
    toChallenge();
    // Both succeed in the same moment, before either hears of the other's start or record.
    a.gm.setBingo(10);
    // The saves take turns under the lock. Whichever goes second reads what the first wrote, so
    // 50.75 either gives way to 53.38 or is overwritten by it.
    b.gm.setBingo(10);
    await settle();
    expect(browser.store.get(RECORD)).toBe('theNumber=24,score=53.38,usedTime=10,problemSolved=1');
    // Tab a keeps the number it scored, while tab b has dropped its own 50.75 for the text it read
    // back from the file.
    expect([a.gm.highestScore, b.gm.highestScore]).toEqual([53.38, '53.38']);
  });
});
