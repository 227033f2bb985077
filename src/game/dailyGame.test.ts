/*
 * Plays daily runs against a real daily store and a clock the tests can set, and checks what is
 * kept of them. The helper `play` stands in for the game master: it ends a round, hands the result
 * to the store and then advances. Results reach the day's record through the store alone, so the
 * card, the status and the streak are read back from there for a kept run. Replays and archive
 * games take the same path but leave no day behind.
 */
import { describe, expect, it } from 'vitest';
import { createDailyStore } from './dailyStore';
import { createDailyGame, dailyOutcome } from './dailyGame';
import type { Clock } from '../platform/clock';

function setUp(today = '2026-12-25') {
  // `today()` reads `date` at the moment of the call, so a test moves the calendar by assigning
  // `clock.date`, even in the middle of a run.
  const clock: Clock & { date: string } = { date: today, today: () => clock.date, untilTomorrow: () => 0 };
  // Runs a store task at once instead of waiting for a lock.
  const store = createDailyStore((task) => task());
  const game = createDailyGame({ store, clock });
  /** Plays the run's rounds: W won, H won after a hint, X lost; ten seconds more each. */
  const play = (marks: string): string[] => {
    const lines: string[] = [];
    for (const [i, mark] of [...marks].entries()) {
      // Read before the round ends, while the run still stands at this puzzle; after the fifth
      // `advance()` the run is idle and the pass line is empty.
      lines.push(`${game.passLine()} | ${game.nextStepText()}`);
      const won = mark !== 'X';
      const seconds = 10 * (i + 1);
      // As the game master does: every round's end goes to the store, with the play to keep.
      const daily = game.roundEnded(won, seconds, mark === 'H' ? 1 : 0);
      // Must come before `advance()`: that call moves `puzzle()` on, and after the last round it
      // builds the card from the day the store holds. For a replay or archive game `daily` is
      // undefined and the spread adds nothing, so just the time is counted.
      void store.roundEnded({ grade: game.puzzle()?.solutionPackage.difficultyClass ?? '', seconds, solved: won, ...(daily && { daily }) });
      if (!game.advance()) break;
    }
    return lines;
  };
  return { clock, store, game, play };
}

describe('a daily run', () => {
  it('goes through the five puzzles of the day and keeps their first play', () => {
    const { game, play, store } = setUp();
    expect(game.status()).toEqual({ today: '2026-12-25', done: false, begun: false, streak: 0 });
    expect(game.begin('2026-12-25', 'kept')).toBe(true);
    // Pins the set made for this date: the same day must give the same puzzles.
    expect(game.puzzle()?.numbers).toEqual([1, 12, 13, 2]);
    expect(play('WHXWW')).toEqual([
      'Daily 1 of 5 | Press here to the next daily puzzle',
      'Daily 2 of 5 | Press here to the next daily puzzle',
      'Daily 3 of 5 | Press here to the next daily puzzle',
      'Daily 4 of 5 | Press here to the next daily puzzle',
      'Daily 5 of 5 | Press here to see the daily result',
    ]);
    expect(game.isPlaying()).toBe(false);
    const card = game.card();
    expect(card?.day.results.map((r) => `${r?.outcome}:${r?.seconds}`)).toEqual(['solved:10', 'hinted:20', 'missed:30', 'solved:40', 'solved:50']);
    // The streak counts a finished day, not a perfect one: the third puzzle was missed and it is
    // still 1.
    expect([card?.keep, card?.currentStreak, card?.bestStreak]).toEqual(['kept', 1, 1]);
    expect(card?.classes).toEqual(['Easy', 'Intermediate', 'Difficult', 'Very Difficult', 'Very Difficult']);
    expect(game.status()).toEqual({ today: '2026-12-25', done: true, begun: false, streak: 1 });
    // Solving times of every solved round, by class: 10 s Easy, 20 s Intermediate, 40 + 50 s Very Difficult.
    expect(store.records().times).toEqual({
      Easy: { solved: 1, seconds: 10 },
      Intermediate: { solved: 1, seconds: 20 },
      Difficult: { solved: 0, seconds: 0 },
      'Very Difficult': { solved: 2, seconds: 90 },
    });
    // All five results are there, so no puzzle is left to start at and a kept run is refused.
    expect(game.begin('2026-12-25', 'kept')).toBe(false);
  });

  it('picks a set left half-way up at its first puzzle not played', () => {
    const { game, play } = setUp();
    game.begin('2026-12-25', 'kept');
    play('WW');
    // Drops the run but not its two results, which are already in the store; the next `begin`
    // copies them and starts at index 2, the third puzzle.
    game.stop();
    expect(game.status().begun).toBe(true);
    game.begin('2026-12-25', 'kept');
    expect(game.passLine()).toBe('Daily 3 of 5');
    play('XXX');
    expect(game.card()?.day.results.map((r) => r?.outcome)).toEqual(['solved', 'solved', 'missed', 'missed', 'missed']);
  });

  it('finishes a set begun before midnight as the day it began', () => {
    const { clock, game, play } = setUp('2026-12-24');
    game.begin('2026-12-24', 'kept');
    play('WW');
    clock.date = '2026-12-25';
    // No new `begin`: the run carries the date of its set, so these three rounds still go to the
    // 24th although the clock says the 25th.
    play('WWW');
    expect(game.keptDay('2026-12-24')?.results.every((r) => r?.outcome === 'solved')).toBe(true);
    expect(game.keptDay('2026-12-25')).toBeUndefined();
    // Today is untouched, yet the streak stands at 1 from the day before.
    expect(game.status()).toEqual({ today: '2026-12-25', done: false, begun: false, streak: 1 });
  });

  it('keeps nothing of a replay or an archive game but their times', () => {
    const { game, play, store } = setUp();
    game.begin('2026-12-25', 'kept');
    play('XXXXX');
    game.begin('2026-12-25', 'replay');
    expect(game.passLine()).toBe('Daily 1 of 5');
    play('WWWWW');
    expect(game.card()?.keep).toBe('replay');
    expect(game.card()?.day.results.every((r) => r?.outcome === 'solved')).toBe(true);
    // Without a date `card` gives the run that just ended; with one it is built from the kept day,
    // where the five misses of the first play remain.
    expect(game.card('2026-12-25')?.day.results.every((r) => r?.outcome === 'missed')).toBe(true);

    game.begin('2026-12-20', 'archive');
    play('WWWWW');
    expect(game.card()?.keep).toBe('archive');
    expect(store.records().days.map((d) => d.date)).toEqual(['2026-12-25']);
    expect(game.status().streak).toBe(1);
    // The first puzzle is Easy in both sets and takes 10 s. Its miss in the kept run adds nothing;
    // the replay and the archive game add one solve each, so 2 and 20.
    expect(store.records().times.Easy).toEqual({ solved: 2, seconds: 20 });
  });

  it.each([
    [true, 0, 'solved'],
    [true, 2, 'hinted'],
    [false, 0, 'missed'],
    [false, 1, 'missed'],
  ] as const)('won %s with %s hints is %s', (won, hints, outcome) => {
    // A hint matters for a solved puzzle alone; a lost round is missed with or without one.
    expect(dailyOutcome(won, hints)).toBe(outcome);
  });
});
