// The rules of a game beyond a single screen: new or continued games, each round's puzzle made
// behind the pass screen, successes, losses, scores, the best record and the last stop.
import type {
  ChallengeScreenOps,
  ConfigManager,
  ExplanationDialog,
  FileManager,
  GameMaster,
  Puzzle,
  ScreenManager,
  SoundManager,
} from '../types';
import type { Platform } from '../platform/types';
import { getPlatform } from '../platform/index';
import { timers, type TimerHandle } from '../platform/timers';
import { BinaryOperations, combinationKey, makePuzzle, mathexp, textToNumber, util } from '../engine/index';
import { createRecordFiles } from './records';
import { bindKeypad } from './keypad';
import { defaultSettings } from '../settings/defaults';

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

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function createGameMaster(deps: GameMasterDeps = {}): GameMaster {
  const random = deps.random ?? Math.random;

  let challengeMode = true;
  let currentGameVictory = false;
  let currentGameLost = false;
  let generatingCombinationSolution = false;
  let theNumber: number | undefined;
  let numbers: number[] = [];
  let isOnPauseAtPass = false;
  let shouldTurnAfterResume = false;
  let counterToChallenge: TimerHandle | undefined;
  let counterToGetSolution: TimerHandle | undefined;

  const records = createRecordFiles({
    onLastStopResumed: () => {
      const screens = gm.screenManager;
      if (!screens || !gm.mainMenuId || screens.getCurrentScreenId() !== gm.mainMenuId) return;
      const menu = screens.screenIdToScreenMap.get(gm.mainMenuId);
      menu?.onEnter?.(menu);
    },
  });

  function config(): ConfigManager {
    return gm.configManager as ConfigManager;
  }

  function screens(): ScreenManager {
    return gm.screenManager as ScreenManager;
  }

  function registered<T>(id: string | undefined): T | undefined {
    return id === undefined ? undefined : (screens().screenIdToScreenMap.get(id) as T | undefined);
  }

  function rewardBonus(): number {
    const c = config();
    return c.getConfiguredRewardBonus() ?? c.getRewardBonusForTimeLimit(defaultSettings.timeLimit);
  }

  function celebrateRecord(): void {
    registered<ChallengeScreenOps>(gm.challengeScreenId)?.setPlayRecordBroken();
    const dialog = registered<ExplanationDialog>(gm.explanationDialogId);
    if (!dialog) return;
    dialog.setTitle('Best Record Broken!!!');
    dialog.setText(recordMessage);
    dialog.pop();
  }

  const gm: GameMaster = {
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
      if (params.configManager == null) throw new Error('gameMaster initiation error: configManager is missing');
      if (params.screenManager == null) throw new Error('gameMaster initiation error: screenManager is missing');
      if (params.soundManager == null) throw new Error('gameMaster initiation error: soundManager is missing');
      if (params.fileManager == null) throw new Error('gameMaster initiation error: fileManager is missing');
      for (const id of ['challengeScreenId', 'passScreenId', 'summaryScreenId', 'explanationDialogId', 'mainMenuId', 'environment']) {
        if (!isNonEmptyText(params[id])) throw new Error(`Game Master initiation error: ${id} must be non-empty string`);
      }
      gm.configManager = params.configManager as ConfigManager;
      gm.screenManager = params.screenManager as ScreenManager;
      gm.soundManager = params.soundManager as SoundManager;
      gm.fileManager = params.fileManager as FileManager;
      gm.challengeScreenId = params.challengeScreenId as string;
      gm.passScreenId = params.passScreenId as string;
      gm.summaryScreenId = params.summaryScreenId as string;
      gm.explanationDialogId = params.explanationDialogId as string;
      gm.mainMenuId = params.mainMenuId as string;
      const environment = params.environment as string;
      gm.passScreenData = {};
      gm.challengeScreenData = {};
      gm.summaryScreenData = {};

      bindKeypad((deps.platform ?? getPlatform()).input, environment, () =>
        registered<ChallengeScreenOps>(gm.challengeScreenId),
      );
      records.open(gm.fileManager);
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
      gm.challengeNumber = (gm.challengeNumber ?? 0) + 1;
      gm.setPassScreenData();
      currentGameVictory = false;
      currentGameLost = false;
      // A pause mark left by an earlier round must not hold back this round's switch.
      isOnPauseAtPass = false;
      shouldTurnAfterResume = false;
      screens().setCurrentScreen(gm.passScreenId as string);
      counterToChallenge = timers.setTimeout(() => gm.countToChallenge(), passDelay_ms);
      generatingCombinationSolution = true;
      counterToGetSolution = timers.setTimeout(() => {
        counterToGetSolution = undefined;
        const puzzle = gm.getCombinationSolution();
        gm.setChallengeScreenData(puzzle);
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
      screens().setCurrentScreen(gm.challengeScreenId as string);
    },

    generateTheNumber() {
      if (config().getRandomMode()) return Math.floor(random() * randomTargetMax) + 1;
      return config().getTheNumber() ?? defaultSettings.theNumber;
    },

    getCombinationSolution() {
      const puzzle = makePuzzle({
        drawTarget: () => gm.generateTheNumber(),
        combinationBound: config().getCombinationBound() ?? defaultSettings.combinationBound,
        solvedKeys: gm.solvedCombination ?? [],
        random,
      });
      theNumber = puzzle.theNumber;
      numbers = puzzle.numbers;
      return puzzle;
    },

    setPassScreenData() {
      gm.passScreenData.challengeNumber = gm.challengeNumber;
      gm.passScreenData.challengeMode = challengeMode;
    },

    setChallengeScreenData(puzzle: Puzzle) {
      const data = gm.challengeScreenData;
      data.theNumber = puzzle.theNumber;
      data.numbers = puzzle.numbers;
      data.accScore = gm.accScore;
      data.difficulty = puzzle.solutionPackage.difficultyClass;
      data.rewardScore = rewardBonus() * puzzle.solutionPackage.difficultyScore;
      data.solution = puzzle.solutionPackage.expression;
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
      if (currentGameVictory || currentGameLost) return;
      const solved = (gm.solvedCombination ??= []);
      solved.push(combinationKey(theNumber as number, numbers));
      while (solved.length > maxSolvedKeys) solved.shift();
      console.log(solved.join(';'));

      gm.usedTimeInSeconds = (gm.usedTimeInSeconds ?? 0) + timeUsed;
      currentGameVictory = true;
      gm.problemSolved = (gm.problemSolved ?? 0) + 1;
      if (!challengeMode) return;

      const accScore = util.roundNumber((gm.accScore ?? 0) + (gm.challengeScreenData.rewardScore ?? 0), -2);
      gm.accScore = accScore;
      records.newStartStatus = false;
      records.lastStop = {
        lastProblemSolved: gm.challengeNumber ?? 0,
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
      screens().setCurrentScreen(gm.summaryScreenId as string);
    },

    goMainMenuFromSummary() {
      screens().setCurrentScreen(gm.mainMenuId as string);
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
      gm.challengeNumber = (gm.challengeNumber ?? 1) - 1;
    },

    pauseFromPass() {
      isOnPauseAtPass = true;
      gm.soundManager?.setSoundVolume(0);
    },

    resumeFromPass() {
      isOnPauseAtPass = false;
      gm.soundManager?.setSoundVolume((config().getVolume() ?? defaultSettings.volume) / 100);
      if (shouldTurnAfterResume) {
        shouldTurnAfterResume = false;
        screens().setCurrentScreen(gm.challengeScreenId as string);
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
