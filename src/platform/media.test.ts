// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createMedia } from './media';
import type { Callback } from './types';

/** Media whose idle moments come when the test says. */
function mediaWithIdle() {
  const idle: Callback[] = [];
  const media = createMedia((cb) => {
    idle.push(cb);
    return () => undefined;
  });
  const nextIdle = (): void => idle.shift()?.();
  return { media, idle, nextIdle };
}

const sources = (): string[] => [...document.querySelectorAll('audio')].map((a) => a.getAttribute('src') ?? '');

describe('sounds load one idle moment at a time, or at once when played', () => {
  it('gives the desktop elements their file and their place in the page one idle moment each, in the order made', () => {
    document.body.innerHTML = '';
    const { media, idle, nextIdle } = mediaWithIdle();
    for (const name of ['a', 'b', 'c']) media.createAudioElement(`audio/${name}.ogg`);
    expect(sources()).toEqual([]);
    expect(idle).toHaveLength(1);
    nextIdle();
    expect(sources()).toEqual(['audio/a.ogg']);
    nextIdle();
    nextIdle();
    expect(sources()).toEqual(['audio/a.ogg', 'audio/b.ogg', 'audio/c.ogg']);
    expect(idle).toHaveLength(0);
  });

  it('loads a sound played before its turn at once, once, and keeps a volume set while it waited', () => {
    document.body.innerHTML = '';
    const { media, idle, nextIdle } = mediaWithIdle();
    media.createAudioElement('audio/a.ogg');
    const b = media.createAudioElement('audio/b.ogg');
    b.setVolume(0.25);
    b.stop();
    b.play();
    expect(sources()).toEqual(['audio/b.ogg']);
    expect(document.querySelector('audio')?.volume).toBe(0.25);
    b.play();
    while (idle.length > 0) nextIdle();
    expect(sources()).toEqual(['audio/b.ogg', 'audio/a.ogg']);
  });

  it('stops a sound at its start: one paused midway is rewound, one already there is left alone', () => {
    document.body.innerHTML = '';
    const { media } = mediaWithIdle();
    const sound = media.createAudioElement('audio/a.ogg');
    sound.play();
    const audio = document.querySelector('audio') as HTMLAudioElement;
    let state = { paused: false, at: 1.5 };
    const seeks: number[] = [];
    const pauses = vi.spyOn(audio, 'pause').mockImplementation(() => void (state.paused = true));
    Object.defineProperty(audio, 'paused', { get: () => state.paused });
    Object.defineProperty(audio, 'currentTime', { get: () => state.at, set: (to: number) => void (seeks.push(to), (state.at = to)) });
    sound.stop();
    expect([pauses.mock.calls.length, seeks, state]).toEqual([1, [0], { paused: true, at: 0 }]);
    sound.stop();
    expect([pauses.mock.calls.length, seeks]).toEqual([1, [0]]);
    state = { paused: true, at: 0.7 };
    sound.stop();
    expect([pauses.mock.calls.length, seeks, state.at]).toEqual([1, [0, 0], 0]);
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
    sound.stop();
    expect(made).toHaveLength(0);
    nextIdle();
    expect(made.map((a) => [a.getAttribute('src'), a.volume])).toEqual([['audio/a.ogg', 0.5]]);
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    vi.unstubAllGlobals();
  });
});
