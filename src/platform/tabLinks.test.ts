import { describe, expect, it } from 'vitest';
import { createTabChannel, isTabMessage, type BroadcastLike, type TabMessage } from './channel';
import { createTabLocks } from './locks';

describe('messages between tabs', () => {
  it.each([
    [{ kind: 'written', file: 'latestStop.conf', content: '' }, true],
    [{ kind: 'challengeTaken', at: 1766578000000 }, true],
    [{ kind: 'written', file: 'latestStop.conf' }, false],
    [{ kind: 'written', file: 7, content: 'x' }, false],
    [{ kind: 'challengeTaken' }, false],
    [{ kind: 'challengeTaken', at: Infinity }, false],
    [{ kind: 'challengeTaken', at: '1766578000000' }, false],
    [{ kind: 'reload' }, false],
    ['written', false],
    [null, false],
  ])('takes %j as a message: %s', (data, expected) => {
    expect(isTabMessage(data)).toBe(expected);
  });

  it('hands on what other tabs send that is well formed, and drops the rest', () => {
    const listeners: Array<(event: { data: unknown }) => void> = [];
    const sent: TabMessage[] = [];
    const port: BroadcastLike = { postMessage: (m) => void sent.push(m), addEventListener: (_type, l) => void listeners.push(l) };
    const channel = createTabChannel(port);
    const heard: TabMessage[] = [];
    channel.onMessage((m) => heard.push(m));
    for (const data of [{ kind: 'challengeTaken', at: 5 }, { kind: 'written' }, 'noise']) for (const l of listeners) l({ data });
    channel.post({ kind: 'written', file: 'a', content: 'b' });
    expect(heard).toEqual([{ kind: 'challengeTaken', at: 5 }]);
    expect(sent).toEqual([{ kind: 'written', file: 'a', content: 'b' }]);
  });
});

describe('locks without Web Locks', () => {
  it('runs the tasks of one name one after another, a failed one not holding back the next', async () => {
    const locks = createTabLocks(undefined);
    const seen: string[] = [];
    let release: () => void = () => {};
    const first = locks.exclusive('files', () => new Promise<void>((ok) => (release = ok)).then(() => void seen.push('first')));
    const failing = locks.exclusive('files', async () => {
      seen.push('second');
      throw new Error('refused');
    });
    const third = locks.exclusive('files', async () => void seen.push('third'));
    const other = locks.exclusive('other', async () => void seen.push('other name'));
    await other;
    expect(seen).toEqual(['other name']);
    release();
    await first;
    await expect(failing).rejects.toThrow('refused');
    await third;
    expect(seen).toEqual(['other name', 'first', 'second', 'third']);
  });

  it('leaves the queueing to the browser where it has Web Locks', async () => {
    const asked: string[] = [];
    const locks = createTabLocks({ request: (name, task) => (asked.push(name), task()) });
    expect(await locks.exclusive('files', async () => 42)).toBe(42);
    expect(asked).toEqual(['files']);
  });
});
