// The rules of a game beyond a single screen: new or continued games, each round's puzzle made
// behind the pass screen, successes, losses, scores, the best record and the last stop.
import type { Puzzle, SolvedPuzzle } from '../engine/types';
import { checkInit, type ChallengeScreenData, type GameMaster, type GameMasterDeps, type GameMasterInit } from './gameTypes';
import type { PassScreenData, SummaryScreenData } from './gameTypes';
import type { GameScreenId, GameScreens } from './ports';
import type { Platform } from '../platform/types';
import { getPlatform } from '../platform/index';
import { BinaryOperations, combinationKey, mathexp, textToNumber } from '../engine/index';
import { createRecordFiles } from './records';
import { bindKeypad } from './keypad';
import { createPassDelay } from './passDelay';
import { createChallengeHistory, type Exclusive } from './history';
import { createBestRecord, explain } from './bestRecord';
import { createTabLink, movedMessage, movedTitle, type TabLink } from './tabs';
import { createRoundPuzzles } from './roundPuzzle';
import { createRoundLog } from './roundLog';
import { createGamePhases } from './gamePhase';
import { createRoundEnd, type GameValues } from './roundEnd';
import { createRoundHelp } from './roundHelp';
import type { RoundSource } from './roundSource';
import { refreshMainMenu } from './menuRefresh';
import { defaultSettings } from '../settings/defaults';
import { isStoreShared } from '../settings/environment';

export type * from './gameTypes';

const randomTargetMax = 100;

/** The game master fills its screen data records, which their screens only read. */
type Filled<T> = { -readonly [K in keyof T]: T[K] };

