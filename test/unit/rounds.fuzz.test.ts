// @vitest-environment happy-dom
// The whole game under random players: seeded sequences of taps on whatever is reachable, back,
// pause, resume, touches and time passing (often 0 to 300 ms, where the races live). After every
// step: one current screen, alone in place once no slide runs; at most one dialog; no clock tick,
// round sound or game-master call from the play screen while it is off screen; the wake lock held
// only while a round counts or in the 30 s after; rounds solved equal to rounds won; no uncaught
// error. fast-check shrinks a failure to a short sequence.
//
// FUZZ_STEPS=100000 FUZZ_SEED=random npx vitest run --project unit test/unit/rounds.fuzz.test.ts
// runs longer (FUZZ_SEED may also be a number, to replay a reported run).
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, type World, type WorldOptions } from './gameWorld';
import { anyStep, back, expectThat, pause, resume, solve, tap, wait, type Step } from './playerSteps';

// Taken before the fake timers replace it.
const realSetImmediate = globalThis.setImmediate;
const stepsWanted = Number(process.env.FUZZ_STEPS ?? 3000);
const seedSetting = process.env.FUZZ_SEED ?? '20261224';
const seed = seedSetting === 'random' ? undefined : Number(seedSetting);
const stepsPerRun = 300;

let worlds: World[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  for (const world of worlds) world.dispose();
  worlds = [];
  vi.useRealTimers();
});

async function run(options: WorldOptions, steps: Iterable<Step>): Promise<World> {
  let made: World | undefined;
  await fc.asyncModelRun(async () => {
    made = await createWorld(options);
    worlds.push(made);
    return { model: {}, real: made };
  }, steps);
  if (!made) throw new Error('no world was made');
  return made;
}

const current = (w: World) => w.modules.ScreenManager.getCurrentScreenId();
const text = (w: World, id: string) => w.panel(id).textContent ?? '';
const callsOf = (w: World, call: string) => w.fake.calls.filter((c) => c === call).length;

// From a tap on a main-menu button, the pass screen slides in, and 3 s after the tap the play
// screen starts sliding in (the puzzle is made at once).
const toPlaySlide = [wait(300), wait(2700), wait(30)];

