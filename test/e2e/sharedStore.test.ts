// The phone build's files under a store that is slow, shared with hostile or careless pages of
// the origin, or full of what is not the game's: nothing the game holds is lost or falsified.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './harness';
import { openGameTab, seededContext, useBuiltGame, waitForLog } from './setup';
import { press, solveShownRound, storedFile, text, waitForScreen, waitForStoredFile, waitForText } from './game';

/**
 * Server and browser are shared by the tests below, but each test opens its own context, so the
 * files seeded for one are not seen by another.
 */
const game = useBuiltGame();

const SETTINGS = 'sumvora.conf';
const RECORD = 'sumvoraScoreRecord.conf';
const STOP = 'latestStop.conf';
const HISTORY = 'sumvoraHistory.conf';
/**
 * Random targets are off and the target is 24, the same number that the seeded record and history
 * lines carry.
 */
const settings = 'randomMode=Off,theNumber=24,timeLimit=30,combinationBound=10,volume=0';
const historyLines = (count: number) =>
  Array.from({ length: count }, (_, i) => `date=2026-12-01T00:00:00.000Z,target=24,solved=${i},score=${i},seconds=10`);

function seeded(files: Record<string, string>): Promise<BrowserContext> {
  return seededContext(game, { ...phoneContext, reducedMotion: 'reduce' }, files);
}

/** Surrenders the round on screen, and goes on to the summary. */
async function surrender(page: Page): Promise<void> {
  // Two presses give the round up and the third opens the summary. Waiting for the message in
  // between makes sure that the loss has registered before the third press.
  await waitForScreen(page, 'Challenge');
  await press(page, '#Surrender', true);
  await press(page, '#Surrender', true);
  await waitForText(page, 'Display_Message', /^Surrendered\./);
  await press(page, '#Surrender', true);
  await waitForScreen(page, 'Summary');
}

/** A page of the origin that is not the game, to act beside it. */
async function otherPage(context: BrowserContext): Promise<Page> {
  // Being of the same origin and context, this page shares the game's file store, broadcast
  // channels and locks, while no game code runs in it.
  const page = await context.newPage();
  await page.goto(`${game.server.url}no-such-page`);
  return page;
}

describe('a slow store', () => {
  it('keeps the challenge history when its reads time out, and adds the next challenge to it', async () => {
    const old = historyLines(150);
    const context = await seeded({ [SETTINGS]: settings, [HISTORY]: old.join('\n') });
    // Every storage request answers after 3.5 s, past the 3 s read time-out.
    await context.addInitScript(() => {
      // Installed after `seeded` has written its files, so only pages opened from here on are
      // slowed. The native method is kept and called with the real `this`, as it throws on any
      // other receiver.
      const getDirectory = StorageManager.prototype.getDirectory;
      StorageManager.prototype.getDirectory = function (this: StorageManager) {
        return new Promise((ok) => setTimeout(ok, 3500)).then(() => getDirectory.call(this));
      };
    });
    const tab = await openGameTab(game, context);
    // Shows that the game started up without the 150 stored lines, which is the state in which a
    // careless save would overwrite them.
    await waitForLog(tab, /^No history yet\.\.\.$/);
    await press(tab.page, '#Start_Challenge', true);
    await surrender(tab.page);
    const written = await waitForStoredFile(tab.page, HISTORY, /solved=0,score=0,seconds=0$/);
    const lines = written.split('\n');
    expect(lines).toHaveLength(151);
    expect(lines.slice(0, 150)).toEqual(old);
    expect([...tab.errors, ...tab.alerts]).toEqual([]);
    await context.close();
  });
});

