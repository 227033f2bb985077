// The program's one contact with the device: the environment, back/pause/resume/touch
// notifications turned into registered callbacks, keeping the display awake, full screen.
import type { KeepAwakeVideo, Platform } from '../platform/types';
import { getPlatform } from '../platform/index';
import type { TouchTrigger } from '../screens/screenModule';
import { desktopEnvironment, isEnvironment, type Environment } from '../settings/environment';

export type { TouchTrigger } from '../screens/screenModule';

export interface DeviceManager {
  /** One of `properEnvs`; checked at run time too, for callers that are not type-checked. */
  init(env: string): void;
  getEnvironment(): Environment;
  getRootPath(): string;
  registerOnBackButtonPressed(cb: () => void): void;
  registerOnPause(cb: () => void): void;
  registerOnResume(cb: () => void): void;
  registerOnTouch(cb: (token: TouchTrigger) => void): void;
  onBackButtonPressed(): void;
  onPause(): void;
  onResume(): void;
  wakelockAcquire(): void;
  wakelockRelease(noAlert?: boolean): void;
  wakelockDim(): void;
  switchFullScreenMode(): void;
  setTotalFullScreen(): void;
  setPartialFullScreen(): void;
  /**
   * Called by a back callback that ends the handling of the press itself (the main menu's),
   * so that the back sequence sends no "backbutton" touch notification after it.
   */
  endBackPress(): void;
  /**
   * Asks the platform to close the application window. A phone whose browser keeps the window
   * goes back past the page instead; a desktop tab that keeps it stays where it is.
   */
  closeWindow(): void;
}

export { properEnvs } from '../settings/environment';

// The blank clip of the desktop's keep-awake video, served with the page.
export const blankVideoSources = [
  { src: 'video/blank.mp4', type: 'video/mp4' },
  { src: 'video/blank.ogv', type: 'video/ogg' },
] as const;

const ESCAPE = 27;
// The page file's name ("index.html") that the root path leaves off.
const PAGE_NAME_LENGTH = 10;

type Noop = () => void;
const noop: Noop = () => undefined;

/** The callback itself; something else, from a caller that is not type-checked, throws. */
function requireFunction<F>(cb: F, message: string): F {
  if (typeof cb !== 'function') throw new Error(message);
  return cb;
}

