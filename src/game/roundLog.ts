// What the end of each round leaves behind: the game's round log for the summary's chart, one
// history line when a challenge ends with its lost round, and, once per page, the request that
// the browser keep the store now that there is something in it worth keeping.
import type { ConfigManager } from '../settings/ConfigManager';
import type { FileManager } from '../settings/FileManager';
import type { ChallengeHistory } from './history';
import type { RoundLogEntry } from './gameTypes';
import { numberText } from '../engine/index';
import { defaultSettings } from '../settings/defaults';

/** The game's totals when its challenge ended. */
interface ChallengeTotals {
  solved: number;
  score: number;
  seconds: number;
}

export interface RoundLog {
  /** Empties the log: a game starts. */
  clear(): void;
  entries(): readonly RoundLogEntry[];
  /** One round ended; `challengeEnded` gives the totals of a challenge that ended with it. */
  ended(entry: RoundLogEntry, challengeEnded?: ChallengeTotals): void;
}

export interface RoundLogDeps {
  history: ChallengeHistory;
  configManager(): ConfigManager;
  fileManager(): FileManager;
}

export function createRoundLog(deps: RoundLogDeps): RoundLog {
  let entries: RoundLogEntry[] = [];
  let roundEndedOnPage = false;

  /** The target setting as the history names it. */
  function targetSetting(): string {
    const c = deps.configManager();
    return c.getRandomMode() ? 'random' : numberText(c.getTheNumber() ?? defaultSettings.theNumber);
  }

  return {
    clear() {
      entries = [];
    },
    entries: () => entries,
    ended(entry, challengeEnded) {
      entries.push(entry);
      if (challengeEnded) void deps.history.append({ date: new Date().toISOString(), target: targetSetting(), ...challengeEnded });
      if (roundEndedOnPage) return;
      roundEndedOnPage = true;
      deps.fileManager().requestPersistence();
    },
  };
}
