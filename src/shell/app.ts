// Start-up: phone or desktop, the managers initialised in their fixed order, then every screen
// and dialog initialised and registered, with the main menu made current in the middle of it.
import type { Platform } from '../platform/types';
import type { PageElements } from '../platform/pageElements';
import type { Modules } from './require';
import type { Require } from './registry';
import type { PageActions } from './pageActions';
import * as ids from './ids';
import { createKeyboardPlay } from './keyboardPlay';
import { prepareSearch as prepareEngineSearch } from '../engine/index';

/** The main menu is shown by then; the search plans are built in idle time, or after this at the latest. */
export const prepareSearchTimeout_ms = 2000;

/** The outer container of every panel; the ready indicator lives in it. */
export const containerId = 'SumvoraApp';

/** User-agent words of a phone or tablet, compared in exact case. */
const deviceWords = ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry', 'IEMobile'];

export interface App {
  /** True until the desktop is detected. */
  isInDevice: boolean;
  /** The environment name given to the managers. */
  environment: string;
  initialize(): void;
  /** The start-up sequence; runs once. */
  startUp(): void;
  initScreen(): void;
  receivedEvent(id: string): void;
}

export interface AppDeps {
  require: Require<Modules>;
  platform: Platform;
  page: PageElements;
  pageActions: PageActions;
  /**
   * Builds one more part of the solution search's plans ahead of the first round, true while
   * parts are left (the engine's, unless a test gives one).
   */
  prepareSearch?: () => boolean;
}

