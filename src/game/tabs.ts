// What one tab of the game hears from its other tabs: the name of a file a tab wrote (the file
// manager tells of every write), read here from the store under the usual rules, never taken
// from the message; and the saved challenge, which one tab at a time plays. Locks make a read,
// compare and write of a shared file one step across the tabs.
import type { Platform, TabMessage } from '../platform/types';
import type { LockClaim } from '../platform/locks';
import type { Exclusive } from './history';
import { lastStopFileName, recordFileName } from './records';
import { configFileName } from '../settings/ConfigManager';
import { historyFileName } from '../settings/historyFile';
import { firstPracticeFileName } from './roundHelp';

/** What a tab whose challenge another tab took up shows. */
export const movedTitle = 'Challenge stopped';
export const movedMessage =
  '<p>A challenge is now being played in another tab of this game, so this one has stopped here.</p><p>Only one tab can play the saved challenge at a time.</p>';

/** What the game master does with what the other tabs say. */
export interface TabHooks {
  /** A game runs in this tab: news of the last stop and the settings wait for its end. */
  inGame(): boolean;
  /** Reads the record file again. */
  recordChanged(): void;
  /** Reads the history file again. */
  historyChanged(): void;
  /** What the last-stop file holds now ("" when missing); undefined when it cannot tell. */
  readLastStop(): Promise<string | undefined>;
  lastStop(content: string): void;
  settingsChanged(): void;
  /** Another tab took up the saved challenge after this one did. */
  challengeTaken(): void;
  /** Another tab played the first practice round of this install. */
  firstPracticePlayed(): void;
}

export interface TabLink {
  /** This tab plays the saved challenge from now on; the tab that played it stops. */
  takeChallenge(): void;
  /** This tab's game is over: it no longer holds the saved challenge. */
  releaseChallenge(): void;
  /** The news that waited for the game's end. */
  deliverOwed(): void;
  /** Runs a read, compare and write of the shared files in one tab at a time. */
  exclusive: Exclusive;
}

const filesLock = 'sumvora-files';
const challengeLock = 'sumvora-challenge';

/** Claims as tabs without Web Locks order them: a counter that only grows, then the tab. */
interface Claim {
  tick: number;
  tab: number;
}

const isLater = (a: Claim, b: Claim): boolean => a.tick > b.tick || (a.tick === b.tick && a.tab > b.tab);

/**
 * `shared` is false for a store that each tab keeps to itself (the desktop's, in memory): its
 * tabs then neither tell nor hear anything, and only the locks stay. `random` draws the tab's
 * tie-break among claims made at once where the browser has no Web Locks.
 */
export function createTabLink(platform: Platform, shared: boolean, hooks: TabHooks, random: () => number = Math.random): TabLink {
  const owed = new Set<string>();
  const { locks } = platform;
  let held: LockClaim | undefined;
  // Without Web Locks: the highest claim counter heard or made, and this tab's running claim.
  let tick = 0;
  const tab = random();
  let mine: Claim | undefined;

  function stopNews(): void {
    void hooks.readLastStop().then((content) => {
      if (content === undefined) return;
      // A game may have begun while the file was read.
      if (hooks.inGame()) owed.add(lastStopFileName);
      else hooks.lastStop(content);
    });
  }

  function heard(file: string): void {
    if (file === recordFileName) hooks.recordChanged();
    else if (file === historyFileName) hooks.historyChanged();
    else if (file === firstPracticeFileName) hooks.firstPracticePlayed();
    else if (file !== lastStopFileName && file !== configFileName) return;
    else if (hooks.inGame()) owed.add(file);
    else if (file === lastStopFileName) stopNews();
    else hooks.settingsChanged();
  }

  function claimHeard(claim: Claim): void {
    tick = Math.max(tick, claim.tick);
    if (mine && !isLater(claim, mine)) return;
    mine = undefined;
    hooks.challengeTaken();
  }

  if (shared) {
    platform.channel.onMessage((message) => {
      if (message.kind === 'written') heard(message.file);
      else if (!locks.acrossTabs) claimHeard(message);
    });
  }
  const post = (message: TabMessage): void => {
    if (shared) platform.channel.post(message);
  };

  return {
    takeChallenge() {
      if (!shared) return;
      held?.release();
      if (locks.acrossTabs) {
        held = locks.claim(challengeLock, () => {
          held = undefined;
          hooks.challengeTaken();
        });
        return;
      }
      tick += 1;
      mine = { tick, tab };
      post({ kind: 'challengeTaken', ...mine });
    },
    releaseChallenge() {
      held?.release();
      held = undefined;
      mine = undefined;
    },
    deliverOwed() {
      const news = [...owed];
      owed.clear();
      for (const file of news) heard(file);
    },
    exclusive: (task) => locks.exclusive(filesLock, task),
  };
}
