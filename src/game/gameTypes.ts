// The game master's public face: the record its init takes and checks, the screen data records
// it fills, what it needs of the play screen, and the operations and state the other modules reach.
import type { ConfigManager } from '../settings/ConfigManager';
import type { FileManager } from '../settings/FileManager';
import type { DifficultyClass, DifficultyResult, Puzzle, SolutionList } from '../engine/types';
import type { HistoryEntry } from '../settings/historyFile';
import type { RecordFields } from './records';
import type { Platform } from '../platform/types';
import type { Environment } from '../settings/environment';
import type { gameScreenIds, ScreenPort, SoundPort } from './ports';
import { isNonEmptyText } from './text';
import type { RoundSource, RoundsPort } from './roundSource';

export type * from './ports';

type Ids = typeof gameScreenIds;

/** The record `init` takes. */
export interface GameMasterInit {
  configManager: ConfigManager;
  screenManager: ScreenPort;
  soundManager: SoundPort;
  fileManager: FileManager;
  // Each id names the one screen the game master reaches by it.
  challengeScreenId: Ids['challenge'];
  passScreenId: Ids['pass'];
  summaryScreenId: Ids['summary'];
  explanationDialogId: Ids['explanationDialog'];
  mainMenuId: Ids['mainMenu'];
  /** "Windows" binds the keypad to mouse presses, anything else to touches. */
  environment: Environment;
}

/** The init fields that must be non-empty texts, in the order they are checked. */
const textFields = ['challengeScreenId', 'passScreenId', 'summaryScreenId', 'explanationDialogId', 'mainMenuId', 'environment'] as const;

/** Fails with the first miss: the record may come from untyped wiring, so the checks and their texts stay. */
export function checkInit(params: GameMasterInit): void {
  if (params.configManager == null) throw new Error('gameMaster initiation error: configManager is missing');
  if (params.screenManager == null) throw new Error('gameMaster initiation error: screenManager is missing');
  if (params.soundManager == null) throw new Error('gameMaster initiation error: soundManager is missing');
  if (params.fileManager == null) throw new Error('gameMaster initiation error: fileManager is missing');
  for (const field of textFields) {
    if (!isNonEmptyText(params[field])) throw new Error(`Game Master initiation error: ${field} must be non-empty string`);
  }
}

/** What tests give the factory in place of the page's own. */
export interface GameMasterDeps {
  /** Uniform in [0, 1). */
  random?: () => number;
  platform?: Platform;
  /** Hears of every round's end (the daily store: solving times, daily plays). */
  rounds?: RoundsPort;
  /** One short part of the search's warm-up: true while parts are left. Defaults to the engine's. */
  prepareSearch?: () => boolean;
}

/** Read by the pass screen when it is entered; empty from a new game's start to its first round. */
export interface PassScreenData {
  /** The round's number. */
  readonly challengeNumber?: number;
  /** True for Challenge, false for Practice. */
  readonly challengeMode?: boolean;
  /** The line of a round from a source ("Daily 1 of 5"), in place of the game's own. */
  readonly line?: string | undefined;
}

/** Read by the play screen when it is entered; empty until the game's first puzzle is made. */
export interface ChallengeScreenData {
  /** The target. */
  readonly theNumber?: number;
  /** The four numbers in text order. */
  readonly numbers?: readonly number[];
  /** Accumulated score before this round. */
  readonly accScore?: number;
  /** Class name of the easiest solution. */
  readonly difficulty?: DifficultyClass;
  /** The configured reward bonus times the difficulty score, not rounded. */
  readonly rewardScore?: number;
  /** The easiest solution, shown when the round is lost. */
  readonly solution?: string;
  /** True for Challenge, false for Practice. */
  readonly challengeMode?: boolean;
  /** The button's text once a round from a source is over, won or lost; empty for the game's own. */
  readonly nextStepText?: string;
}

/** Read by the summary screen when it is entered; empty until the game is first left. */
export interface SummaryScreenData {
  /** Rounds solved. */
  readonly problemSolved?: number;
  /** The best score, a text as the record file held it or a number once broken. */
  readonly highestScore?: number | string;
  /** The accumulated score. */
  readonly finalScore?: number;
  /** Seconds spent on the solved rounds. */
  readonly totalTime?: number;
  /** The last round was lost. */
  readonly currentGameLost?: boolean;
  /** True for Challenge, false for Practice. */
  readonly challengeMode?: boolean;
}

/** Why a round was lost. */
export type LossReason = 'surrender' | 'time';

/** The current round's puzzle with everything its search found. */
interface CurrentPuzzle {
  /** The target. */
  theNumber: number;
  /** The four numbers in text order. */
  numbers: readonly number[];
  /** Every solution the search found, in the order it met them. */
  solutions: SolutionList;
  /** The easiest solution with its grade. */
  easiest: DifficultyResult;
}

