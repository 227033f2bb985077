/*
 * Runs two tabs of the game against one fixture browser and checks what each hears of the other's
 * files, and that a saved challenge is played in one tab at a time. A message names a file, and
 * the receiving tab reads it from the shared store; news of the stop and the settings waits while
 * a tab is in a game. Starting a challenge claims it and sends the tab that was playing it back to
 * its main menu. Messages need `settle`, slides and the pass screen need the fake clock. The
 * settings tests link two fake platforms by hand instead.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cannedStop, createFixtureBrowser, createGameFixture, drawsFor, postFromElsewhere, scriptedRandom, settle, SETTINGS, STOP, toChallenge,
  type FixtureBrowser, type FixtureOptions, type GameFixture,
  onFakeTimeEachTest,
} from '../../test/fixtures/gameFixture';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { TabMessage } from '../platform/types';
import { createFileManager } from '../settings/FileManager';
import { createConfigManager, type ConfigManager } from '../settings/ConfigManager';
import { createTabLink, type TabHooks, type TabLink } from './tabs';

// The canned stop (10.8 points, 32 s) and one Easy round of 8 s at bonus 1.38.
const stopAfterSix =
  'problemSolved=6,accScore=12.18,timeUsed=40,solvedCombination=24_1-2-3-4;24_3-3-8-8;24_1-1-4-6;24_4-4-10-10;24_2-5-7-9;24_2-3-4-10';
const movedText =
  'dialog text <p>A challenge is now being played in another tab of this game, so this one has stopped here.</p><p>Only one tab can play the saved challenge at a time.</p>';

let browser: FixtureBrowser;

/** Two tabs of one phone browser, each with the canned last stop read at start-up. */
function twoTabs(options: FixtureOptions = {}): [GameFixture, GameFixture] {
  // Both tabs get the same browser and so share its store, messages and locks. `options` is spread
  // last so that a test can override anything set here, the draws included.
  const tab = (): GameFixture => {
    const t = createGameFixture({ environment: 'Android', browser, random: scriptedRandom(drawsFor([10, 2, 3, 4])), ...options });
    t.answer(STOP, cannedStop);
    // Drops what start-up logged, so that the exact log comparisons below see only what the test
    // caused.
    t.log.length = 0;
    return t;
  };
  return [tab(), tab()];
}

onFakeTimeEachTest(() => {
  browser = createFixtureBrowser();
});

