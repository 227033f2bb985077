// The help a round gives beside its rules: the hints it handed out, the player's own winning
// entry (which the all-solutions dialog marks), and when a practice puzzle must be Easy: the
// round the tutorial offers, and the first practice round after a fresh install.
//
// A fresh install is told by a small file of its own that the first practice round writes: on
// the phone it stays, so only the very first practice round is Easy; the desktop store lives in
// memory, so there the first practice round of every run is.
import type { FileHandler, FileManager } from '../settings/FileManager';
import { isMissingFile } from '../settings/FileManager';
import { readFileTimeout } from '../settings/fileFormat';

export const firstPracticeFileName = 'sumvoraFirstPractice.conf';
/** The file's one line once a practice round was played. */
export const firstPracticeContent = 'firstPractice=played';

export interface RoundHelp {
  /** Starts the read that tells a fresh install. */
  open(fileManager: FileManager): void;
  /** A new round: no hints given, nothing entered. */
  roundStarted(): void;
  /** The text the player asked to evaluate. */
  entered(text: string): void;
  /** The round was won with the text entered last. */
  won(): void;
  /** The winning entry of the round; undefined unless it was won. */
  playerSolution(): string | undefined;
  /** Counts one more hint of the round and returns how many it has had. */
  takeHint(): number;
  hintsUsed(): number;
  /** The next practice puzzle is Easy (the tutorial's round). */
  askEasy(): void;
  /** Whether the puzzle about to be drawn must be Easy; asking uses the wish up. */
  easyWanted(challengeMode: boolean): boolean;
  /** Another tab played the first practice round, so this one's is drawn as usual. */
  playedElsewhere(): void;
}

/** Reading: not known yet, so no wish; fresh: no practice round was ever played here. */
type Install = 'reading' | 'fresh' | 'played';

export function createRoundHelp(): RoundHelp {
  let hints = 0;
  let lastEntered: string | undefined;
  let winning: string | undefined;
  let tutorialWish = false;
  let install: Install = 'reading';
  let file: FileHandler | undefined;

  return {
    open(fileManager) {
      file = fileManager.getFileHandler({
        filename: firstPracticeFileName,
        timeout: readFileTimeout,
        getFileContentSuccessCb: (content) => {
          if (install === 'reading') install = content.trim() === '' ? 'fresh' : 'played';
        },
        getFileContentFailureCb: (reason) => {
          // A read that timed out or failed tells nothing: better no wish than a wrong one.
          if (install === 'reading') install = isMissingFile(reason) ? 'fresh' : 'played';
        },
      });
      file.getFileContent();
    },

    roundStarted() {
      hints = 0;
      lastEntered = undefined;
      winning = undefined;
    },

    entered(text) {
      lastEntered = text;
    },

    won() {
      winning = lastEntered;
    },

    playerSolution: () => winning,

    takeHint: () => ++hints,
    hintsUsed: () => hints,

    askEasy() {
      tutorialWish = true;
    },

    easyWanted(challengeMode) {
      if (challengeMode) return false;
      const wanted = tutorialWish || install === 'fresh';
      tutorialWish = false;
      if (install !== 'played') {
        install = 'played';
        file?.writeFileContent(firstPracticeContent);
      }
      return wanted;
    },

    playedElsewhere() {
      install = 'played';
    },
  };
}
