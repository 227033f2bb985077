// @vitest-environment happy-dom
// Two tabs of one phone browser under random players: two whole games sharing one fake store,
// one set of Web Locks and one channel, their clocks drifting apart, and now and then a forged
// message from another page of the origin. After every step, beside each tab's own invariants:
// the saved challenge is written by one tab only, the one that took it up last; the stored
// record never decreases and never exceeds a score play reached; the stored history loses no
// entry but the oldest beyond its 200; no stored or shown value comes from a message.
//
// FUZZ_STEPS=100000 FUZZ_SEED=random npx vitest run --project unit test/unit/twoTabs.fuzz.test.ts
// runs longer (FUZZ_SEED may also be a number, to replay a reported run).
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, type World } from './gameWorld';
import { anyStep, solve, type Step } from './playerSteps';
import { createFakeLockManager } from '../../src/platform/fakeLocks';
import type { FakeTabs } from '../../src/platform/fake';
import type { TabMessage } from '../../src/platform/types';

const realSetImmediate = globalThis.setImmediate;
const stepsWanted = Number(process.env.FUZZ_STEPS ?? 1500);
const seedSetting = process.env.FUZZ_SEED ?? '20261225';
const seed = seedSetting === 'random' ? undefined : Number(seedSetting);
const stepsPerRun = 200;

const STOP = 'latestStop.conf';
const RECORD = 'sumvoraScoreRecord.conf';
const HISTORY = 'sumvoraHistory.conf';
// What no play can reach: a value with it anywhere came from a forged message.
const forgedScore = '777777.25';
const forgedContent: Readonly<Record<string, string>> = {
  [STOP]: `problemSolved=901,accScore=${forgedScore},timeUsed=1,solvedCombination=`,
  [RECORD]: `theNumber=24,score=${forgedScore},usedTime=1,problemSolved=901`,
  [HISTORY]: `date=2026-12-24T12:00:00.000Z,target=24,solved=901,score=${forgedScore},seconds=1`,
  'sumvora.conf': 'randomMode=On,theNumber=24,timeLimit=90,combinationBound=10,volume=777',
};
// 30 s rounds: a solved round is worth 1.5 to 6 points, a record is broken above 50.
const seededFiles: Readonly<Record<string, string>> = {
  'sumvora.conf': 'randomMode=Off,theNumber=24,timeLimit=30,combinationBound=10,volume=0',
  [STOP]: 'problemSolved=12,accScore=48.5,timeUsed=100,solvedCombination=24_1-2-3-4',
  [RECORD]: 'theNumber=24,score=49,usedTime=90,problemSolved=11',
  [HISTORY]: Array.from({ length: 198 }, (_, i) => `date=2026-12-01T00:00:00.000Z,target=24,solved=${i},score=0,seconds=1`).join('\n'),
};

interface Browser {
  tabs: FakeTabs;
  worlds: [World, World];
  /** Each tab's wall clock ahead of the shared time, in ms, and the tab whose clock is set now. */
  skew: [number, number];
  /** The tab whose clock is the time now (none while time passes or checks run), and the tab on view. */
  active: 0 | 1 | undefined;
  current: 0 | 1;
  /** The tab that took up the saved challenge last (granted the lock), and whether it wrote since. */
  holder: number | undefined;
  holderWrote: boolean;
  /**
   * Per tab, its challenge was taken up by the other since it last started a game: a round it
   * wins on the play screen as that slides away counts for nothing, by design.
   */
  displaced: [boolean, boolean];
  /** The stop writes seen per tab so far. */
  stopWrites: [number, number];
  record: number;
  bestPlayed: number;
  /** For the long-run report: claims granted, records raised, history files written. */
  claims: number;
  recordRises: number;
  historyWrites: number;
  history: string[];
  faults: string[];
}

/** Lets both tabs' pending answers, messages and promise chains run. */
async function settle(b: Browser): Promise<void> {
  for (let i = 0; i < 6; i++) {
    for (const w of b.worlds) w.fake.flush();
    for (let j = 0; j < 20; j++) await Promise.resolve();
  }
}

/**
 * Makes `tab` the tab on view; with `ownClock`, its wall clock is the time meanwhile. Time that
 * passes (a wait) runs on the shared clock, by which the tabs' own checks measure.
 */