export function createDeviceManager(platform: Platform = getPlatform()): DeviceManager {
  let environment: Environment | '' = '';
  let backCallback: Noop = noop;
  let pauseCallback: Noop = noop;
  let resumeCallback: Noop = noop;
  const touchCallbacks: Array<(token: TouchTrigger) => void> = [];
  // Android reads the page's real full-screen state instead: the browser refuses it without a
  // gesture and ends it on its own.
  let totalFullScreen: boolean | undefined;
  // The wake-lock alert is shown once per page load; every failure is logged.
  let acquireAlertShown = false;
  // Set by a back callback that has ended the handling of the current press itself.
  let backPressEnded = false;
  let video: KeepAwakeVideo | undefined;
  // The wake-lock and full-screen operations of the environment; nothing before init.
  let acquire: Noop = noop;
  let release: (noAlert?: boolean) => void = noop;
  let dim: Noop = noop;
  let enterImmersive: Noop = noop;
  let showSystemBars: Noop = noop;

  function sendTouch(token: TouchTrigger): void {
    console.log('Screen is touched.');
    for (const cb of touchCallbacks.slice()) cb(token);
  }

  function backSequence(): void {
    backPressEnded = false;
    manager.onBackButtonPressed();
    if (!backPressEnded) sendTouch('backbutton');
  }

  function pauseSequence(): void {
    sendTouch('pause');
    manager.onPause();
  }

  function resumeSequence(): void {
    sendTouch('resume');
    manager.onResume();
  }

  function bindDesktop(): void {
    platform.input.onKeyDown((keyCode) => {
      if (keyCode === ESCAPE) backSequence();
    });
    platform.input.onWindowFocus(resumeSequence);
    platform.input.onWindowBlur(pauseSequence);
    platform.input.onMouseDown(() => sendTouch('monitor'));
    acquire = () => {
      video ??= platform.window.createKeepAwakeVideo(blankVideoSources);
      video.setLoop(true);
      video.play();
    };
    release = () => {
      if (!video) return;
      video.setLoop(false);
      video.pause();
    };
  }

  function bindPhone(env: string): void {
    const { power, immersive } = platform;
    platform.bridge.onBackButton(backSequence);
    platform.bridge.onResume(resumeSequence);
    platform.bridge.onPause(pauseSequence);
    platform.input.onTouchStart(() => sendTouch('monitor'));
    acquire = () =>
      power.acquire(
        () => console.log('Wakelock acquired'),
        () => {
          console.log('Failed to acquire wakelock');
          if (acquireAlertShown) return;
          acquireAlertShown = true;
          platform.window.alert('Failed to acquire wakelock');
        },
      );
    release = (noAlert) =>
      power.release(
        () => console.log('Wakelock release'),
        () => {
          console.log('Failed to release wakelock');
          if (noAlert !== true) platform.window.alert('Failed to release wakelock');
        },
      );
    dim = () =>
      power.dim(
        () => console.log('Wakelock dim'),
        () => {
          platform.window.alert('Failed to dim wakelock');
          console.log('Failed to dim wakelock');
        },
      );
    if (env !== 'Android') return;
    enterImmersive = () => immersive.enter(noop, noop);
    showSystemBars = () => immersive.showSystemBars(noop, noop);
    enterImmersive();
    totalFullScreen = true;
  }

  function isTotalFullScreen(): boolean {
    return environment === 'Android' ? platform.immersive.isFullScreen() : totalFullScreen === true;
  }

  function initialized(): Environment {
    if (environment === '') throw new Error('Device Manager has not been initialized with a proper environment');
    return environment;
  }

  const manager: DeviceManager = {
    init(env) {
      if (typeof env !== 'string') throw new Error('deviceManager error: env must be a string.');
      if (!isEnvironment(env)) {
        throw new Error(`deviceManager error: improper environment ${env}.`);
      }
      environment = env;
      if (env === desktopEnvironment) bindDesktop();
      else bindPhone(env);
    },
    getEnvironment: () => initialized(),
    getRootPath() {
      if (initialized() === desktopEnvironment) return '';
      const path = platform.bridge.pagePath();
      // A page served as its folder ("/game/") has no file name to leave off.
      return path.endsWith('/') ? path : path.slice(0, -PAGE_NAME_LENGTH);
    },
    registerOnBackButtonPressed(cb) {
      backCallback = requireFunction(cb, 'registerOnBackButtonPressed error: onBackPressed must be a function.');
    },
    registerOnPause(cb) {
      pauseCallback = requireFunction(cb, 'registerOnPause error: onPause must be a function.');
    },
    registerOnResume(cb) {
      resumeCallback = requireFunction(cb, 'registerOnResume error: onResume must be a function.');
    },
    registerOnTouch(cb) {
      touchCallbacks.push(requireFunction(cb, 'registerOnTouch error: input must be a function.'));
    },
    onBackButtonPressed: () => backCallback(),
    onPause: () => pauseCallback(),
    onResume: () => resumeCallback(),
    endBackPress() {
      backPressEnded = true;
    },
    wakelockAcquire: () => acquire(),
    wakelockRelease: (noAlert) => release(noAlert),
    wakelockDim: () => dim(),
    switchFullScreenMode() {
      if (isTotalFullScreen()) {
        manager.setPartialFullScreen();
        totalFullScreen = false;
      } else {
        manager.setTotalFullScreen();
        totalFullScreen = true;
      }
    },
    setTotalFullScreen: () => enterImmersive(),
    setPartialFullScreen: () => showSystemBars(),
    closeWindow() {
      if (platform.window.closeWindow()) return;
      if (environment !== '' && environment !== desktopEnvironment) platform.bridge.leavePage();
    },
  };
  return manager;
}
