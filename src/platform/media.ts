// Sounds on audio elements, for the phone's media objects and the desktop's page elements alike.
import type { Media, SoundObject } from './types';
import { reasonText } from './settle';

/**
 * Runs the audio elements' work just after the next frame is drawn. A rewind and a start take a
 * few milliseconds on a slow phone, and done in a tap's own task they hold back the frame that
 * answers the tap. One queue keeps the order of all calls; a page that draws no frames (hidden)
 * does its work at once, and the fallback timer covers a page hidden while work waits.
 */
function createAfterFrame(): (work: () => void) => void {
  let queue: Array<() => void> = [];
  const flush = (): void => {
    const due = queue;
    queue = [];
    for (const work of due) work();
  };
  return (work) => {
    if (document.visibilityState !== 'visible') {
      flush();
      work();
      return;
    }
    queue.push(work);
    if (queue.length > 1) return;
    requestAnimationFrame(() => setTimeout(flush, 0));
    setTimeout(flush, 250);
  };
}

function soundOf(audio: HTMLAudioElement, later: (work: () => void) => void): SoundObject {
  return {
    play() {
      later(() => {
        // Before the first user gesture the browser refuses to play; that is only worth a line.
        const started = audio.play();
        started.catch((reason: unknown) => console.log(reasonText(reason)));
      });
    },
    pause() {
      later(() => audio.pause());
    },
    stop() {
      later(() => {
        audio.pause();
        audio.currentTime = 0;
      });
    },
    setVolume(volume) {
      audio.volume = Math.min(1, Math.max(0, volume));
    },
  };
}

export function createMedia(): Media {
  const later = createAfterFrame();
  return {
    createMedia(path, ok, fail) {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.addEventListener('canplaythrough', () => ok(), { once: true });
      audio.addEventListener('error', () => fail(audio.error?.code ?? 'unknown'), { once: true });
      audio.src = path;
      return soundOf(audio, later);
    },
    createAudioElement(path) {
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.controls = false;
      audio.src = path;
      document.body.appendChild(audio);
      return soundOf(audio, later);
    },
  };
}
