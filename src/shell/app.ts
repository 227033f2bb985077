// Start-up: phone or desktop, the managers initialised in their fixed order, then every screen
// and dialog of the first load initialised and registered by the rows of the screen table, with
// the main menu made current in the middle of it. The play half is requested in idle time once
// the main menu is shown, or at once by what needs it first (a link in the address, a tab's news);
// the solution search's plans are built after it, in idle time too.
import type { Platform } from '../platform/types';
import type { PageElements } from '../platform/pageElements';
import type { Modules, PlayHalf } from './require';
import type { Require } from './registry';
import type { PageActions } from './pageActions';
import type { Later } from './later';
import * as ids from '../screens/pageIds';
import { desktopEnvironment, type Environment } from '../settings/environment';
import { screenRows, type Wiring } from './screenTable';

/** The main menu is shown by then; the play half is requested in idle time, or after this at the latest. */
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
  /** The play half; its load fails only with the start-up error said on the page. */
  play: Later<PlayHalf>;
}

export function createApp({ require, platform, page, pageActions, play }: AppDeps): App {
  // Asked for at page load, so that every module of the first load exists before start-up; the
  // screen manager first.
  const screenManager = require('ScreenManager');
  const deviceManager = require('DeviceManager');
  const fileManager = require('FileManager');
  const soundManager = require('SoundManager');
  const configManager = require('ConfigManager');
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
        // The game master comes with the play half.
        screenManager.init({ deviceManager, configManager, soundManager });
        // The daily file is shared by the tabs of both builds: what another tab wrote shows here.
        platform.channel.onMessage((message) => {
          if (message.kind === 'written') play.use((half) => half.modules('dailyFront').written(message.file));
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
      const wiring: Wiring = { modules: require, page, pageActions, play };
      for (const row of screenRows) {
        const screen = row.start(wiring);
        screenManager.registerScreen({ screen });
        if (row.first) screenManager.initScreen(screen.id);
      }
      // A linked round skips the main menu's start, so it takes the game's volume from here.
      const prepareVolume = (): void => pageActions.prepareGameVolume();
      // A page opened with a link needs the play half at once; the link waits for its screens.
      if (platform.bridge.hasFragment()) play.use((half) => half.modules('shareLink').openFromPage(prepareVolume));
      platform.bridge.onLinkChange(() => play.use((half) => half.modules('shareLink').openChangedLink(prepareVolume)));

      platform.input.followDialogFocus();
      // One short part per idle moment: all at once is a long task on a slow phone, and a tap
      // on the main menu would wait for it.
      const prepareInIdle = (half: PlayHalf): void => {
        if (half.prepareSearch()) platform.bridge.onIdle(() => prepareInIdle(half), prepareSearchTimeout_ms);
        // Then the daily part (its file, its screens) and today's set, well after the main menu.
        else platform.bridge.onIdle(() => half.modules('dailyFront').prepare(), prepareSearchTimeout_ms);
      };
      platform.bridge.onIdle(() => play.use((half) => platform.bridge.onIdle(() => prepareInIdle(half), prepareSearchTimeout_ms)), prepareSearchTimeout_ms);
    },

    receivedEvent(id) {
      page.switchReadyIndicator(id);
      console.log('Received Event: ' + id);
    },
  };
  return app;
}
