// The rules of a game beyond a single screen: new or continued games, each round's puzzle made
// behind the pass screen, successes, losses, scores, the best record and the last stop.
import type { ScreenManager, SoundManager } from '../types';
import type { ConfigManager } from '../settings/ConfigManager';
import type { FileManager } from '../settings/FileManager';
import type { ExplanationDialog } from '../screens/screen_ExplanationDialog';
import type { SolvedPuzzle } from '../engine/types';
import type { ChallengeScreenOps, GameMaster, RoundLogEntry } from './gameTypes';
import type { Platform } from '../platform/types';
import { getPlatform } from '../platform/index';
import {
  BinaryOperations, combinationKey, difficulty, makePuzzle, mathexp, numberText, solutionFinder, textToNumber, util,
} from '../engine/index';
import { createRecordFiles } from './records';
import { bindKeypad } from './keypad';
import { createPassDelay } from './passDelay';
import { createChallengeHistory } from './history';
import { defaultSettings } from '../settings/defaults';

export type {
  PassScreenData, ChallengeScreenData, SummaryScreenData, ChallengeScreenOps, GameMaster, CurrentPuzzle, RoundLogEntry, LossReason,
} from './gameTypes';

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

/** A given puzzle searched and graded as a drawn one would be; undefined when it has no solution. */
function gradedPuzzle(theNumber: number, numbers: readonly number[]): SolvedPuzzle | undefined {
  const list = [...numbers];
  const solutions = solutionFinder.findSolutionByOwnEval(theNumber, list, BinaryOperations.opsym);
  if (solutions[0].length === 0) return undefined;
  return { theNumber, numbers: list, solutionPackage: difficulty.getExpressionDifficultyScoreClass(solutions), solutions };
}