export function createGameMaster(deps: GameMasterDeps = {}): GameMaster {
  const random = deps.random ?? Math.random;
  const platform = (): Platform => deps.platform ?? getPlatform();

  let wiring: GameMasterInit | undefined;
  let challengeMode = true;
  const phases = createGamePhases();
  const game: GameValues = { challengeNumber: 0, accScore: 0, usedTimeInSeconds: 0, problemSolved: 0, solvedCombination: [], recordBroken: false };
  let passData: Filled<PassScreenData> = {};
  let challengeData: Filled<ChallengeScreenData> = {};
  let summaryData: Filled<SummaryScreenData> = {};
  const puzzles = createRoundPuzzles(deps.prepareSearch);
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
  const roundLog = createRoundLog({ history, configManager: () => wired().configManager, fileManager: () => wired().fileManager, rounds: deps.rounds });
  // The rounds of a daily run come from it, one after another; undefined in any other game.
  let source: RoundSource | undefined;

  function wired(): GameMasterInit {
    if (!wiring) throw new Error('gameMaster is used before init');
    return wiring;
  }

  const records = createRecordFiles({ onLastStopResumed: () => refreshMainMenu(wired) });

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

  function unmute(): void {
    mutedAtPass = false;
    wired().soundManager.setSoundVolume((wired().configManager.getVolume() ?? defaultSettings.volume) / 100);
  }

  /** One part of making the round, true once done: the search warm-up's parts left first, then the puzzle and its record. */
  function makeRound(): boolean {
    const phase = phases.current();
    if (phase.name !== 'preparing') return true;
    if (puzzles.prepare()) return false;
    const puzzle = makePuzzle();
    phases.set({ name: 'ready', wait: phase.wait, round: { puzzle, data: fillChallengeData(puzzle) } });
    return true;
  }

  /** The delay has passed with the puzzle made: the round is played. */
  function playRound(): void {
    const phase = phases.current();
    if (phase.name !== 'ready') return;
    phases.set({ name: 'playing', round: phase.round });
    switchTo(wired().challengeScreenId);
  }

  function nextRound(): void {
    game.challengeNumber += 1;
    gm.setPassScreenData();
    help.roundStarted();
    // First: a slide still running is finished, which may leave a pass screen and end its round.
    switchTo(wired().passScreenId);
    phases.set({ name: 'preparing', wait: passDelay });
    passDelay.start(makeRound, playRound);
  }

  function makePuzzle(): SolvedPuzzle {
    return source?.puzzle() ?? puzzles.make({
      drawTarget: () => gm.generateTheNumber(),
      combinationBound: wired().configManager.getCombinationBound() ?? defaultSettings.combinationBound,
      solvedKeys: game.solvedCombination,
      random,
      easy: !puzzles.waiting() && help.easyWanted(challengeMode),
    });
  }

  function fillChallengeData(made: Puzzle): Required<ChallengeScreenData> {
    const data: Required<ChallengeScreenData> = {
      theNumber: made.theNumber,
      numbers: made.numbers,
      accScore: game.accScore,
      difficulty: made.solutionPackage.difficultyClass,
      rewardScore: rewardBonus() * made.solutionPackage.difficultyScore,
      solution: made.solutionPackage.expression,
      challengeMode,
      nextStepText: source?.nextStepText() ?? '',
    };
    Object.assign(challengeData, data);
    return data;
  }

  /**
   * The game is over here: its challenge is free for another tab, and the news that waited is
   * taken. `sourceEnd`: a daily run's last round is over, or it was left between rounds.
   */
  function leaveGame(sourceEnd?: 'finish' | 'leave'): void {
    if (sourceEnd) source?.[sourceEnd]();
    source = undefined;
    if (phases.current().name !== 'stopped') phases.set({ name: 'idle' });
    link?.releaseChallenge();
    link?.deliverOwed();
  }

  /** The last stop another tab wrote: a stop to continue, or none. */
  function takeLastStop(content: string): void {
    records.newStartStatus = true;
    records.setLastStop(content);
    // A stop taken over re-enters the menu by itself.
    if (records.newStartStatus) refreshMainMenu(wired);
  }

  /** Another tab took up the saved challenge: a challenge running here stops, with a word why. */
  function yieldChallenge(): void {
    if (!phases.inGame() || !challengeMode || phases.lost()) return;
    // From here on this tab writes nothing more for the challenge.
    phases.set({ name: 'stopped' });
    const { screenManager, mainMenuId, explanationDialogId } = wired();
    if (screenManager.getPoppedScreenId() !== '') screenManager.dismissScreen();
    // The news that waited is taken first, so that the menu shows it as it enters.
    leaveGame();
    switchTo(mainMenuId);
    explain(registered(explanationDialogId), movedTitle, movedMessage);
  }

  /** Starts a game; a shared puzzle becomes its first round's, a source gives all its rounds. */
  function begin(mode: boolean, shared: boolean, from?: RoundSource): void {
    source = from;
    challengeMode = mode;
    if (!shared) puzzles.forget();
    roundLog.clear();
    if (mode) link?.takeChallenge();
    else link?.releaseChallenge();
    if (records.newStartStatus || !mode) {
      passData = {};
      challengeData = {};
      summaryData = {};
      game.challengeNumber = 0;
      game.accScore = 0;
      game.usedTimeInSeconds = 0;
      game.problemSolved = 0;
      game.solvedCombination = [];
      // A player without a record gets no celebration for the first one.
      if (mode) game.recordBroken = textToNumber(records.record.highestScore) === 0;
    } else {
      const last = records.lastStop;
      game.challengeNumber = last.lastProblemSolved;
      game.problemSolved = last.lastProblemSolved;
      game.accScore = last.lastAccScore;
      game.usedTimeInSeconds = last.lastTimeUsed;
      game.solvedCombination = last.lastSolvedCombination;
    }
    nextRound();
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

    get challengeNumber() { return game.challengeNumber; },
    get accScore() { return game.accScore; },
    get usedTimeInSeconds() { return game.usedTimeInSeconds; },
    get problemSolved() { return game.problemSolved; },
    get solvedCombination() { return game.solvedCombination; },
    get recordBroken() { return game.recordBroken; },
    get passScreenData() { return passData; },
    get challengeScreenData() { return challengeData; },
    get summaryScreenData() { return summaryData; },

    get recordTheNumber() { return records.record.recordTheNumber; },
    get highestScore() { return records.record.highestScore; },
    get recordUsedTime() { return records.record.recordUsedTime; },
    get recordProblemSolved() { return records.record.recordProblemSolved; },

    init(params) {
      checkInit(params);
      wiring = { ...params };
      passData = {};
      challengeData = {};
      summaryData = {};

      bindKeypad(platform().input, params.environment, () => registered(params.challengeScreenId));
      // A store of the tab's own has nothing to tell the other tabs.
      link = createTabLink(platform(), isStoreShared(params.environment), {
        inGame: () => phases.inGame(),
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
    playRounds: (from) => begin(false, false, from),

    continueGame() {
      if (source && !source.advance()) return leaveGame('finish');
      if (phases.current().name !== 'stopped') nextRound();
    },

    countToChallenge: () => passDelay.countToChallenge(),

    generateTheNumber() {
      const c = wired().configManager;
      if (c.getRandomMode()) return Math.floor(random() * randomTargetMax) + 1;
      return c.getTheNumber() ?? defaultSettings.theNumber;
    },

    getCombinationSolution: makePuzzle,

    setPassScreenData() {
      passData.challengeNumber = game.challengeNumber;
      passData.challengeMode = challengeMode;
      passData.line = source?.passLine();
    },

    setChallengeScreenData(made) {
      const data = fillChallengeData(made);
      // The round is played as its record was last filled.
      const phase = phases.current();
      if (phase.name === 'ready') phases.set({ ...phase, round: { puzzle: phase.round.puzzle, data } });
    },

    setSummaryScreenData() {
      summaryData.problemSolved = game.problemSolved;
      summaryData.highestScore = records.record.highestScore;
      summaryData.finalScore = game.accScore;
      summaryData.totalTime = game.usedTimeInSeconds;
      summaryData.currentGameLost = phases.lost();
      summaryData.challengeMode = challengeMode;
    },

    evalStringExpression(text) {
      help.entered(text);
      return mathexp.evalStringExpression(text, BinaryOperations.opsym);
    },

    setBingo(timeUsed) {
      const phase = phases.current();
      if (phase.name !== 'playing') return;
      phases.set({ name: 'won', round: phase.round });
      help.won();
      roundEnd.won(phase.round, timeUsed, challengeMode, source?.ended(true, timeUsed, gm.getHintsUsed()));
    },

    setLost(reason = 'surrender', seconds) {
      const phase = phases.current();
      // A won round lost after all counts as lost, with no second line in the round log.
      if (phase.name === 'won') phases.set({ name: 'lost', round: phase.round });
      if (phase.name !== 'playing') return;
      phases.set({ name: 'lost', round: phase.round });
      const timeLimit = wired().configManager.getTimeLimit() ?? defaultSettings.timeLimit;
      const took = seconds ?? (reason === 'time' ? timeLimit : 0);
      roundEnd.lost(phase.round, reason, took, challengeMode, source?.ended(false, took, gm.getHintsUsed()));
    },

    exitGame() {
      if (source) return gm.continueGame();
      if (phases.current().name === 'stopped') return;
      phases.set({ name: 'between', lost: phases.lost(), puzzle: phases.puzzle() });
      gm.setSummaryScreenData();
      switchTo(wired().summaryScreenId);
      roundLog.offPlay();
    },

    goMainMenuFromSummary() {
      // The news that waited is taken first, so that the menu shows it as it enters.
      leaveGame();
      switchTo(wired().mainMenuId);
      roundLog.offPlay();
    },

    onBackButtonPressedWhenBingo() {
      gm.exitGame();
    },

    onBackButtonPressedInPass() {
      if (source) return leaveGame('leave');
      if (phases.current().name === 'stopped') return;
      // Leaving the round ends its wait.
      gm.exitGame();
      game.challengeNumber -= 1;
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
      // A round still waiting for the play screen is given up with it.
      const phase = phases.current();
      if (phase.name === 'preparing' || phase.name === 'ready') phases.set({ name: 'between', lost: false, puzzle: phases.puzzle() });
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
      if (phases.current().name !== 'stopped') records.newStartStatus = status;
    },
    setLastStopEmpty() {
      if (phases.current().name !== 'stopped') records.setLastStopEmpty();
    },
    getGeneratingCombinationSolution: () => passDelay.isGenerating(),
    getCurrentPuzzle() {
      const puzzle = phases.puzzle();
      return puzzle && { ...puzzle, easiest: puzzle.solutionPackage };
    },
    getRoundLog: () => roundLog.entries(),
    takeHint: () => help.takeHint(),
    getHintsUsed: () => help.hintsUsed(),
    getPlayerSolution: () => help.playerSolution(),
    getHistory: () => history.entries(),
  };
  const roundEnd = createRoundEnd({ game, records, bestRecord, roundLog });
  return gm;
}
