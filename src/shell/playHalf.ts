// The play half: the game master and its parts, the solution search, the play, pass and summary
// screens with their styles, the all-solutions and history dialogs, "Solve Your Numbers", the
// share link, the daily part's front and keyboard play (the desktop's). It loads after the main menu is shown
// (or at once, for what needs it first); its factories join the registry, the game master is
// initialised, and its screens are registered after those of the first load.
import '../styles/challenge.css';
import '../styles/outcomes.css';
import '../styles/results.css';
import * as engine from '../engine/index';
import type { Factories, Registry } from './registry';
import type { Modules, PlayHalf } from './require';
import type { PlayModules } from './playModules';
import type { PageActions } from './pageActions';
import type { Later } from './later';
import type { Platform } from '../platform/types';
import type { PageElements } from '../platform/pageElements';
import { getPlatform } from '../platform/index';
import { clock } from '../platform/clock';
import { createGameMaster } from '../game/GameMaster';
import { createRoundsRelay } from '../game/roundsRelay';
import { dailyLock } from '../game/tabs';
import { createChallengeScreen } from '../screens/screen_Challenge';
import { createPassScreen } from '../screens/screen_Pass';
import { createSummaryScreen } from '../screens/screen_Summary';
import type { SolutionsDialog, SolutionsDialogInit } from '../screens/screen_SolutionsDialog';
import type { HistoryDialogInit } from '../screens/screen_HistoryDialog';
import { createSolveNumbers } from '../screens/screen_SolveNumbers';
import * as ids from '../screens/pageIds';
import { desktopEnvironment } from '../settings/environment';
import { lazyDialog } from './lazyDialog';
import { createShareLinkStand } from './shareLinkStand';
import { createDailyFront } from './dailyFront';
import { playScreenRows } from './playScreenTable';
import { createKeyboardPlay } from './keyboardPlay';

function playFactories(require: Registry<Modules>, page: PageElements): Factories<PlayModules> {
  return {
    BinaryOperations: () => engine.BinaryOperations,
    util: () => engine.util,
    mathexp: () => engine.mathexp,
    solutionFinder: () => engine.solutionFinder,
    difficulty: () => engine.difficulty,
    GameMaster: () => createGameMaster({ rounds: require('roundsRelay') }),
    screen_Challenge: () => createChallengeScreen(),
    screen_Pass: () => createPassScreen(),
    screen_Summary: () => createSummaryScreen(),
    // The all-solutions dialog's code loads when it is first opened; the history dialog's, with
    // the charts, likewise.
    screen_SolutionsDialog: () =>
      lazyDialog<SolutionsDialogInit, SolutionsDialog>('Solutions Dialog', async () => (await import('../screens/screen_SolutionsDialog')).createSolutionsDialog()),
    screen_HistoryDialog: () =>
      lazyDialog<HistoryDialogInit>('History Dialog', async () => (await import('../screens/screen_HistoryDialog')).createHistoryDialog()),
    screen_SolveNumbers: () => createSolveNumbers(),
    shareLink: () =>
      createShareLinkStand({
        puzzles: require('GameMaster'),
        explanationDialog: require('screen_ExplanationDialog'),
        dialogOpen: () => require('ScreenManager').getPoppedScreenId() !== '',
        startPuzzle: (theNumber, numbers) => require('GameMaster').startSharedPuzzle(theNumber, numbers),
        showLinkMessage: (text) => require('screen_MainMenu').showLinkMessage(text),
        openDaily: (fragment) => require('dailyFront').openLink(fragment),
        onMainMenu: () => {
          const screens = require('ScreenManager');
          return screens.getCurrentScreenId() === ids.MainMenuId && !screens.isSwitchingScreen() && screens.getPoppedScreenId() === '';
        },
        ask: (question, yes) => {
          const screens = require('ScreenManager');
          // The question takes the place of a dialog that is open, as a back press would close it.
          if (screens.getPoppedScreenId() !== '') screens.dismissScreen();
          require('screen_ConfirmationDialog').ask(question, (agreed) => agreed && yes());
        },
      }),
    roundsRelay: () => createRoundsRelay(),
    dailyFront: () =>
      createDailyFront({
        relay: require('roundsRelay'),
        fileManager: require('FileManager'),
        exclusive: (task) => getPlatform().locks.exclusive(dailyLock, task),
        clock,
        container: page.element(ids.ContainerId),
        statusLabel: page.element(ids.DailyStatusId),
        screenManager: require('ScreenManager'),
        gameMaster: require('GameMaster'),
        explanationDialog: require('screen_ExplanationDialog'),
        mainMenuId: ids.MainMenuId,
        showLinkMessage: (text) => require('screen_MainMenu').showLinkMessage(text),
      }),
  };
}

export interface PlayStart {
  registry: Registry<Modules>;
  platform: Platform;
  page: PageElements;
  pageActions: PageActions;
  /** The play half itself, for the rows that reach it. */
  play: Later<PlayHalf>;
}

/** Runs once, after the first load's start-up: adds the play half to the running game. */
export function startPlay({ registry, platform, page, pageActions, play }: PlayStart): PlayHalf {
  registry.add(playFactories(registry, page));
  const require = registry;
  const screenManager = require('ScreenManager');
  const environment = require('DeviceManager').getEnvironment();
  const gameMaster = require('GameMaster');
  gameMaster.init({
    environment,
    screenManager,
    configManager: require('ConfigManager'),
    soundManager: require('SoundManager'),
    fileManager: require('FileManager'),
    challengeScreenId: ids.ChallengeId,
    passScreenId: ids.PassId,
    summaryScreenId: ids.SummaryId,
    mainMenuId: ids.MainMenuId,
    explanationDialogId: ids.ExplanationDialogId,
  });
  screenManager.setGameMaster(gameMaster);
  const wiring = { modules: require, page, pageActions, play };
  for (const row of playScreenRows) screenManager.registerScreen({ screen: row.start(wiring) });

  // Only the desktop plays by keyboard.
  if (environment === desktopEnvironment) {
    createKeyboardPlay({
      input: platform.input,
      screenManager,
      challenge: require('screen_Challenge'),
      challengeScreenId: ids.ChallengeId,
      // Enter on these still presses them: the next round after a win, the volume dialog.
      ownEnterIds: [ids.SurrenderId, ids.SpeakerId],
    });
  }
  return { modules: require, prepareSearch: engine.prepareSearch };
}
