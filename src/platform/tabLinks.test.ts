/*
 * Checks how tabs of the game keep out of each other's way: the messages they exchange, the lock
 * that runs tasks one at a time, and the claim that one tab takes from another. Two createTabLocks
 * objects sharing one fake lock manager play two tabs. The lock tests use fake timers, so a
 * waiting time passes only when a test moves the clock, and pending promise steps are run in
 * between by flushMicrotasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabChannel, readTabMessage, type BroadcastLike, type TabMessage } from './channel';
import { createTabLocks, exclusiveWaitMs } from './locks';
import { createFakeLockManager } from './fakeLocks';

/**
 * Gives chained promise callbacks twenty turns to run. It uses no timer, since one would never
 * fire while the clock is faked.
 */
const flushMicrotasks = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('messages between tabs', () => {
  // Each row pairs received data with what is read from it, undefined standing for a refused
  // message. Refused are a field of the wrong type, a missing or infinite tick, an unknown kind,
  // and data that is no object at all.
  it.each([
    [{ kind: 'written', file: 'latestStop.conf' }, { kind: 'written', file: 'latestStop.conf' }],
    // An older build's message: its content is left behind.
    [{ kind: 'written', file: 'latestStop.conf', content: 'problemSolved=901' }, { kind: 'written', file: 'latestStop.conf' }],
    [{ kind: 'challengeTaken', tick: 3, tab: 0.25 }, { kind: 'challengeTaken', tick: 3, tab: 0.25 }],
    [{ kind: 'written', file: 7 }, undefined],
    [{ kind: 'challengeTaken', at: 1766578000000 }, undefined],
    [{ kind: 'challengeTaken', tick: Infinity, tab: 1 }, undefined],
    [{ kind: 'challengeTaken', tick: '3', tab: 1 }, undefined],
    [{ kind: 'reload' }, undefined],
    ['written', undefined],
    [null, undefined],
  ])('reads %j as %j', (data, expected) => {
    expect(readTabMessage(data)).toEqual(expected);
  });

  it('hands on what other tabs send that is well formed, and drops the rest', () => {
    // Holds what the channel registers on the port; calling these by hand plays the arrival of a
    // message from another tab.
    const listeners: Array<(event: { data: unknown }) => void> = [];
    const sent: TabMessage[] = [];
    const port: BroadcastLike = { postMessage: (m) => void sent.push(m), addEventListener: (_type, l) => void listeners.push(l) };
    const channel = createTabChannel(port);
    const heard: TabMessage[] = [];
    channel.onMessage((m) => heard.push(m));
    // Only the first of the three is heard, and without its extra content; the second lacks its
    // file and the third is no object.
    for (const data of [{ kind: 'written', file: 'a', content: 'forged' }, { kind: 'written' }, 'noise']) for (const l of listeners) l({ data });
    // This port does not hand a posted message back, so it shows up in the sent list and not among
    // those heard.
    channel.post({ kind: 'written', file: 'a' });
    expect(heard).toEqual([{ kind: 'written', file: 'a' }]);
    expect(sent).toEqual([{ kind: 'written', file: 'a' }]);
  });
});