describe('messages from other pages', () => {
  it('are never taken as file content: the saved challenge and the record stay what the store holds', async () => {
    // Two solved challenges make the next one number 3. The score of 4.5 is far enough below the
    // record of 60 that one more solved round must leave the record file as it is.
    const stop = 'problemSolved=2,accScore=4.5,timeUsed=20,solvedCombination=24_1-2-3-4;24_3-3-8-8';
    const record = 'theNumber=24,score=60,usedTime=200,problemSolved=20';
    const context = await seeded({ [SETTINGS]: settings, [STOP]: stop, [RECORD]: record });
    const tab = await openGameTab(game, context);
    await waitForText(tab.page, 'Start_Challenge', 'Continue Challenge');
    const forger = await otherPage(context);
    await forger.evaluate(() => {
      // The function runs in the page and cannot see this file's constants, so the file names are
      // spelled out again. If the content were believed, the next challenge would be 901 and not
      // 3.
      const channel = new BroadcastChannel('sumvora');
      channel.postMessage({ kind: 'written', file: 'latestStop.conf', content: 'problemSolved=900,accScore=1000.25,timeUsed=1,solvedCombination=' });
      channel.postMessage({ kind: 'written', file: 'sumvoraScoreRecord.conf', content: 'theNumber=24,score=1000.25,usedTime=1,problemSolved=900' });
    });
    await tab.page.bringToFront();
    // The game read both files again on the news.
    await expect.poll(() => tab.logs.filter((l) => l === 'Last stop is resumed The next challenge is 3').length).toBe(2);
    // The resume line was logged once at start-up and once after the messages, so by now the
    // forged news has arrived and the checks below cannot run ahead of it.
    await press(tab.page, '#Start_Challenge', true);
    await waitForScreen(tab.page, 'Pass');
    expect(await text(tab.page, 'Pass_Line')).toBe('Get ready for Challenge 3');
    await waitForScreen(tab.page, 'Challenge');
    expect(await text(tab.page, 'Acc_Score')).toBe('Acc Score: 4.5');
    await solveShownRound(tab.page, true);
    await waitForStoredFile(tab.page, STOP, /^problemSolved=3,/);
    expect(await storedFile(tab.page, RECORD)).toBe(record);
    expect(tab.errors).toEqual([]);
    await context.close();
  });
});

describe('a lock another page holds for ever', () => {
  it('holds back a broken record and the history line by 2 s at most: both are written, and it is logged', async () => {
    // Five challenges are solved and no record file is seeded, so the sixth solved round has a
    // record to write.
    const context = await seeded({ [SETTINGS]: settings, [STOP]: 'problemSolved=5,accScore=52,timeUsed=30,solvedCombination=' });
    const holder = await otherPage(context);
    // The inner promise never settles, so the lock stays held until the context closes. `void`
    // lets `evaluate` return at once; without it the test would wait for ever here.
    await holder.evaluate(() => void navigator.locks.request('sumvora-files', () => new Promise(() => {})));
    const tab = await openGameTab(game, context);
    await waitForText(tab.page, 'Start_Challenge', 'Continue Challenge');
    await press(tab.page, '#Start_Challenge', true);
    await waitForScreen(tab.page, 'Challenge');
    await solveShownRound(tab.page, true);
    const stop = await waitForStoredFile(tab.page, STOP, /^problemSolved=6,/);
    // The points for the sixth round are not known beforehand, so the score is read from the saved
    // challenge and then looked for in the record and in the history line.
    const score = /accScore=([^,]*)/.exec(stop)?.[1];
    await waitForStoredFile(tab.page, RECORD, new RegExp(`,score=${score},`));
    await press(tab.page, '#Surrender', true);
    await waitForScreen(tab.page, 'Pass');
    await surrender(tab.page);
    await waitForStoredFile(tab.page, HISTORY, new RegExp(`,solved=6,score=${score},`));
    // One line for the record and one for the history: each write waits out its own 2000 ms and
    // then goes ahead.
    expect(tab.logs.filter((l) => l === "The lock 'sumvora-files' was not granted within 2000 ms: writing without it")).toHaveLength(2);
    expect([...tab.errors, ...tab.alerts]).toEqual([]);
    await context.close();
  });
});

describe('a store full of what is not the game\'s', () => {
  it('counts neither another page\'s large file nor the game\'s own corrupt one: every save lands', async () => {
    // The same 5.3 million characters serve as a stranger's file and as the history, where they
    // are corrupt because they hold no `date=` line.
    const large = 'x'.repeat(5_300_000);
    const context = await seeded({ [SETTINGS]: settings, 'someone-elses-cache.bin': large, [HISTORY]: large });
    const tab = await openGameTab(game, context);
    await press(tab.page, '#Start_Challenge', true);
    await waitForScreen(tab.page, 'Challenge');
    await solveShownRound(tab.page, true);
    // No saved challenge was seeded, so the count starts from nothing and the first solved round
    // must store 1.
    await waitForStoredFile(tab.page, STOP, /^problemSolved=1,/);
    await press(tab.page, '#Surrender', true);
    await waitForScreen(tab.page, 'Pass');
    await surrender(tab.page);
    // The corrupt history is replaced by the one challenge that ended.
    expect((await waitForStoredFile(tab.page, HISTORY, /^date=/)).split('\n')).toHaveLength(1);
    expect([...tab.errors, ...tab.alerts]).toEqual([]);
    await context.close();
  });
});
