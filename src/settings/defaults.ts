// The settings a new player starts with. They are also what the game and the option menu use in
// the first moments on a phone, before the settings file has answered.
export interface Settings {
  theNumber: number;
  volume: number;
  randomMode: boolean;
  timeLimit: number;
  combinationBound: number;
}

export const defaultSettings: Readonly<Settings> = {
  /** The fixed target. */
  theNumber: 24,
  /** Percent. */
  volume: 100,
  /** Random targets. */
  randomMode: false,
  /** Seconds per challenge round. */
  timeLimit: 60,
  /** The largest number a puzzle may hold. */
  combinationBound: 10,
};
