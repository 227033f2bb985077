// A fake platform for unit tests: no browser, nothing happens on its own.
//
//   const fake = createFakePlatform({ platformName: 'Android' });
//   const dm = createDeviceManager(fake.platform);   // or setPlatform(fake.platform)
//
// - fake.fire.*: send what the page or the phone would (ready, pause, resume, back, keyDown,
//   mouseDown, touchStart, focus, blur, control(id, kind), linkChange) to every callback bound to it.
// - fake.calls: every call the program made into the platform, in order, as texts such as
//   "power.acquire", "immersive.enter", "alert Failed to acquire wakelock", "close".
// - Asynchronous answers (sandbox store steps, wake lock, full screen) wait in one queue until
//   the test lets them through: fake.releaseNext() delivers the oldest, fake.flush() delivers
//   until none is left (answers made by delivered ones included); fake.pending() counts them.
// - storage.persist answers false (a page that is not installed) unless outcomes.persist fails it.
// - fake.outcomes: null means the next answers of that kind succeed, a text makes them fail
//   with that reason ("storage" refuses the storage request; "read", "write", "remove" fail
//   those steps; "audioElement" makes creating a desktop audio element throw).
// - fake.files: the sandbox store's contents by name (fill it to give a file, read it to check
//   one); the quota and the plain-name rule hold as in the browser.
// - fake.sounds: every sound object made, with its path, its calls and volume; loadOk() and
//   loadFail(code) answer a phone media object's load.
// - fake.videos: the keep-awake clips made, with their sources, loop flag and calls.
// - Tabs: a lock is granted at once, its tasks queued per name as the browser would; a posted
//   message is called "channel.post" and its JSON; fire.tabMessage(message) delivers one as
//   from another tab. Platforms given one `options.tabs` share a store, Web Locks and a channel.
// - fake.fullScreen: whether the page is in full screen; immersive.enter sets it and
//   showSystemBars clears it when their answers are delivered as successes.
// - window.closeWindow answers false (a browser tab keeps its window) unless options.windowCloses;
//   bridge.leavePage only records "leavePage".
// - bridge.onIdle records "idle <timeout>" and keeps the callback until fake.fire.idle().
// - input.focusFirstControl records "focus <panel id>" (with " skipping <ids>" when it passes any over).
import type { Callback, ControlEvent, Platform, SandboxFile, SandboxStorage, SoundObject, Unbind } from './types';
import { isPlainName } from './opfs';
import { createTabLocks, type LockManagerLike } from './locks';
import type { TabMessage } from './channel';

/**
 * What the tabs of one fake browser share: the sandbox store's contents, the Web Locks, and
 * the channel, on which a message posted by one tab waits in each other tab's answer queue.
 */
export interface FakeTabs {
  files: Map<string, string>;
  locks: LockManagerLike;
  listeners: Array<{ owner: object; deliver: (message: TabMessage) => void }>;
}

export interface FakeSound {
  path: string;
  kind: 'media' | 'element';
  calls: string[];
  volume: number | undefined;
  loadOk(): void;
  loadFail(code: number | string): void;
}

interface FakeVideo {
  sources: ReadonlyArray<{ src: string; type: string }>;
  loop: boolean;
  calls: string[];
}

interface FakeOutcomes {
  storage: string | null;
  read: string | null;
  write: string | null;
  remove: string | null;
  acquire: string | null;
  release: string | null;
  dim: string | null;
  immersive: string | null;
  audioElement: string | null;
  persist: string | null;
}

export interface FakePlatformOptions {
  platformName?: string;
  userAgent?: string;
  pagePath?: string;
  /** The page was opened with a fragment in its address. */
  hasFragment?: boolean;
  /** The window closes when asked (a window a script opened, an app's window, a native shell). */
  windowCloses?: boolean;
  /** Makes this platform one tab of a shared fake browser. */
  tabs?: FakeTabs;
}

export interface FakePlatform {
  platform: Platform;
  calls: string[];
  outcomes: FakeOutcomes;
  files: Map<string, string>;
  sounds: FakeSound[];
  videos: FakeVideo[];
  fullScreen: boolean;
  fire: {
    ready(): void;
    pause(): void;
    resume(): void;
    back(): void;
    linkChange(): void;
    /** True when a callback handled the key (its default would be prevented). */
    keyDown(keyCode: number, key?: string, focusId?: string): boolean;
    mouseDown(): void;
    touchStart(): void;
    focus(): void;
    blur(): void;
    control(id: string, kind: ControlEvent): void;
    tabMessage(message: TabMessage): void;
    /** Runs the callbacks waiting for idle time. */
    idle(): void;
  };
  pending(): number;
  releaseNext(): void;
  flush(): void;
}

