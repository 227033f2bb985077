// The rules of a game beyond a single screen: new or continued games, each round's puzzle made
// behind the pass screen, successes, losses, scores, the best record and the last stop.
import type { ScreenManager, SoundManager } from '../types';
import type { ConfigManager } from '../settings/ConfigManager';
import type { FileManager } from '../settings/FileManager';
import type { ExplanationDialog } from '../screens/screen_ExplanationDialog';
import type { Puzzle } from '../engine/types';
import type { ChallengeScreenOps, GameMaster } from './gameTypes';
import type { Platform } from '../platform/types';
import { getPlatform } from '../platform/index';
import { timers, type TimerHandle } from '../platform/timers';
import { BinaryOperations, combinationKey, makePuzzle, mathexp, textToNumber, util } from '../engine/index';
import { createRecordFiles } from './records';
import { bindKeypad } from './keypad';
import { defaultSettings } from '../settings/defaults';

export type { PassScreenData, ChallengeScreenData, SummaryScreenData, ChallengeScreenOps, GameMaster } from './gameTypes';

/** The record `init` takes. */
export interface GameMasterInit {
  configManager: ConfigManager;
  screenManager: ScreenManager;
  soundManager: SoundManager;
  fileManager: FileManager;
  challengeScreenId: string;
  passScreenId: string;
  summaryScreenId: string;
  explanationDialogId: string;
  mainMenuId: string;
  /** "Windows" binds the keypad to mouse presses, anything else to touches. */
  environment: string;
}

export interface GameMasterDeps {
  /** Uniform in [0, 1). */
  random?: () => number;
  platform?: Platform;
}

const passDelay_ms = 3000;
const recheck_ms = 200;
const maxSolvedKeys = 50;
const recordThreshold = 50;
const randomTargetMax = 100;

const recordMessage =
  '<p></p><p>Congratulations!!! You have broken your own best record. From now on, every success of the challenge is a new record. Fight On!</p>';

