/*
 * Checks the challenge history against a fake store that answers only when flushed, under fake
 * timers, so a test decides whether a read's time-out or its answer comes first. Each test starts
 * with 150 stored entries and the start-up read still pending, and ends by comparing the stored
 * text, the list in memory, or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createTabLocks } from '../platform/locks';
import { createFileManager } from '../settings/FileManager';
import { historyFileName } from '../settings/historyFile';
import { createChallengeHistory, type ChallengeHistory } from './history';

const line = (i: number) => `date=2026-12-01T00:00:00.000Z,target=24,solved=${i},score=${i},seconds=10`;
const entry = { date: '2026-12-24T12:00:00.000Z', target: '24', solved: 3, score: 4.5, seconds: 40 };
const added = 'date=2026-12-24T12:00:00.000Z,target=24,solved=3,score=4.5,seconds=40';
const stored = Array.from({ length: 150 }, (_, i) => line(i)).join('\n');

let fake: FakePlatform;
let history: ChallengeHistory;

/** Lets the store's answers and the promise chains behind them run, `rounds` times over. */
async function deliver(rounds = 5): Promise<void> {
  // A read, its repeat and the write follow one another through promises, so one flush is not
  // enough: each round answers what is waiting, then gives the code ten microtask turns to ask for
  // more.
  for (let i = 0; i < rounds; i++) {
    fake.flush();
    for (let j = 0; j < 10; j++) await Promise.resolve();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fake = createFakePlatform();
  fake.files.set(historyFileName, stored);
  const files = createFileManager(fake.platform);
  files.init({ getEnvironment: () => 'Android' });
  const locks = createTabLocks(undefined);
  history = createChallengeHistory((task) => locks.exclusive('files', task));
  history.open(files);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The start-up read, whose answer comes only after its time-out. */
function startUpTimesOut(): void {
  vi.advanceTimersByTime(3000);
  expect(history.entries()).toEqual([]);
}

describe('the history under a slow store', () => {
  it('takes the late answer of a start-up read that timed out', async () => {
    startUpTimesOut();
    await deliver();
    expect(history.entries()).toHaveLength(150);
  });

  it('adds to what the file holds, however long its reads take, never writing the empty list over it', async () => {
    startUpTimesOut();
    const appended = history.append(entry);
    // Gives the append a turn to ask for its read, so that the clock moved next runs out that
    // read's time-out.
    await Promise.resolve();
    // The read before the write times out as well; the one that follows waits for the store.
    vi.advanceTimersByTime(3000);
    await deliver();
    await appended;
    expect(fake.files.get(historyFileName)).toBe(`${stored}\n${added}`);
    expect(history.entries()).toHaveLength(151);
  });

  it('writes nothing over a file it cannot read at all, and keeps the entry in memory', async () => {
    // Not a missing file: both reads of the append answer undefined, whereas a missing file would
    // count as an empty list and be written.
    fake.outcomes.read = 'NotReadableError: the file cannot be read';
    await deliver();
    const appended = history.append(entry);
    await deliver();
    await appended;
    expect(fake.files.get(historyFileName)).toBe(stored);
    expect(fake.calls).not.toContain(`file.write ${historyFileName}`);
    // The start-up read failed too, so the new entry is alone in memory.
    expect(history.entries()).toEqual([expect.objectContaining({ solved: 3 })]);
  });
});
