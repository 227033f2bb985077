// The page actions: the operations that the page's controls name, and the two states of the
// volume dialog's exit action (apply the volume to every sound, or store and save the setting):
// entering the main menu chooses the first, starting a game from it the second.
import type { ConfigManager } from '../settings/ConfigManager';
import type { GameMaster } from '../game/GameMaster';
import type { ScreenManager } from './ScreenManager';
import type { DeviceManager } from './DeviceManager';
import type { SoundManager } from './SoundManager';
import type { VolumeDialog } from '../screens/screen_VolumeDialog';
import type { ExplanationDialog } from '../screens/screen_ExplanationDialog';
import type { KeyPadDialog } from '../screens/screen_KeyPadDialog';
import type { ConfirmationDialog } from '../screens/screen_ConfirmationDialog';
import type { ChallengeScreen } from '../screens/screen_Challenge';
import type { OptionMenuScreen } from '../screens/screen_OptionMenu';
import type { SummaryScreen } from '../screens/screen_Summary';
import type { TutorialScreen } from '../screens/screen_Tutorial';
import type { LazyDialog, Poppable } from './lazyDialog';
import type { SolutionsDialog, SolutionsDialogInit } from '../screens/screen_SolutionsDialog';
import type { HistoryDialogInit } from '../screens/screen_HistoryDialog';
import type { ShareLink } from '../screens/shareLink';
import type { DailyActions, DailyFront } from './dailyFront';
import type { Later } from './later';
import type { SolveNumbersScreen } from '../screens/screen_SolveNumbers';
import type { PageAction, PageActionTable } from '../platform/actionEvents';
import type { Require } from './registry';
import { textToNumber } from '../engine/textToNumber';
import { OptionMenuId, SolveNumbersId, TutorialId } from '../screens/pageIds';

/** The modules of the first load that the page actions work with, by their registry names. */
export interface MenuActionModules {
  ScreenManager: ScreenManager;
  DeviceManager: DeviceManager;
  SoundManager: SoundManager;
  ConfigManager: ConfigManager;
  screen_Tutorial: TutorialScreen;
  screen_OptionMenu: OptionMenuScreen;
  screen_VolumeDialog: VolumeDialog;
  screen_ExplanationDialog: ExplanationDialog;
  screen_KeyPadDialog: KeyPadDialog;
  screen_ConfirmationDialog: ConfirmationDialog;
}

/** Those of the play half. */
export interface PlayActionModules {
  GameMaster: GameMaster;
  screen_Challenge: ChallengeScreen;
  screen_Summary: SummaryScreen;
  screen_SolutionsDialog: LazyDialog<SolutionsDialogInit, SolutionsDialog>;
  screen_HistoryDialog: Poppable<HistoryDialogInit>;
  shareLink: ShareLink;
  dailyFront: DailyFront;
  screen_SolveNumbers: SolveNumbersScreen;
}

export type PageActionModules = MenuActionModules & PlayActionModules;

/** The play half, as the page actions wait for it. */
export type PlaySeam = Later<{ modules: Require<PlayActionModules> }>;

/** What closing the volume dialog does with the slider's volume. */
export type VolumeExit = 'apply' | 'save';

/** The operations behind the page actions that start-up and the screens reach too. */
export interface PageActionOps {
  /** The volume dialog's exit action: what the current state says. */
  closeVolumeDialog(): void;
  goChallenge(isPractice?: boolean): void;
  /**
   * What every game start does to the volume dialog: its slider shows the stored volume (or the
   * one the settings file brings, when it has not been read yet) and closing it saves the setting.
   */
  prepareGameVolume(): void;
  /** The tutorial's round: a practice game whose first puzzle is Easy. */
  tryOneNow(): void;
  /** A practice game whose first round is exactly this puzzle ("Play these"). */
  playPuzzle(theNumber: number, numbers: readonly number[]): void;
  clickSlider(): void;
  /** Exit action of the main menu's state: the slider's volume goes to every sound, unsaved. */
  setVolumeExitToApply(): void;
  /** Exit action after a game was started: the slider's volume becomes the setting and is saved. */
  setVolumeExitToSave(): void;
}