describe('the files lock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // The claim tests below run on the real clock, so the fake one must not outlive this group.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Both rows expect the same order, so a browser without Web Locks must still get one task at a
  // time within a tab.
  it.each([
    ['without Web Locks', undefined],
    ['with Web Locks', createFakeLockManager()],
  ])('%s runs the tasks of one name one after another, a failed one not holding back the next', async (_name, manager) => {
    const locks = createTabLocks(manager);
    const seen: string[] = [];
    // The real resolver is put here only when the first task starts. Calling it earlier would run
    // this empty function and leave the first task waiting for good.
    let release: () => void = () => {};
    const first = locks.exclusive('files', () => new Promise<void>((ok) => (release = ok)).then(() => void seen.push('first')));
    const failing = locks.exclusive('files', async () => {
      seen.push('second');
      throw new Error('refused');
    });
    const third = locks.exclusive('files', async () => void seen.push('third'));
    const other = locks.exclusive('other', async () => void seen.push('other name'));
    // Ends while the first task still holds "files", which shows that the names do not wait for
    // each other.
    await other;
    expect(seen).toEqual(['other name']);
    release();
    await first;
    // The error reaches the caller of the failed task alone; the third task still gets its turn.
    await expect(failing).rejects.toThrow('refused');
    await third;
    expect(seen).toEqual(['other name', 'first', 'second', 'third']);
  });

  it('waits for another tab\'s turn, then runs', async () => {
    const manager = createFakeLockManager();
    const [a, b] = [createTabLocks(manager), createTabLocks(manager)];
    const seen: string[] = [];
    let release: () => void = () => {};
    void a.exclusive('files', () => new Promise<void>((ok) => (release = ok)).then(() => void seen.push('a')));
    // Lets the first tab be granted the lock and start its task, so that the second has something
    // to wait for.
    await flushMicrotasks();
    const second = b.exclusive('files', async () => void seen.push('b'));
    // One millisecond short of giving up. The clock does not move after this, so the second task
    // can only run because the lock was let go.
    vi.advanceTimersByTime(exclusiveWaitMs - 1);
    await flushMicrotasks();
    expect(seen).toEqual([]);
    release();
    await second;
    expect(seen).toEqual(['a', 'b']);
  });

  it('gives up on a lock another page keeps for ever after 2 s: the task runs without it, and says so', async () => {
    const manager = createFakeLockManager();
    manager.holdForever('files');
    const locks = createTabLocks(manager);
    const seen: string[] = [];
    const first = locks.exclusive('files', async () => void seen.push('record'));
    const second = locks.exclusive('files', async () => void seen.push('history'));
    // The wait has to be under way before the clock moves, or the time advanced would not count
    // towards it.
    await flushMicrotasks();
    vi.advanceTimersByTime(exclusiveWaitMs - 1);
    await flushMicrotasks();
    expect(seen).toEqual([]);
    // The last millisecond completes the limit and lets the first task run, but not the second.
    vi.advanceTimersByTime(1);
    await first;
    expect(seen).toEqual(['record']);
    // Still one at a time in this tab: the next waits its own 2 s behind the first.
    await flushMicrotasks();
    // A full wait again: the time spent behind the first task does not shorten the second one's
    // own wait.
    vi.advanceTimersByTime(exclusiveWaitMs);
    await second;
    expect(seen).toEqual(['record', 'history']);
    expect(console.log).toHaveBeenCalledWith(`The lock 'files' was not granted within ${exclusiveWaitMs} ms: writing without it`);
  });
});

describe('a claim', () => {
  it('is taken from the tab that held it, whatever the order of two claims made at once, and one holds it', async () => {
    const manager = createFakeLockManager();
    const lost: string[] = [];
    const [a, b] = [createTabLocks(manager), createTabLocks(manager)];
    // Neither claim is given time to settle before the other is made. The later one wins, and only
    // the loser's callback runs.
    a.claim('challenge', () => lost.push('a'));
    b.claim('challenge', () => lost.push('b'));
    await flushMicrotasks();
    expect(lost).toEqual(['a']);
    // The fake tells that the lock is held, not by whom; the list of losers above shows that it is
    // the second tab.
    expect(manager.holder('challenge')).toBe('held');
  });

  it('let go is lost to nobody, and a claim let go before its grant holds nothing', async () => {
    const manager = createFakeLockManager();
    const lost: string[] = [];
    const a = createTabLocks(manager);
    // Let go in the same step, before any grant can arrive; a grant coming later must not leave
    // the lock held.
    a.claim('challenge', () => lost.push('first')).release();
    await flushMicrotasks();
    expect(manager.holder('challenge')).toBe('none');
    const held = a.claim('challenge', () => lost.push('second'));
    await flushMicrotasks();
    held.release();
    await flushMicrotasks();
    // If the second claim were still held, this one would take it away and "second" would be
    // reported as lost.
    createTabLocks(manager).claim('challenge', () => lost.push('third'));
    await flushMicrotasks();
    expect(lost).toEqual([]);
  });
});
