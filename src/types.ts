// The contracts between the program's modules. Each module's factory returns an object that
// satisfies one of these; modules reach each other only through them.

import type { SoundName } from './shell/sounds';

export type { SoundName };

export type { SolutionList, DifficultyResult, Puzzle } from './engine/types';

// ---------------------------------------------------------------- device, files, sounds

import type { TouchTrigger } from './shell/DeviceManager';
export type { DeviceManager, TouchTrigger } from './shell/DeviceManager';

export type { FileHandlerParams, FileHandler, FileManager } from './settings/FileManager';

export type { SoundManager } from './shell/SoundManager';

// ---------------------------------------------------------------- settings

import type { ConfigManager } from './settings/ConfigManager';
export type { ConfigManager } from './settings/ConfigManager';

// ---------------------------------------------------------------- screens

/** The part of a page panel that the screen manager moves. */
export interface Panel {
  style: { left: string; zIndex: string };
}

export type ScreenHook = (screen?: ScreenModule) => void;

/** Every screen and dialog offers the screen manager this. */
export interface ScreenModule {
  id: string;
  guiFrame: Panel | null | undefined;
  manager: ScreenManager | undefined;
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

export interface RegistrationRecord {
  screen?: ScreenModule | null;
  onEnter?: ScreenHook;
  onLeave?: ScreenHook;
  exitScreen?: ScreenHook;
  onPause?: () => void;
  onResume?: () => void;
  onTouch?: (token: TouchTrigger) => void;
}

export interface ScreenManager {
  screenIdToScreenMap: Map<string, ScreenModule>;
  switchingDuration_ms: number;
  init(params: { configManager?: unknown; gameMaster?: unknown; soundManager?: unknown; deviceManager?: unknown }): void;
  registerScreen(record: RegistrationRecord): void;
  initScreen(id: string): void;
  setCurrentScreen(id: string): void;
  getCurrentScreenId(): string;
  /** The id of the popped dialog, "" when none is popped. */
  getPoppedScreenId(): string;
  /** True while a screen slides in. */
  isSwitchingScreen(): boolean;
  getScreenById(id: string): ScreenModule;
  popScreen(screen: ScreenModule): void;
  dismissScreen(): void;
  onBackButtonPressed(): void;
  setScreenSwitchingMode(mode: string): void;
  slideScreenRight(screen: ScreenModule, final?: number, duration?: number): void;
  slideScreenLeft(screen: ScreenModule, final?: number, duration?: number): void;
  playSound(name: SoundName): void;
  stopSound(name: SoundName): void;
  pauseSound(name: SoundName): void;
  /** 0 to 100, through the configuration manager. */
  setSoundVolume(volume: number): void;
  /** 0 to 100, through the configuration manager, not stored. */
  setSoundVolumeOf(name: SoundName, volume: number): void;
  wakelockAcquire(): void;
  wakelockRelease(noAlert?: boolean): void;
  wakelockDim(): void;
}

// ---------------------------------------------------------------- dialogs

export type { VolumeDialog } from './screens/screen_VolumeDialog';
export type { ExplanationDialog } from './screens/screen_ExplanationDialog';
export type { KeyPadDialog } from './screens/screen_KeyPadDialog';
export type { ConfirmationDialog } from './screens/screen_ConfirmationDialog';

// ---------------------------------------------------------------- game

import type { GameMaster } from './game/GameMaster';
export type {
  PassScreenData,
  ChallengeScreenData,
  SummaryScreenData,
  ChallengeScreenOps,
  GameMaster,
  GameMasterInit,
} from './game/GameMaster';
