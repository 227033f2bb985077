// What the end of a round does to the game: a won round adds its key, its seconds and, in a
// challenge, its reward to the game, saves the last stop and may break the best record; a lost
// round goes into the round log, and ends a challenge there.
import type { LossReason } from './gameTypes';
import type { MadeRound } from './gamePhase';
import type { RecordFiles } from './records';
import type { BestRecord } from './bestRecord';
import type { RoundLog } from './roundLog';
import { combinationKey, textToNumber, util } from '../engine/index';
import { keepNewestKeys } from './roundPuzzle';

// A score must exceed this to become a record.
const recordThreshold = 50;

/** A game's values: reset or continued at its start, changed by its rounds' ends. */
export interface GameValues {
  /** Number of the current round, counted from 1. */
  challengeNumber: number;
  /** Accumulated score; stays 0 in Practice mode. */
  accScore: number;
  /** Seconds spent on the solved rounds, summed. */
  usedTimeInSeconds: number;
  /** Solved rounds. */
  problemSolved: number;
  /** Combination keys solved in this game, oldest first, at most 50; a continued game shares its last stop's list. */
  solvedCombination: string[];
  /** True once breaking the best record needs no more celebration in this game. */
  recordBroken: boolean;
}

export interface RoundEndDeps {
  game: GameValues;
  records: RecordFiles;
  bestRecord: BestRecord;
  roundLog: RoundLog;
}

export interface RoundEnd {
  won(round: MadeRound, timeUsed: number, challengeMode: boolean): void;
  lost(round: MadeRound, outcome: LossReason, seconds: number, challengeMode: boolean): void;
}

export function createRoundEnd(deps: RoundEndDeps): RoundEnd {
  const { game, records } = deps;

  function saveLastStop(): void {
    records.newStartStatus = false;
    records.lastStop = {
      lastProblemSolved: game.challengeNumber,
      lastAccScore: game.accScore,
      lastTimeUsed: game.usedTimeInSeconds,
      lastSolvedCombination: game.solvedCombination,
    };
    records.saveLastStop();
  }

  return {
    won(round, timeUsed, challengeMode) {
      const solved = game.solvedCombination;
      solved.push(combinationKey(round.puzzle.theNumber, round.puzzle.numbers));
      keepNewestKeys(solved);
      console.log(solved.join(';'));

      game.usedTimeInSeconds += timeUsed;
      game.problemSolved += 1;
      deps.roundLog.ended({ seconds: timeUsed, difficulty: round.data.difficulty, outcome: 'won' });
      if (!challengeMode) return;

      const accScore = util.roundNumber(game.accScore + round.data.rewardScore, -2);
      game.accScore = accScore;
      saveLastStop();
      if (accScore <= textToNumber(records.record.highestScore) || accScore <= recordThreshold) return;
      const first = !game.recordBroken;
      game.recordBroken = true;
      deps.bestRecord.beat(
        { highestScore: accScore, recordTheNumber: round.data.theNumber, recordUsedTime: game.usedTimeInSeconds, recordProblemSolved: game.problemSolved },
        first,
      );
    },

    lost(round, outcome, seconds, challengeMode) {
      const totals = { solved: game.problemSolved, score: game.accScore, seconds: game.usedTimeInSeconds };
      deps.roundLog.ended({ seconds, difficulty: round.data.difficulty, outcome }, challengeMode ? totals : undefined);
    },
  };
}
