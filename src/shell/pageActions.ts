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
import type { DailyFront } from './dailyFront';
import type { SolveNumbersScreen } from '../screens/screen_SolveNumbers';
import type { PageAction, PageActionTable } from '../platform/actionEvents';
import type { Require } from './registry';
import { textToNumber } from '../engine/textToNumber';
import { OptionMenuId, SolveNumbersId, TutorialId } from '../screens/pageIds';

/** The modules the page actions work with, by their registry names. */
export interface PageActionModules {
  ScreenManager: ScreenManager;
  DeviceManager: DeviceManager;
  SoundManager: SoundManager;
  ConfigManager: ConfigManager;
  GameMaster: GameMaster;
  screen_Tutorial: TutorialScreen;
  screen_OptionMenu: OptionMenuScreen;
  screen_Challenge: ChallengeScreen;
  screen_Summary: SummaryScreen;
  screen_VolumeDialog: VolumeDialog;
  screen_ExplanationDialog: ExplanationDialog;
  screen_KeyPadDialog: KeyPadDialog;
  screen_ConfirmationDialog: ConfirmationDialog;
  screen_SolutionsDialog: LazyDialog<SolutionsDialogInit, SolutionsDialog>;
  screen_HistoryDialog: Poppable<HistoryDialogInit>;
  shareLink: ShareLink;
  dailyFront: DailyFront;
  screen_SolveNumbers: SolveNumbersScreen;
}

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

/** Asked for at page load, like every module; the screen manager first. */
function wire(require: Require<PageActionModules>) {
  return {
    screenManager: require('ScreenManager'),
    deviceManager: require('DeviceManager'),
    soundManager: require('SoundManager'),
    configManager: require('ConfigManager'),
    gameMaster: require('GameMaster'),
    tutorial: require('screen_Tutorial'),
    optionMenu: require('screen_OptionMenu'),
    challenge: require('screen_Challenge'),
    summary: require('screen_Summary'),
    volumeDialog: require('screen_VolumeDialog'),
    explanationDialog: require('screen_ExplanationDialog'),
    keyPadDialog: require('screen_KeyPadDialog'),
    confirmationDialog: require('screen_ConfirmationDialog'),
    solutionsDialog: require('screen_SolutionsDialog'),
    historyDialog: require('screen_HistoryDialog'),
    shareLink: require('shareLink'),
    daily: require('dailyFront'),
    solveNumbers: require('screen_SolveNumbers'),
  };
}

export function createPageActions(require: Require<PageActionModules>): PageActions {
  const m = wire(require);
  let volumeExit: VolumeExit = 'apply';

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
      prepareGame();
      m.gameMaster.startGame(isPractice !== true);
    },

    prepareGameVolume: prepareGame,

    tryOneNow() {
      prepareGame();
      m.gameMaster.startEasyPractice();
    },

    playPuzzle(theNumber, numbers) {
      prepareGame();
      m.gameMaster.startSharedPuzzle(theNumber, numbers);
    },

    clickSlider() {
      const value = m.volumeDialog.getVolume();
      m.screenManager.setSoundVolumeOf('onesecond', value);
      m.screenManager.setSoundVolumeOf('onesecond_urgent', value);
      m.screenManager.setSoundVolumeOf('alert', value);
      m.screenManager.playSound('onesecond');
      m.optionMenu.setSoundVolumeFromDialog();
      m.challenge.volumeUpdateFromDialog();
    },

    setVolumeExitToApply() {
      volumeExit = 'apply';
    },

    setVolumeExitToSave() {
      volumeExit = 'save';
    },
  };

  return { ...actions, table: actionTable(m, actions) };
}

function actionTable(m: Wired, actions: PageActionOps) {
  return {
    goPractice: () => actions.goChallenge(true),
    goChallenge: () => actions.goChallenge(),
    goOptions: () => m.screenManager.setCurrentScreen(OptionMenuId),
    goTutorial: () => m.screenManager.setCurrentScreen(TutorialId),
    tryOneNow: () => actions.tryOneNow(),
    goSolveNumbers: () => m.screenManager.setCurrentScreen(SolveNumbersId),
    solveNumbers: (arg) => m.solveNumbers.act(arg),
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
    buttonSurrender: () => m.challenge.callSurrender(),
    askHint: () => void m.challenge.askHint(),
    setSoundVolumeFromChallenge: () => m.challenge.callVolumeDialog(),
    goMainMenu: () => m.summary.goMainMenu(),
    goChallengeAgain: () => m.summary.goChallengeAgain(),
    seeScoreModelInSummary: () => m.summary.seeScoreModel(),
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
    allSolutions: () => m.solutionsDialog.pop(),
    exitSolutionsDialog: () => m.solutionsDialog.exit(),
    sharePuzzle: () => m.shareLink.sharePuzzle(),
    seeHistory: () => m.historyDialog.pop(),
    exitHistoryDialog: () => m.historyDialog.exit(),
    ...m.daily.actions,
  } satisfies PageActionTable;
}