/** The name of a page action, as the page's data- attributes give it. */
export type PageActionName = keyof ReturnType<typeof actionTable>;

export interface PageActions extends PageActionOps {
  table: Readonly<Record<PageActionName, PageAction>>;
}

type Wired = ReturnType<typeof wire>;

/** Asked for at page load, like every module of the first load; the screen manager first. */
function wire(require: Require<MenuActionModules>) {
  return {
    screenManager: require('ScreenManager'),
    deviceManager: require('DeviceManager'),
    soundManager: require('SoundManager'),
    configManager: require('ConfigManager'),
    tutorial: require('screen_Tutorial'),
    optionMenu: require('screen_OptionMenu'),
    volumeDialog: require('screen_VolumeDialog'),
    explanationDialog: require('screen_ExplanationDialog'),
    keyPadDialog: require('screen_KeyPadDialog'),
    confirmationDialog: require('screen_ConfirmationDialog'),
  };
}

/** Runs an action with the play half's modules. */
type WithPlay = (act: (p: Require<PlayActionModules>) => void) => void;

export function createPageActions(require: Require<MenuActionModules>, play: PlaySeam): PageActions {
  const m = wire(require);
  let volumeExit: VolumeExit = 'apply';
  let waiting = false;

  /**
   * Once the play half is in, the action runs at once; before, it runs when the half comes in,
   * if the player is still where the tap was (a second tap meanwhile does nothing more).
   */
  const withPlay: WithPlay = (act) => {
    const loaded = play.now;
    if (loaded) {
      act(loaded.modules);
      return;
    }
    if (waiting) return;
    waiting = true;
    const screens = m.screenManager;
    const where = screens.getCurrentScreenId() + ' ' + screens.getPoppedScreenId();
    play.use(
      (half) => {
        waiting = false;
        if (screens.getCurrentScreenId() + ' ' + screens.getPoppedScreenId() === where) act(half.modules);
      },
      () => (waiting = false),
    );
  };

  /** A game starts from here: from now on the volume dialog's exit saves the setting. */
  function prepareGame(): void {
    const stored = m.configManager.getVolume();
    if (stored !== undefined) {
      m.volumeDialog.setVolume(stored);
    } else {
      // A game started before the settings arrived (a shared link at start-up) plays at them.
      const follow = (): void => {
        m.configManager.dismissCallBackVolumeUpdate(follow);
        const loaded = m.configManager.getVolume();
        if (loaded !== undefined) m.volumeDialog.setVolume(loaded);
      };
      m.configManager.registerCallBackOnVolumeUpdate(follow);
    }
    actions.setVolumeExitToSave();
  }

  const actions: PageActionOps = {
    closeVolumeDialog() {
      const volume = m.volumeDialog.getVolume();
      if (volumeExit === 'apply') {
        m.soundManager.setSoundVolume(volume / 100);
        return;
      }
      m.screenManager.setSoundVolume(volume);
      m.configManager.saveConfig();
    },

    goChallenge(isPractice) {
      withPlay((p) => {
        prepareGame();
        p('GameMaster').startGame(isPractice !== true);
      });
    },

    prepareGameVolume: prepareGame,

    tryOneNow() {
      withPlay((p) => {
        prepareGame();
        p('GameMaster').startEasyPractice();
      });
    },

    playPuzzle(theNumber, numbers) {
      withPlay((p) => {
        prepareGame();
        p('GameMaster').startSharedPuzzle(theNumber, numbers);
      });
    },

    clickSlider() {
      const value = m.volumeDialog.getVolume();
      m.screenManager.setSoundVolumeOf('onesecond', value);
      m.screenManager.setSoundVolumeOf('onesecond_urgent', value);
      m.screenManager.setSoundVolumeOf('alert', value);
      m.screenManager.playSound('onesecond');
      m.optionMenu.setSoundVolumeFromDialog();
      play.now?.modules('screen_Challenge').volumeUpdateFromDialog();
    },

    setVolumeExitToApply() {
      volumeExit = 'apply';
    },

    setVolumeExitToSave() {
      volumeExit = 'save';
    },
  };

  return { ...actions, table: actionTable(m, actions, withPlay) };
}

