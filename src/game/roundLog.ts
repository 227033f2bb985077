// What the end of each round leaves behind: the game's round log for the summary's chart, one
// history line when a challenge ends with its lost round, and, once per page, the request that
// the browser keep the store now that there is something in it worth keeping.
import type { ConfigManager } from '../settings/ConfigManager';
import type { FileManager } from '../settings/FileManager';
import type { ChallengeHistory } from './history';
import type { RoundLogEntry } from './gameTypes';
import type { DailyPlay } from './dailyStore';
import type { RoundsPort } from './roundSource';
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
  /**
   * One round ended; `challengeEnded` gives the totals of a challenge that ended with it, `daily`
   * the play of a daily round to keep.
   */
  ended(entry: RoundLogEntry, challengeEnded?: ChallengeTotals, daily?: DailyPlay): void;
  /**
   * The play screen gives way to the summary or the main menu: the first time after a round
   * ended on this page, the browser is asked to keep the store. A browser that asks the player
   * then interrupts no round.
   */
  offPlay(): void;
}

export interface RoundLogDeps {
  history: ChallengeHistory;
  configManager(): ConfigManager;
  fileManager(): FileManager;
  rounds?: RoundsPort | undefined;
}

export function createRoundLog(deps: RoundLogDeps): RoundLog {
  let entries: RoundLogEntry[] = [];
  let roundEndedOnPage = false;
  let persistenceAsked = false;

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
    ended(entry, challengeEnded, daily) {
      entries.push(entry);
      if (challengeEnded) void deps.history.append({ date: new Date().toISOString(), target: targetSetting(), ...challengeEnded });
      void deps.rounds?.roundEnded({ grade: entry.difficulty, seconds: entry.seconds, solved: entry.outcome === 'won', ...(daily && { daily }) });
      roundEndedOnPage = true;
    },
    offPlay() {
      if (!roundEndedOnPage || persistenceAsked) return;
      persistenceAsked = true;
      deps.fileManager().requestPersistence();
    },
  };
}
