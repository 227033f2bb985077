// What the program asks of the browser (or of a native web-view shell). Everything here is
// callback-shaped because the modules above it report through callbacks, never promises.
import type { TabLocks } from './locks';
import type { TabChannel } from './channel';

export type { TabChannel, TabMessage } from './channel';

export type Callback = () => void;
/** Undoes one binding: the callback it registered is not called any more. */
export type Unbind = () => void;
export type Failure = (reason: string) => void;

/** A phone bridge: lifecycle, back button and device facts. */
export interface Bridge {
  /** Runs `cb` once the platform is ready (a native bridge's deviceready, else page load). */
  onReady(cb: Callback): Unbind;
  /** The page went to the background (hidden). */
  onPause(cb: Callback): Unbind;
  /** The page came back to the foreground (visible). */
  onResume(cb: Callback): Unbind;
  /** The back button (a history back press). */
  onBackButton(cb: Callback): Unbind;
  /** The page's fragment changed while it runs (a link pasted into its tab): no back press. */
  onLinkChange(cb: Callback): Unbind;
  /** The device's platform name ("Android", "iOS", ...), from a native bridge or the user agent. */
  platformName(): string;
  userAgent(): string;
  /** The path part of the running page's address. */
  pagePath(): string;
  /** True when the running page's address has a fragment ("#" and more). */
  hasFragment(): boolean;
  /**
   * Goes back in history past the page and its back guard. When there is nothing to go back
   * to (the game is its tab's only page), the page stays and its back button keeps working.
   */
  leavePage(): void;
  /**
   * Runs `cb` when idle time comes, or after `timeoutMs` at the latest; where the browser
   * reports no idle time, after `timeoutMs`.
   */
  onIdle(cb: Callback, timeoutMs: number): Unbind;
}

export type ControlEvent = 'mousedown' | 'touchstart' | 'click' | 'keyclick';

/** Page-wide input of the desktop and of touch screens. */
export interface PageInput {
  /**
   * `focusId` is the id of the focused element ("" if none or no id). `key` is "" for a chord
   * with Ctrl, Alt or Meta. A callback that returns true has handled the key: its default
   * action is prevented.
   */
  onKeyDown(cb: (keyCode: number, key: string, focusId: string) => boolean | void): Unbind;
  onMouseDown(cb: Callback): Unbind;
  onTouchStart(cb: Callback): Unbind;
  /**
   * Suppresses the default handling (scrolling) of every touch movement on the page, except for
   * a touch that starts on a range slider or inside an element carrying `data-touch-scroll`.
   */
  suppressTouchMove(): void;
  onWindowFocus(cb: Callback): Unbind;
  onWindowBlur(cb: Callback): Unbind;
  /**
   * From now on, a dialog panel placed in front moves the focus into its box, and its removal
   * gives the focus back to where it was, if that is still shown.
   */
  followDialogFocus(): void;
  /**
   * Moves the focus to the first control inside the panel (a page element; anything else is
   * ignored) that takes it, passing over the controls with the ids in `skipIds`.
   */
  focusFirstControl(panel: object, skipIds: readonly string[]): void;
  /**
   * Binds `cb` to one control by page id and event kind. "keyclick" is a click made with the
   * keyboard or an assistive tool (Enter, Space): no pointer.
   */
  bindControl(id: string, kind: ControlEvent, cb: Callback): Unbind;
}

/** One file of the sandboxed store. */
export interface SandboxFile {
  readText(ok: (text: string) => void, fail: Failure): void;
  writeText(text: string, ok: Callback, fail: Failure): void;
  remove(ok: Callback, fail: Failure): void;
}

/** The sandboxed file storage: plain names in its root, a quota over all files. */
export interface SandboxStorage {
  getFile(name: string, create: boolean, ok: (file: SandboxFile) => void, fail: Failure): void;
}

/** Whether a file of the store, `bytes` long, counts toward the quota. */
export type CountsTowardQuota = (name: string, bytes: number) => boolean;

export interface FileSystemAccess {
  /**
   * Asks for the temporary sandboxed storage with a quota in bytes over the files that `counts`
   * names (every file without it).
   */
  requestStorage(quotaBytes: number, ok: (storage: SandboxStorage) => void, fail: Failure, counts?: CountsTowardQuota): void;
  /** Asks that the storage be kept under pressure; `ok` gets the browser's answer. */
  persist(ok: (granted: boolean) => void, fail: Failure): void;
}

/** Screen wake lock of a phone. */
export interface PowerManagement {
  acquire(ok: Callback, fail: Failure): void;
  release(ok: Callback, fail: Failure): void;
  dim(ok: Callback, fail: Failure): void;
}

/** Immersive full screen (Android). Success and failure are ignored by callers. */
export interface Immersive {
  enter(ok: Callback, fail: Failure): void;
  showSystemBars(ok: Callback, fail: Failure): void;
  /** True while the page is shown in full screen; the browser may refuse or end it on its own. */
  isFullScreen(): boolean;
}

/** A played sound: a phone media object or a desktop audio element. */
export interface SoundObject {
  play(): void;
  pause(): void;
  stop(): void;
  setVolume(volume: number): void;
}

export interface Media {
  /** A phone media object; `fail` gets the media error's code. */
  createMedia(path: string, ok: Callback, fail: (code: number | string) => void): SoundObject;
  /** A desktop audio element, attached to the page when it loads; a refused play is logged by the element. */
  createAudioElement(path: string): SoundObject;
}

/** The hidden looping clip that keeps a desktop display awake. */
export interface KeepAwakeVideo {
  setLoop(loop: boolean): void;
  play(): void;
  pause(): void;
}

export interface WindowControl {
  alert(text: string): void;
  /**
   * Closes the application window (native exit, else window.close); false when the browser
   * keeps the window open (it closes only windows that a script opened, or an app's window).
   */
  closeWindow(): boolean;
  /** Makes the 10x10 hidden video outside the page, with the two blank sources. */
  createKeepAwakeVideo(sources: ReadonlyArray<{ src: string; type: string }>): KeepAwakeVideo;
}

export interface Platform {
  bridge: Bridge;
  input: PageInput;
  files: FileSystemAccess;
  power: PowerManagement;
  immersive: Immersive;
  media: Media;
  window: WindowControl;
  /** Locks held across the game's tabs. */
  locks: TabLocks;
  /** Messages between the game's tabs. */
  channel: TabChannel;
}
