// The contracts between the program's modules. Each module's factory returns an object that
// satisfies one of these; modules reach each other only through them.

import type { SoundName } from './shell/sounds';

export type { SoundName };

export type { SolutionList, DifficultyResult, Puzzle } from './engine/types';

// ---------------------------------------------------------------- device, files, sounds

export type { DeviceManager, TouchTrigger } from './shell/DeviceManager';

export type { FileHandlerParams, FileHandler, FileManager } from './settings/FileManager';

export type { SoundManager } from './shell/SoundManager';

// ---------------------------------------------------------------- settings

export type { ConfigManager } from './settings/ConfigManager';

// ---------------------------------------------------------------- screens

export type {
  Panel,
  ScreenHook,
  ScreenModule,
  RegistrationRecord,
  ScreenManager,
  ScreenManagerInit,
} from './shell/ScreenManager';

// ---------------------------------------------------------------- dialogs

export type { VolumeDialog } from './screens/screen_VolumeDialog';
export type { ExplanationDialog } from './screens/screen_ExplanationDialog';
export type { KeyPadDialog } from './screens/screen_KeyPadDialog';
export type { ConfirmationDialog } from './screens/screen_ConfirmationDialog';

// ---------------------------------------------------------------- game

export type {
  PassScreenData,
  ChallengeScreenData,
  SummaryScreenData,
  ChallengeScreenOps,
  GameMaster,
  GameMasterInit,
} from './game/GameMaster';
