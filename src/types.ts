// The contracts between the program's modules. Each module's factory returns an object that
// satisfies one of these; modules reach each other only through them.

import type { SoundName } from './shell/sounds';

export type { SoundName };

/** A touch trigger token. */
export type TouchTrigger = 'monitor' | 'backbutton' | 'pause' | 'resume';

export type { SolutionList, DifficultyResult, Puzzle } from './engine/types';

// ---------------------------------------------------------------- device, files, sounds

export interface DeviceManager {
  init(env: unknown): void;
  getEnvironment(): string;
  getRootPath(): string;
  registerOnBackButtonPressed(cb: unknown): void;
  registerOnPause(cb: unknown): void;
  registerOnResume(cb: unknown): void;
  registerOnTouch(cb: unknown): void;
  onBackButtonPressed(): void;
  onPause(): void;
  onResume(): void;
  wakelockAcquire(): void;
  wakelockRelease(noAlert?: boolean): void;
  wakelockDim(): void;
  switchFullScreenMode(): void;
  setTotalFullScreen(): void;
  setPartialFullScreen(): void;
  /**
   * Called by a back callback that ends the handling of the press itself (the main menu's),
   * so that the back sequence sends no "backbutton" touch notification after it.
   */
  endBackPress(): void;
}

export type { FileHandlerParams, FileHandler, FileManager } from './settings/FileManager';

export interface SoundManager {
  init(path: unknown, isInDevice: boolean): void;
  loadSounds(): void;
  playSound(name: string): void;
  pauseSound(name: string): void;
  stopSound(name: string): void;
  /** 0 to 1. */
  setSoundVolume(volume: number): void;
  /** 0 to 1. */
  setSoundVolumeOf(name: SoundName, volume: number): void;
  pauseAllSounds(): void;
  stopAllSounds(): void;
}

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