describe('the sequences that broke rounds and back', () => {
  it('1: surrender pressed twice while the play screen slides in ends the round without a clock', async () => {
    const world = await run({ phone: true, seed: 1 }, [
      tap('goChallenge'), ...toPlaySlide,
      tap('buttonSurrender'), wait(40), tap('buttonSurrender'),
      expectThat('the round is lost before its clock started', (w) => w.watch.phase === 'lost' && w.watch.countingEnded === -Infinity),
      wait(400), wait(5000),
      expectThat('no clock was started', (w) => callsOf(w, 'power.acquire') === 0),
      tap('buttonSurrender'), wait(400), wait(10_000),
      expectThat('the summary shows the lost game', (w) => current(w) === 'Summary' && text(w, 'SummaryTitile') === 'You Lost!'),
      tap('goMainMenu'), wait(400), wait(10_000), tap('goChallenge'), ...toPlaySlide, wait(300),
      expectThat('the next round starts clean', (w) => current(w) === 'Challenge' && text(w, 'Expression') === '' && text(w, 'Surrender') === 'Surrender'),
      wait(1000),
      expectThat('its clock counts from the limit', (w) => text(w, 'Game_Time_Limit') === 'Time Limit: 59'),
      solve(), wait(400),
    ]);
    expect(world.modules.GameMaster.problemSolved).toBe(1);
  });

  it('2: back keeps working after a back press on the main menu of a tab with one page', async () => {
    const world = await run({ phone: true, seed: 2 }, [
      back(), back(), back(),
      expectThat('each press reached the main menu', (w) => callsOf(w, 'close') === 3 && current(w) === 'MainMenu'),
      tap('goPractice'), ...toPlaySlide, wait(400),
      back(),
      expectThat('back arms the surrender', (w) => text(w, 'Surrender') === 'Press here again within 5 seconds to surrender'),
      back(),
      expectThat('back again disarms it', (w) => text(w, 'Surrender') === 'Surrender'),
      back(), tap('buttonSurrender'), back(), wait(400),
      expectThat('and leads on from the lost round to the summary', (w) => current(w) === 'Summary'),
    ]);
    expect(current(world)).toBe('Summary');
  });

  it('3: Escape on the desktop main menu keeps the player on the main menu when the tab stays', async () => {
    const world = await run({ phone: false, seed: 3 }, [
      back(), wait(400),
      expectThat('the main menu stays, nothing left the page', (w) => current(w) === 'MainMenu' && callsOf(w, 'leavePage') === 0),
      tap('goChallenge'), ...toPlaySlide, wait(400),
      expectThat('a game still starts', (w) => current(w) === 'Challenge'),
    ]);
    expect(callsOf(world, 'close')).toBe(1);
  });

  it('4: without a wake lock the alert shows once per page load, every round still plays', async () => {
    const world = await run({ phone: true, seed: 4, noWakeLock: true }, [
      tap('goPractice'), ...toPlaySlide, wait(400), solve(), wait(400),
      tap('buttonSurrender'), ...toPlaySlide, wait(400), solve(), wait(400),
      tap('buttonSurrender'), ...toPlaySlide, wait(1400),
    ]);
    expect(callsOf(world, 'power.acquire')).toBe(3);
    expect(callsOf(world, 'alert Failed to acquire wakelock')).toBe(1);
    expect(world.modules.GameMaster.problemSolved).toBe(2);
  });

  it('5: the first full-screen double tap enters full screen when start-up was refused it', async () => {
    const immersive = (w: World) => w.fake.calls.filter((c) => c.startsWith('immersive.'));
    let atStart = 0;
    await run({ phone: true, seed: 5, fullScreenRefusedAtStart: true }, [
      expectThat('start-up asked once and was refused', (w) => ((atStart = immersive(w).length), !w.fake.fullScreen)),
      tap('switchFullScreenMode'),
      expectThat('the first double tap enters', (w) => immersive(w).slice(atStart).join() === 'immersive.enter' && w.fake.fullScreen),
      tap('switchFullScreenMode'),
      expectThat('the second leaves', (w) => immersive(w).at(-1) === 'immersive.showSystemBars' && !w.fake.fullScreen),
    ]);
  });
});

