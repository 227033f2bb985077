// What one tab of the game hears from its other tabs: a file a tab wrote, with what it now holds
// (the file manager tells of every write), and a tab taking up the saved challenge, which this
// tab also tells. Locks make a read, compare and write of a shared file one step across the tabs.
import type { Platform, TabMessage } from '../platform/types';
import type { Exclusive } from './history';
import { lastStopFileName, recordFileName } from './records';
import { configFileName } from '../settings/ConfigManager';
import { historyFileName } from '../settings/historyFile';

/** What a tab whose challenge another tab took up shows. */
export const movedTitle = 'Challenge stopped';
export const movedMessage =
  '<p>A challenge is now being played in another tab of this game, so this one has stopped here.</p><p>Only one tab can play the saved challenge at a time.</p>';

/** What the game master does with what the other tabs say. */
export interface TabHooks {
  /** A game runs in this tab: news of the last stop and the settings wait for its end. */
  inGame(): boolean;
  /** Throws for a line it cannot read. */
  record(content: string): void;
  history(content: string): void;
  lastStop(content: string): void;
  settingsChanged(): void;
  /** Another tab started or continued a challenge at `at` (ms since 1970). */
  challengeTaken(at: number): void;
}

export interface TabLink {
  /** Tells the other tabs that this tab plays the saved challenge from `at` on. */
  takeChallenge(at: number): void;
  /** The news that waited for the game's end, newest content per file. */
  deliverOwed(): void;
  /** Runs a read, compare and write of the shared files in one tab at a time. */
  exclusive: Exclusive;
}

export const filesLock = 'sumvora-files';

/**
 * `shared` is false for a store that each tab keeps to itself (the desktop's, in memory): its
 * tabs then neither tell nor hear anything, and only the locks stay.
 */
export function createTabLink(platform: Platform, shared: boolean, hooks: TabHooks): TabLink {
  const owed = new Map<string, string>();

  function takeRecord(content: string): void {
    try {
      hooks.record(content);
    } catch {
      // A line this tab cannot read changes nothing here.
    }
  }

  function heard(file: string, content: string): void {
    if (file === recordFileName) takeRecord(content);
    else if (file === historyFileName) hooks.history(content);
    else if (file !== lastStopFileName && file !== configFileName) return;
    else if (hooks.inGame()) owed.set(file, content);
    else if (file === lastStopFileName) hooks.lastStop(content);
    else hooks.settingsChanged();
  }

  if (shared) {
    platform.channel.onMessage((message) => {
      if (message.kind === 'written') heard(message.file, message.content);
      else hooks.challengeTaken(message.at);
    });
  }
  const post = (message: TabMessage): void => {
    if (shared) platform.channel.post(message);
  };

  return {
    takeChallenge: (at) => post({ kind: 'challengeTaken', at }),
    deliverOwed() {
      const news = [...owed];
      owed.clear();
      for (const [file, content] of news) heard(file, content);
    },
    exclusive: (task) => platform.locks.exclusive(filesLock, task),
  };
}
