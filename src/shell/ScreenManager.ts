// The register of screens and dialogs: one current screen, at most one popped dialog, the slide
// from one screen to the next, and the routing of back, pause, resume and touch. Panels are moved
// only through their left offset and stacking layer.
import type { ConfigManager } from '../settings/ConfigManager';
import type { GameMaster } from '../game/GameMaster';
import type { DeviceManager } from './DeviceManager';
import type { LeaveHook, ScreenHook, ScreenHost, ScreenModule, TouchTrigger } from '../screens/screenModule';
import type { SoundManager } from './SoundManager';
import type { SoundName } from '../settings/sounds';
import { numberText } from '../engine/numberText';
import { textToNumber } from '../engine/textToNumber';
import { timers, type TimerHandle } from '../platform/timers';
import { createVisit, type OwnedVisit, type ShownMark } from '../screens/visit';
import { getPlatform } from '../platform/index';

/** What `registerScreen` takes: the screen, and hooks that replace its own. */
export interface RegistrationRecord {
  /** Checked at run time too, for callers that are not type-checked. */
  screen: ScreenModule;
  onEnter?: ScreenHook;
  onLeave?: LeaveHook;
  exitScreen?: LeaveHook;
  onPause?: () => void;
  onResume?: () => void;
  onTouch?: (token: TouchTrigger) => void;
}

/**
 * What `init` takes; each field is checked at run time too, in this order. The configuration
 * manager and the game master are handed on to every registered screen; of the sound and device
 * managers only what the manager itself calls is needed. The game master may come later
 * (`setGameMaster`), with the code that brings it.
 */
export interface ScreenManagerInit {
  configManager: ConfigManager;
  gameMaster?: GameMaster;
  soundManager: Pick<SoundManager, 'playSound' | 'stopSound' | 'pauseSound'>;
  deviceManager: Pick<
    DeviceManager,
    'registerOnPause' | 'registerOnResume' | 'registerOnTouch' | 'registerOnBackButtonPressed' | 'wakelockAcquire' | 'wakelockRelease'
  >;
}

export type SwitchingMode = 'slideRight' | 'slideLeft';

export type { LeaveHook, Panel, ScreenHook, ScreenModule } from '../screens/screenModule';

/**
 * The screen manager over a table of its screens by id (`S`): `screenOf` answers a registered
 * screen with the type the table gives it.
 */
export interface ScreenManager<S extends object = object> extends ScreenHost {
  screenIdToScreenMap: Map<string, ScreenModule>;
  /** The screen registered under the id, when it is the table's module of that id. */
  screenOf<K extends keyof S & string>(id: K): S[K] | undefined;
  switchingDuration_ms: number;
  init(params: ScreenManagerInit): void;
  /** Hands the game master to every screen registered so far and to those registered later. */
  setGameMaster(gameMaster: GameMaster): void;
  registerScreen(record: RegistrationRecord): void;
  initScreen(id: string): void;
  setCurrentScreen(id: string): void;
  getCurrentScreenId(): string;
  /** The id of the popped dialog, "" when none is popped. */
  getPoppedScreenId(): string;
  /** True while a screen slides in. */
  isSwitchingScreen(): boolean;
  getScreenById(id: string): ScreenModule;
  popScreen(screen: ScreenModule): void;
  dismissScreen(): void;
  onBackButtonPressed(): void;
  /** Any other value, from a caller that is not type-checked, changes nothing. */
  setScreenSwitchingMode(mode: SwitchingMode): void;
  slideScreenRight(screen: ScreenModule, final?: number, duration?: number): void;
  slideScreenLeft(screen: ScreenModule, final?: number, duration?: number): void;
  playSound(name: SoundName): void;
  stopSound(name: SoundName): void;
  pauseSound(name: SoundName): void;
  /** 0 to 100, through the configuration manager. */
  setSoundVolume(volume: number): void;
  /** 0 to 100, through the configuration manager, not stored. */
  setSoundVolumeOf(name: SoundName, volume: number): void;
  wakelockAcquire(): void;
  wakelockRelease(noAlert?: boolean): void;
  wakelockDim(): void;
}

export interface ScreenManagerDeps<S extends object = object> {
  /** The program's screens by id, for `screenOf`; none in tests that register fakes only. */
  screens?: () => S;
  /** The modal alert shown by the sound operations before `init`. */
  alert?: (text: string) => void;
  /**
   * Moves the keyboard focus into the screen that a switch brought in (not while a dialog is
   * popped: the dialog holds the focus).
   */
  focusScreen?: (screen: ScreenModule) => void;
}

/** A slide that has not finished yet. */
interface RunningSlide {
  screen: ScreenModule;
  handle: TimerHandle | undefined;
}

const noop = (): void => {};