const QUOTA_TEXT = 'QuotaExceededError: the quota is exceeded';

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const calls: string[] = [];
  const queue: Callback[] = [];
  const files = options.tabs?.files ?? new Map<string, string>();
  const sounds: FakeSound[] = [];
  const videos: FakeVideo[] = [];
  const outcomes: FakeOutcomes = {
    storage: null,
    read: null,
    write: null,
    remove: null,
    acquire: null,
    release: null,
    dim: null,
    immersive: null,
    audioElement: null,
    persist: null,
  };
  // The quota of the latest storage request, and the files it is over.
  let quota = Infinity;
  let counted: (name: string, bytes: number) => boolean = () => true;
  const bound = new Map<string, Array<(...args: never[]) => void>>();

  function bind(event: string, cb: (...args: never[]) => void): Unbind {
    const list = bound.get(event) ?? [];
    list.push(cb);
    bound.set(event, list);
    return () => {
      const at = list.indexOf(cb);
      if (at >= 0) list.splice(at, 1);
    };
  }
  function emit(event: string, ...args: unknown[]): unknown[] {
    return (bound.get(event) ?? []).slice().map((cb) => (cb as (...a: unknown[]) => unknown)(...args));
  }
  /** Queues the answer of `kind`: ok() or fail(reason) by the outcome set when it was asked. */
  function answer(kind: keyof FakeOutcomes, ok: Callback, fail: (reason: string) => void): void {
    const reason = outcomes[kind];
    queue.push(reason === null ? ok : () => fail(reason));
  }

  function sandboxFile(name: string): SandboxFile {
    return {
      readText(ok, fail) {
        calls.push(`file.read ${name}`);
        answer('read', () => (files.has(name) ? ok(files.get(name) ?? '') : fail('NotFoundError')), fail);
      },
      writeText(text, ok, fail) {
        calls.push(`file.write ${name}`);
        answer(
          'write',
          () => {
            const bytes = (content: string): number => new TextEncoder().encode(content).byteLength;
            let total = bytes(text);
            for (const [other, content] of files) if (other !== name && counted(other, bytes(content))) total += bytes(content);
            if (total > quota) return fail(QUOTA_TEXT);
            files.set(name, text);
            ok();
          },
          fail,
        );
      },
      remove(ok, fail) {
        calls.push(`file.remove ${name}`);
        answer('remove', () => (files.delete(name) ? ok() : fail('NotFoundError')), fail);
      },
    };
  }
  const storage: SandboxStorage = {
    getFile(name, create, ok, fail) {
      calls.push(`file.get ${name}${create ? ' create' : ''}`);
      queue.push(() => {
        if (!isPlainName(name)) return fail('NotAllowedError: not a plain file name');
        if (!files.has(name) && !create) return fail('NotFoundError');
        ok(sandboxFile(name));
      });
    },
  };

  function sound(path: string, kind: 'media' | 'element', ok: Callback, fail: (code: number | string) => void): SoundObject {
    const record: FakeSound = { path, kind, calls: [], volume: undefined, loadOk: ok, loadFail: fail };
    sounds.push(record);
    return {
      play: () => void record.calls.push('play'),
      pause: () => void record.calls.push('pause'),
      stop: () => void record.calls.push('stop'),
      setVolume: (volume) => {
        record.calls.push(`volume ${volume}`);
        record.volume = volume;
      },
    };
  }

  const platform: Platform = {
    bridge: {
      onReady: (cb) => bind('ready', cb),
      onPause: (cb) => bind('pause', cb),
      onResume: (cb) => bind('resume', cb),
      onBackButton: (cb) => bind('back', cb),
      onLinkChange: (cb) => bind('linkChange', cb),
      platformName: () => options.platformName ?? 'Android',
      userAgent: () => options.userAgent ?? 'Mozilla/5.0 (Linux; Android 14) Mobile',
      pagePath: () => options.pagePath ?? '/game/index.html',
      hasFragment: () => options.hasFragment ?? false,
      leavePage: () => void calls.push('leavePage'),
      onIdle: (cb, timeoutMs) => {
        calls.push(`idle ${timeoutMs}`);
        return bind('idle', cb);
      },
    },
    input: {
      onKeyDown: (cb) => bind('keydown', cb),
      onMouseDown: (cb) => bind('mousedown', cb),
      onTouchStart: (cb) => bind('touchstart', cb),
      suppressTouchMove: () => void calls.push('suppressTouchMove'),
      followDialogFocus: () => void calls.push('followDialogFocus'),
      focusFirstControl: (panel, skipIds) => {
        const id = 'id' in panel && typeof panel.id === 'string' ? panel.id : '?';
        calls.push(`focus ${id}${skipIds.length > 0 ? ' skipping ' + skipIds.join(' ') : ''}`);
      },
      onWindowFocus: (cb) => bind('focus', cb),
      onWindowBlur: (cb) => bind('blur', cb),
      bindControl: (id, kind, cb) => bind(`control ${id} ${kind}`, cb),
    },
    files: {
      requestStorage(quotaBytes, ok, fail, counts = () => true) {
        calls.push(`storage ${quotaBytes}`);
        quota = quotaBytes;
        counted = counts;
        answer('storage', () => ok(storage), fail);
      },
      // Answers like a headless browser for a page that is not installed.
      persist: (ok, fail) => (calls.push('storage.persist'), answer('persist', () => ok(false), fail)),
    },
    power: {
      acquire: (ok, fail) => (calls.push('power.acquire'), answer('acquire', ok, fail)),
      release: (ok, fail) => (calls.push('power.release'), answer('release', ok, fail)),
      dim: (ok, fail) => (calls.push('power.dim'), answer('dim', ok, fail)),
    },
    immersive: {
      enter: (ok, fail) => (calls.push('immersive.enter'), answer('immersive', () => ((fake.fullScreen = true), ok()), fail)),
      showSystemBars: (ok, fail) => (
        calls.push('immersive.showSystemBars'), answer('immersive', () => ((fake.fullScreen = false), ok()), fail)
      ),
      isFullScreen: () => fake.fullScreen,
    },
    media: {
      createMedia: (path, ok, fail) => sound(path, 'media', ok, fail),
      createAudioElement(path) {
        if (outcomes.audioElement !== null) throw new Error(outcomes.audioElement);
        return sound(path, 'element', () => undefined, () => undefined);
      },
    },
    locks: createTabLocks(options.tabs?.locks),
    channel: {
      post(message) {
        calls.push(`channel.post ${JSON.stringify(message)}`);
        for (const listener of options.tabs?.listeners ?? []) if (listener.owner !== calls) listener.deliver(message);
      },
      onMessage(cb) {
        bind('tabMessage', cb);
        options.tabs?.listeners.push({ owner: calls, deliver: (message) => queue.push(() => cb(message)) });
      },
    },
    window: {
      alert: (text) => void calls.push(`alert ${text}`),
      closeWindow: () => (calls.push('close'), options.windowCloses === true),
      createKeepAwakeVideo(sources) {
        const video: FakeVideo = { sources, loop: false, calls: [] };
        videos.push(video);
        calls.push('video.create');
        return {
          setLoop: (loop) => {
            video.loop = loop;
            video.calls.push(`loop ${loop}`);
          },
          play: () => void video.calls.push('play'),
          pause: () => void video.calls.push('pause'),
        };
      },
    },
  };

  const fake: FakePlatform = {
    platform,
    calls,
    outcomes,
    files,
    sounds,
    videos,
    fullScreen: false,
    fire: {
      ready: () => emit('ready'),
      pause: () => emit('pause'),
      resume: () => emit('resume'),
      back: () => emit('back'),
      linkChange: () => emit('linkChange'),
      keyDown: (keyCode, key = '', focusId = '') => emit('keydown', keyCode, key, focusId).includes(true),
      mouseDown: () => emit('mousedown'),
      touchStart: () => emit('touchstart'),
      focus: () => emit('focus'),
      blur: () => emit('blur'),
      control: (id, kind) => emit(`control ${id} ${kind}`),
      tabMessage: (message) => emit('tabMessage', message),
      idle() {
        const waiting = bound.get('idle') ?? [];
        bound.delete('idle');
        for (const cb of waiting) cb();
      },
    },
    pending: () => queue.length,
    releaseNext() {
      queue.shift()?.();
    },
    flush() {
      while (queue.length > 0) queue.shift()?.();
    },
  };
  return fake;
}