export function createGameMaster(deps: GameMasterDeps = {}): GameMaster {
  const random = deps.random ?? Math.random;
  const platform = (): Platform => deps.platform ?? getPlatform();

  let wiring: GameMasterInit | undefined;
  let challengeMode = true;
  let currentGameVictory = false;
  let currentGameLost = false;
  // The current round's puzzle, once made.
  let puzzle: SolvedPuzzle | undefined;
  // A shared puzzle waiting to be the next round's.
  let sharedNext: SolvedPuzzle | undefined;
  let roundLog: RoundLogEntry[] = [];
  let roundEndedOnPage = false;
  const passDelay = createPassDelay();
  const history = createChallengeHistory((task) => platform().locks.exclusive('sumvora-files', task));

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

  /** The end of a round: the log, and once per page a request that the browser keep the store. */
  function roundEnded(entry: RoundLogEntry): void {
    roundLog.push(entry);
    if (roundEndedOnPage) return;
    roundEndedOnPage = true;
    wired().fileManager.requestPersistence();
  }

  /** The challenge ended with its lost round: one line of the history. */
  function recordChallenge(): void {
    const c = wired().configManager;
    void history.append({
      date: new Date().toISOString(),
      target: c.getRandomMode() ? 'random' : numberText(c.getTheNumber() ?? defaultSettings.theNumber),
      solved: gm.problemSolved,
      score: gm.accScore,
      seconds: gm.usedTimeInSeconds,
    });
  }

  /** Starts a game; a shared puzzle becomes its first round's. */
  function begin(mode: boolean, shared: SolvedPuzzle | undefined): void {
    challengeMode = mode;
    sharedNext = shared;
    roundLog = [];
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
  }

  /** The solved key list trimmed to the newest 50 in one step, in place: a continued game shares it with the last stop. */
  function keepNewestKeys(keys: string[]): void {
    if (keys.length > maxSolvedKeys) keys.splice(0, keys.length - maxSolvedKeys);
  }

  const gm: GameMaster = {
    get configManager() { return wired().configManager; },
    get screenManager() { return wired().screenManager; },
    get soundManager() { return wired().soundManager; },
    get fileManager() { return wired().fileManager; },
    get challengeScreenId() { return wired().challengeScreenId; },
    get passScreenId() { return wired().passScreenId; },
    get summaryScreenId() { return wired().summaryScreenId; },
    get explanationDialogId() { return wired().explanationDialogId; },
    get mainMenuId() { return wired().mainMenuId; },

    challengeNumber: 0,
    accScore: 0,
    usedTimeInSeconds: 0,
    problemSolved: 0,
    solvedCombination: [],
    recordBroken: false,
    passScreenData: {},
    challengeScreenData: {},
    summaryScreenData: {},

    get recordTheNumber() { return records.record.recordTheNumber; },
    set recordTheNumber(v) { records.record.recordTheNumber = v; },
    get highestScore() { return records.record.highestScore; },
    set highestScore(v) { records.record.highestScore = v; },
    get recordUsedTime() { return records.record.recordUsedTime; },
    set recordUsedTime(v) { records.record.recordUsedTime = v; },
    get recordProblemSolved() { return records.record.recordProblemSolved; },
    set recordProblemSolved(v) { records.record.recordProblemSolved = v; },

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
      history.open(params.fileManager, () => {});
    },

    startGame(mode) {
      if (typeof mode !== 'boolean') throw new Error('Game Start Error: mode must be boolean. Got ' + String(mode));
      begin(mode, undefined);
    },

    startSharedPuzzle(theNumber, numbers) {
      const shared = gradedPuzzle(theNumber, numbers);
      if (!shared) {
        console.log('The shared puzzle has no solution: ' + combinationKey(theNumber, numbers));
        return;
      }
      begin(false, shared);
    },

    continueGame() {
      gm.challengeNumber += 1;
      gm.setPassScreenData();
      currentGameVictory = false;
      currentGameLost = false;
      puzzle = undefined;
      switchTo(wired().passScreenId);
      passDelay.start(
        () => gm.setChallengeScreenData(gm.getCombinationSolution()),
        () => switchTo(wired().challengeScreenId),
      );
    },

    countToChallenge: () => passDelay.countToChallenge(),

    generateTheNumber() {
      const c = wired().configManager;
      if (c.getRandomMode()) return Math.floor(random() * randomTargetMax) + 1;
      return c.getTheNumber() ?? defaultSettings.theNumber;
    },

    getCombinationSolution() {
      const made =
        sharedNext ??
        makePuzzle({
          drawTarget: () => gm.generateTheNumber(),
          combinationBound: wired().configManager.getCombinationBound() ?? defaultSettings.combinationBound,
          solvedKeys: gm.solvedCombination,
          random,
        });
      sharedNext = undefined;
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
      roundEnded({ seconds: timeUsed, difficulty: gm.challengeScreenData.difficulty ?? '', outcome: 'won' });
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

    setLost(reason = 'surrender', seconds) {
      const first = !currentGameLost && !currentGameVictory;
      currentGameLost = true;
      if (!first) return;
      const timeLimit = wired().configManager.getTimeLimit() ?? defaultSettings.timeLimit;
      const took = seconds ?? (reason === 'time' ? timeLimit : 0);
      roundEnded({ seconds: took, difficulty: gm.challengeScreenData.difficulty ?? '', outcome: reason });
      if (challengeMode) recordChallenge();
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
      passDelay.cancel();
      gm.exitGame();
      gm.challengeNumber -= 1;
    },

    pauseFromPass() {
      passDelay.pause();
      wired().soundManager.setSoundVolume(0);
    },

    resumeFromPass() {
      wired().soundManager.setSoundVolume((wired().configManager.getVolume() ?? defaultSettings.volume) / 100);
      passDelay.resume();
    },

    getChallengeMode: () => challengeMode,
    getNewStartStatus: () => records.newStartStatus,
    setNewStartStatus(status) {
      records.newStartStatus = status;
    },
    setLastStopEmpty: () => records.setLastStopEmpty(),
    getGeneratingCombinationSolution: () => passDelay.isGenerating(),
    getCurrentPuzzle() {
      if (!puzzle) return undefined;
      const { theNumber, numbers, solutions, solutionPackage } = puzzle;
      return { theNumber, numbers, solutions, easiest: solutionPackage };
    },
    getRoundLog: () => roundLog,
    getHistory: () => history.entries(),
    setRecord: (text) => records.setRecord(text),
    employDefaultRecord: () => records.employDefaultRecord(),
    saveRecord: () => records.saveRecord(),
    setLastStop: (text) => records.setLastStop(text),
    saveLastStop: () => records.saveLastStop(),
  };
  return gm;
}
