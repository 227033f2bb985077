// The five settings: checked changes, change notifications, the settings file with its
// defaults, and the scoring model's explanation.
import type { SoundName } from '../settings/sounds';
import { createUtil } from '../engine/util';
import { createDifficulty } from '../engine/difficulty';
import { numberText } from '../engine/numberText';
import { formatSettings, MAX_SETTINGS_LENGTH, parseSettings, type SettingsLine } from './settingsFile';
import { defaultSettings } from './defaults';
import { readFileTimeout } from './fileFormat';
import { isMissingFile, type FileHandler, type FileManager } from './FileManager';

// Their own, stateless: the engine's index would bring the solution search into the first load.
const engineUtil = createUtil();
const engineDifficulty = createDifficulty(engineUtil);

export const configFileName = 'sumvora.conf';

/** The part of the sound manager that the settings drive; volumes 0 to 1. */
export interface VolumeControl {
  setSoundVolume(volume: number): void;
  setSoundVolumeOf(name: SoundName, volume: number): void;
}

export interface ConfigManagerInit {
  soundManager: VolumeControl;
  fileManager: FileManager;
}

type UpdateCallback = () => void;

export interface ConfigManager {
  init(params: ConfigManagerInit): void;
  /** The getters answer undefined until the settings file has been read or defaulted. */
  getTheNumber(): number | undefined;
  getVolume(): number | undefined;
  getRandomMode(): boolean | undefined;
  getTimeLimit(): number | undefined;
  getCombinationBound(): number | undefined;
  getConfiguredRewardBonus(): number | undefined;
  getRewardBonusForTimeLimit(timeLimit: number): number;
  setTheNumber(num: number): void;
  /** 0 to 100. */
  setSoundVolume(vol: number): void;
  setRandomMode(mode: boolean): void;
  setTimeLimit(limit: number): void;
  setCombinationBound(bound: number): void;
  /** 0 to 100, not stored. */
  setSoundVolumeOf(soundName: SoundName, vol: number): void;
  saveConfig(): void;
  /**
   * Reads the settings file again and applies it through the setters (another tab saved it).
   * A file that cannot be read or parsed then leaves the settings as they are, and the file too.
   */
  reloadConfig(): void;
  registerCallBackOnTheNumberUpdate(cb: UpdateCallback): void;
  registerCallBackOnVolumeUpdate(cb: UpdateCallback): void;
  registerCallBackOnRandomModeUpdate(cb: UpdateCallback): void;
  registerCallBackOnTimeLimitUpdate(cb: UpdateCallback): void;
  registerCallBackOnCombinationBoundUpdate(cb: UpdateCallback): void;
  dismissCallBackTheNumberUpdate(cb: UpdateCallback): void;
  dismissCallBackVolumeUpdate(cb: UpdateCallback): void;
  dismissCallBackRandomModeUpdate(cb: UpdateCallback): void;
  dismissCallBackTimeLimitUpdate(cb: UpdateCallback): void;
  dismissCallBackCombinationBoundUpdate(cb: UpdateCallback): void;
  getRewardTitleToExplantionDialog(): string;
  /** Three paragraphs in paragraph markup ("<p>...</p>"). */
  getRewardStringToExplantionDialog(): string;
}

/** What the settings need of the engine. */
export interface ConfigEngine {
  roundNumber(number: number, toDigit?: number): number;
  getRewardBonusForTimeLimit(timeLimit: number): number;
}

const defaultEngine: ConfigEngine = {
  roundNumber: (n, d) => engineUtil.roundNumber(n, d),
  getRewardBonusForTimeLimit: (t) => engineDifficulty.getRewardBonusForTimeLimit(t),
};

const EXPLANATION = [
  'Every challenge has a base score set by a mathematical model of its difficulty. The model looks at whether ' +
    'the solution works with big numbers and with fractions: big numbers are harder to handle in general, and ' +
    'fractions are very hard because they call for thinking outside the usual patterns. The base score follows ' +
    'the difficulty that the model finds, and the reward score of a round is this base score adjusted by the reward bonus.',
  'The reward bonus is the factor by which the base score of every round is multiplied: the larger it is, the ' +
    'more points the same challenge yields. It is never below 1, and exactly 1 with a time limit of 150 seconds. ' +
    'A shorter time limit means more pressure and calls for faster arithmetic, so the bonus rises for every ' +
    '10 seconds taken off the limit, up to its highest value of 1.5 at 30 seconds.',
  'You can change the reward bonus by changing the time limit above.',
];