/** One round of a game, for the summary's chart. */
export interface RoundLogEntry {
  /** Seconds the round took (the time limit for a round that ran out of time). */
  seconds: number;
  /** Class name of the puzzle's easiest solution; none for a round whose puzzle was never made. */
  difficulty: DifficultyClass | '';
  outcome: 'won' | LossReason;
}

export interface GameMaster {
  // The references and ids kept by init; reading one before init fails.
  readonly configManager: ConfigManager;
  readonly screenManager: ScreenPort;
  readonly soundManager: SoundPort;
  readonly fileManager: FileManager;
  readonly challengeScreenId: Ids['challenge'];
  readonly passScreenId: Ids['pass'];
  readonly summaryScreenId: Ids['summary'];
  readonly explanationDialogId: Ids['explanationDialog'];
  readonly mainMenuId: Ids['mainMenu'];

  // The game's values, for reading: only the game master changes them.
  /** Number of the current round, counted from 1; 0 before the first game. */
  readonly challengeNumber: number;
  /** Accumulated score of the game; stays 0 in Practice mode. */
  readonly accScore: number;
  /** Seconds spent on the solved rounds, summed. */
  readonly usedTimeInSeconds: number;
  /** Solved rounds. */
  readonly problemSolved: number;
  /** Combination keys solved in this game, oldest first, at most 50. */
  readonly solvedCombination: readonly string[];
  /** True once breaking the best record needs no more celebration in this game. */
  readonly recordBroken: boolean;

  // The best record; no value until the score record file has been read or defaulted.
  readonly recordTheNumber: RecordFields['recordTheNumber'];
  readonly highestScore: RecordFields['highestScore'];
  readonly recordUsedTime: RecordFields['recordUsedTime'];
  readonly recordProblemSolved: RecordFields['recordProblemSolved'];

  // Filled by the game master just before their screens are shown; new and empty at a new game's start.
  readonly passScreenData: PassScreenData;
  readonly challengeScreenData: ChallengeScreenData;
  readonly summaryScreenData: SummaryScreenData;

  init(params: GameMasterInit): void;
  /** True for Challenge, false for Practice; anything else fails (the value may come from a page). */
  startGame(mode: unknown): void;
  continueGame(): void;
  countToChallenge(): void;
  generateTheNumber(): number;
  getCombinationSolution(): Puzzle;
  setPassScreenData(): void;
  setChallengeScreenData(puzzle: Puzzle): void;
  setSummaryScreenData(): void;
  evalStringExpression(text: string): number;
  setBingo(timeUsed: number): void;
  /**
   * Records the loss of the round. The play screen gives the reason and the seconds the round
   * took; without seconds a round out of time counts the time limit and a surrender 0.
   */
  setLost(reason?: LossReason, seconds?: number): void;
  /** To the summary; in a game from a source, to its next round (after a lost one too). */
  exitGame(): void;
  goMainMenuFromSummary(): void;
  onBackButtonPressedWhenBingo(): void;
  onBackButtonPressedInPass(): void;
  pauseFromPass(): void;
  resumeFromPass(): void;
  /**
   * The pass screen was left: its round's wait ends there, with the switch to the play screen
   * it would have made, and a pause begun on it no longer mutes the sound.
   */
  passScreenLeft(): void;
  getChallengeMode(): boolean;
  getNewStartStatus(): boolean;
  /** Ignored, as is `setLastStopEmpty`, by a tab whose challenge another tab has taken up. */
  setNewStartStatus(status: boolean): void;
  setLastStopEmpty(): void;
  getGeneratingCombinationSolution(): boolean;
  /** The current round's puzzle once it is made; undefined while it is being made. */
  getCurrentPuzzle(): CurrentPuzzle | undefined;
  /** The rounds of the game that ended last, or of the running one; emptied when a game starts. */
  getRoundLog(): readonly RoundLogEntry[];
  /**
   * A new practice game whose first round is exactly this puzzle, through the pass screen as
   * usual; a puzzle without a solution starts nothing.
   */
  startSharedPuzzle(theNumber: number, numbers: readonly number[]): void;
  /** A practice game whose rounds, and what follows each, come from the source. */
  playRounds(source: RoundSource): void;
  /** A new practice game whose first puzzle is Easy (the tutorial's "Try one now"). */
  startEasyPractice(): void;
  /** Counts one more hint of the current round; returns how many the round has had. */
  takeHint(): number;
  /** Hints the current (or last) round has had. */
  getHintsUsed(): number;
  /** The entry that won the current round, as the player wrote it; undefined unless it was won. */
  getPlayerSolution(): string | undefined;
  /** The finished challenges, oldest first, at most 200. */
  getHistory(): readonly HistoryEntry[];
}
