// What the game master needs of the layers above it, stated here so that it imports none of
// them: the screen manager's switching and lookup, the sound volume, the notice dialog, the play
// screen's keys. The start-up wiring hands it the modules that do these.

/** The screens and dialogs the game master reaches, by their page ids. */
export const gameScreenIds = {
  challenge: 'Challenge',
  pass: 'Pass',
  summary: 'Summary',
  mainMenu: 'MainMenu',
  explanationDialog: 'ExplanationDialog',
} as const;

export type GameScreenId = (typeof gameScreenIds)[keyof typeof gameScreenIds];

/** What the game master needs of the play screen: its keys, and the news of a broken record. */
export interface ChallengeScreenOps {
  addCharToExpressionString(c: string): void;
  addNumToExpressionString(i: number): void;
  deleteCharFromExpressionString(n: number): void;
  evaluateExpression(): void;
  setPlayRecordBroken(): void;
}

/** The dialog that tells the player something: a title and a rich text. */
export interface NoticeDialog {
  setTitle(title: string): void;
  setText(richText: string): void;
  pop(): void;
}

/** A screen the game master re-enters so that it shows fresh news (the main menu). */
export interface EnteredScreen {
  onEnter?: () => void;
}

/** What each screen the game master reaches must offer it, keyed by its id. */
export interface GameScreens {
  Challenge: ChallengeScreenOps;
  ExplanationDialog: NoticeDialog;
  MainMenu: EnteredScreen;
}

/** What the game master asks of the screen manager. */
export interface ScreenPort {
  readonly switchingDuration_ms: number;
  setCurrentScreen(id: GameScreenId): void;
  getCurrentScreenId(): string;
  /** "" when no dialog is popped. */
  getPoppedScreenId(): string;
  isSwitchingScreen(): boolean;
  dismissScreen(): void;
  /** The module registered under that id, typed by what the game needs of it; none before registration. */
  screenOf<K extends keyof GameScreens>(id: K): GameScreens[K] | undefined;
}

/** What the game master asks of the sound manager. */
export interface SoundPort {
  /** 0 to 1, every sound. */
  setSoundVolume(volume: number): void;
}
