// Sounds on audio elements, for the phone's media objects and the desktop's page elements alike.
// An element is made at once but gets its file, and on the desktop its place in the page, one at
// a time in idle moments, or at once when it is first played: a loading media element costs a
// slow phone several milliseconds of the page's thread, which start-up would otherwise spend
// before the first tap is answered.
import type { Callback, Media, SoundObject, Unbind } from './types';
import { reasonText } from './settle';

/** Runs `cb` in the page's next idle moment, or after `timeoutMs` at the latest. */
export type OnIdle = (cb: Callback, timeoutMs: number) => Unbind;

/** How long a sound may wait for an idle moment before it loads all the same. */
const loadTimeout_ms = 3000;

export function createMedia(onIdle: OnIdle): Media {
  /** What loads each element that has no file yet, in the order they were made. */
  const waiting: Array<{ load: () => void }> = [];
  let idleAsked = false;

  function loadNextInIdle(): void {
    if (idleAsked || waiting.length === 0) return;
    idleAsked = true;
    onIdle(() => {
      idleAsked = false;
      waiting[0]?.load();
      loadNextInIdle();
    }, loadTimeout_ms);
  }

  /** `source` gives the element its file (and place); it runs once, from idle time or first use. */
  function later(source: () => void): () => void {
    const entry = {
      load() {
        const at = waiting.indexOf(entry);
        if (at < 0) return;
        waiting.splice(at, 1);
        source();
      },
    };
    waiting.push(entry);
    loadNextInIdle();
    return entry.load;
  }

  function soundOf(audio: HTMLAudioElement, load: () => void): SoundObject {
    return {
      play() {
        load();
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

  return {
    createMedia(path, ok, fail) {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.addEventListener('canplaythrough', () => ok(), { once: true });
      audio.addEventListener('error', () => fail(audio.error?.code ?? 'unknown'), { once: true });
      return soundOf(audio, later(() => (audio.src = path)));
    },
    createAudioElement(path) {
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.controls = false;
      const load = later(() => {
        audio.src = path;
        document.body.appendChild(audio);
      });
      return soundOf(audio, load);
    },
  };
}