describe('news of the files between tabs', () => {
  it('brings a stop saved or emptied in one tab to a main menu shown in the other', async () => {
    const [a, b] = twoTabs();
    a.gm.startGame(true);
    toChallenge();
    // The play screen empties the stop as its round begins.
    a.gm.setNewStartStatus(true);
    a.gm.setLastStopEmpty();
    await settle();
    expect([b.gm.getNewStartStatus(), b.log]).toEqual([true, ['MainMenu.onEnter']]);
    // The win saves a new stop: 10.8 + 1.38 = 12.18 points, 32 + 8 = 40 seconds and a sixth solved
    // puzzle, so the other tab continues with round 7.
    a.gm.setBingo(8);
    await settle();
    expect(b.gm.getNewStartStatus()).toBe(false);
    expect(b.log).toEqual(['MainMenu.onEnter', 'MainMenu.onEnter']);
    b.gm.startGame(true);
    expect(b.gm).toMatchObject({ challengeNumber: 7, accScore: 12.18, usedTimeInSeconds: 40 });
  });

  it('shows news that comes while the main menu slides in, once it is in place', async () => {
    const [a, b] = twoTabs();
    b.gm.startGame(false);
    toChallenge();
    b.gm.setLost('surrender');
    b.gm.exitGame();
    vi.advanceTimersByTime(300);
    b.log.length = 0;
    b.gm.goMainMenuFromSummary();
    // Partway through the slide the menu is not yet in place. The new status is taken at once, but
    // showing it must wait for the end of the slide, hence one onEnter now and a second one after.
    vi.advanceTimersByTime(100);
    a.gm.setLastStopEmpty();
    await settle();
    expect(b.gm.getNewStartStatus()).toBe(true);
    expect(b.log.filter((l) => l === 'MainMenu.onEnter')).toHaveLength(1);
    vi.advanceTimersByTime(300);
    expect(b.current()).toBe('MainMenu');
    expect(b.log.filter((l) => l === 'MainMenu.onEnter')).toHaveLength(2);
  });

  it('keeps the news of the stop and the settings for a tab in a game until it is back on the main menu', async () => {
    const [a, b] = twoTabs();
    b.gm.startGame(false);
    // The other tab plays a practice round here, so neither the emptied stop nor the settings may
    // reach it yet; both are owed to it until it is back on the main menu.
    a.gm.setLastStopEmpty();
    postFromElsewhere(browser, { kind: 'written', file: SETTINGS });
    await settle();
    expect(b.gm.getNewStartStatus()).toBe(false);
    expect(b.log).not.toContain('reloadConfig');
    toChallenge();
    b.gm.setLost('surrender');
    b.gm.exitGame();
    vi.advanceTimersByTime(300);
    b.gm.goMainMenuFromSummary();
    await settle();
    expect(b.gm.getNewStartStatus()).toBe(true);
    expect(b.log.filter((l) => l === 'reloadConfig')).toHaveLength(1);
    // This tab was on its main menu and so reloaded at once. Its own emptying of the stop does not
    // come back to it as a MainMenu.onEnter.
    expect(a.log).toEqual(['reloadConfig']);
  });

  it('reads another tab\'s record and history from the store at once, even during a game', async () => {
    const [a, b] = twoTabs();
    b.gm.startGame(false);
    // The store is filled before the messages are posted, since a message carries only the file's
    // name and the tabs then read the content from the store.
    browser.store.set('sumvoraScoreRecord.conf', 'theNumber=24,score=53.25,usedTime=300,problemSolved=20');
    browser.store.set('sumvoraHistory.conf', 'date=2026-12-20T08:00:00.000Z,target=24,solved=20,score=53.25,seconds=300');
    postFromElsewhere(browser, { kind: 'written', file: 'sumvoraScoreRecord.conf' });
    postFromElsewhere(browser, { kind: 'written', file: 'sumvoraHistory.conf' });
    await settle();
    for (const tab of [a, b]) {
      expect(tab.gm.highestScore).toBe('53.25');
      expect(tab.gm.getHistory()).toEqual([{ date: '2026-12-20T08:00:00.000Z', target: '24', solved: 20, score: 53.25, seconds: 300 }]);
    }
  });

  it('never takes a file\'s content from a message, only from the store, under the usual rules', async () => {
    const [a] = twoTabs();
    const real = 'problemSolved=2,accScore=4.5,timeUsed=20,solvedCombination=24_1-2-3-4;24_3-3-8-8';
    // The store's stop has 2 solved puzzles, so the game must go on with round 3; the 900 in the
    // message would give round 901.
    browser.store.set(STOP, real);
    browser.store.set('sumvoraScoreRecord.conf', 'theNumber=24,score=Infinity,usedTime=1,problemSolved=1');
    // As a page of the origin that is not the game, or an older build, might send them.
    const forged = (file: string, content: string) => ({ kind: 'written', file, content }) as unknown as TabMessage;
    postFromElsewhere(browser, forged(STOP, 'problemSolved=900,accScore=1000.25,timeUsed=1,solvedCombination='));
    postFromElsewhere(browser, forged('sumvoraScoreRecord.conf', 'theNumber=24,score=1000.25,usedTime=1,problemSolved=900'));
    await settle();
    a.gm.startGame(true);
    expect(a.gm).toMatchObject({ challengeNumber: 3, accScore: 4.5, usedTimeInSeconds: 20 });
    // A record the store holds but the reader refuses gives the default, not the message's.
    expect(a.gm.highestScore).toBe('0');
  });

  it('tells nothing to other tabs of the desktop, whose files live in each tab apart', async () => {
    const desk = createGameFixture({ environment: 'Windows', browser, random: scriptedRandom(drawsFor([1, 2, 3, 4])) });
    desk.gm.startGame(true);
    toChallenge();
    desk.gm.setLastStopEmpty();
    desk.gm.setBingo(3);
    await settle();
    expect(desk.posted).toEqual([]);
  });
});

