// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMedia } from './media';
import type { Callback } from './types';

/** Media whose idle moments come when the test says; `waits` holds each waiting callback's time-out. */
function mediaWithIdle() {
  // `idle` and `waits` run in parallel: the time-out at an index belongs to the callback at that
  // index, so asking, cancelling and `nextIdle` change both.
  const idle: Callback[] = [];
  const waits: number[] = [];
  const media = createMedia((cb, timeoutMs) => {
    idle.push(cb);
    waits.push(timeoutMs);
    return () => {
      const at = idle.indexOf(cb);
      // A callback that has already run is no longer listed; without this return, `splice(-1, 1)`
      // would drop the last one still waiting.
      if (at < 0) return;
      idle.splice(at, 1);
      waits.splice(at, 1);
    };
  });
  const nextIdle = (): void => {
    waits.shift();
    // The callback leaves the list before it runs, because loading one sound may ask for the next
    // idle moment and push a new entry.
    idle.shift()?.();
  };
  return { media, idle, waits, nextIdle };
}

/** The plays and pauses that reach the page's audio elements, by source, in order. */
function elementCalls(): string[] {
  const calls: string[] = [];
  // Spying on the prototype catches elements made later as well. The source is read at the time of
  // the call, so a play before its file was set would show as 'play ' with no path. The promise is
  // needed because the caller attaches a `catch` to it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    calls.push('play ' + (this.getAttribute('src') ?? ''));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    calls.push('pause ' + (this.getAttribute('src') ?? ''));
  });
  return calls;
}

/** Runs the task that carries the element operations asked for so far. */
const operationsRun = (): void => void vi.runOnlyPendingTimers();

// With fake timers the zero-delay task that carries the operations waits until a test calls
// `operationsRun`.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Elements are appended as they load, so page order is also load order.
 */
const sources = (): string[] => [...document.querySelectorAll('audio')].map((a) => a.getAttribute('src') ?? '');

