// The page actions: the operations that the page's controls name, and the two states of the
// volume dialog's exit action (apply the volume to every sound, or store and save the setting).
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
import type { SolutionsDialog } from '../screens/screen_SolutionsDialog';
import type { HistoryDialog } from '../screens/screen_HistoryDialog';
import type { ShareLink } from '../screens/shareLink';
import type { DailyFront } from './dailyFront';
import type { PageActionTable } from '../platform/actionEvents';
import { textToNumber } from '../engine/textToNumber';
import { OptionMenuId, TutorialId } from './ids';

export interface PageActionModules {
  screenManager: ScreenManager;
  deviceManager: DeviceManager;
  soundManager: SoundManager;
  configManager: ConfigManager;
  gameMaster: GameMaster;
  tutorial: TutorialScreen;
  optionMenu: OptionMenuScreen;
  challenge: ChallengeScreen;
  summary: SummaryScreen;
  volumeDialog: VolumeDialog;
  explanationDialog: ExplanationDialog;
  keyPadDialog: KeyPadDialog;
  confirmationDialog: ConfirmationDialog;
  solutionsDialog: SolutionsDialog;
  historyDialog: HistoryDialog;
  shareLink: ShareLink;
  daily: DailyFront;
}

export interface PageActions {
  table: PageActionTable;
  goChallenge(isPractice?: boolean): void;
  clickSlider(): void;
  /** Exit action of the main menu's state: the slider's volume goes to every sound, unsaved. */
  setVolumeExitToApply(): void;
  /** Exit action after a game was started: the slider's volume becomes the setting and is saved. */
  setVolumeExitToSave(): void;
}

export function createPageActions(m: PageActionModules): PageActions {
  const actions: PageActions = {
    table: {},

    goChallenge(isPractice) {
      const stored = m.configManager.getVolume();
      if (stored !== undefined) m.volumeDialog.setVolume(stored);
      actions.setVolumeExitToSave();
      m.gameMaster.startGame(isPractice !== true);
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
      m.volumeDialog.setCallBackOnExit(() => m.soundManager.setSoundVolume(m.volumeDialog.getVolume() / 100));
    },

    setVolumeExitToSave() {
      m.volumeDialog.setCallBackOnExit(() => {
        m.screenManager.setSoundVolume(m.volumeDialog.getVolume());
        m.configManager.saveConfig();
      });
    },
  };

  actions.table = {
    goPractice: () => actions.goChallenge(true),
    goChallenge: () => actions.goChallenge(),
    goOptions: () => m.screenManager.setCurrentScreen(OptionMenuId),
    goTutorial: () => m.screenManager.setCurrentScreen(TutorialId),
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
  };
  return actions;
}
