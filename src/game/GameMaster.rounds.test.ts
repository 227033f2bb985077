/*
 * Plays rounds that a `RoundSource` supplies, and rounds whose puzzle must wait for search
 * preparation, on fake time through the game fixture. The stub source and the fixture's
 * `roundEnded` hook both append to `heard`, so one list proves what was reported and in which
 * order. `index` is the source's position, which the game master moves by calling `advance`. The
 * last group drives a counter in place of the real preparation to see when its parts run and when
 * they stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGameFixture, HISTORY, onFakeTimeEachTest, RECORD, STOP, toChallenge, type GameFixture } from '../../test/fixtures/gameFixture';
import { seededRandom } from '../engine/random';
import { makeDailySet } from '../engine/dailySet';
import type { RoundSource } from './roundSource';

// Rounds from a source, as a daily run gives them: three puzzles of a day's set.
const puzzles = makeDailySet('2026-12-25').puzzles.slice(0, 3);

let f: GameFixture;
let heard: string[];
/**
 * Shared by the source's methods and the tests: `puzzle`, `passLine` and `nextStepText` read it,
 * so they agree on the round only as long as `advance` alone moves it.
 */
let index: number;

const source: RoundSource = {
  puzzle: () => puzzles[index],
  passLine: () => `Round ${index + 1} of 3`,
  nextStepText: () => (index < 2 ? 'next' : 'result'),
  // The value returned here is handed on with the round's report. A win yields a play with its
  // index, a loss yields undefined, which the hook above `shown` writes as "-".
  ended(won, seconds, hints) {
    heard.push(`ended ${won} ${seconds} ${hints}`);
    return won ? { date: '2026-12-25', index, result: { outcome: 'solved', seconds } } : undefined;
  },
  // Returning false without moving on is the signal that no round is left; the game master then
  // calls `finish` instead of starting another round.
  advance: () => (index < 2 ? (index++, true) : false),
  finish: () => void heard.push('finish'),
  leave: () => void heard.push('leave'),
};

// The log and the index are reset before each test because the source object itself is shared by
// them all.
onFakeTimeEachTest(() => {
  heard = [];
  index = 0;
  f = createGameFixture({ rounds: { roundEnded: async (r) => void heard.push(`round ${r.grade} ${r.seconds} ${r.solved} ${r.daily?.index ?? '-'}`) } });
});

/** What the pass and play screens are given for the round on view. */
function shown(): string {
  // The screen data is read only after the play screen is reached, since the puzzle's fields are
  // filled while the pass screen is up.
  toChallenge();
  const data = f.gm.challengeScreenData;
  return `${f.gm.passScreenData.line} | ${data.numbers?.join(' ')} | ${data.difficulty} | ${data.nextStepText} | ${f.current()}`;
}

describe('rounds from a source', () => {
  // With a source, `exitGame` is the same as `continueGame`, so won and lost rounds both lead to
  // the next puzzle. `ended` comes before `round` in the log because the source's answer is an
  // argument of the report.
  it('plays each of its puzzles through the pass screen, won or lost, then hands over', () => {
    f.gm.playRounds(source);
    expect(shown()).toBe('Round 1 of 3 | 1 12 13 2 | Easy | next | Challenge');
    f.gm.setBingo(12);
    f.gm.continueGame();
    expect(shown()).toBe('Round 2 of 3 | 11 12 12 8 | Intermediate | next | Challenge');
    f.gm.setLost('surrender', 30);
    // After a lost round its button leads on, not to the summary.
    f.gm.exitGame();
    expect(shown()).toBe('Round 3 of 3 | 11 12 12 9 | Difficult | result | Challenge');
    f.gm.setLost('time', 60);
    f.gm.exitGame();
    expect(heard).toEqual([
      'ended true 12 0', 'round Easy 12 true 0',
      'ended false 30 0', 'round Intermediate 30 false -',
      'ended false 60 0', 'round Difficult 60 false -',
      'finish',
    ]);
    // Practice rounds: no score, no record, no last stop, no history.
    expect([f.gm.accScore, f.gm.getNewStartStatus()]).toEqual([0, true]);
    expect([f.writes(STOP), f.writes(RECORD), f.writes(HISTORY)]).toEqual([[], [], []]);
  });

  // Leaving drops the source at once, so the practice game that follows has no line on its pass
  // screen and ends at the summary.
  it('is left on back at the pass screen, and a later game has no source', () => {
    f.gm.playRounds(source);
    f.gm.onBackButtonPressedInPass();
    expect(heard).toEqual(['leave']);
    f.gm.startGame(false);
    expect(f.gm.passScreenData.line).toBeUndefined();
    toChallenge();
    expect(f.gm.challengeScreenData.nextStepText).toBe('');
    f.gm.setLost('surrender', 5);
    f.gm.exitGame();
    vi.advanceTimersByTime(300);
    expect(f.current()).toBe('Summary');
    // Every kind of round's end is heard, for the solving times; only a source's has a play to keep.
    expect(heard).toEqual(['leave', `round ${f.gm.challengeScreenData.difficulty} 5 false -`]);
  });
});

describe('a round made while the search warm-up has parts left', () => {
  /** A warm-up of `parts` parts; `ran` counts those run. */
  function warmUp(parts: number) {
    const state = { ran: 0 };
    // True means that parts are left. With 4 parts, the first three calls return true and the
    // fourth returns false, so the puzzle is made in the same task as the fourth part.
    return { state, prepareSearch: () => ++state.ran < parts };
  }

  it('runs one part per task behind the pass screen, then makes the same puzzle as without them', () => {
    // Both games draw from the same seed, so their puzzles can only match if the parts leave the
    // order of the draws alone.
    const plain = createGameFixture({ random: seededRandom(7) });
    plain.gm.startGame(false);
    vi.advanceTimersByTime(0);
    const expected = plain.gm.challengeScreenData;

    const { state, prepareSearch } = warmUp(4);
    f = createGameFixture({ random: seededRandom(7), prepareSearch });
    f.gm.startGame(false);
    vi.advanceTimersByTime(0);
    expect(state.ran).toBe(1);
    expect(f.gm.getGeneratingCombinationSolution()).toBe(true);
    vi.advanceTimersByTime(10);
    expect(state.ran).toBe(4);
    expect(f.gm.getGeneratingCombinationSolution()).toBe(false);
    expect(f.gm.challengeScreenData).toEqual(expected);
    // The delay and the slide, counted from the start.
    vi.advanceTimersByTime(3000 + 300 - 10);
    expect(f.current()).toBe('Challenge');
  });

  // The counter must stand still for ten seconds after leaving, well past the 3000 ms delay. It
  // rises again only because a new round starts its own preparation.
  it('stops with the pass screen left: no part after it, no puzzle, and the next round starts the parts again', () => {
    const { state, prepareSearch } = warmUp(100);
    f = createGameFixture({ prepareSearch });
    f.gm.startGame(false);
    vi.advanceTimersByTime(2);
    const ranBeforeLeaving = state.ran;
    f.gm.onBackButtonPressedInPass();
    vi.advanceTimersByTime(10_000);
    expect(state.ran).toBe(ranBeforeLeaving);
    expect(f.gm.getCurrentPuzzle()).toBeUndefined();
    f.gm.startGame(false);
    vi.advanceTimersByTime(2);
    expect(state.ran).toBeGreaterThan(ranBeforeLeaving);
  });
});