describe('sounds load one idle moment at a time, or at once when played', () => {
  it('gives the desktop elements their file and their place in the page one idle moment each, in the order made', () => {
    document.body.innerHTML = '';
    const { media, idle, nextIdle } = mediaWithIdle();
    for (const name of ['a', 'b', 'c']) media.createAudioElement(`audio/${name}.ogg`);
    expect(sources()).toEqual([]);
    // Three sounds wait but only one idle moment is asked for; each load then asks for the next.
    expect(idle).toHaveLength(1);
    nextIdle();
    expect(sources()).toEqual(['audio/a.ogg']);
    nextIdle();
    nextIdle();
    expect(sources()).toEqual(['audio/a.ogg', 'audio/b.ogg', 'audio/c.ogg']);
    expect(idle).toHaveLength(0);
  });

  it('loads a sound played before its turn with that play, once, and keeps a volume set while it waited', () => {
    document.body.innerHTML = '';
    const { media, idle, nextIdle } = mediaWithIdle();
    media.createAudioElement('audio/a.ogg');
    const b = media.createAudioElement('audio/b.ogg');
    b.setVolume(0.25);
    // With no element yet the stop has nothing to do, but it asks for a task, and the play after
    // it joins that task. That is why `operationsRun` is enough to load b without an idle moment.
    b.stop();
    b.play();
    expect(sources()).toEqual([]);
    operationsRun();
    expect(sources()).toEqual(['audio/b.ogg']);
    expect(document.querySelector('audio')?.volume).toBe(0.25);
    // The second play finds b no longer waiting to load, so it is not appended again, and the idle
    // moment left over goes to a.
    b.play();
    operationsRun();
    while (idle.length > 0) nextIdle();
    expect(sources()).toEqual(['audio/b.ogg', 'audio/a.ogg']);
  });

  it('stops a sound at its start: one paused midway is rewound, one already there is left alone', () => {
    document.body.innerHTML = '';
    const { media, idle, nextIdle } = mediaWithIdle();
    const sound = media.createAudioElement('audio/a.ogg');
    sound.play();
    while (idle.length > 0) nextIdle();
    const audio = document.querySelector('audio') as HTMLAudioElement;
    // The getters read this variable at each access, so the test can later put a new object in it
    // to set another state.
    let state = { paused: false, at: 1.5 };
    const seeks: number[] = [];
    const pauses = vi.spyOn(audio, 'pause').mockImplementation(() => void (state.paused = true));
    Object.defineProperty(audio, 'paused', { get: () => state.paused });
    Object.defineProperty(audio, 'currentTime', { get: () => state.at, set: (to: number) => void (seeks.push(to), (state.at = to)) });
    sound.stop();
    operationsRun();
    // Playing at 1.5, the sound is paused once and sought to 0. The next stop finds it paused at 0
    // and touches nothing; the last finds it paused at 0.7 and only rewinds.
    expect([pauses.mock.calls.length, seeks, state]).toEqual([1, [0], { paused: true, at: 0 }]);
    sound.stop();
    operationsRun();
    expect([pauses.mock.calls.length, seeks]).toEqual([1, [0]]);
    state = { paused: true, at: 0.7 };
    sound.stop();
    operationsRun();
    expect([pauses.mock.calls.length, seeks, state.at]).toEqual([1, [0, 0], 0]);
  });

  it('hands plays, pauses and stops to the elements in a task after the one that asked, in the order asked', () => {
    document.body.innerHTML = '';
    const { media } = mediaWithIdle();
    const [a, b] = [media.createAudioElement('audio/a.ogg'), media.createAudioElement('audio/b.ogg')];
    const calls = elementCalls();
    a.play();
    b.play();
    // Both plays must load first and so wait for an idle moment; this pause needs no load, cancels
    // that moment and moves all three to the next task.
    a.pause();
    expect(calls).toEqual([]);
    operationsRun();
    expect(calls).toEqual(['play audio/a.ogg', 'play audio/b.ogg', 'pause audio/a.ogg']);
    b.play();
    operationsRun();
    expect(calls.at(-1)).toBe('play audio/b.ogg');
  });

  it('plays a sound that must load first in an idle moment, unless an operation asked for after it runs the task sooner', () => {
    document.body.innerHTML = '';
    const { media, idle, waits } = mediaWithIdle();
    const [a, b] = [media.createAudioElement('audio/a.ogg'), media.createAudioElement('audio/b.ogg')];
    const calls = elementCalls();
    a.play();
    operationsRun();
    expect([calls, sources()]).toEqual([[], []]);
    // The loader's idle moment, then the play's, which waits half a second at most.
    expect(waits).toEqual([3000, 500]);
    // `pop` takes the play's moment and leaves the loader's, so a is loaded by its play and not by
    // its turn.
    idle.pop()?.();
    expect([calls, sources()]).toEqual([['play audio/a.ogg'], ['audio/a.ogg']]);

    b.play();
    a.pause();
    operationsRun();
    expect(calls).toEqual(['play audio/a.ogg', 'play audio/b.ogg', 'pause audio/a.ogg']);
    // The task ran the waiting play, and no idle moment runs it again.
    while (idle.length > 0) idle.shift()?.();
    expect(calls).toHaveLength(3);

    // One more play shows that a run leaves the queue ready to be scheduled again; a has its file
    // now, so a task carries it.
    a.play();
    operationsRun();
    expect(calls.at(-1)).toBe('play audio/a.ogg');
  });

  it('makes a phone media object only when it loads, outside the page, with the volume set before', () => {
    document.body.innerHTML = '';
    const made: HTMLAudioElement[] = [];
    const PageAudio = window.Audio;
    vi.stubGlobal(
      'Audio',
      class extends PageAudio {
        constructor() {
          super();
          made.push(this);
        }
      },
    );
    const { media, nextIdle } = mediaWithIdle();
    const sound = media.createMedia('audio/a.ogg', () => undefined, () => undefined);
    sound.setVolume(0.5);
    // Neither the volume nor the stop may create the element: the volume is kept aside and applied
    // when the idle load makes it.
    sound.stop();
    expect(made).toHaveLength(0);
    nextIdle();
    expect(made.map((a) => [a.getAttribute('src'), a.volume])).toEqual([['audio/a.ogg', 0.5]]);
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    // `restoreAllMocks` does not undo a stubbed global, so the real `Audio` is put back here.
    vi.unstubAllGlobals();
  });
});