// The pass screen's switch to the round belongs to the pass screen: these sequences once started
// a round over another screen, or threw while a dialog was open over the pass screen.
describe('the switch from the pass screen', () => {
  const onPlay = (w: World) => current(w) === 'Challenge' && w.watch.phase === 'counting';
  it.each([
    {
      name: 'is dropped when the options are opened during the pass screen\'s slide',
      steps: [tap('goChallenge'), wait(100), tap('goOptions'), wait(10_000)],
      after: (w: World) => current(w) === 'OptionMenu',
    },
    {
      name: 'of a game started twice in one slide is dropped by one back',
      steps: [tap('goPractice'), wait(100), tap('goPractice'), wait(1000), back(), wait(10_000)],
      after: (w: World) => current(w) === 'Summary',
    },
    {
      name: 'of a game started twice in one slide comes once',
      steps: [tap('goPractice'), wait(100), tap('goPractice'), wait(2900), wait(400), wait(10_000)],
      after: (w: World) => onPlay(w) && w.modules.GameMaster.challengeNumber === 1,
    },
    {
      name: 'owed to a resume is dropped when back left the pass screen during the pause',
      steps: [tap('goPractice'), wait(300), pause(), wait(3000), back(), resume(), wait(10_000)],
      after: (w: World) => current(w) === 'Summary',
    },
    {
      name: 'owed to a resume is dropped, and the sound is back, when the resume comes after back left the pass screen',
      steps: [tap('goPractice'), wait(300), pause(), wait(3000), back(), wait(400), resume(), wait(10_000)],
      // No settings file on the phone: the volume is 100.
      after: (w: World) => current(w) === 'Summary' && w.fake.sounds.every((sound) => sound.volume === 1),
    },
    {
      name: 'waits for a dialog opened over the pass screen, and comes once it is closed',
      steps: [
        tap('goPractice'), wait(400), back(), wait(400), tap('goChallengeAgain'), wait(100), tap('seeScoreModelInSummary'),
        wait(10_000),
        expectThat('the pass screen stays under the dialog', (w) => current(w) === 'Pass' && w.modules.ScreenManager.getPoppedScreenId() === 'ExplanationDialog'),
        back(), wait(199),
        expectThat('still on the pass screen within one re-check', (w) => current(w) === 'Pass'),
        wait(1), wait(1400),
      ],
      after: onPlay,
    },
    {
      name: 'owed to a resume waits for a dialog too',
      steps: [
        tap('goPractice'), wait(400), back(), wait(400), tap('goChallengeAgain'), wait(100), tap('seeScoreModelInSummary'),
        pause(), wait(5000), resume(), wait(1000),
        expectThat('the pass screen stays under the dialog', (w) => current(w) === 'Pass'),
        back(), wait(1600),
      ],
      after: onPlay,
    },
    {
      name: 'is dropped when the summary\'s confirmed Main Menu ends a wait held by its dialog',
      phone: false,
      steps: [
        tap('goChallenge'), back(), wait(300), tap('goChallengeAgain'), tap('goMainMenu'), wait(4000), tap('confirmYes'),
        wait(200), wait(10_000),
      ],
      after: (w: World) => current(w) === 'MainMenu',
    },
  ])('$name', async ({ steps, after, phone = true }) => {
    const world = await run({ phone, seed: 7 }, steps);
    expect(after(world)).toBe(true);
  });
});

describe('random players', () => {
  const oneRun = fc.asyncProperty(
    fc.boolean(),
    fc.nat(),
    fc.commands(anyStep, { maxCommands: stepsPerRun, size: 'max' }),
    async (phone, worldSeed, steps) => {
      try {
        await run({ phone, seed: worldSeed }, steps);
      } finally {
        // A world per run: drop its timers before the next is made.
        for (const world of worlds) {
          total += world.steps;
          world.dispose();
        }
        worlds = [];
        // A run is all microtasks: without a turn of the event loop, the page's weak references
        // keep every finished world alive.
        await new Promise((resolve) => realSetImmediate(resolve));
      }
    },
  );
  let total = 0;

  it(
    `hold every invariant over ${stepsWanted} steps (seed ${seedSetting})`,
    async () => {
      const runsPerBatch = 10;
      let runs = 0;
      // Batches until enough steps were taken: fast-check may end a run before its last step.
      for (let batch = 0; total < stepsWanted; batch += 1) {
        runs += runsPerBatch;
        await fc.assert(oneRun, { numRuns: runsPerBatch, seed: seed === undefined ? undefined : seed + batch, verbose: 1 });
      }
      if (process.env.FUZZ_STEPS) console.info(`random players: ${total} steps in ${runs} runs`);
    },
    Math.max(60_000, stepsWanted * 20),
  );
});

// Pause and resume around the end of a round, which the random players meet rarely.
describe('a paused round', () => {
  it('releases the wake lock at the resume after a time-up while paused', async () => {
    const world = await run({ phone: true, seed: 6 }, [
      tap('goChallenge'), ...toPlaySlide, wait(400), pause(), wait(62_000),
      expectThat('the round was lost while paused', (w) => w.watch.phase === 'lost'),
      resume(),
      expectThat('the lock is released at the resume', (w) => w.fake.calls.filter((c) => c.startsWith('power.')).at(-1) === 'power.release'),
    ]);
    expect(callsOf(world, 'power.acquire')).toBe(1);
  });
});
