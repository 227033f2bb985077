// The rules of a game beyond a single screen: new or continued games, each round's puzzle made
// behind the pass screen, successes, losses, scores, the best record and the last stop.
import type { SolvedPuzzle } from '../engine/types';
import { checkInit, type GameMaster, type GameMasterDeps, type GameMasterInit } from './gameTypes';
import type { GameScreenId, GameScreens } from './ports';
import type { Platform } from '../platform/types';
import { getPlatform } from '../platform/index';
import { timers } from '../platform/timers';
import { BinaryOperations, combinationKey, mathexp, textToNumber, util } from '../engine/index';
import { createRecordFiles } from './records';
import { bindKeypad } from './keypad';
import { createPassDelay } from './passDelay';
import { createChallengeHistory, type Exclusive } from './history';
import { createBestRecord, explain } from './bestRecord';
import { createTabLink, movedMessage, movedTitle, type TabLink } from './tabs';
import { createRoundPuzzles, keepNewestKeys } from './roundPuzzle';
import { createRoundLog } from './roundLog';
import { createRoundHelp } from './roundHelp';
import { defaultSettings } from '../settings/defaults';
import { isStoreShared } from '../settings/environment';

export type * from './gameTypes';

const recordThreshold = 50;
const randomTargetMax = 100;