export function createApp({ require, platform, page, pageActions, prepareSearch = prepareEngineSearch }: AppDeps): App {
  // Asked for at page load, so that every module exists before start-up; the screen manager first.
  const screenManager = require('ScreenManager');
  const deviceManager = require('DeviceManager');
  const fileManager = require('FileManager');
  const soundManager = require('SoundManager');
  const configManager = require('ConfigManager');
  const gameMaster = require('GameMaster');
  const volumeDialog = require('screen_VolumeDialog');
  const explanationDialog = require('screen_ExplanationDialog');
  const keyPadDialog = require('screen_KeyPadDialog');
  const confirmationDialog = require('screen_ConfirmationDialog');
  const optionMenu = require('screen_OptionMenu');
  const mainMenu = require('screen_MainMenu');
  const tutorial = require('screen_Tutorial');
  const challenge = require('screen_Challenge');
  const pass = require('screen_Pass');
  const summary = require('screen_Summary');
  const solutionsDialog = require('screen_SolutionsDialog');
  const historyDialog = require('screen_HistoryDialog');
  const shareLink = require('shareLink');
  const daily = require('dailyFront');

  const el = (id: string): HTMLElement => page.element(id);
  let started = false;

  const app: App = {
    isInDevice: true,
    environment: '',

    initialize() {
      const userAgent = platform.bridge.userAgent();
      if (deviceWords.some((word) => userAgent.includes(word))) {
        platform.bridge.onReady(() => app.startUp());
      } else {
        app.isInDevice = false;
        app.startUp();
      }
    },

    startUp() {
      if (started) return;
      started = true;
      try {
        app.receivedEvent(containerId);
      } catch {
        console.log('recievedEvent error!');
      }
      try {
        app.environment = app.isInDevice ? platform.bridge.platformName() : 'Windows';
        deviceManager.init(app.environment);
        fileManager.init(deviceManager);
        soundManager.init(deviceManager.getRootPath() + 'audio/', app.isInDevice);
        configManager.init({ soundManager, fileManager });
        soundManager.playSound('startup');
        screenManager.init({ deviceManager, configManager, soundManager, gameMaster });
        gameMaster.init({
          environment: app.environment,
          screenManager,
          configManager,
          soundManager,
          fileManager,
          challengeScreenId: ids.ChallengeId,
          passScreenId: ids.PassId,
          summaryScreenId: ids.SummaryId,
          mainMenuId: ids.MainMenuId,
          explanationDialogId: ids.ExplanationDialogId,
        });
        // The daily file is shared by the tabs of both builds: what another tab wrote shows here.
        platform.channel.onMessage((message) => {
          if (message.kind === 'written') daily.written(message.file, message.content);
        });
        platform.input.suppressTouchMove();
        app.initScreen();
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        console.log(text);
        page.showStartupError(text);
      }
    },

    initScreen() {
      const register = screenManager.registerScreen.bind(screenManager);

      const slider = el(ids.SliderId);
      if (!(slider instanceof HTMLInputElement)) throw new Error('The page has no slider with the id ' + ids.SliderId);
      volumeDialog.init({
        id: ids.VolumeDialogId,
        panel: el(ids.VolumeDialogId),
        slider,
        volumeValue: el(ids.VolumeValueId),
      });
      register({ screen: volumeDialog });

      explanationDialog.init({
        id: ids.ExplanationDialogId,
        panel: el(ids.ExplanationDialogId),
        explanationTitle: el(ids.ExplanationTitleId),
        explanationText: el(ids.ExplanationTextId),
      });
      register({ screen: explanationDialog });

      const lcd = el(ids.LCDId);
      keyPadDialog.init({
        id: ids.KeyPadDialogId,
        panel: el(ids.KeyPadDialogId),
        TextField_The_Number: lcd,
        callBackOnOkAndExit: () => optionMenu.setTheNumber(page.textOf(lcd)),
      });
      register({ screen: keyPadDialog });

      confirmationDialog.init({
        id: ids.ConfirmationDialogId,
        panel: el(ids.ConfirmationDialogId),
        confirmationText: el(ids.ConfirmationTextId),
      });
      register({ screen: confirmationDialog });

      solutionsDialog.init({
        id: ids.SolutionsDialogId,
        panel: el(ids.SolutionsDialogId),
        gameMaster,
        Label_Solutions_Count: el(ids.SolutionsCountId),
        List_Solutions: el(ids.SolutionsListId),
      });
      register({ screen: solutionsDialog });

      historyDialog.init({
        id: ids.HistoryDialogId,
        panel: el(ids.HistoryDialogId),
        gameMaster,
        Label_History_Figures: el(ids.HistoryFiguresId),
        Chart_History: el(ids.HistoryChartId),
      });
      register({ screen: historyDialog });

      optionMenu.init({
        id: ids.OptionMenuId,
        panel: el(ids.OptionMenuId),
        configManager,
        Button_The_Number: el(ids.The_NumberId),
        Button_Reward_Bonus: el(ids.RewardId),
        Button_On: el(ids.On_ButtonId),
        Button_Off: el(ids.Off_ButtonId),
        Button_Volume: el(ids.VolumeId),
        TextField_Time_Limit: el(ids.Option_Time_LimitId),
        TextField_Combination_Bound: el(ids.Combination_BoundId),
        OnState_String: 'OnState',
        OffState_String: 'OffState',
        volumeDialog,
        explanationDialog,
        keyPadDialog,
      });
      register({
        screen: optionMenu,
        exitScreen: () => {
          optionMenu.onEnter();
          const stored = configManager.getVolume();
          if (stored !== undefined) screenManager.setSoundVolume(stored);
          screenManager.setCurrentScreen(ids.MainMenuId);
        },
      });

      mainMenu.init({
        id: ids.MainMenuId,
        panel: el(ids.MainMenuId),
        Button_Start_Challenge: el(ids.StartChallengeId),
        Label_Link_Message: el(ids.LinkMessageId),
      });
      register({
        screen: mainMenu,
        onEnter: () => {
          pageActions.setVolumeExitToApply();
          if (gameMaster.getNewStartStatus()) mainMenu.setButtonToStart();
          else mainMenu.setButtonToContinue();
          daily.refreshMenu();
        },
        // A page left open over midnight offers the new day's set when it is seen again.
        onResume: () => daily.refreshMenu(),
      });

      screenManager.initScreen(ids.MainMenuId);

      tutorial.init({
        id: ids.TutorialId,
        panel: el(ids.TutorialId),
        pageElement: el(ids.Page_ControlId),
        pageMax: 6,
        rightButton: el(ids.Tutorial_Right_ButtonId),
      });
      register({
        screen: tutorial,
        onEnter: () => tutorial.showFirstPage(),
        exitScreen: () => screenManager.setCurrentScreen(ids.MainMenuId),
      });

      challenge.init({
        id: ids.ChallengeId,
        panel: el(ids.ChallengeId),
        Button_Surrender: el(ids.SurrenderId),
        Speaker: el(ids.SpeakerId),
        Label_Difficulty: el(ids.DifficultyId),
        Label_Acc_Score: el(ids.Acc_ScoreId),
        Label_The_Number: el(ids.The_Game_NumberId),
        Label_Time_Limit: el(ids.Game_Time_LimitId),
        Label_Reward_Score: el(ids.Reward_ScoreId),
        Label_Display_Message: el(ids.Display_MessageId),
        TextField_Expression: el(ids.ExpressionId),
        TextField_The_Answer: el(ids.The_AnswerId),
        numberUsed_String: 'numberUsed',
        Button_Numbers: [ids.Number0Id, ids.Number1Id, ids.Number2Id, ids.Number3Id].map(el),
        volumeDialog,
        sound_String: 'sound',
        noSound_String: 'noSound',
        Button_All_Solutions: el(ids.AllSolutionsId),
        Button_Share_Puzzle: el(ids.SharePuzzleId),
      });
      register({
        screen: challenge,
        onPause: () => {
          soundManager.setSoundVolume(0);
          challenge.isPaused = true;
          console.log('Paused!');
        },
        onResume: () => {
          soundManager.setSoundVolume(volumeDialog.getVolume() / 100);
          challenge.isPaused = false;
          console.log('Resumed!');
        },
      });

      pass.init({ id: ids.PassId, panel: el(ids.PassId), Label_Pass_Line: el(ids.Pass_LineId) });
      register({ screen: pass });

      summary.init({
        id: ids.SummaryId,
        panel: el(ids.SummaryId),
        gameMaster,
        configManager,
        Label_Summary_Title: el(ids.SummaryTitileId),
        Label_Highest_Score: el(ids.HighestScoreId),
        Label_Final_Score: el(ids.FinalScoreId),
        Label_Total_Time: el(ids.SummaryTotalTimeId),
        Label_Problem_Solved: el(ids.ProblemSolvedId),
        Button_Challenge_Again: el(ids.ChallengeAgainId),
        Chart_Rounds: el(ids.RoundChartId),
        explanationDialog,
        confirmationDialog,
      });
      register({ screen: summary });
      // Every screen is registered now, so a linked puzzle can go through the pass screen.
      shareLink.openFromPage();

      platform.input.followDialogFocus();
      // One short part per idle moment: all at once is a long task on a slow phone, and a tap
      // on the main menu would wait for it.
      const prepareInIdle = (): void => {
        if (prepareSearch()) platform.bridge.onIdle(prepareInIdle, prepareSearchTimeout_ms);
        else platform.bridge.onIdle(() => daily.prepare(), prepareSearchTimeout_ms);
      };
      platform.bridge.onIdle(prepareInIdle, prepareSearchTimeout_ms);
      // The daily part (its file, its screens) comes after the main menu, not before it.
      platform.bridge.onIdle(() => daily.load(), prepareSearchTimeout_ms);
      if (app.environment === 'Windows') {
        createKeyboardPlay({
          input: platform.input,
          screenManager,
          challenge,
          challengeScreenId: ids.ChallengeId,
          // Enter on these still presses them: the next round after a win, the volume dialog.
          ownEnterIds: [ids.SurrenderId, ids.SpeakerId],
        });
      }
    },

    receivedEvent(id) {
      page.switchReadyIndicator(id);
      console.log('Received Event: ' + id);
    },
  };
  return app;
}
