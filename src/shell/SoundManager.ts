// The fourteen sound effects: loaded once at start-up, then played, paused, stopped and set
// louder or softer by name.
import type { Platform, SoundObject } from '../platform/types';
import { getPlatform } from '../platform/index';
import { soundList, type SoundName } from '../settings/sounds';

export interface SoundManager {
  /** `path` is checked at run time too, for callers that are not type-checked. */
  init(path: string, isInDevice: boolean): void;
  loadSounds(): void;
  /** A name without a loaded sound is ignored. */
  playSound(name: SoundName): void;
  pauseSound(name: SoundName): void;
  stopSound(name: SoundName): void;
  /** 0 to 1. */
  setSoundVolume(volume: number): void;
  /** 0 to 1. */
  setSoundVolumeOf(name: SoundName, volume: number): void;
  pauseAllSounds(): void;
  stopAllSounds(): void;
}

/** Makes one sound object; `fail` raises the load error and never returns. */
type Maker = (path: string, ok: () => void, fail: (error: unknown) => never) => SoundObject;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createSoundManager(platform: Platform = getPlatform()): SoundManager {
  let audioPath = '';
  let maker: Maker | undefined;
  const sounds = new Map<SoundName, SoundObject>();

  const phoneMaker: Maker = (path, ok, fail) => platform.media.createMedia(path, ok, fail);
  const desktopMaker: Maker = (path, ok, fail) => {
    let element: SoundObject;
    try {
      element = platform.media.createAudioElement(path);
    } catch (error) {
      return fail(error);
    }
    ok();
    return element;
  };

  function each(action: (sound: SoundObject) => void): void {
    for (const name of soundList) {
      const sound = sounds.get(name);
      if (sound) action(sound);
    }
  }

  const manager: SoundManager = {
    init(path, isInDevice) {
      if (typeof path !== 'string') throw new Error('Sound Manager initiation error: audioPath must be a string.');
      audioPath = path;
      maker = isInDevice ? phoneMaker : desktopMaker;
      manager.loadSounds();
    },
    loadSounds() {
      const make = maker ?? desktopMaker;
      for (const name of soundList) {
        const sound = make(
          `${audioPath}${name}.ogg`,
          () => undefined,
          (error): never => {
            throw new Error(`Load sound error: ${name} cannot be loaded (Error Code: ${errorText(error)}).`);
          },
        );
        sounds.set(name, sound);
      }
    },
    playSound: (name) => sounds.get(name)?.play(),
    pauseSound: (name) => sounds.get(name)?.pause(),
    stopSound: (name) => sounds.get(name)?.stop(),
    setSoundVolume: (volume) => each((sound) => sound.setVolume(volume)),
    setSoundVolumeOf: (name, volume) => sounds.get(name)?.setVolume(volume),
    pauseAllSounds: () => each((sound) => sound.pause()),
    stopAllSounds: () => each((sound) => sound.stop()),
  };
  return manager;
}