describe('one saved challenge, one tab', () => {
  it('stops a challenge when another tab continues it, and the stale tab then writes nothing', async () => {
    const [a, b] = twoTabs();
    a.gm.startGame(true);
    toChallenge();
    expect(a.current()).toBe('Challenge');
    b.gm.startGame(true);
    await settle();
    vi.advanceTimersByTime(300);
    expect(a.current()).toBe('MainMenu');
    expect(a.log).toEqual(expect.arrayContaining(['dialog title Challenge stopped', movedText, 'dialog pop']));

    vi.advanceTimersByTime(3000);
    b.gm.setNewStartStatus(true);
    b.gm.setLastStopEmpty();
    await settle();
    // The stopped tab, on its main menu, hears at once that there is no stop to continue.
    expect(a.gm.getNewStartStatus()).toBe(true);
    b.gm.setBingo(8);
    await settle();
    expect(browser.store.get(STOP)).toBe(stopAfterSix);
    // What the stopped tab's screens might still call, a slide still running.
    a.gm.setNewStartStatus(true);
    // None of these late calls may write: the tab has lost the challenge, and an emptied stop or a
    // history line from it would spoil what the other tab has just saved.
    a.gm.setLastStopEmpty();
    a.gm.setBingo(5);
    a.gm.setLost('time');
    a.gm.exitGame();
    a.gm.continueGame();
    a.gm.onBackButtonPressedInPass();
    a.gm.goMainMenuFromSummary();
    a.gm.setLastStopEmpty();
    // Gives a slide or a pass screen that those calls might have started time to finish, so that
    // it would show in the current screen.
    vi.advanceTimersByTime(10_000);
    a.gm.setBingo(5);
    await settle();
    expect(a.current()).toBe('MainMenu');
    expect(browser.store.get(STOP)).toBe(stopAfterSix);
    expect(a.writes(STOP)).toEqual([]);
    expect(a.writes('sumvoraHistory.conf')).toEqual([]);
    // The tab's own setNewStartStatus(true) has not stuck: the stop saved by the other tab is
    // there to be continued.
    expect(a.gm.getNewStartStatus()).toBe(false);
  });

  it('stops a challenge still on its pass screen, started in the same moment as the other: only the other plays', async () => {
    const [a, b] = twoTabs();
    a.gm.startGame(true);
    b.gm.startGame(true);
    await settle();
    vi.advanceTimersByTime(10_000);
    expect([a.current(), b.current()]).toEqual(['MainMenu', 'Challenge']);
  });

  it.each([
    ['an hour ahead of', 3_600_000],
    ['an hour behind', -3_600_000],
  ])('lets the tab that started last play, its clock %s the other\'s', async (_name, skew) => {
    const [a, b] = twoTabs();
    const now = Date.now();
    a.gm.startGame(true);
    await settle();
    toChallenge();
    // The first tab made its claim before the clock was moved. If claims were compared by time, a
    // tab an hour behind would look like the earlier one and lose, though it started last.
    vi.setSystemTime(now + skew);
    b.gm.startGame(true);
    await settle();
    vi.advanceTimersByTime(300);
    expect(a.current()).toBe('MainMenu');
    expect(a.log).toContain('dialog title Challenge stopped');
    toChallenge();
    expect(b.current()).toBe('Challenge');
  });

  it('keeps no claim of a challenge whose start was left for the options at once', async () => {
    const [a, b] = twoTabs();
    a.gm.startGame(true);
    // After 30 ms the start is still sliding, so it is cut off before a round can begin. The claim
    // must go with it, or the other tab's start below would stop a tab that plays nothing and open
    // the dialog over its options.
    vi.advanceTimersByTime(30);
    a.manager.setCurrentScreen('OptionMenu');
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(a.current()).toBe('OptionMenu');
    expect(browser.locks?.holder('sumvora-challenge')).toBe('none');
    b.gm.startGame(true);
    await settle();
    vi.advanceTimersByTime(10_000);
    expect(a.log).not.toContain('dialog pop');
    expect(a.current()).toBe('OptionMenu');
  });

  it('orders the claims of a browser without Web Locks by a counter the tabs pass on, not by clocks', async () => {
    // `false` gives a browser without locks, so the tabs have only their messages to settle who
    // plays.
    browser = createFixtureBrowser(false);
    const [a, b] = twoTabs();
    // The same moment: of the two claims, one stops.
    a.gm.startGame(true);
    b.gm.startGame(true);
    await settle();
    vi.advanceTimersByTime(10_000);
    // Which of the two wins is left open, so the screens are sorted before they are compared, and
    // the tabs are then named by what happened.
    expect([a.current(), b.current()].sort()).toEqual(['Challenge', 'MainMenu']);
    const [playing, stopped] = a.current() === 'Challenge' ? [a, b] : [b, a];
    // The stopped tab starts again, its clock an hour behind: now it plays, and the other stops.
    vi.setSystemTime(Date.now() - 3_600_000);
    // By the clock this claim is older than the playing tab's, yet it must win.
    stopped.gm.startGame(true);
    await settle();
    vi.advanceTimersByTime(10_000);
    expect([playing.current(), stopped.current()]).toEqual(['MainMenu', 'Challenge']);
  });

  it.each([
    ['a practice game', (t: GameFixture) => t.gm.startGame(false)],
    ['a challenge that ended with a loss', (t: GameFixture) => (t.gm.startGame(true), toChallenge(), t.gm.setLost('time'))],
  ])('leaves %s alone', async (_name, play) => {
    const [a, b] = twoTabs();
    play(a);
    // A practice game does not touch the saved challenge and a lost challenge is over, so the
    // other tab's start has nothing to stop in either case.
    const before = a.current();
    b.gm.startGame(true);
    await settle();
    expect(a.current()).toBe(before);
    expect(a.log).not.toContain('dialog pop');
  });

  it('lets a challenge play on while another tab starts a practice game', async () => {
    const [a, b] = twoTabs();
    a.gm.startGame(true);
    toChallenge();
    b.gm.startGame(false);
    await settle();
    vi.advanceTimersByTime(300);
    expect(a.current()).toBe('Challenge');
    a.gm.setBingo(8);
    expect(a.writes(STOP)).toEqual([stopAfterSix]);
  });

  it('closes a dialog open over the stopped challenge, so that the main menu can come', async () => {
    const [a, b] = twoTabs();
    a.gm.startGame(true);
    toChallenge();
    // Here popScreen lays the dialog over the play screen. Left open, it would keep the main menu
    // from coming, so being stopped has to close it first.
    a.manager.popScreen(a.manager.getScreenById('ExplanationDialog'));
    b.gm.startGame(true);
    await settle();
    vi.advanceTimersByTime(300);
    expect(a.current()).toBe('MainMenu');
  });
});

