// The settings line of "sumvora.conf": five key=value pairs in a fixed order.
import { textToNumber } from '../engine/textToNumber';
import { numberText } from '../engine/numberText';
import { keyValue, MISSING_VALUE } from './fileFormat';

/** The settings as they are written to the file. */
export interface SettingsLine {
  randomMode: boolean;
  theNumber: number;
  timeLimit: number;
  combinationBound: number;
  volume: number;
}

/** The setters the parsed values go to, each refusing a bad value by throwing. */
export interface SettingsSetters {
  setRandomMode(mode: boolean): void;
  setTheNumber(num: number): void;
  setTimeLimit(limit: number): void;
  setCombinationBound(bound: number): void;
  setSoundVolume(vol: number): void;
}

// A longer text is no settings line: the real one is under a hundred characters.
export const MAX_SETTINGS_LENGTH = 4096;

export function formatSettings(s: SettingsLine): string {
  return (
    `randomMode=${s.randomMode ? 'On' : 'Off'}` +
    `,theNumber=${numberText(s.theNumber)}` +
    `,timeLimit=${numberText(s.timeLimit)}` +
    `,combinationBound=${numberText(s.combinationBound)}` +
    `,volume=${numberText(s.volume)}`
  );
}

/**
 * Applies a settings text through the setters, piece by piece; throws at the first fault, with
 * the earlier pieces already applied.
 */
export function parseSettings(content: string, setters: SettingsSetters): void {
  // The store's readers deliver texts, but a caller that is not type-checked may not.
  if (typeof content !== 'string') throw new Error(`Configuration is corrupted. content is not a text: ${String(content)}`);
  if (content.length > MAX_SETTINGS_LENGTH) {
    throw new Error(`Configuration is corrupted. content length = ${content.length}`);
  }
  const pieces = content.split(',');
  if (pieces.length !== 5) throw new Error(`Configuration is corrupted. configKeyValues.length = ${pieces.length}`);
  const pairs = pieces.map(keyValue);

  const [modeKey, mode] = pairs[0] ?? ['', undefined];
  if (modeKey !== 'randomMode') throw new Error(`Configuration is corrupted. randomMode key = ${modeKey}`);
  if (mode === 'On') setters.setRandomMode(true);
  else if (mode === 'Off') setters.setRandomMode(false);
  else throw new Error(`Configuration is corrupted. randomMode = ${mode ?? MISSING_VALUE}`);

  const numbers: ReadonlyArray<[string, (n: number) => void]> = [
    ['theNumber', setters.setTheNumber],
    ['timeLimit', setters.setTimeLimit],
    ['combinationBound', setters.setCombinationBound],
    ['volume', setters.setSoundVolume],
  ];
  numbers.forEach(([expected, set], i) => {
    const [key, value] = pairs[i + 1] ?? ['', undefined];
    if (key !== expected) throw new Error(`Configuration is corrupted. ${expected} key = ${key}`);
    const number = value === undefined ? NaN : textToNumber(value);
    if (Number.isNaN(number)) throw new Error(`Configuration is corrupted. ${expected} = ${value ?? MISSING_VALUE}`);
    set(number);
  });
}
