// The settings line of "sumvora.conf": five key=value pairs in a fixed order.
import { textToNumber } from '../engine/textToNumber';
import { numberText } from '../engine/numberText';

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
// Stands for the value of a pair without "=" in the corruption messages.
export const MISSING_VALUE = '(missing)';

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
export function parseSettings(content: unknown, setters: SettingsSetters): void {
  if (typeof content !== 'string') throw new Error(`Configuration is corrupted. content is not a text: ${String(content)}`);
  if (content.length > MAX_SETTINGS_LENGTH) {
    throw new Error(`Configuration is corrupted. content length = ${content.length}`);
  }
  const pieces = content.split(',');
  if (pieces.length !== 5) throw new Error(`Configuration is corrupted. configKeyValues.length = ${pieces.length}`);
  const pairs = pieces.map((piece) => {
    const parts = piece.split('=');
    return { key: parts[0], value: parts[1] };
  });

  const mode = pairs[0];
  if (mode.key !== 'randomMode') throw new Error(`Configuration is corrupted. randomMode key = ${mode.key}`);
  if (mode.value === 'On') setters.setRandomMode(true);
  else if (mode.value === 'Off') setters.setRandomMode(false);
  else throw new Error(`Configuration is corrupted. randomMode = ${mode.value ?? MISSING_VALUE}`);

  const numbers: ReadonlyArray<[string, (n: number) => void]> = [
    ['theNumber', setters.setTheNumber],
    ['timeLimit', setters.setTimeLimit],
    ['combinationBound', setters.setCombinationBound],
    ['volume', setters.setSoundVolume],
  ];
  numbers.forEach(([key, set], i) => {
    const pair = pairs[i + 1];
    if (pair.key !== key) throw new Error(`Configuration is corrupted. ${key} key = ${pair.key}`);
    const value = pair.value === undefined ? NaN : textToNumber(pair.value);
    if (Number.isNaN(value)) throw new Error(`Configuration is corrupted. ${key} = ${pair.value ?? MISSING_VALUE}`);
    set(value);
  });
}