describe('settings saved in another tab', () => {
  /** One phone tab: its own file manager and settings on its own fake platform, linked as the game master links it. */
  function settingsTab(inGame: () => boolean): { fake: FakePlatform; config: ConfigManager; link: TabLink } {
    const fake = createFakePlatform();
    const files = createFileManager(fake.platform);
    files.init({ getEnvironment: () => 'Android' });
    const config = createConfigManager();
    config.init({ soundManager: { setSoundVolume: () => {}, setSoundVolumeOf: () => {} }, fileManager: files });
    const ignored = () => {};
    // Only `inGame` and `settingsChanged` matter here; the other hooks are filled in because the
    // type asks for them.
    const hooks: TabHooks = {
      inGame, recordChanged: ignored, historyChanged: ignored, readLastStop: async () => undefined, lastStop: ignored,
      settingsChanged: () => config.reloadConfig(), challengeTaken: ignored, firstPracticePlayed: ignored,
    };
    const link = createTabLink(fake.platform, true, hooks);
    fake.flush();
    return { fake, config, link };
  }

  /** What `from` posted, delivered to `to`, whose store is the same browser's: it holds what `from` wrote. */
  function deliver(from: FakePlatform, to: FakePlatform): void {
    // Files go first, then messages: a message can make the receiver read its own store, which
    // must already hold what the sender wrote.
    for (const [name, content] of from.files) to.files.set(name, content);
    // The fake logs each post as text, so the message is parsed back out of the call. The log is
    // not emptied here, so a test that delivers twice has to clear it in between, or the first
    // message would arrive again.
    for (const call of from.calls.filter((c) => c.startsWith('channel.post '))) {
      to.fire.tabMessage(JSON.parse(call.slice('channel.post '.length)) as TabMessage);
    }
    to.flush();
  }

  it('reach a tab on the main menu at once, and a tab in a game once it is back', () => {
    let playing = false;
    const a = settingsTab(() => false);
    const b = settingsTab(() => playing);
    a.config.setTimeLimit(90);
    a.config.setTheNumber(36);
    a.config.saveConfig();
    a.fake.flush();
    expect(a.fake.files.get('sumvora.conf')).toBe('randomMode=Off,theNumber=36,timeLimit=90,combinationBound=10,volume=100');
    deliver(a.fake, b.fake);
    expect([b.config.getTimeLimit(), b.config.getTheNumber()]).toEqual([90, 36]);

    playing = true;
    a.fake.calls.length = 0;
    a.config.setTheNumber(12);
    a.config.saveConfig();
    a.fake.flush();
    deliver(a.fake, b.fake);
    expect(b.config.getTheNumber()).toBe(36);
    playing = false;
    // The owed reload reads the file again, so it needs the flush that follows before 12 shows.
    b.link.deliverOwed();
    b.fake.flush();
    expect(b.config.getTheNumber()).toBe(12);
  });
});
