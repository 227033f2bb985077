// Where the game is, as one value. No game (idle), or one stopped because another tab took up
// its challenge; a round prepared behind the pass screen, its puzzle being made (preparing) and
// then made (ready) while the delay runs; the round in play, won or lost; between rounds (the
// summary, or a screen the pass screen was left for). Preparing and ready own the pass
// screen's wait: it is cancelled when they end, unless a ready phase takes it over.
import type { SolvedPuzzle } from '../engine/types';
import type { ChallengeScreenData } from './gameTypes';
import type { PassDelay } from './passDelay';

/** A round whose puzzle is made: the puzzle, and the play screen's record as it was filled for it. */
export interface MadeRound {
  readonly puzzle: SolvedPuzzle;
  readonly data: Readonly<Required<ChallengeScreenData>>;
}

type GamePhase =
  | { readonly name: 'idle' }
  | { readonly name: 'stopped' }
  | { readonly name: 'preparing'; readonly wait: PassDelay }
  | { readonly name: 'ready'; readonly wait: PassDelay; readonly round: MadeRound }
  | { readonly name: 'playing'; readonly round: MadeRound }
  | { readonly name: 'won'; readonly round: MadeRound }
  | { readonly name: 'lost'; readonly round: MadeRound }
  /** `lost`: the game's last round was lost; `puzzle`: that round's, if it was made. */
  | { readonly name: 'between'; readonly lost: boolean; readonly puzzle: SolvedPuzzle | undefined };

export interface GamePhases {
  current(): GamePhase;
  /** Ends the current phase (its wait too, unless `next` is a ready that takes it over), then enters `next`. */
  set(next: GamePhase): void;
  /** A game runs: from its start until the main menu or until another tab stops it. */
  inGame(): boolean;
  /** The game's last round was lost: from the loss until the next round begins. */
  lost(): boolean;
  /** The puzzle of the current or last round, from its making until the next round begins or the game ends. */
  puzzle(): SolvedPuzzle | undefined;
}

export function createGamePhases(): GamePhases {
  let phase: GamePhase = { name: 'idle' };

  return {
    current: () => phase,
    set(next) {
      const ending = phase;
      phase = next;
      // A ready round, or one whose record was filled again, goes on waiting.
      if ((ending.name === 'preparing' || ending.name === 'ready') && next.name !== 'ready') ending.wait.cancel();
    },
    inGame: () => phase.name !== 'idle' && phase.name !== 'stopped',
    lost: () => phase.name === 'lost' || (phase.name === 'between' && phase.lost),
    puzzle() {
      switch (phase.name) {
        case 'ready':
        case 'playing':
        case 'won':
        case 'lost':
          return phase.round.puzzle;
        case 'between':
          return phase.puzzle;
        default:
          return undefined;
      }
    },
  };
}
