// Start-up: phone or desktop, the managers initialised in their fixed order, then every screen
// and dialog initialised and registered by the rows of the screen table, with the main menu made
// current in the middle of it.
import type { Platform } from '../platform/types';
import type { PageElements } from '../platform/pageElements';
import type { Modules } from './require';
import type { Require } from './registry';
import type { PageActions } from './pageActions';
import * as ids from '../screens/pageIds';
import { desktopEnvironment, type Environment } from '../settings/environment';
import { screenRows, type Wiring } from './screenTable';
import { prepareSearch as prepareEngineSearch } from '../engine/index';

/** The main menu is shown by then; the search plans are built in idle time, or after this at the latest. */
export const prepareSearchTimeout_ms = 2000;

/** The outer container of every panel; the ready indicator lives in it. */
export const containerId = ids.ContainerId;

/** User-agent words of a phone or tablet, compared in exact case. */
const deviceWords = ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry', 'IEMobile'];

export interface App {
  /** True until the desktop is detected. */
  isInDevice: boolean;
  /** The environment name given to the managers; empty until start-up has checked it. */
  environment: Environment | '';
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
  const challenge = require('screen_Challenge');
  const shareLink = require('shareLink');
  const daily = require('dailyFront');
  for (const row of screenRows) require(row.module);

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
        // The device manager refuses a name it does not know; from then on the name is one it knows.
        deviceManager.init(app.isInDevice ? platform.bridge.platformName() : desktopEnvironment);
        const environment = deviceManager.getEnvironment();
        app.environment = environment;
        fileManager.init(deviceManager);
        soundManager.init(deviceManager.getRootPath() + 'audio/', app.isInDevice);
        configManager.init({ soundManager, fileManager });
        soundManager.playSound('startup');
        screenManager.init({ deviceManager, configManager, soundManager, gameMaster });
        gameMaster.init({
          environment,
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
          if (message.kind === 'written') daily.written(message.file);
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
      const wiring: Wiring = { modules: require, page, pageActions };
      for (const row of screenRows) {
        const screen = row.start(wiring);
        screenManager.registerScreen({ screen });
        if (row.first) screenManager.initScreen(screen.id);
      }
      // Every screen is registered now, so a linked puzzle can go through the pass screen.
      // A linked round skips the main menu's start, so it takes the game's volume from here.
      const prepareVolume = (): void => pageActions.prepareGameVolume();
      shareLink.openFromPage(prepareVolume);
      platform.bridge.onLinkChange(() => shareLink.openChangedLink(prepareVolume));

      platform.input.followDialogFocus();
      // One short part per idle moment: all at once is a long task on a slow phone, and a tap
      // on the main menu would wait for it.
      const prepareInIdle = (): void => {
        if (prepareSearch()) platform.bridge.onIdle(prepareInIdle, prepareSearchTimeout_ms);
        // Then the daily part (its file, its screens) and today's set, well after the main menu.
        else platform.bridge.onIdle(() => daily.prepare(), prepareSearchTimeout_ms);
      };
      platform.bridge.onIdle(prepareInIdle, prepareSearchTimeout_ms);
      if (app.environment === desktopEnvironment) {
        // Only the desktop plays by keyboard, so only there does its code load, after the page.
        import('./keyboardPlay')
          .then(({ createKeyboardPlay }) =>
            createKeyboardPlay({
              input: platform.input,
              screenManager,
              challenge,
              challengeScreenId: ids.ChallengeId,
              // Enter on these still presses them: the next round after a win, the volume dialog.
              ownEnterIds: [ids.SurrenderId, ids.SpeakerId],
            }),
          )
          .catch((error: unknown) => console.log('Keyboard play not loaded: ' + (error instanceof Error ? error.message : String(error))));
      }
    },

    receivedEvent(id) {
      page.switchReadyIndicator(id);
      console.log('Received Event: ' + id);
    },
  };
  return app;
}
