/*
 * Runs the sound manager against a fake platform, so that the sounds it makes, their calls and
 * their volumes can be read back as plain data. The loading cases check the kind, path and order
 * of the objects made and how a failed load comes out; the playing cases drive sounds by name and
 * compare what was recorded. Each test builds a fresh fake and manager, so no calls or volumes
 * carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createSoundManager } from './SoundManager';
import { soundList } from '../settings/sounds';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { SoundManager } from './SoundManager';
import type { SoundName } from '../settings/sounds';

function loaded(path: string, isInDevice: boolean): [SoundManager, FakePlatform] {
  const fake = createFakePlatform();
  const sounds = createSoundManager(fake.platform);
  sounds.init(path, isInDevice);
  return [sounds, fake];
}

/**
 * The slash in the match makes `name` the whole file name, and a misspelt name throws here instead
 * of failing later on undefined.
 */
const sound = (fake: FakePlatform, name: string) => {
  const found = fake.sounds.find((s) => s.path.endsWith(`/${name}.ogg`));
  if (!found) throw new Error(`no sound ${name}`);
  return found;
};

describe('loading', () => {
  it.each([
    [false, 'element'],
    [true, 'media'],
  ] as const)('isInDevice %s makes one %s per name, in list order, from the audio path', (isInDevice, kind) => {
    const [, fake] = loaded('/game/audio/', isInDevice);
    expect(fake.sounds.map((s) => s.path)).toEqual(soundList.map((n) => `/game/audio/${n}.ogg`));
    expect(fake.sounds.every((s) => s.kind === kind)).toBe(true);
    // The comparison above takes its names from `soundList` itself, so these two literal paths pin
    // the first and the last entry.
    expect(fake.sounds[0]?.path).toBe('/game/audio/alert.ogg');
    expect(fake.sounds[13]?.path).toBe('/game/audio/recordbroken.ogg');
  });

  it.each([3, undefined, null])('refuses the path %j and loads nothing', (path) => {
    const fake = createFakePlatform();
    expect(() => createSoundManager(fake.platform).init(path as unknown as string, false)).toThrow(
      new Error('Sound Manager initiation error: audioPath must be a string.'),
    );
    // The type check comes before the path is stored and before the loading loop, so a refused
    // path leaves no sound behind.
    expect(fake.sounds).toEqual([]);
  });

  it('a phone media object that fails to load raises the load error with its code', () => {
    const [sounds, fake] = loaded('audio/', true);
    // The phone reports failure through a callback after `init` has returned, so the error reaches
    // whoever fires the callback, and the other sounds stay playable.
    expect(() => sound(fake, 'bingo').loadFail(4)).toThrow(new Error('Load sound error: bingo cannot be loaded (Error Code: 4).'));
    sound(fake, 'bingo').loadOk();
    sounds.playSound('alert');
    expect(sound(fake, 'alert').calls).toEqual(['play']);
  });

  // On the desktop the failure happens inside `init`, so the loop stops at the first name,
  // `alert`.
  it('a desktop element that cannot be made ends init with the load error', () => {
    const fake = createFakePlatform();
    fake.outcomes.audioElement = 'no audio here';
    expect(() => createSoundManager(fake.platform).init('audio/', false)).toThrow(
      new Error('Load sound error: alert cannot be loaded (Error Code: no audio here).'),
    );
  });
});

describe('playing', () => {
  it('play, pause and stop go to the named sound; other names are ignored', () => {
    const [sounds, fake] = loaded('audio/', false);
    sounds.playSound('bingo');
    sounds.pauseSound('bingo');
    sounds.playSound('bingo');
    sounds.stopSound('bingo');
    sounds.playSound('bingo');
    // Names from callers that are not type-checked.
    for (const bad of ['Bingo', 'nothing', ''] as unknown as SoundName[]) {
      sounds.playSound(bad);
      sounds.pauseSound(bad);
      sounds.stopSound(bad);
    }
    expect(sound(fake, 'bingo').calls).toEqual(['play', 'pause', 'play', 'stop', 'play']);
    expect(fake.sounds.filter((s) => s.calls.length > 0)).toHaveLength(1);
  });

  it('the common volume reaches every sound and overrides a single one', () => {
    const [sounds, fake] = loaded('audio/', false);
    sounds.setSoundVolume(0);
    expect(fake.sounds.map((s) => s.volume)).toEqual(Array(14).fill(0));
    sounds.setSoundVolume(0.5);
    sounds.setSoundVolumeOf('alert', 0.2);
    // `alert` comes first in the list, so its 0.2 leads and the other thirteen keep 0.5.
    expect(fake.sounds.map((s) => s.volume)).toEqual([0.2, ...Array(13).fill(0.5)]);
    sounds.setSoundVolume(0.7);
    expect(fake.sounds.map((s) => s.volume)).toEqual(Array(14).fill(0.7));
  });

  it('pauses and stops all sounds in list order', () => {
    const [sounds, fake] = loaded('audio/', false);
    sounds.pauseAllSounds();
    sounds.stopAllSounds();
    expect(fake.sounds.map((s) => s.calls)).toEqual(Array(14).fill(['pause', 'stop']));
  });
});