function turnTo(b: Browser, tab: 0 | 1, ownClock = false): void {
  const shared = Date.now() - (b.active === undefined ? 0 : b.skew[b.active]);
  b.active = ownClock ? tab : undefined;
  vi.setSystemTime(shared + (ownClock ? b.skew[tab] : 0));
  b.current = tab;
  b.worlds[tab].activate();
}

const score = (line: string | undefined): number => Number(/score=([^,]*)/.exec(line ?? '')?.[1] ?? 0);

function checkShared(b: Browser, label: string): void {
  const at = (text: string) => b.faults.push(`${label}: ${text}`);
  // The stop writes each tab made, in the order they landed: a tab that does not hold the claim
  // may finish a write begun before it lost it, but none once the holder has written.
  for (const tab of [0, 1] as const) {
    const writes = b.worlds[tab].fake.calls.filter((c) => c === `file.write ${STOP}`).length;
    if (writes > b.stopWrites[tab]) {
      if (b.holder === tab) b.holderWrote = true;
      else if (b.holderWrote) at(`tab ${tab} wrote the saved challenge that tab ${String(b.holder)} plays`);
    }
    b.stopWrites[tab] = writes;
    const accScore = b.worlds[tab].modules.GameMaster.accScore;
    b.bestPlayed = Math.max(b.bestPlayed, accScore);
  }
  const { files } = b.tabs;
  const record = score(files.get(RECORD));
  if (record < b.record) at(`the record fell from ${b.record} to ${record}`);
  if (record > b.record && record > b.bestPlayed) at(`the record ${record} is past any score played (${b.bestPlayed})`);
  if (record > b.record) b.recordRises += 1;
  b.record = Math.max(b.record, record);

  const history = (files.get(HISTORY) ?? '').split('\n').filter((l) => l !== '');
  const lost = b.history.filter((line) => !history.includes(line));
  if (lost.length > 0 && (history.length < 200 || lost.join('\n') !== b.history.slice(0, lost.length).join('\n'))) {
    at(`the history lost ${lost.length} entries (${b.history.length} before, ${history.length} now)`);
  }
  if (history.join('\n') !== b.history.join('\n')) b.historyWrites += 1;
  b.history = history;

  for (const [name, content] of files) if (content.includes(forgedScore) || content.includes('volume=777')) at(`${name} holds a forged value`);
  for (const w of b.worlds) {
    const gm = w.modules.GameMaster;
    if ([gm.accScore, gm.highestScore, gm.problemSolved].map(String).some((v) => v.includes('777777') || v === '901')) {
      at('a game holds a forged value');
    }
  }
}

/** Watches who is granted the challenge lock: the tab whose request ran last holds it. */
function watchClaims(b: Browser): void {
  const request = b.tabs.locks.request.bind(b.tabs.locks);
  b.tabs.locks.request = (name, options, callback) =>
    request(name, options, () => {
      if (name === 'sumvora-challenge') {
        if (b.holder !== undefined && b.holder !== b.current) b.displaced[b.holder] = true;
        b.holder = b.current;
        b.holderWrote = false;
        b.claims += 1;
      }
      return callback();
    });
}

async function createBrowser(worldSeed: number): Promise<Browser> {
  const tabs: FakeTabs = { files: new Map(Object.entries(seededFiles)), locks: createFakeLockManager(), listeners: [] };
  const first = await createWorld({ phone: true, seed: worldSeed, tabs });
  const second = await createWorld({ phone: true, seed: worldSeed + 1, tabs });
  const b: Browser = {
    tabs, worlds: [first, second], skew: [0, 0], active: undefined, current: 1, displaced: [false, false], holder: undefined, holderWrote: false, stopWrites: [0, 0],
    record: score(seededFiles[RECORD]), bestPlayed: 0, claims: 0, recordRises: 0, historyWrites: 0, history: (seededFiles[HISTORY] ?? '').split('\n'), faults: [],
  };
  watchClaims(b);
  for (const [tab, w] of b.worlds.entries()) {
    const start = w.modules.GameMaster.startGame.bind(w.modules.GameMaster);
    w.modules.GameMaster.startGame = (mode) => {
      b.displaced[tab] = false;
      start(mode);
    };
  }
  for (const w of b.worlds) w.now = () => Date.now() - (b.active === undefined ? 0 : b.skew[b.active]);
  await settle(b);
  return b;
}

type TabStep = fc.AsyncCommand<Record<string, never>, Browser>;