function valueText(value: unknown): string {
  return typeof value === 'number' ? numberText(value) : String(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

export function createConfigManager(engine: ConfigEngine = defaultEngine): ConfigManager {
  let soundManager: VolumeControl | undefined;
  let handler: FileHandler | undefined;
  // Loaded once the file has been read or the player saved; later reads are reloads. After a
  // first read that failed, the defaults hold while the store is asked once more, untimed.
  let phase: 'unloaded' | 'awaitingLateRead' | 'loaded' = 'unloaded';
  // The settings; undefined until the file has been read or given up.
  let theNumber: number | undefined;
  let volume: number | undefined;
  let randomMode: boolean | undefined;
  let timeLimit: number | undefined;
  let combinationBound: number | undefined;
  let rewardBonus: number | undefined;
  const callBackOnTheNumberUpdateList: Array<() => void> = [];
  const callBackOnVolumeUpdateList: Array<() => void> = [];
  const callBackOnRandomModeUpdateList: Array<() => void> = [];
  const callBackOnTimeLimitUpdateList: Array<() => void> = [];
  const callBackOnCombinationBoundUpdateList: Array<() => void> = [];

  function notify(list: ReadonlyArray<() => void>): void {
    for (const cb of list.slice()) cb();
  }

  function register(list: UpdateCallback[], cb: UpdateCallback): void {
    if (typeof cb !== 'function') throw new Error('Call back registering error: must be Function.');
    list.push(cb);
  }

  function dismiss(list: UpdateCallback[], cb: UpdateCallback): void {
    const at = list.indexOf(cb);
    if (at >= 0) list.splice(at, 1);
  }

  /** Throws `message` and the value unless it is a number from `low` to `high`. */
  function checkRange(value: unknown, low: number, high: number, message: string): number {
    if (!isNumber(value) || value < low || value > high) throw new Error(`${message}${valueText(value)}`);
    return value;
  }

  /**
   * The same for a setting stored as a whole number: the low end is tested on the value as
   * given, the high end on the rounded value, so 29.6 seconds is refused while a volume of
   * 100.4 is kept as 100 (and 100.6 refused).
   */
  function checkRounded(value: unknown, low: number, high: number, message: string): number {
    if (!isNumber(value) || value < low) throw new Error(`${message}${valueText(value)}`);
    const rounded = engine.roundNumber(value, 0);
    if (rounded > high) throw new Error(`${message}${valueText(value)}`);
    return rounded;
  }

  function apply(s: Readonly<SettingsLine>): void {
    manager.setTheNumber(s.theNumber);
    manager.setSoundVolume(s.volume);
    manager.setRandomMode(s.randomMode);
    manager.setTimeLimit(s.timeLimit);
    manager.setCombinationBound(s.combinationBound);
  }

  function current(): SettingsLine | undefined {
    if (randomMode === undefined || theNumber === undefined || timeLimit === undefined) return undefined;
    if (combinationBound === undefined || volume === undefined) return undefined;
    return { randomMode, theNumber, timeLimit, combinationBound, volume };
  }

  /**
   * The defaults hold after any failed first read; only a file that is missing or corrupt is
   * replaced by them. A slow or refused read leaves the player's file for the next start.
   */
  function applyDefaults(logLine: string, save: boolean): void {
    apply(defaultSettings);
    if (save) manager.saveConfig();
    console.log(logLine);
  }

  function onRead(content: string): void {
    const before = phase === 'unloaded' ? undefined : current();
    phase = 'loaded';
    try {
      parseSettings(content, manager);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (before) {
        apply(before);
        console.log(`${text}\nKeeping the current configuration...`);
      } else {
        applyDefaults(`${text}\nUsing default configuration...`, true);
      }
    }
  }

  function onReadFailure(reason: string): void {
    if (phase !== 'unloaded') {
      console.log(`reading config error: ${reason}\nKeeping the current configuration...`);
      return;
    }
    const missing = isMissingFile(reason);
    applyDefaults(`reading config error: ${reason}\nUsing default configuration...`, missing);
    if (missing) {
      phase = 'loaded';
      return;
    }
    // A slow phone may still answer: its file then replaces the defaults, unless the player
    // has saved meanwhile.
    phase = 'awaitingLateRead';
    handler?.readContent({ untimed: true }).then(
      (content) => {
        if (phase !== 'awaitingLateRead') return;
        console.log(`late read content = ${content}`);
        onRead(content);
      },
      () => {
        if (phase === 'awaitingLateRead') phase = 'loaded';
      },
    );
  }

  const manager: ConfigManager = {
    init(params) {
      const { soundManager: sound, fileManager: files } = params;
      if (sound === null || typeof sound !== 'object') {
        throw new Error('Config Manager initiation error: soundManager must be an object.');
      }
      if (files === null || typeof files !== 'object') {
        throw new Error('Config Manager initiation error: fileManager must be an object.');
      }
      soundManager = sound;
      handler = files.getFileHandler({
        filename: configFileName,
        timeout: readFileTimeout,
        largest: MAX_SETTINGS_LENGTH,
        getFileContentSuccessCb: onRead,
        getFileContentFailureCb: onReadFailure,
        writeFileContentSuccessCb: (text: string) => console.log(`content of '${configFileName}' is set to ${text}`),
      });
      handler.getFileContent();
    },
    getTheNumber: () => theNumber,
    getVolume: () => volume,
    getRandomMode: () => randomMode,
    getTimeLimit: () => timeLimit,
    getCombinationBound: () => combinationBound,
    getConfiguredRewardBonus: () => rewardBonus,
    getRewardBonusForTimeLimit: (limit) => engine.getRewardBonusForTimeLimit(limit),
    setTheNumber(num) {
      theNumber = checkRange(num, 1, 99, 'Setting the number error: must be integer in between 1 and 99. Got ');
      notify(callBackOnTheNumberUpdateList);
    },
    setSoundVolume(vol) {
      volume = checkRounded(vol, 0, 100, 'Setting volume error: must be integer in between 0 and 100. Got ');
      soundManager?.setSoundVolume(volume / 100);
      notify(callBackOnVolumeUpdateList);
    },
    setRandomMode(mode) {
      if (mode !== true && mode !== false) throw new Error(`Setting random mode error: must be boolean. Got ${valueText(mode)}`);
      randomMode = mode;
      notify(callBackOnRandomModeUpdateList);
    },
    setTimeLimit(limit) {
      timeLimit = checkRounded(limit, 30, 150, 'Setting time limit error: must be integer in between 30 and 150. Got ');
      rewardBonus = engine.getRewardBonusForTimeLimit(timeLimit);
      notify(callBackOnTimeLimitUpdateList);
    },
    setCombinationBound(bound) {
      combinationBound = checkRounded(bound, 10, 20, 'Setting combination bound error: must be in between 10 and 20. Got ');
      notify(callBackOnCombinationBoundUpdateList);
    },
    setSoundVolumeOf(soundName, vol) {
      soundManager?.setSoundVolumeOf(soundName, vol / 100);
    },
    saveConfig() {
      if (
        !handler ||
        randomMode === undefined ||
        theNumber === undefined ||
        timeLimit === undefined ||
        combinationBound === undefined ||
        volume === undefined
      ) {
        // Writing now would replace the file with a line of missing values.
        console.log(`Settings not complete yet: ${configFileName} is not saved`);
        return;
      }
      const line = formatSettings({ randomMode, theNumber, timeLimit, combinationBound, volume });
      phase = 'loaded';
      handler.writeFileContent(line);
      console.log(`Saved content to ${configFileName}: ${line}`);
    },
    reloadConfig() {
      handler?.getFileContent();
    },
    registerCallBackOnTheNumberUpdate: (cb) => register(callBackOnTheNumberUpdateList, cb),
    registerCallBackOnVolumeUpdate: (cb) => register(callBackOnVolumeUpdateList, cb),
    registerCallBackOnRandomModeUpdate: (cb) => register(callBackOnRandomModeUpdateList, cb),
    registerCallBackOnTimeLimitUpdate: (cb) => register(callBackOnTimeLimitUpdateList, cb),
    registerCallBackOnCombinationBoundUpdate: (cb) => register(callBackOnCombinationBoundUpdateList, cb),
    dismissCallBackTheNumberUpdate: (cb) => dismiss(callBackOnTheNumberUpdateList, cb),
    dismissCallBackVolumeUpdate: (cb) => dismiss(callBackOnVolumeUpdateList, cb),
    dismissCallBackRandomModeUpdate: (cb) => dismiss(callBackOnRandomModeUpdateList, cb),
    dismissCallBackTimeLimitUpdate: (cb) => dismiss(callBackOnTimeLimitUpdateList, cb),
    dismissCallBackCombinationBoundUpdate: (cb) => dismiss(callBackOnCombinationBoundUpdateList, cb),
    getRewardTitleToExplantionDialog: () => 'Scoring Model Explanation',
    getRewardStringToExplantionDialog: () => EXPLANATION.map((p) => `<p>${p}</p>`).join(''),
  };
  return manager;
}
