// A game master wired to the real screen manager and engine, with fake screens, settings,
// sounds, files and keypad input, for the game's unit tests. Everything seen goes to `log`.
import type {
  ConfigManager,
  DeviceManager,
  FileHandlerParams,
  FileManager,
  GameMaster,
  ScreenModule,
  SoundManager,
} from '../types';
import type { Platform } from '../platform/types';
import { createScreenManager } from '../shell/ScreenManager';
import { seededRandom } from '../engine/random';
import { createGameMaster } from './GameMaster';

/**
 * What the fake config manager answers from. Its getters read the record at each call, so a test
 * can change a field in the middle of a game.
 */
export interface Settings {
  randomMode: boolean;
  theNumber: number;
  combinationBound: number;
  rewardBonus: number;
  volume: number;
}

/**
 * A control the game master bound; calling fire stands for the player's press.
 */
export interface Binding {
  id: string;
  kind: string;
  fire: () => void;
}

/**
 * Fakes come first, then the game master and the screen manager, then the screens, and gm.init
 * last, because it takes the finished manager and the screens' ids. Without a random option the
 * generator has a fixed seed, so puzzles repeat from run to run.
 */
export function createGameFixture(options: { environment?: string; random?: () => number; settings?: Partial<Settings> } = {}) {
  const log: string[] = [];
  const settings: Settings = { randomMode: false, theNumber: 24, combinationBound: 10, rewardBonus: 1.38, volume: 80, ...options.settings };
  // The cast hides missing methods from the compiler: a getter the game newly calls has to be
  // added here, or the call fails at run time.
  const configManager = {
    getRandomMode: () => settings.randomMode,
    getTheNumber: () => settings.theNumber,
    getCombinationBound: () => settings.combinationBound,
    getConfiguredRewardBonus: () => settings.rewardBonus,
    // Fixed, so it does not follow a changed rewardBonus setting.
    getRewardBonusForTimeLimit: () => 1.38,
    getVolume: () => settings.volume,
  } as unknown as ConfigManager;

  const soundManager = {
    stopSound: () => {},
    playSound: (n: string) => log.push(`sound ${n}`),
    setSoundVolume: (v: number) => log.push(`common volume ${v}`),
  } as unknown as SoundManager;

  // Registering a callback replaces the property, so tests should call device.back() and not keep
  // an early copy of it.
  const device = { back: () => {}, pause: () => {}, resume: () => {} };
  const deviceManager = {
    registerOnBackButtonPressed: (cb: () => void) => (device.back = cb),
    registerOnPause: (cb: () => void) => (device.pause = cb),
    registerOnResume: (cb: () => void) => (device.resume = cb),
    registerOnTouch: () => {},
  } as unknown as DeviceManager;

  /** Files by name: what the fake store holds and what was written. */
  const files = new Map<string, { params: FileHandlerParams; writes: string[] }>();
  const fileManager: FileManager = {
    init() {},
    getFileHandler(params) {
      const file = { params, writes: [] as string[] };
      // A second handler for the same name replaces the first entry, and its list of writes starts
      // empty.
      files.set(params.filename as string, file);
      return {
        getFilename: () => params.filename as string,
        // Nothing is read here: the request stays open until the test calls answer(), which lets
        // it choose the moment the content arrives.
        getFileContent() {},
        // Keeps each text in order but reports no success, so the write callbacks in params never
        // run.
        writeFileContent: (text) => void file.writes.push(text as string),
        deleteFile() {},
      };
    },
  };
  // Plays a successful read by calling the handler's own callback. It throws for a name no handler
  // was asked for, while writes() gives an empty list then.
  const answer = (name: string, content: unknown) =>
    (files.get(name)!.params.getFileContentSuccessCb as (c: unknown) => void)(content);
  const writes = (name: string) => files.get(name)?.writes ?? [];

  const bindings: Binding[] = [];
  const platform = {
    input: { bindControl: (id: string, kind: string, fire: () => void) => bindings.push({ id, kind, fire }) },
  } as unknown as Platform;

  // Game master and manager need each other: it is created first without the manager, handed to
  // manager.init, and gets the manager through gm.init below.
  const gm: GameMaster = createGameMaster({ random: options.random ?? seededRandom(2024), platform });
  const manager = createScreenManager({ alert: (t) => log.push(`alert ${t}`) });
  manager.init({ configManager, gameMaster: gm, soundManager, deviceManager });

  // Own members are spread last, so a screen can override the defaults, and it is registered
  // before it is returned.
  const screen = (id: string, own: Partial<ScreenModule> & Record<string, unknown> = {}): ScreenModule => {
    const s = { id, guiFrame: { style: { left: '', zIndex: '' } }, manager: undefined, ...own } as ScreenModule;
    manager.registerScreen({ screen: s });
    return s;
  };
  screen('MainMenu', { onEnter: () => log.push('MainMenu.onEnter') });
  // Hands the device events back to the game master, as its pass screen operations expect to be
  // called by that screen.
  screen('Pass', {
    onBackButtonPressed: () => gm.onBackButtonPressedInPass(),
    onPause: () => gm.pauseFromPass(),
    onResume: () => gm.resumeFromPass(),
  });
  // Logs the call with its arguments joined by commas: record('addNum') called with 7 gives
  // "Challenge.addNum(7)".
  const record = (name: string) => (...args: unknown[]) => log.push(`Challenge.${name}(${args.join(',')})`);
  screen('Challenge', {
    addCharToExpressionString: record('addChar'),
    addNumToExpressionString: record('addNum'),
    deleteCharFromExpressionString: record('deleteChar'),
    evaluateExpression: record('evaluate'),
    setPlayRecordBroken: record('setPlayRecordBroken'),
  });
  screen('Summary');
  screen('ExplanationDialog', {
    setTitle: (t: string) => log.push(`dialog title ${t}`),
    setText: (t: string) => log.push(`dialog text ${t}`),
    pop: () => log.push('dialog pop'),
  });
  manager.initScreen('MainMenu');

  // The ids have to match those registered above. The default environment, Windows, binds the
  // keypad to mouse presses; any other value binds touches.
  gm.init({
    environment: options.environment ?? 'Windows',
    configManager,
    screenManager: manager,
    soundManager,
    fileManager,
    challengeScreenId: 'Challenge',
    passScreenId: 'Pass',
    summaryScreenId: 'Summary',
    explanationDialogId: 'ExplanationDialog',
    mainMenuId: 'MainMenu',
  });

  // settings and log are the live objects, not copies, and current is a function because the
  // screen changes as the game goes on.
  return { gm, manager, settings, log, device, bindings, answer, writes, current: () => manager.getCurrentScreenId() };
}

export type GameFixture = ReturnType<typeof createGameFixture>;