export function createGameMaster(deps: GameMasterDeps = {}): GameMaster {
  const random = deps.random ?? Math.random;
  const platform = (): Platform => deps.platform ?? getPlatform();

  let wiring: GameMasterInit | undefined;
  let challengeMode = true;
  let currentGameVictory = false;
  let currentGameLost = false;
  // The current round's puzzle, once made.
  let puzzle: SolvedPuzzle | undefined;
  const puzzles = createRoundPuzzles();
  const help = createRoundHelp();
  const passDelay = createPassDelay(() => {
    const { screenManager } = wired();
    return screenManager.getPoppedScreenId() !== '' || screenManager.isSwitchingScreen();
  });
  // The sound is muted by a pause on the pass screen until its resume, or until the pass screen is left.
  let mutedAtPass = false;
  let link: TabLink | undefined;
  const exclusive: Exclusive = (task) => (link ? link.exclusive(task) : task());
  const history = createChallengeHistory(exclusive);
  const roundLog = createRoundLog({ history, configManager: () => wired().configManager, fileManager: () => wired().fileManager });
  // From a game's start to the main menu.
  let inGame = false;
  // This tab's challenge was taken up by another tab: it writes nothing more for it.
  let displaced = false;

  function wired(): GameMasterInit {
    if (!wiring) throw new Error('gameMaster is used before init');
    return wiring;
  }

  const records = createRecordFiles({ onLastStopResumed: () => refreshMainMenu() });

  const registered = <K extends keyof GameScreens>(id: K): GameScreens[K] | undefined => wired().screenManager.screenOf(id);

  const switchTo = (id: GameScreenId): void => wired().screenManager.setCurrentScreen(id);

  const rewardBonus = (c = wired().configManager): number =>
    c.getConfiguredRewardBonus() ?? c.getRewardBonusForTimeLimit(defaultSettings.timeLimit);

  const bestRecord = createBestRecord({
    records,
    exclusive,
    challengeScreen: () => registered(wired().challengeScreenId),
    explanationDialog: () => registered(wired().explanationDialogId),
  });

  /** Re-enters the main menu if it is shown, so that its start button follows the last stop. */
  function refreshMainMenu(): void {
    const { screenManager, mainMenuId } = wired();
    // The menu may be sliding in, having entered before the news: look again once it is in place.
    if (screenManager.isSwitchingScreen()) {
      timers.setTimeout(refreshMainMenu, screenManager.switchingDuration_ms);
      return;
    }
    if (screenManager.getCurrentScreenId() !== mainMenuId) return;
    screenManager.screenOf(mainMenuId)?.onEnter?.();
  }

  function unmute(): void {
    mutedAtPass = false;
    wired().soundManager.setSoundVolume((wired().configManager.getVolume() ?? defaultSettings.volume) / 100);
  }

  function leaveGame(): void {
    inGame = false;
    link?.releaseChallenge();
    link?.deliverOwed();
  }

  /** The last stop another tab wrote: a stop to continue, or none. */
  function takeLastStop(content: string): void {
    records.newStartStatus = true;
    records.setLastStop(content);
    // A stop taken over re-enters the menu by itself.
    if (records.newStartStatus) refreshMainMenu();
  }

  /** Another tab took up the saved challenge: a challenge running here stops, with a word why. */
  function yieldChallenge(): void {
    if (!inGame || !challengeMode || currentGameLost) return;
    displaced = true;
    passDelay.cancel();
    const { screenManager, mainMenuId, explanationDialogId } = wired();
    if (screenManager.getPoppedScreenId() !== '') screenManager.dismissScreen();
    // The news that waited is taken first, so that the menu shows it as it enters.
    leaveGame();
    switchTo(mainMenuId);
    explain(registered(explanationDialogId), movedTitle, movedMessage);
  }

  /** Starts a game; a shared puzzle becomes its first round's. */
  function begin(mode: boolean, shared: boolean): void {
    challengeMode = mode;
    if (!shared) puzzles.forget();
    roundLog.clear();
    inGame = true;
    displaced = false;
    if (mode) link?.takeChallenge();
    else link?.releaseChallenge();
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
      checkInit(params);
      wiring = { ...params };
      gm.passScreenData = {};
      gm.challengeScreenData = {};
      gm.summaryScreenData = {};

      bindKeypad(platform().input, params.environment, () => registered(params.challengeScreenId));
      // A store of the tab's own has nothing to tell the other tabs.
      link = createTabLink(platform(), isStoreShared(params.environment), {
        inGame: () => inGame,
        recordChanged: () => void records.reloadRecord(),
        historyChanged: () => void history.reload(),
        readLastStop: () => records.readStopFile(),
        lastStop: takeLastStop,
        settingsChanged: () => wired().configManager.reloadConfig(),
        challengeTaken: yieldChallenge,
        firstPracticePlayed: () => help.playedElsewhere(),
      });
      records.open(params.fileManager);
      history.open(params.fileManager);
      help.open(params.fileManager);
    },

    startGame(mode) {
      if (typeof mode !== 'boolean') throw new Error('Game Start Error: mode must be boolean. Got ' + String(mode));
      begin(mode, false);
    },

    startSharedPuzzle(theNumber, numbers) {
      if (!puzzles.share(theNumber, numbers)) {
        console.log('The shared puzzle has no solution: ' + combinationKey(theNumber, numbers));
        return;
      }
      begin(false, true);
    },
    startEasyPractice: () => (help.askEasy(), begin(false, false)),

    continueGame() {
      gm.challengeNumber += 1;
      gm.setPassScreenData();
      currentGameVictory = false;
      currentGameLost = false;
      puzzle = undefined;
      help.roundStarted();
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
      const made = puzzles.make({
        drawTarget: () => gm.generateTheNumber(),
        combinationBound: wired().configManager.getCombinationBound() ?? defaultSettings.combinationBound,
        solvedKeys: gm.solvedCombination,
        random,
        easy: !puzzles.waiting() && help.easyWanted(challengeMode),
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
      help.entered(text);
      return mathexp.evalStringExpression(text, BinaryOperations.opsym);
    },

    setBingo(timeUsed) {
      if (currentGameVictory || currentGameLost || displaced || !puzzle) return;
      const solved = gm.solvedCombination;
      solved.push(combinationKey(puzzle.theNumber, puzzle.numbers));
      keepNewestKeys(solved);
      console.log(solved.join(';'));

      gm.usedTimeInSeconds += timeUsed;
      currentGameVictory = true;
      help.won();
      gm.problemSolved += 1;
      roundLog.ended({ seconds: timeUsed, difficulty: gm.challengeScreenData.difficulty ?? '', outcome: 'won' });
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
        const first = !gm.recordBroken;
        gm.recordBroken = true;
        bestRecord.beat(
          {
            highestScore: accScore,
            recordTheNumber: gm.challengeScreenData.theNumber ?? puzzle.theNumber,
            recordUsedTime: gm.usedTimeInSeconds,
            recordProblemSolved: gm.problemSolved,
          },
          first,
        );
      }
    },

    setLost(reason = 'surrender', seconds) {
      const first = !currentGameLost && !currentGameVictory;
      currentGameLost = true;
      if (!first) return;
      const timeLimit = wired().configManager.getTimeLimit() ?? defaultSettings.timeLimit;
      const took = seconds ?? (reason === 'time' ? timeLimit : 0);
      // A challenge ends with its lost round, unless another tab has taken it up.
      const totals = { solved: gm.problemSolved, score: gm.accScore, seconds: gm.usedTimeInSeconds };
      roundLog.ended({ seconds: took, difficulty: gm.challengeScreenData.difficulty ?? '', outcome: reason }, challengeMode && !displaced ? totals : undefined);
    },

    exitGame() {
      gm.setSummaryScreenData();
      switchTo(wired().summaryScreenId);
    },

    goMainMenuFromSummary() {
      // The news that waited is taken first, so that the menu shows it as it enters.
      leaveGame();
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
      mutedAtPass = true;
      wired().soundManager.setSoundVolume(0);
    },

    resumeFromPass() {
      unmute();
      passDelay.resume();
    },

    passScreenLeft() {
      passDelay.cancel();
      // Left for a screen outside the game (a second tap on the main menu): the game is over.
      const { screenManager, challengeScreenId, summaryScreenId } = wired();
      const now = screenManager.getCurrentScreenId();
      if (now !== challengeScreenId && now !== summaryScreenId) leaveGame();
      // The resume of a pause begun here goes to the next screen, which would leave the sound off.
      if (mutedAtPass) unmute();
    },

    getChallengeMode: () => challengeMode,
    getNewStartStatus: () => records.newStartStatus,
    setNewStartStatus(status) {
      if (!displaced) records.newStartStatus = status;
    },
    setLastStopEmpty() {
      if (!displaced) records.setLastStopEmpty();
    },
    getGeneratingCombinationSolution: () => passDelay.isGenerating(),
    getCurrentPuzzle: () => puzzle && { ...puzzle, easiest: puzzle.solutionPackage },
    getRoundLog: () => roundLog.entries(),
    takeHint: () => help.takeHint(),
    getHintsUsed: () => help.hintsUsed(),
    getPlayerSolution: () => help.playerSolution(),
    getHistory: () => history.entries(),
    setRecord: (text) => records.setRecord(text),
    employDefaultRecord: () => records.employDefaultRecord(),
    saveRecord: () => records.saveRecord(),
    setLastStop: (text) => records.setLastStop(text),
    saveLastStop: () => records.saveLastStop(),
  };
  return gm;
}
