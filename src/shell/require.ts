// The program's module registry: every module's factory by its registry name, written once; the
// type of the registry follows from it. A factory that needs another module asks for it when it
// is called, so the factories state their result type.
import * as engine from '../engine/index';
import { createRegistry, type Require } from './registry';
import { getPlatform } from '../platform/index';
import { createGameMaster, type GameMaster } from '../game/GameMaster';
import { createConfigManager } from '../settings/ConfigManager';
import { createFileManager } from '../settings/FileManager';
import { createScreenManager, type ScreenManager } from './ScreenManager';
import { createDeviceManager } from './DeviceManager';
import { createSoundManager } from './SoundManager';
import { createMainMenu, type MainMenuScreen } from '../screens/screen_MainMenu';
import { createChallengeScreen, type ChallengeScreen } from '../screens/screen_Challenge';
import { createPassScreen } from '../screens/screen_Pass';
import { createSummaryScreen } from '../screens/screen_Summary';
import { createOptionMenu } from '../screens/screen_OptionMenu';
import { createTutorial } from '../screens/screen_Tutorial';
import { createVolumeDialog } from '../screens/screen_VolumeDialog';
import { createExplanationDialog, type ExplanationDialog } from '../screens/screen_ExplanationDialog';
import { createKeyPadDialog } from '../screens/screen_KeyPadDialog';
import { createConfirmationDialog } from '../screens/screen_ConfirmationDialog';
import type { SolutionsDialog, SolutionsDialogInit } from '../screens/screen_SolutionsDialog';
import type { HistoryDialogInit } from '../screens/screen_HistoryDialog';
import { lazyDialog } from './lazyDialog';
import type { ShareLink } from '../screens/shareLink';
import { createShareLinkStand } from './shareLinkStand';
import { createSolveNumbers } from '../screens/screen_SolveNumbers';
import { ContainerId, DailyStatusId, MainMenuId, SpeakerId, SurrenderId } from '../screens/pageIds';
import { createRoundsRelay, type RoundsRelay } from '../game/roundsRelay';
import { createDailyFront, type DailyFront } from './dailyFront';
import { dailyLock } from '../game/tabs';
import { clock } from '../platform/clock';
import { createPageElements } from '../platform/pageElements';

// Enter on the play screen is "=", except on these, which it presses: a screen that comes in
// must not leave the focus where a stray Enter would surrender.
const noFirstFocusIds = [SurrenderId, SpeakerId];

const factories = {
  BinaryOperations: () => engine.BinaryOperations,
  util: () => engine.util,
  mathexp: () => engine.mathexp,
  solutionFinder: () => engine.solutionFinder,
  difficulty: () => engine.difficulty,
  GameMaster: (): GameMaster => createGameMaster({ rounds: require('roundsRelay') }),
  ConfigManager: () => createConfigManager(),
  FileManager: () => createFileManager(),
  screen_MainMenu: (): MainMenuScreen =>
    createMainMenu({
      closeWindow: () => require('DeviceManager').closeWindow(),
      endBackPress: () => require('DeviceManager').endBackPress(),
    }),
  ScreenManager: (): ScreenManager<Screens> =>
    createScreenManager<Screens>({
      screens: screensById,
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
  // The all-solutions dialog's code loads when it is first opened; the history dialog's, with
  // the charts, likewise.
  screen_SolutionsDialog: () =>
    lazyDialog<SolutionsDialogInit, SolutionsDialog>('Solutions Dialog', async () => (await import('../screens/screen_SolutionsDialog')).createSolutionsDialog()),
  screen_HistoryDialog: () =>
    lazyDialog<HistoryDialogInit>('History Dialog', async () => (await import('../screens/screen_HistoryDialog')).createHistoryDialog()),
  screen_SolveNumbers: () => createSolveNumbers(),
  shareLink: (): ShareLink =>
    createShareLinkStand({
      hasLink: () => getPlatform().bridge.hasFragment(),
      puzzles: require('GameMaster'),
      explanationDialog: require('screen_ExplanationDialog'),
      dialogOpen: () => require('ScreenManager').getPoppedScreenId() !== '',
      startPuzzle: (theNumber, numbers) => require('GameMaster').startSharedPuzzle(theNumber, numbers),
      showLinkMessage: (text) => require('screen_MainMenu').showLinkMessage(text),
      openDaily: (fragment) => require('dailyFront').openLink(fragment),
      onMainMenu: () => {
        const screens = require('ScreenManager');
        return screens.getCurrentScreenId() === MainMenuId && !screens.isSwitchingScreen() && screens.getPoppedScreenId() === '';
      },
      ask: (question, yes) => {
        const screens = require('ScreenManager');
        // The question takes the place of a dialog that is open, as a back press would close it.
        if (screens.getPoppedScreenId() !== '') screens.dismissScreen();
        require('screen_ConfirmationDialog').ask(question, (agreed) => agreed && yes());
      },
    }),
  roundsRelay: (): RoundsRelay => createRoundsRelay(),
  dailyFront: (): DailyFront => {
    const page = createPageElements();
    return createDailyFront({
      relay: require('roundsRelay'),
      fileManager: require('FileManager'),
      exclusive: (task) => getPlatform().locks.exclusive(dailyLock, task),
      clock,
      container: page.element(ContainerId),
      statusLabel: page.element(DailyStatusId),
      screenManager: require('ScreenManager'),
      gameMaster: require('GameMaster'),
      explanationDialog: require('screen_ExplanationDialog'),
      mainMenuId: MainMenuId,
      showLinkMessage: (text) => require('screen_MainMenu').showLinkMessage(text),
    });
  },
};

/** Every module of the program by its registry name. */
export type Modules = { [K in keyof typeof factories]: ReturnType<(typeof factories)[K]> };

/**
 * The screens that are looked up by their page ids (by the game master), each with the type of
 * the module its id names: wiring an id to another module fails the type check.
 */
export interface Screens {
  MainMenu: MainMenuScreen;
  Challenge: ChallengeScreen;
  ExplanationDialog: ExplanationDialog;
}

function screensById(): Screens {
  return {
    MainMenu: require('screen_MainMenu'),
    Challenge: require('screen_Challenge'),
    ExplanationDialog: require('screen_ExplanationDialog'),
  };
}

export const require: Require<Modules> = createRegistry(factories);
