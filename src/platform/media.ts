// Sounds on audio elements, for the phone's media objects and the desktop's page elements alike.
import type { Media, SoundObject } from './types';
import { reasonText } from './settle';

function soundOf(audio: HTMLAudioElement): SoundObject {
  return {
    play() {
      // Before the first user gesture the browser refuses to play; that is only worth a line.
      const started = audio.play();
      started.catch((reason: unknown) => console.log(reasonText(reason)));
    },
    pause() {
      audio.pause();
    },
    stop() {
      audio.pause();
      audio.currentTime = 0;
    },
    setVolume(volume) {
      audio.volume = Math.min(1, Math.max(0, volume));
    },
  };
}

export function createMedia(): Media {
  return {
    createMedia(path, ok, fail) {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.addEventListener('canplaythrough', () => ok(), { once: true });
      audio.addEventListener('error', () => fail(audio.error?.code ?? 'unknown'), { once: true });
      audio.src = path;
      return soundOf(audio);
    },
    createAudioElement(path) {
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.controls = false;
      audio.src = path;
      document.body.appendChild(audio);
      return soundOf(audio);
    },
  };
}