function checkGameMaster(value: unknown): void {
  if (!isRecord(value)) throw new Error('setGameMaster error: Game Master must be an obejct.');
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

export function createScreenManager<S extends object = object>(deps: ScreenManagerDeps<S> = {}): ScreenManager<S> {
  const screens = deps.screens ?? (() => undefined);
  const alert = deps.alert ?? ((text: string) => getPlatform().window.alert(text));
  const focusScreen = deps.focusScreen ?? noop;
  const switchingResolution = 10;

  let configManager: ConfigManager | undefined;
  let gameMaster: GameMaster | undefined;

  let currentScreen: ScreenModule | undefined;
  let previousScreen: ScreenModule | undefined;
  let poppedScreen: ScreenModule | undefined;
  let percentageEachMove = 100 / switchingResolution;
  let screenHidingLeft = '-100%';
  let mode: SwitchingMode = 'slideRight';
  let isSwitchingScreen = false;
  let isBackButtonPressed = false;
  let running: RunningSlide | undefined;

  function place(screen: ScreenModule | undefined, left: string, layer: '1' | '2'): void {
    const frame = screen?.guiFrame;
    if (!frame) return;
    frame.style.left = left;
    frame.style.zIndex = layer;
  }

  function offsetOf(screen: ScreenModule): number {
    const left = screen.guiFrame?.style.left ?? '';
    return textToNumber(left.trim().replace(/%$/, ''));
  }

  function slide(screen: ScreenModule, final: number, duration: number, direction: 1 | -1): void {
    percentageEachMove = 100 / switchingResolution;
    const move = percentageEachMove * direction;
    if (screen.guiFrame) screen.guiFrame.style.zIndex = '2';
    const start = offsetOf(screen);
    const interval = Math.abs((duration * percentageEachMove) / (final - start));
    const slideState: RunningSlide = { screen, handle: undefined };
    running = slideState;

    const step = (x: number): void => {
      slideState.handle = undefined;
      const ahead = direction === 1 ? final - x : x - final;
      if (ahead > 0.0001) {
        if (screen.guiFrame) screen.guiFrame.style.left = numberText(x + move) + '%';
        slideState.handle = timers.setTimeout(() => step(x + move), interval);
      } else {
        finish(screen);
      }
    };
    step(start);
  }

  function finish(screen: ScreenModule, replayBack = true): void {
    if (running) {
      timers.clearTimeout(running.handle);
      running = undefined;
    }
    if (currentScreen && currentScreen !== screen) place(currentScreen, screenHidingLeft, '1');
    place(screen, '0%', '1');
    currentScreen = screen;
    const left = previousScreen;
    if (left) leave(left, left);
    isSwitchingScreen = false;
    if (!poppedScreen) focusScreen(screen);
    if (replayBack && isBackButtonPressed) {
      isBackButtonPressed = false;
      manager.onBackButtonPressed();
    }
  }

  function switchTo(screen: ScreenModule): void {
    manager.playSound('pageturn');
    if (mode === 'slideRight') manager.slideScreenRight(screen, 0, manager.switchingDuration_ms);
    else manager.slideScreenLeft(screen, 0, manager.switchingDuration_ms);
  }

  /** Each visit's owner, from the screen's entry to its leaving. */
  const visits = new Map<ScreenModule, OwnedVisit>();

  /** `argument` is the screen itself for a screen, none for a dialog. */
  function enter(screen: ScreenModule, argument: ScreenModule | undefined, mark: ShownMark = 'nextTask'): void {
    visits.get(screen)?.dispose();
    const visit = createVisit(screen.guiFrame, mark);
    visits.set(screen, visit);
    screen.onEnter?.(argument, visit);
  }

  /** The visit ends first, so the screen's own leaving meets none of its timers still running. */
  function leave(screen: ScreenModule, argument: ScreenModule | undefined): void {
    visits.get(screen)?.dispose();
    visits.delete(screen);
    screen.onLeave?.(argument);
  }

  function registered(id: string): ScreenModule {
    const screen = manager.screenIdToScreenMap.get(id);
    if (!screen) throw new Error('screen Id has not been registered yet.');
    return screen;
  }

  const manager: ScreenManager<S> = {
    screenIdToScreenMap: new Map<string, ScreenModule>(),
    switchingDuration_ms: 300,

    init(params) {
      if (!isRecord(params.configManager)) throw new Error('setConfigManager error: Config Manager must be an obejct.');
      if ('gameMaster' in params) checkGameMaster(params.gameMaster);
      if (!isRecord(params.soundManager)) throw new Error('setSoundManager error: Sound Manager must be an obejct.');
      if (!isRecord(params.deviceManager)) throw new Error('setDeviceManager error: Device Manager must be an obejct.');
      const config = params.configManager;
      configManager = config;
      if (params.gameMaster) manager.setGameMaster(params.gameMaster);

      const sounds = params.soundManager;
      manager.playSound = (name) => {
        sounds.stopSound(name);
        sounds.playSound(name);
      };
      manager.stopSound = (name) => sounds.stopSound(name);
      manager.pauseSound = (name) => sounds.pauseSound(name);
      manager.setSoundVolume = (volume) => config.setSoundVolume(volume);
      manager.setSoundVolumeOf = (name, volume) => config.setSoundVolumeOf(name, volume);

      const device = params.deviceManager;
      device.registerOnPause(() => currentScreen?.onPause?.());
      device.registerOnResume(() => currentScreen?.onResume?.());
      device.registerOnTouch((token) => currentScreen?.onTouch?.(token));
      device.registerOnBackButtonPressed(() => manager.onBackButtonPressed());
      manager.wakelockAcquire = () => {
        device.wakelockAcquire();
        console.log('Wake Lock Acquired.');
      };
      manager.wakelockRelease = (noAlert) => {
        device.wakelockRelease(noAlert);
        console.log('Wake Lock Released.');
      };
    },

    setGameMaster(given) {
      checkGameMaster(given);
      gameMaster = given;
      for (const screen of manager.screenIdToScreenMap.values()) screen.gameMaster = given;
    },

    registerScreen(record) {
      const screen: ScreenModule | null | undefined = record.screen;
      if (!screen) throw new Error('Screen registration error: screen must be non-null.');
      screen.manager = manager;
      if (typeof screen.id !== 'string' || screen.id.length === 0) {
        throw new Error('Screen registration error: screen must have a non-empty string attribute id.');
      }
      manager.screenIdToScreenMap.set(screen.id, screen);
      place(screen, screenHidingLeft, '1');
      screen.onEnter = record.onEnter ?? screen.onEnter ?? noop;
      screen.onLeave = record.onLeave ?? screen.onLeave ?? noop;
      screen.onPause = record.onPause ?? screen.onPause ?? noop;
      screen.onResume = record.onResume ?? screen.onResume ?? noop;
      screen.onTouch = record.onTouch ?? screen.onTouch ?? noop;
      if (record.exitScreen) screen.exitScreen = record.exitScreen;
      screen.onBackButtonPressed ??= noop;
      if (configManager) screen.configManager = configManager;
      if (gameMaster) screen.gameMaster = gameMaster;
    },

    initScreen(id) {
      if (currentScreen) throw new Error('Screen has been initiated already.');
      const screen = registered(id);
      currentScreen = screen;
      if (screen.guiFrame) screen.guiFrame.style.left = '0%';
      enter(screen, screen, 'now');
    },

    setCurrentScreen(id) {
      const screen = registered(id);
      if (poppedScreen) {
        throw new Error('Switch screen error: The screen ' + poppedScreen.id + ' has been popped already.');
      }
      // A slide still running is completed first, so no panel is left half-way; a back press
      // held during it waits for the end of the new slide, if one follows.
      if (running) finish(running.screen, running.screen === screen);
      if (currentScreen === screen) return;
      previousScreen = currentScreen;
      enter(screen, screen);
      isSwitchingScreen = true;
      switchTo(screen);
    },

    getCurrentScreenId() {
      return currentScreen?.id ?? '';
    },

    getPoppedScreenId() {
      return poppedScreen?.id ?? '';
    },

    isSwitchingScreen() {
      return isSwitchingScreen;
    },

    screenOf(id) {
      const screen = screens()?.[id];
      return screen !== undefined && manager.screenIdToScreenMap.get(id) === screen ? screen : undefined;
    },

    getScreenById(id) {
      const screen = manager.screenIdToScreenMap.get(id);
      if (!screen) throw new Error('Id does not exist.');
      return screen;
    },

    popScreen(screen) {
      if (poppedScreen) throw new Error('Pop error: The screen ' + poppedScreen.id + ' has been popped already.');
      poppedScreen = screen;
      place(screen, '0%', '2');
      manager.playSound('dialogpopped');
      enter(screen, undefined);
    },

    dismissScreen() {
      const screen = poppedScreen;
      if (!screen) throw new Error('Dismiss error: No screen has been popped.');
      place(screen, screenHidingLeft, '1');
      leave(screen, undefined);
      poppedScreen = undefined;
    },

    onBackButtonPressed() {
      console.log('Back button is pressed!');
      if (poppedScreen) {
        poppedScreen.onBackButtonPressed?.();
      } else if (isSwitchingScreen) {
        isBackButtonPressed = true;
      } else {
        currentScreen?.onBackButtonPressed?.();
      }
    },

    setScreenSwitchingMode(next) {
      if (next !== 'slideRight' && next !== 'slideLeft') return;
      mode = next;
      screenHidingLeft = next === 'slideRight' ? '-100%' : '100%';
      for (const screen of manager.screenIdToScreenMap.values()) {
        if (screen === currentScreen || screen === poppedScreen) continue;
        if (screen.guiFrame) screen.guiFrame.style.left = screenHidingLeft;
      }
    },

    slideScreenRight(screen, final = 0, duration = manager.switchingDuration_ms) {
      slide(screen, final, duration, 1);
    },

    slideScreenLeft(screen, final = 0, duration = manager.switchingDuration_ms) {
      slide(screen, final, duration, -1);
    },

    playSound: () => alert('playSound has not been assigned yet'),
    stopSound: noop,
    pauseSound: () => alert('pauseSound has not been assigned yet'),
    setSoundVolume: () => alert('setSoundVolume has not been assigned yet'),
    setSoundVolumeOf: () => alert('setSoundVolumeOf has not been assigned yet'),
    wakelockAcquire: noop,
    wakelockRelease: noop,
    wakelockDim: noop,
  };

  manager.setScreenSwitchingMode('slideRight');
  return manager;
}
