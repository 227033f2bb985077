// Sounds on audio elements, for the phone's media objects and the desktop's page elements alike.
// Each gets its file (and on the desktop its place in the page) one at a time in idle moments, or
// with its first play: a loading media element costs a slow phone several
// milliseconds of the page's thread, which start-up would otherwise spend before the first tap
// is answered. For the same reason a play, pause or stop reaches its element in a task of its own,
// after the press that asked for it has been answered; a play that must load its element first
// (the start-up sound, played as the main menu is first drawn) waits for an idle moment.
import type { Bridge, Media, SoundObject } from './types';
import { reasonText } from './settle';
import { timers } from './timers';

/** How long a sound may wait for an idle moment before it loads all the same. */
const loadTimeout_ms = 3000;
/** How long a play that loads its element may wait for an idle moment before it runs all the same. */
const loadingPlayTimeout_ms = 500;

export function createMedia(onIdle: Bridge['onIdle']): Media {
  /** What loads each element that has no file yet, in the order they were made. */
  const waiting: Array<{ load: () => void }> = [];
  let idleAsked = false;
  /** The element operations asked for since the last task that ran them, in order. */
  const operations: Array<() => void> = [];
  /** What will run them: an idle moment while every one waiting loads an element, else the next task. */
  let flush: { kind: 'idle' | 'task'; cancel: () => void } | null = null;

  function runAll(): void {
    flush = null;
    for (const run of operations.splice(0)) run();
  }

  function runSoon(operation: () => void, loads = false): void {
    operations.push(operation);
    if (loads) {
      flush ??= { kind: 'idle', cancel: onIdle(runAll, loadingPlayTimeout_ms) };
    } else if (flush?.kind !== 'task') {
      flush?.cancel();
      const handle = timers.setTimeout(runAll, 0);
      flush = { kind: 'task', cancel: () => timers.clearTimeout(handle) };
    }
  }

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
  function queueLoad(source: () => void): () => void {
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

  /**
   * A sound whose element `make` gives on first need and `source` gives its file to, from idle
   * time or the first play; until then a volume waits, and pause and stop have nothing to stop.
   */
  function lazySound(make: () => HTMLAudioElement, source: (audio: HTMLAudioElement) => void): SoundObject {
    let audio: HTMLAudioElement | undefined;
    let volume: number | undefined;
    const element = (): HTMLAudioElement => {
      if (!audio) {
        audio = make();
        if (volume !== undefined) audio.volume = volume;
      }
      return audio;
    };
    let sourced = false;
    const load = queueLoad(() => {
      sourced = true;
      source(element());
    });
    return {
      play() {
        runSoon(() => {
          load();
          // Before the first user gesture the browser refuses to play; that is only worth a line.
          const started = element().play();
          started.catch((reason: unknown) => console.log(reasonText(reason)));
        }, !sourced);
      },
      pause() {
        runSoon(() => audio?.pause());
      },
      stop() {
        runSoon(() => {
          if (!audio) return;
          // Every play stops its sound first, and a seek costs a slow phone milliseconds even where
          // there is nothing to rewind.
          if (!audio.paused) audio.pause();
          if (audio.currentTime !== 0) audio.currentTime = 0;
        });
      },
      setVolume(to) {
        volume = Math.min(1, Math.max(0, to));
        if (audio) audio.volume = volume;
      },
    };
  }

  return {
    // Made whole when it loads: a phone has no page element to fail at start-up.
    createMedia(path, ok, fail) {
      const make = (): HTMLAudioElement => {
        const audio = new Audio();
        audio.preload = 'auto';
        audio.addEventListener('canplaythrough', () => ok(), { once: true });
        audio.addEventListener('error', () => fail(audio.error?.code ?? 'unknown'), { once: true });
        return audio;
      };
      return lazySound(make, (audio) => (audio.src = path));
    },
    // Made at once, so that a page that cannot make one fails at start-up.
    createAudioElement(path) {
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.controls = false;
      return lazySound(
        () => audio,
        () => {
          audio.src = path;
          document.body.appendChild(audio);
        },
      );
    },
  };
}
