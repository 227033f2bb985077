// The contract between the screens and the screen manager: what every screen and dialog offers
// it, and the little a screen may ask of it. The screen manager sits above and implements it.
import type { ConfigManager } from '../settings/ConfigManager';
import type { SoundName } from '../settings/sounds';
import type { GameMaster } from '../game/GameMaster';
import type { ScreenId } from './pageIds';

/** What caused a touch notification. */
export type TouchTrigger = 'monitor' | 'backbutton' | 'pause' | 'resume';

/** The part of a page panel that the screen manager moves. */
export interface Panel {
  style: { left: string; zIndex: string };
}

/** A screen's own argument when it becomes or stops being current; none for a dialog. */
export type ScreenHook = (screen?: ScreenModule) => void;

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
  onLeave?: ScreenHook;
  onBackButtonPressed?: () => void;
  onPause?: () => void;
  onResume?: () => void;
  onTouch?: (token: TouchTrigger) => void;
  exitScreen?: ScreenHook;
}
