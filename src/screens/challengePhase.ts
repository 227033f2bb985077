// Where the play screen's round is, as one value. Entering (the slide in, the clock not yet
// started) and counting are the round in play; won and lost are a finished round; left is the
// screen between rounds. Every phase but left owns a set of timers, cancelled when it ends.
// Beside it, the values the round is played with.
import type { ChallengeScreenData } from '../game/GameMaster';
import type { SoundName } from '../settings/sounds';
import type { TimerHandle } from '../platform/timers';
import type { WakeLockWait } from './wakeLockWait';
import { createPhaseTimers, type PhaseTimers } from './phaseTimers';

import type { LossReason } from '../game/gameTypes';

export type { LossReason };

/** The values of the round being played, set at entry. */
export interface Round {
  data: ChallengeScreenData;
  theNumber: number;
  challengeMode: boolean;
  /** Seconds, Challenge mode. */
  timeLimit: number;
  /** Seconds left (Challenge) or used (Practice). */
  secondsLeft: number;
  /** Prefix of the clock label. */
  clockPrefix: string;
  /** Sound of an ordinary clock second. */
  timeSound: SoundName;
  solution: string;
}

/** The round the game master's record describes; `timeLimit` is 0 in Practice mode. */
export function roundOf(data: ChallengeScreenData, timeLimit: number): Round {
  const challengeMode = data.challengeMode !== false;
  return {
    data,
    theNumber: data.theNumber ?? 0,
    challengeMode,
    timeLimit,
    secondsLeft: timeLimit,
    clockPrefix: challengeMode ? 'Time Limit: ' : 'Time Used: ',
    timeSound: 'onesecond',
    solution: data.solution ?? '',
  };
}

/** Seconds the round has taken so far (the whole limit after a time-up). */
export function secondsUsed(round: Round): number {
  return round.challengeMode ? round.timeLimit - round.secondsLeft : round.secondsLeft;
}

/** The armed surrender: seconds the button still offers, and its next countdown step. */
export interface ArmedSurrender {
  secondsLeft: number;
  step: TimerHandle | undefined;
}

/**
 * Counting takes over the timers of the entering it follows (an armed surrender, a message
 * clearing) and adds the clock. A won or lost round keeps only its own timers; `handedOn` is set
 * once the player asked for what follows, so a second press cannot ask again.
 */
export type RoundPhase =
  | { name: 'left' }
  | { name: 'entering'; timers: PhaseTimers; surrender: ArmedSurrender | undefined }
  | { name: 'counting'; timers: PhaseTimers; surrender: ArmedSurrender | undefined }
  | { name: 'won'; timers: PhaseTimers; handedOn: boolean }
  | { name: 'lost'; timers: PhaseTimers; handedOn: boolean; wakeLockWait: WakeLockWait | undefined };

export type RoundPhaseName = RoundPhase['name'];
export type InPlay = Extract<RoundPhase, { name: 'entering' | 'counting' }>;

export interface PhaseHolder {
  current(): RoundPhase;
  /** Ends the current phase (unless `next` is the counting that takes over its timers), then enters `next`. */
  set(next: RoundPhase): void;
  /** The phase while the round is in play, else undefined. */
  inPlay(): InPlay | undefined;
  /** The timers of the current phase; outside a round, a set that starts nothing. */
  timers(): PhaseTimers;
  /**
   * True once per finished round: the first time the player asks for what follows. Later asks,
   * until the screen is left, answer false, so a double tap cannot start two next rounds.
   */
  handOn(): boolean;
}

/** `entered` runs after every change, with the new phase's name. */
export function createPhaseHolder(entered: (name: RoundPhaseName) => void): PhaseHolder {
  let phase: RoundPhase = { name: 'left' };
  const noRound = createPhaseTimers();
  noRound.cancelAll();

  function end(ending: RoundPhase): void {
    if (ending.name === 'left') return;
    ending.timers.cancelAll();
    // A release the lost round still owes happens now, not after the screen is left.
    if (ending.name === 'lost') ending.wakeLockWait?.end();
  }

  return {
    current: () => phase,
    set(next) {
      const takesOver = phase.name === 'entering' && next.name === 'counting' && next.timers === phase.timers;
      if (!takesOver) end(phase);
      phase = next;
      entered(next.name);
    },
    inPlay: () => (phase.name === 'entering' || phase.name === 'counting' ? phase : undefined),
    timers: () => (phase.name === 'left' ? noRound : phase.timers),
    handOn() {
      if ((phase.name !== 'won' && phase.name !== 'lost') || phase.handedOn) return false;
      phase.handedOn = true;
      return true;
    },
  };
}