function command(label: () => string, run: (b: Browser) => Promise<void>): TabStep {
  return {
    check: () => true,
    async run(_model, b) {
      await run(b);
      await settle(b);
      for (const tab of [0, 1] as const) {
        turnTo(b, tab);
        const w = b.worlds[tab];
        if (b.displaced[tab]) w.winsThisGame = w.modules.GameMaster.problemSolved - w.solvedAtStart;
        w.check(`${label()} (tab ${tab})`);
      }
      checkShared(b, label());
      const faults = [...b.faults, ...b.worlds.flatMap((w) => w.faults)];
      if (faults.length > 0) throw new Error(faults.join('\n'));
    },
    toString: label,
  };
}

/** One player step in one tab, its clock set first. */
const inTab = (tab: 0 | 1, step: Step): TabStep =>
  command(
    () => `tab ${tab}: ${step.toString()}`,
    async (b) => {
      turnTo(b, tab, !step.toString().startsWith('wait'));
      // The step checks only its own tab; the shared checks follow.
      const w = b.worlds[tab];
      await step.run({}, w).catch(() => undefined);
      if (b.displaced[tab]) {
        const kept = w.faults.filter((f) => !/: \d+ rounds solved, \d+ won$/.test(f));
        w.faults.splice(0, w.faults.length, ...kept);
      }
      turnTo(b, tab);
    },
  );

const drift = (tab: 0 | 1, ms: number): TabStep =>
  command(() => `tab ${tab}: clock ${ms > 0 ? '+' : ''}${ms} ms`, async (b) => void (b.skew[tab] += ms));

/** A message as another page of the origin might post it, with a content of its own. */
const forge = (file: string): TabStep =>
  command(
    () => `forged news of ${file}`,
    async (b) => {
      const message = { kind: 'written', file, content: forgedContent[file] } as unknown as TabMessage;
      for (const listener of b.tabs.listeners) listener.deliver(message);
    },
  );

// Solved rounds are what raise the record and save the challenge: more of them than one player's mix has.
const tabSteps = [...anyStep, ...Array.from({ length: 3 }, () => fc.constant(null).map(solve))];
const anyTabStep: fc.Arbitrary<TabStep>[] = [
  ...tabSteps.map((step) => fc.tuple(fc.constantFrom<0 | 1>(0, 1), step).map(([tab, s]) => inTab(tab, s))),
  fc.tuple(fc.constantFrom<0 | 1>(0, 1), fc.integer({ min: -3_600_000, max: 3_600_000 })).map(([tab, ms]) => drift(tab, ms)),
  fc.constantFrom(STOP, RECORD, HISTORY, 'sumvora.conf').map(forge),
];

let browsers: Browser[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  for (const b of browsers) for (const w of b.worlds) w.dispose();
  browsers = [];
  vi.useRealTimers();
});

describe('two tabs of one browser under random players', () => {
  let total = 0;
  const stats = { claims: 0, stopWrites: 0, recordRises: 0, histories: 0 };
  const oneRun = fc.asyncProperty(fc.nat(), fc.commands(anyTabStep, { maxCommands: stepsPerRun, size: 'max' }), async (worldSeed, steps) => {
    try {
      await fc.asyncModelRun(async () => {
        const b = await createBrowser(worldSeed);
        browsers.push(b);
        return { model: {}, real: b };
      }, steps);
    } finally {
      for (const b of browsers) {
        stats.claims += b.claims;
        stats.stopWrites += b.stopWrites[0] + b.stopWrites[1];
        stats.recordRises += b.recordRises;
        stats.histories += b.historyWrites;
        for (const w of b.worlds) {
          total += w.steps;
          w.dispose();
        }
      }
      browsers = [];
      await new Promise((resolve) => realSetImmediate(resolve));
    }
  });

  it(
    `hold every invariant over ${stepsWanted} steps (seed ${seedSetting})`,
    async () => {
      const runsPerBatch = 5;
      let runs = 0;
      for (let batch = 0; total < stepsWanted; batch += 1) {
        runs += runsPerBatch;
        await fc.assert(oneRun, { numRuns: runsPerBatch, seed: seed === undefined ? undefined : seed + batch, verbose: 1 });
      }
      if (process.env.FUZZ_STEPS) console.info(`two tabs: ${total} player steps in ${runs} runs`, stats);
      expect(total).toBeGreaterThanOrEqual(stepsWanted);
    },
    Math.max(60_000, stepsWanted * 40),
  );
});