/** The init fields that must be non-empty texts, in the order they are checked. */
const textFields = ['challengeScreenId', 'passScreenId', 'summaryScreenId', 'explanationDialogId', 'mainMenuId', 'environment'] as const;

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function createGameMaster(deps: GameMasterDeps = {}): GameMaster {
  const random = deps.random ?? Math.random;

  let wiring: GameMasterInit | undefined;
  let challengeMode = true;
  let currentGameVictory = false;
  let currentGameLost = false;
  let generatingCombinationSolution = false;
  // The current round's puzzle, once made.
  let puzzle: Puzzle | undefined;
  let isOnPauseAtPass = false;
  let shouldTurnAfterResume = false;
  let counterToChallenge: TimerHandle | undefined;
  let counterToGetSolution: TimerHandle | undefined;

  function wired(): GameMasterInit {
    if (!wiring) throw new Error('gameMaster is used before init');
    return wiring;
  }

  const records = createRecordFiles({
    onLastStopResumed: () => {
      if (!wiring) return;
      const { screenManager, mainMenuId } = wiring;
      if (screenManager.getCurrentScreenId() !== mainMenuId) return;
      const menu = screenManager.screenIdToScreenMap.get(mainMenuId);
      menu?.onEnter?.(menu);
    },
  });

  function registered<T>(id: string): T | undefined {
    return wired().screenManager.screenIdToScreenMap.get(id) as T | undefined;
  }

  function switchTo(id: string): void {
    wired().screenManager.setCurrentScreen(id);
  }

  function rewardBonus(): number {
    const c = wired().configManager;
    return c.getConfiguredRewardBonus() ?? c.getRewardBonusForTimeLimit(defaultSettings.timeLimit);
  }

  function celebrateRecord(): void {
    registered<ChallengeScreenOps>(wired().challengeScreenId)?.setPlayRecordBroken();
    const dialog = registered<ExplanationDialog>(wired().explanationDialogId);
    if (!dialog) return;
    dialog.setTitle('Best Record Broken!!!');
    dialog.setText(recordMessage);
    dialog.pop();
  }

  /** The solved key list trimmed to the newest 50 in one step, in place: a continued game shares it with the last stop. */
  function keepNewestKeys(keys: string[]): void {
    if (keys.length > maxSolvedKeys) keys.splice(0, keys.length - maxSolvedKeys);
  }

  const gm: GameMaster = {
    get configManager() {
      return wired().configManager;
    },
    get screenManager() {
      return wired().screenManager;
    },
    get soundManager() {
      return wired().soundManager;
    },
    get fileManager() {
      return wired().fileManager;
    },
    get challengeScreenId() {
      return wired().challengeScreenId;
    },
    get passScreenId() {
      return wired().passScreenId;
    },
    get summaryScreenId() {
      return wired().summaryScreenId;
    },
    get explanationDialogId() {
      return wired().explanationDialogId;
    },
    get mainMenuId() {
      return wired().mainMenuId;
    },

    challengeNumber: 0,
    accScore: 0,
    usedTimeInSeconds: 0,
    problemSolved: 0,
    solvedCombination: [],
    recordBroken: false,
    passScreenData: {},
    challengeScreenData: {},
    summaryScreenData: {},

    get recordTheNumber() {
      return records.record.recordTheNumber;
    },
    set recordTheNumber(v) {
      records.record.recordTheNumber = v;
    },
    get highestScore() {
      return records.record.highestScore;
    },
    set highestScore(v) {
      records.record.highestScore = v;
    },
    get recordUsedTime() {
      return records.record.recordUsedTime;
    },
    set recordUsedTime(v) {
      records.record.recordUsedTime = v;
    },
    get recordProblemSolved() {
      return records.record.recordProblemSolved;
    },
    set recordProblemSolved(v) {
      records.record.recordProblemSolved = v;
    },

    init(params) {
      // The record may come from untyped wiring: the checks and their texts stay.
      if (params.configManager == null) throw new Error('gameMaster initiation error: configManager is missing');
      if (params.screenManager == null) throw new Error('gameMaster initiation error: screenManager is missing');
      if (params.soundManager == null) throw new Error('gameMaster initiation error: soundManager is missing');
      if (params.fileManager == null) throw new Error('gameMaster initiation error: fileManager is missing');
      for (const field of textFields) {
        if (!isNonEmptyText(params[field])) throw new Error(`Game Master initiation error: ${field} must be non-empty string`);
      }
      wiring = { ...params };
      gm.passScreenData = {};
      gm.challengeScreenData = {};
      gm.summaryScreenData = {};

      bindKeypad((deps.platform ?? getPlatform()).input, params.environment, () =>
        registered<ChallengeScreenOps>(params.challengeScreenId),
      );
      records.open(params.fileManager);
    },

    startGame(mode) {
      if (typeof mode !== 'boolean') throw new Error('Game Start Error: mode must be boolean. Got ' + String(mode));
      challengeMode = mode;
      if (records.newStartStatus || !mode) {
        gm.passScreenData = {};
        gm.challengeScreenData = {};
        gm.summaryScreenData = {};
        gm.challengeNumber = 0;
        gm.accScore = 0;
        gm.usedTimeInSeconds = 0;
        gm.problemSolved = 0;
        gm.solvedCombination = [];
        // A player without a record gets no celebration for the first one.
        if (mode) gm.recordBroken = textToNumber(gm.highestScore) === 0;
      } else {
        const last = records.lastStop;
        gm.challengeNumber = last.lastProblemSolved;
        gm.problemSolved = last.lastProblemSolved;
        gm.accScore = last.lastAccScore;
        gm.usedTimeInSeconds = last.lastTimeUsed;
        gm.solvedCombination = last.lastSolvedCombination;
      }
      gm.continueGame();
    },

    continueGame() {
      gm.challengeNumber += 1;
      gm.setPassScreenData();
      currentGameVictory = false;
      currentGameLost = false;
      // A pause mark left by an earlier round must not hold back this round's switch.
      isOnPauseAtPass = false;
      shouldTurnAfterResume = false;
      switchTo(wired().passScreenId);
      counterToChallenge = timers.setTimeout(() => gm.countToChallenge(), passDelay_ms);
      generatingCombinationSolution = true;
      counterToGetSolution = timers.setTimeout(() => {
        counterToGetSolution = undefined;
        gm.setChallengeScreenData(gm.getCombinationSolution());
        generatingCombinationSolution = false;
      }, 0);
    },

    countToChallenge() {
      if (generatingCombinationSolution) {
        // Kept, so that leaving the pass screen also stops the re-checks.
        counterToChallenge = timers.setTimeout(() => gm.countToChallenge(), recheck_ms);
        return;
      }
      counterToChallenge = undefined;
      if (isOnPauseAtPass) {
        shouldTurnAfterResume = true;
        return;
      }
      switchTo(wired().challengeScreenId);
    },

    generateTheNumber() {
      const c = wired().configManager;
      if (c.getRandomMode()) return Math.floor(random() * randomTargetMax) + 1;
      return c.getTheNumber() ?? defaultSettings.theNumber;
    },

    getCombinationSolution() {
      const made = makePuzzle({
        drawTarget: () => gm.generateTheNumber(),
        combinationBound: wired().configManager.getCombinationBound() ?? defaultSettings.combinationBound,
        solvedKeys: gm.solvedCombination,
        random,
      });
      puzzle = made;
      return made;
    },

    setPassScreenData() {
      gm.passScreenData.challengeNumber = gm.challengeNumber;
      gm.passScreenData.challengeMode = challengeMode;
    },

    setChallengeScreenData(made) {
      const data = gm.challengeScreenData;
      data.theNumber = made.theNumber;
      data.numbers = made.numbers;
      data.accScore = gm.accScore;
      data.difficulty = made.solutionPackage.difficultyClass;
      data.rewardScore = rewardBonus() * made.solutionPackage.difficultyScore;
      data.solution = made.solutionPackage.expression;
      data.challengeMode = challengeMode;
    },

    setSummaryScreenData() {
      const data = gm.summaryScreenData;
      data.problemSolved = gm.problemSolved;
      data.highestScore = gm.highestScore;
      data.finalScore = gm.accScore;
      data.totalTime = gm.usedTimeInSeconds;
      data.currentGameLost = currentGameLost;
      data.challengeMode = challengeMode;
    },

    evalStringExpression(text) {
      return mathexp.evalStringExpression(text, BinaryOperations.opsym);
    },

    setBingo(timeUsed) {
      if (currentGameVictory || currentGameLost || !puzzle) return;
      const solved = gm.solvedCombination;
      solved.push(combinationKey(puzzle.theNumber, puzzle.numbers));
      keepNewestKeys(solved);
      console.log(solved.join(';'));

      gm.usedTimeInSeconds += timeUsed;
      currentGameVictory = true;
      gm.problemSolved += 1;
      if (!challengeMode) return;

      const accScore = util.roundNumber(gm.accScore + (gm.challengeScreenData.rewardScore ?? 0), -2);
      gm.accScore = accScore;
      records.newStartStatus = false;
      records.lastStop = {
        lastProblemSolved: gm.challengeNumber,
        lastAccScore: accScore,
        lastTimeUsed: gm.usedTimeInSeconds,
        lastSolvedCombination: solved,
      };
      records.saveLastStop();

      if (accScore > textToNumber(gm.highestScore) && accScore > recordThreshold) {
        gm.highestScore = accScore;
        gm.recordTheNumber = gm.challengeScreenData.theNumber;
        gm.recordUsedTime = gm.usedTimeInSeconds;
        gm.recordProblemSolved = gm.problemSolved;
        records.saveRecord();
        if (!gm.recordBroken) {
          gm.recordBroken = true;
          celebrateRecord();
        }
      }
    },

    setLost() {
      currentGameLost = true;
    },

    exitGame() {
      gm.setSummaryScreenData();
      switchTo(wired().summaryScreenId);
    },

    goMainMenuFromSummary() {
      switchTo(wired().mainMenuId);
    },

    onBackButtonPressedWhenBingo() {
      gm.exitGame();
    },

    onBackButtonPressedInPass() {
      timers.clearTimeout(counterToChallenge);
      counterToChallenge = undefined;
      if (counterToGetSolution !== undefined) {
        timers.clearTimeout(counterToGetSolution);
        counterToGetSolution = undefined;
        generatingCombinationSolution = false;
      }
      gm.exitGame();
      gm.challengeNumber -= 1;
    },

    pauseFromPass() {
      isOnPauseAtPass = true;
      wired().soundManager.setSoundVolume(0);
    },

    resumeFromPass() {
      isOnPauseAtPass = false;
      wired().soundManager.setSoundVolume((wired().configManager.getVolume() ?? defaultSettings.volume) / 100);
      if (shouldTurnAfterResume) {
        shouldTurnAfterResume = false;
        switchTo(wired().challengeScreenId);
      }
    },

    getChallengeMode: () => challengeMode,
    getNewStartStatus: () => records.newStartStatus,
    setNewStartStatus(status) {
      records.newStartStatus = status;
    },
    setLastStopEmpty: () => records.setLastStopEmpty(),
    getGeneratingCombinationSolution: () => generatingCombinationSolution,
    setRecord: (text) => records.setRecord(text),
    employDefaultRecord: () => records.employDefaultRecord(),
    saveRecord: () => records.saveRecord(),
    setLastStop: (text) => records.setLastStop(text),
    saveLastStop: () => records.saveLastStop(),
  };
  return gm;
}
