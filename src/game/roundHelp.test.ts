/*
 * Checks when a practice puzzle must be Easy and what a round remembers of its hints and winning
 * entry, through the game master rather than on the helper alone. Before each round the draws of
 * the same Difficult puzzle are put in `queue`, and a seeded source serves once the queue is
 * empty. A round that shows 1, 6, 6, 8 was therefore drawn as usual, while an Easy one had those
 * draws passed over. `shown` reads the fixture in `f`, so a test with two tabs must point `f` at
 * the tab it plays.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../engine/random';
import { createFixtureBrowser, createGameFixture, drawsFor, onFakeTimeEachTest, settle, toChallenge, type GameFixture } from '../../test/fixtures/gameFixture';
import { firstPracticeFileName } from './roundHelp';

// Draws taken from this queue first, then from a seeded source.
let queue: number[] = [];
let f: GameFixture;
const rest = seededRandom(7);
// The random function looks `queue` up at each call, so it draws from the array put here. `rest`
// runs on from test to test, which is why Easy rounds are checked by grade and not by numbers.
onFakeTimeEachTest(() => {
  queue = [];
  f = createGameFixture({ random: () => queue.shift() ?? rest() });
});

// 24 from 1, 6, 6, 8 is graded Difficult: its easiest solution is 6/(1-6/8).
const DIFFICULT = [1, 6, 6, 8];
const shown = () => ({ numbers: [...(f.gm.getCurrentPuzzle()?.numbers ?? [])].sort((a, b) => a - b), grade: f.gm.challengeScreenData.difficulty });
function nextRound(start: () => void): ReturnType<typeof shown> {
  queue.push(...drawsFor(DIFFICULT));
  start();
  toChallenge();
  return shown();
}

describe('an Easy first practice round', () => {
  it.each([
    ['missing (a fresh install)', () => f.refuse(firstPracticeFileName), 'Easy'],
    ['written by an earlier practice round', () => f.answer(firstPracticeFileName, 'firstPractice=played'), 'Difficult'],
    ['not read yet', () => {}, 'Difficult'],
  ])('with the file %s the first practice puzzle is %s', (_, read, grade) => {
    read();
    const first = nextRound(() => f.gm.startGame(false));
    expect(first.grade).toBe(grade);
    if (grade === 'Difficult') expect(first.numbers).toEqual(DIFFICULT);
  });

  it('is only the first one: the file is written, and the next rounds are drawn as before', () => {
    f.refuse(firstPracticeFileName);
    expect(nextRound(() => f.gm.startGame(false)).grade).toBe('Easy');
    expect(f.writes(firstPracticeFileName)).toEqual(['firstPractice=played']);
    expect(nextRound(() => f.gm.continueGame()).numbers).toEqual(DIFFICULT);
    expect(nextRound(() => f.gm.startGame(false)).numbers).toEqual(DIFFICULT);
  });

  it('is no challenge round: a challenge after a fresh install draws as before, and leaves the first practice Easy', () => {
    f.refuse(firstPracticeFileName);
    expect(nextRound(() => f.gm.startGame(true)).numbers).toEqual(DIFFICULT);
    expect(f.writes(firstPracticeFileName)).toEqual([]);
    f.gm.setLost('surrender', 3);
    expect(nextRound(() => f.gm.startGame(false)).grade).toBe('Easy');
  });

  it('is one per install: a phone tab hears that another one played it', async () => {
    const browser = createFixtureBrowser();
    const [a, b] = [0, 1].map(() => createGameFixture({ environment: 'Android', browser, random: () => queue.shift() ?? rest() }));
    a!.refuse(firstPracticeFileName);
    // Both tabs have now read a fresh install. Only the news of the first tab's write, delivered
    // by `settle`, can keep the second from giving another Easy round.
    b!.refuse(firstPracticeFileName);
    f = a!;
    expect(nextRound(() => a!.gm.startGame(false)).grade).toBe('Easy');
    await settle();
    f = b!;
    expect(nextRound(() => b!.gm.startGame(false)).numbers).toEqual(DIFFICULT);
  });

  it('comes whenever the tutorial asks for one, and only for that round', () => {
    // With the file already written, an Easy puzzle can come only from the tutorial's wish, which
    // the first draw uses up.
    f.answer(firstPracticeFileName, 'firstPractice=played');
    expect(nextRound(() => f.gm.startEasyPractice()).grade).toBe('Easy');
    expect(f.gm.getChallengeMode()).toBe(false);
    expect(nextRound(() => f.gm.continueGame()).numbers).toEqual(DIFFICULT);
  });
});

describe('what a round keeps of its help', () => {
  it('counts its hints, from nothing at each new round', () => {
    nextRound(() => f.gm.startGame(false));
    expect([f.gm.getHintsUsed(), f.gm.takeHint(), f.gm.takeHint(), f.gm.getHintsUsed()]).toEqual([0, 1, 2, 2]);
    nextRound(() => f.gm.continueGame());
    expect(f.gm.getHintsUsed()).toBe(0);
  });

  it('keeps the entry that won, not one that failed before it nor one of a lost round', () => {
    nextRound(() => f.gm.startGame(false));
    f.gm.evalStringExpression('6/(1-6/8)');
    expect(f.gm.getPlayerSolution()).toBeUndefined();
    f.gm.setBingo(5);
    // The win has already fixed its entry, so this later evaluation must not replace it.
    f.gm.evalStringExpression('1+6+6+8');
    expect(f.gm.getPlayerSolution()).toBe('6/(1-6/8)');
    nextRound(() => f.gm.continueGame());
    expect(f.gm.getPlayerSolution()).toBeUndefined();
    f.gm.evalStringExpression('6/(1-6/8)');
    // The entry is right this time, but only a win turns the last entry into the player's
    // solution.
    f.gm.setLost('surrender', 2);
    expect(f.gm.getPlayerSolution()).toBeUndefined();
  });
});
