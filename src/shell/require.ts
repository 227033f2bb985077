// The program's module registry: the factory of every module by its name.
import * as engine from '../engine/index';
import { createRegistry, type Factories, type Require } from './registry';
import { getPlatform } from '../platform/index';
import { DailyStatusId, MainMenuId, SpeakerId, SurrenderId } from './ids';
import { createRoundsRelay, type RoundsRelay } from '../game/roundsRelay';
import { createDailyFront, type DailyFront } from './dailyFront';
import { filesLock } from '../game/tabs';
import { clock } from '../platform/clock';
import { createPageElements } from '../platform/pageElements';
import { containerId } from './app';
import { createGameMaster, type GameMaster } from '../game/GameMaster';
import { createConfigManager, type ConfigManager } from '../settings/ConfigManager';
import { createFileManager, type FileManager } from '../settings/FileManager';
import { createScreenManager, type ScreenManager } from './ScreenManager';
import { createDeviceManager, type DeviceManager } from './DeviceManager';
import { createSoundManager, type SoundManager } from './SoundManager';
import { createMainMenu, type MainMenuScreen } from './screen_MainMenu';
import { createChallengeScreen, type ChallengeScreen } from '../screens/screen_Challenge';
import { createPassScreen, type PassScreen } from '../screens/screen_Pass';
import { createSummaryScreen, type SummaryScreen } from '../screens/screen_Summary';
import { createOptionMenu, type OptionMenuScreen } from '../screens/screen_OptionMenu';
import { createTutorial, type TutorialScreen } from '../screens/screen_Tutorial';
import { createVolumeDialog, type VolumeDialog } from '../screens/screen_VolumeDialog';
import { createExplanationDialog, type ExplanationDialog } from '../screens/screen_ExplanationDialog';
import { createKeyPadDialog, type KeyPadDialog } from '../screens/screen_KeyPadDialog';
import { createConfirmationDialog, type ConfirmationDialog } from '../screens/screen_ConfirmationDialog';
import { createSolutionsDialog, type SolutionsDialog } from '../screens/screen_SolutionsDialog';
import { createHistoryDialog, type HistoryDialog } from '../screens/screen_HistoryDialog';
import { createShareLink, type ShareLink } from '../screens/shareLink';
import { createLinkSharing } from '../platform/share';

/** Every module of the program by its registry name. */
export interface Modules {
  BinaryOperations: typeof engine.BinaryOperations;
  util: typeof engine.util;
  mathexp: typeof engine.mathexp;
  solutionFinder: typeof engine.solutionFinder;
  difficulty: typeof engine.difficulty;
  GameMaster: GameMaster;
  ConfigManager: ConfigManager;
  FileManager: FileManager;
  screen_MainMenu: MainMenuScreen;
  ScreenManager: ScreenManager;
  DeviceManager: DeviceManager;
  SoundManager: SoundManager;
  screen_Challenge: ChallengeScreen;
  screen_Pass: PassScreen;
  screen_Summary: SummaryScreen;
  screen_OptionMenu: OptionMenuScreen;
  screen_Tutorial: TutorialScreen;
  screen_VolumeDialog: VolumeDialog;
  screen_ExplanationDialog: ExplanationDialog;
  screen_KeyPadDialog: KeyPadDialog;
  screen_ConfirmationDialog: ConfirmationDialog;
  screen_SolutionsDialog: SolutionsDialog;
  screen_HistoryDialog: HistoryDialog;
  shareLink: ShareLink;
  roundsRelay: RoundsRelay;
  dailyFront: DailyFront;
}

// Enter on the play screen is "=", except on these, which it presses: a screen that comes in
// must not leave the focus where a stray Enter would surrender.
const noFirstFocusIds = [SurrenderId, SpeakerId];

const factories: Factories<Modules> = {
  BinaryOperations: () => engine.BinaryOperations,
  util: () => engine.util,
  mathexp: () => engine.mathexp,
  solutionFinder: () => engine.solutionFinder,
  difficulty: () => engine.difficulty,
  GameMaster: () => createGameMaster({ rounds: require('roundsRelay') }),
  ConfigManager: () => createConfigManager(),
  FileManager: () => createFileManager(),
  screen_MainMenu: () =>
    createMainMenu({
      closeWindow: () => require('DeviceManager').closeWindow(),
      endBackPress: () => require('DeviceManager').endBackPress(),
    }),
  ScreenManager: () =>
    createScreenManager({
      focusScreen: (screen) => {
        if (screen.guiFrame) getPlatform().input.focusFirstControl(screen.guiFrame, noFirstFocusIds);
      },
    }),
  DeviceManager: () => createDeviceManager(),
  SoundManager: () => createSoundManager(),
  screen_Challenge: () => createChallengeScreen(),
  screen_Pass: () => createPassScreen(),
  screen_Summary: () => createSummaryScreen(),
  screen_OptionMenu: () => createOptionMenu(),
  screen_Tutorial: () => createTutorial(),
  screen_VolumeDialog: () => createVolumeDialog(),
  screen_ExplanationDialog: () => createExplanationDialog(),
  screen_KeyPadDialog: () => createKeyPadDialog(),
  screen_ConfirmationDialog: () => createConfirmationDialog(),
  screen_SolutionsDialog: () => createSolutionsDialog(),
  screen_HistoryDialog: () => createHistoryDialog(),
  shareLink: () =>
    createShareLink({
      puzzles: require('GameMaster'),
      sharing: createLinkSharing(),
      explanationDialog: require('screen_ExplanationDialog'),
      dialogOpen: () => require('ScreenManager').getPoppedScreenId() !== '',
      startPuzzle: (theNumber, numbers) => require('GameMaster').startSharedPuzzle(theNumber, numbers),
      showLinkMessage: (text) => require('screen_MainMenu').showLinkMessage(text),
      openDaily: (fragment) => require('dailyFront').openLink(fragment),
    }),
  roundsRelay: () => createRoundsRelay(),
  dailyFront: () => {
    const page = createPageElements();
    return createDailyFront({
      relay: require('roundsRelay'),
      fileManager: require('FileManager'),
      // Every tab's writes of the daily file go through the lock of the other files.
      exclusive: (task) => getPlatform().locks.exclusive(filesLock, task),
      clock,
      container: page.element(containerId),
      statusLabel: page.element(DailyStatusId),
      screenManager: require('ScreenManager'),
      gameMaster: require('GameMaster'),
      sharing: createLinkSharing(),
      explanationDialog: require('screen_ExplanationDialog'),
      mainMenuId: MainMenuId,
      showLinkMessage: (text) => require('screen_MainMenu').showLinkMessage(text),
    });
  },
};

export const require: Require<Modules> = createRegistry(factories);
