// The contract between the screens and the screen manager: what every screen and dialog offers
// it, and the little a screen may ask of it. The screen manager sits above and implements it.
import type { ConfigManager } from '../settings/ConfigManager';
import type { SoundName } from '../settings/sounds';
import type { GameMaster } from '../game/GameMaster';
import type { ScreenId } from './pageIds';
import type { TimerHandle } from '../platform/timers';

/** What caused a touch notification. */
export type TouchTrigger = 'monitor' | 'backbutton' | 'pause' | 'resume';

/** The part of a page panel that the screen manager moves. */
export interface Panel {
  style: { left: string; zIndex: string };
  /** `shown` is set for the length of each visit (see `createVisit`); a test's fake panel may have none. */
  dataset?: { shown?: string };
}

/**
 * The owner of one visit of a screen, from its entry to its leaving: what the visit starts is
 * registered here, and the screen manager disposes of it all as the screen is left (before the
 * screen's `onLeave`), so nothing a visit started outlives it.
 */
export interface Visit {
  setTimeout(cb: () => void, ms: number): TimerHandle;
  setInterval(cb: () => void, ms: number): TimerHandle;
  /** Cancels one timer of this visit (an undefined handle is ignored). */
  clear(handle: TimerHandle | undefined): void;
  /** Runs `end` when the visit ends: an unbind function, or the end of what the visit started. */
  adopt(end: () => void): void;
  /** True once the visit has ended. */
  readonly ended: boolean;
}

/** A screen's hook as it becomes current: the screen itself (none for a dialog), and its visit's owner. */
export type ScreenHook = (screen: ScreenModule | undefined, visit: Visit) => void;

/** A screen's hook as it stops being current: the screen itself, none for a dialog. */
export type LeaveHook = (screen?: ScreenModule) => void;

/** What a screen may ask the screen manager it is registered with. */
export interface ScreenHost {
  /** Duration of a screen's slide in milliseconds. */
  readonly switchingDuration_ms: number;
  setCurrentScreen(id: ScreenId): void;
  getCurrentScreenId(): string;
  /** The id of the popped dialog, "" when none is popped. */
  getPoppedScreenId(): string;
  popScreen(screen: ScreenModule): void;
  dismissScreen(): void;
  /** Stops the sound, then plays it from its start. */
  playSound(name: SoundName): void;
  /** 0 to 100, through the configuration manager. */
  setSoundVolume(volume: number): void;
  wakelockAcquire(): void;
  wakelockRelease(noAlert?: boolean): void;
}

/** Every screen and dialog offers the screen manager this. */
export interface ScreenModule {
  id: string;
  guiFrame: Panel | null | undefined;
  manager: ScreenHost | undefined;
  configManager?: ConfigManager;
  gameMaster?: GameMaster;
  onEnter?: ScreenHook;
  onLeave?: LeaveHook;
  onBackButtonPressed?: () => void;
  onPause?: () => void;
  onResume?: () => void;
  onTouch?: (token: TouchTrigger) => void;
  exitScreen?: LeaveHook;
}