function actionTable(m: Wired, actions: PageActionOps, withPlay: WithPlay) {
  /** An action of a play half's module, run once the half is in. */
  const inPlay =
    <K extends keyof PlayActionModules>(name: K, act: (module: PlayActionModules[K]) => void) =>
    () =>
      withPlay((p) => act(p(name)));
  // The daily controls' actions are the daily front's.
  const daily = (name: keyof DailyActions) => inPlay('dailyFront', (it) => it.actions[name]());
  return {
    goPractice: () => actions.goChallenge(true),
    goChallenge: () => actions.goChallenge(),
    goOptions: () => m.screenManager.setCurrentScreen(OptionMenuId),
    goTutorial: () => m.screenManager.setCurrentScreen(TutorialId),
    tryOneNow: () => actions.tryOneNow(),
    goSolveNumbers: () => withPlay(() => m.screenManager.setCurrentScreen(SolveNumbersId)),
    solveNumbers: (arg) => withPlay((p) => p('screen_SolveNumbers').act(arg)),
    switchFullScreenMode: () => m.deviceManager.switchFullScreenMode(),
    rollPage: (x) => m.tutorial.rollPage(textToNumber(x)),
    setRandomOn: () => m.optionMenu.setRandomMode(true),
    setRandomOff: () => m.optionMenu.setRandomMode(false),
    setTargetNumber: () => m.optionMenu.callKeyPadDialog(),
    addTimeLimit: () => m.optionMenu.adjustTimeLimit(10),
    dropTimeLimit: () => m.optionMenu.adjustTimeLimit(-10),
    addCombinationBound: () => m.optionMenu.adjustCombinationBound(1),
    dropCombinationBound: () => m.optionMenu.adjustCombinationBound(-1),
    setSoundVolumeFromOptionMenu: () => m.optionMenu.callVolumeDialog(),
    seeExplanationFromOptionMenu: () => m.optionMenu.callExplanationDialog(),
    saveBackToMainMenu: () => m.optionMenu.saveBackToMainMenu(),
    buttonSurrender: inPlay('screen_Challenge', (it) => it.callSurrender()),
    askHint: inPlay('screen_Challenge', (it) => void it.askHint()),
    setSoundVolumeFromChallenge: inPlay('screen_Challenge', (it) => it.callVolumeDialog()),
    goMainMenu: inPlay('screen_Summary', (it) => it.goMainMenu()),
    goChallengeAgain: inPlay('screen_Summary', (it) => it.goChallengeAgain()),
    seeScoreModelInSummary: inPlay('screen_Summary', (it) => it.seeScoreModel()),
    clickSlider: () => actions.clickSlider(),
    exitVolumeDialog: () => m.volumeDialog.exit(),
    exitExplanationDialog: () => m.explanationDialog.exit(),
    exitKeyPadDialog: () => m.keyPadDialog.exit(),
    pressKeyPadNum: (n) => m.keyPadDialog.pressKeyPadNum(textToNumber(n)),
    pressKeyPadDEL: () => m.keyPadDialog.pressKeyPadDEL(),
    pressKeyPadOK: () => m.keyPadDialog.pressKeyPadOK(),
    exitConfirmationDialog: () => m.confirmationDialog.exit(),
    confirmYes: () => m.confirmationDialog.confirmYes(),
    confirmNo: () => m.confirmationDialog.confirmNo(),
    allSolutions: inPlay('screen_SolutionsDialog', (it) => it.pop()),
    exitSolutionsDialog: inPlay('screen_SolutionsDialog', (it) => it.exit()),
    sharePuzzle: inPlay('shareLink', (it) => it.sharePuzzle()),
    seeHistory: inPlay('screen_HistoryDialog', (it) => it.pop()),
    exitHistoryDialog: inPlay('screen_HistoryDialog', (it) => it.exit()),
    ...({
      goDaily: daily('goDaily'),
      shareDailyResult: daily('shareDailyResult'),
      seeDailyStatistics: daily('seeDailyStatistics'),
      exitDailyStatistics: daily('exitDailyStatistics'),
      replayDaily: daily('replayDaily'),
      goMainMenuFromDaily: daily('goMainMenuFromDaily'),
    } satisfies DailyActions),
  } satisfies PageActionTable;
}

