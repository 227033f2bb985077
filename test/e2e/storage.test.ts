// The phone build's stored files under an unlucky or hostile store: slow answers, impossible
// values, a huge saved challenge, refused writes, and the request to keep the store.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './harness';
import { seededContext, useBuiltGame } from './setup';
import { press, solveShownRound, storedFile, text, waitForScreen, waitForStoredFile, waitForText } from './game';
import { playRound } from './play';

/**
 * Every test gets its own browser context, prepared either by writing files into its store or by
 * patching the browser's storage prototypes. Both must happen before the game is opened, because
 * it reads its files at start-up. Opening it also starts the collection of page errors, console
 * lines and dialogs, which the tests check together with the screen and the stored files. Closing
 * the context ends each test.
 */
const game = useBuiltGame();

const SETTINGS = 'sumvora.conf';
const RECORD = 'sumvoraScoreRecord.conf';
const STOP = 'latestStop.conf';
/**
 * This text also goes unescaped into a regular expression in the slow-store test, so it must stay
 * free of characters such as a dot, plus sign or bracket.
 */
const customSettings = 'randomMode=Off,theNumber=24,timeLimit=90,combinationBound=10,volume=40';
const realRecord = 'theNumber=24,score=123.45,usedTime=80,problemSolved=4';

/**
 * The page's listeners go on filling these arrays for as long as the page lives, so a test that
 * looks again later sees what has come in since.
 */
interface Opened {
  page: Page;
  errors: string[];
  alerts: string[];
  logs: string[];
}

/**
 * A phone context whose private file store already holds `files`, written from a page of the
 * same origin that is not the game, so that the game's first start finds them.
 */
function seeded(files: Record<string, string>): Promise<BrowserContext> {
  return seededContext(game, phoneContext, files);
}

async function open(context: BrowserContext): Promise<Opened> {
  const page = await context.newPage();
  const opened: Opened = { page, errors: [], alerts: [], logs: [] };
  // The listeners are attached before the page is loaded, so errors and console lines from the
  // game's start-up are caught too.
  page.on('pageerror', (error) => opened.errors.push(error.message));
  page.on('console', (message) => opened.logs.push(message.text()));
  page.on('dialog', (dialog) => {
    opened.alerts.push(dialog.message());
    // With a dialog listener in place, Playwright leaves the answer to it, and the page stays
    // blocked until the dialog is dismissed.
    void dialog.dismiss();
  });
  await page.goto(game.server.url);
  await waitForScreen(page, 'MainMenu');
  return opened;
}

/** Waits until the page has written a console line that passes the test. */
async function waitForLog(opened: Opened, test: RegExp): Promise<string> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    // The search begins at the first line each time, so a line written before the call counts as
    // well. The pattern must not carry the g flag, since test() would then remember its position
    // from one line to the next.
    const line = opened.logs.find((l) => test.test(l));
    if (line !== undefined) return line;
    if (Date.now() > deadline) throw new Error(`no console line ${test}; seen: ${opened.logs.join(' | ')}`);
    await opened.page.waitForTimeout(50);
  }
}

describe('a slow store', () => {
  it('keeps a custom settings file and a saved challenge when their reads time out, and takes their late answers', async () => {
    const stop = 'problemSolved=5,accScore=10.8,timeUsed=32,solvedCombination=24_1-2-3-4';
    const context = await seeded({ [SETTINGS]: customSettings, [STOP]: stop });
    // Every storage request answers after 3.5 s, past the 3 s read time-out, until the flag is set.
    await context.addInitScript(() => {
      // An init script runs again on each load, before the page's own scripts. The flag is
      // therefore read afresh at the reload, and the real getDirectory is then left in place.
      if (localStorage.getItem('fastStore') === 'yes') return;
      const getDirectory = StorageManager.prototype.getDirectory;
      StorageManager.prototype.getDirectory = function (this: StorageManager) {
        // The original is called with the StorageManager as its receiver, because a native method
        // called without it throws.
        return new Promise((ok) => setTimeout(ok, 3500)).then(() => getDirectory.call(this));
      };
    });
    const opened = await open(context);
    await waitForLog(opened, /^reading config error: Operation time out/);
    // The store's late answer replaces the defaults in memory; a write of the defaults started
    // at the time-out would have landed by then.
    await waitForLog(opened, new RegExp(`^late read content = ${customSettings}$`));
    await opened.page.waitForTimeout(1500);
    expect(await storedFile(opened.page, SETTINGS)).toBe(customSettings);
    // The saved challenge answered late as well: it can still be continued.
    await waitForText(opened.page, 'Start_Challenge', 'Continue Challenge');
    const timeLimitShown = async () => {
      await press(opened.page, '#Start_Challenge', true);
      await waitForScreen(opened.page, 'Challenge');
      return text(opened.page, 'Game_Time_Limit');
    };
    expect(await timeLimitShown()).toMatch(/^Time Limit: (90|89|88)$/);

    // localStorage outlives the reload, which a variable on the page would not.
    await opened.page.evaluate(() => localStorage.setItem('fastStore', 'yes'));
    await opened.page.reload();
    await waitForScreen(opened.page, 'MainMenu');
    // The reload has cleared the game's memory, so a limit of 90 can now come only from the file.
    // The pattern leaves room for two seconds of countdown before the text is read.
    expect(await timeLimitShown()).toMatch(/^Time Limit: (90|89|88)$/);
    expect(opened.errors).toEqual([]);
    await context.close();
  });
});

describe('impossible values', () => {
  // Each row holds a name, the stop file's text and the reason expected in the console. 1e308 is a
  // finite number, so a check for finiteness alone would let it through. The reason quotes the
  // file's own text: JavaScript would print the parsed number as 1e+308.
  it.each([
    ['an endless score', 'problemSolved=5,accScore=Infinity,timeUsed=32,solvedCombination=24_1-2-3-4', 'accScore = Infinity'],
    ['a score past play', 'problemSolved=5,accScore=1e308,timeUsed=32,solvedCombination=24_1-2-3-4', 'accScore = 1e308'],
    ['a negative round', 'problemSolved=-4,accScore=10,timeUsed=32,solvedCombination=24_1-2-3-4', 'problemSolved = -4'],
    ['half a round', 'problemSolved=3.5,accScore=10,timeUsed=32,solvedCombination=24_1-2-3-4', 'problemSolved = 3.5'],
    ['an endless round count', 'problemSolved=1e308,accScore=10,timeUsed=32,solvedCombination=24_1-2-3-4', 'problemSolved = 1e308'],
  ])('a stop with %s offers "Start Challenge", and a win keeps the real record', async (_name, stop, reason) => {
    const context = await seeded({ [SETTINGS]: customSettings, [RECORD]: realRecord, [STOP]: stop });
    const opened = await open(context);
    // Dots and plus signs in the reason are escaped, so "3.5" becomes "3\.5" and matches nothing
    // but itself.
    await waitForLog(opened, new RegExp(`^Record is corrupted\\. ${reason.replace(/[.+]/g, '\\$&')}$`));
    expect(await text(opened.page, 'Start_Challenge')).toBe('Start Challenge');

    await press(opened.page, '#Start_Challenge', true);
    await waitForScreen(opened.page, 'Pass');
    // The number shown is the solved count plus one: 1 means the stop was dropped, whereas a stop
    // with 5 solved rounds would give 6.
    expect(await text(opened.page, 'Pass_Line')).toBe('Get ready for Challenge 1');
    await waitForScreen(opened.page, 'Challenge');
    expect(await text(opened.page, 'Acc_Score')).toBe('Acc Score: 0');
    await solveShownRound(opened.page, true);
    // The win's own save is awaited first. Read any earlier, the record could look untouched
    // merely because the round's writes had not begun.
    await waitForStoredFile(opened.page, STOP, /^problemSolved=1,/);
    expect(await storedFile(opened.page, RECORD)).toBe(realRecord);
    // A broken record is celebrated in this dialog, which is on screen while its left style is 0%.
    expect(await opened.page.locator('#ExplanationDialog').evaluate((el) => (el as HTMLElement).style.left)).not.toBe('0%');
    expect(opened.errors).toEqual([]);
    await context.close();
  });
});

describe('a huge saved challenge', () => {
  it('is continued with its newest 50 keys, and the winning tap answers as usual', async () => {
    // 524,288 keys, about 5.2 MB: well formed, far beyond what the game writes.
    const keys = Array.from({ length: 524_288 }, (_, i) => `${(i % 90) + 10}_1-1-1-1`).join(';');
    const context = await seeded({
      [SETTINGS]: customSettings,
      [STOP]: `problemSolved=5,accScore=10.8,timeUsed=32,solvedCombination=${keys}`,
    });
    const opened = await open(context);
    await waitForText(opened.page, 'Start_Challenge', 'Continue Challenge');
    await press(opened.page, '#Start_Challenge', true);
    await waitForScreen(opened.page, 'Pass');
    expect(await text(opened.page, 'Pass_Line')).toBe('Get ready for Challenge 6');
    await waitForScreen(opened.page, 'Challenge');
    expect(await text(opened.page, 'Acc_Score')).toBe('Acc Score: 10.8');
    await solveShownRound(opened.page, true);
    const stop = await waitForStoredFile(opened.page, STOP, /^problemSolved=6,/);
    // The keys are the last field, so all that follows the name belongs to them. If the field is
    // absent, the empty list fails the length check below.
    const written = stop.split('solvedCombination=')[1]?.split(';') ?? [];
    expect(written).toHaveLength(50);
    // The 49 newest old keys have the targets 89 to 99 and then 10 to 47, while the oldest 49
    // would run from 10 to 58, so keeping the wrong end fails. The 50th key belongs to the round
    // just won and depends on its puzzle.
    expect(written.slice(0, 49)).toEqual(keys.split(';').slice(-49));
    expect(opened.errors).toEqual([]);
    await context.close();
  });
});

describe('a store that refuses every write', () => {
  it('tells the player once, with the browser\'s reason, and raises no page error', async () => {
    const context = await game.browser.newContext(phoneContext);
    await context.addInitScript(() => {
      FileSystemWritableFileStream.prototype.write = () =>
        Promise.reject(new DOMException('the store is blocked', 'NoModificationAllowedError'));
    });
    const opened = await open(context);
    // The defaults for the missing settings file, then a challenge round: its start empties
    // the last stop and its win saves it, three refused writes in all.
    await press(opened.page, '#Start_Challenge', true);
    await waitForScreen(opened.page, 'Challenge');
    await solveShownRound(opened.page, true);
    // The score record's file is not matched, so a refused write of it does not count towards the
    // three.
    const refused = /^Writing '(sumvora|latestStop)\.conf' failed: NoModificationAllowedError: the store is blocked$/;
    const deadline = Date.now() + 10_000;
    // The loop gives up quietly at the deadline, and the expectation after it reports a count that
    // is too low.
    while (opened.logs.filter((l) => refused.test(l)).length < 3 && Date.now() < deadline) await opened.page.waitForTimeout(50);
    expect(opened.logs.filter((l) => refused.test(l)).length).toBeGreaterThanOrEqual(3);
    // The whole list is compared, so three refused writes must lead to a single alert.
    expect(opened.alerts).toEqual(['Your progress could not be saved: NoModificationAllowedError: the store is blocked']);
    expect(opened.errors).toEqual([]);
    await context.close();
  });
});

describe('persistent storage', () => {
  it('is asked for once, as the summary follows the first rounds, never during a game, and the answer is logged', async () => {
    const context = await game.browser.newContext(phoneContext);
    await context.addInitScript(() => {
      const persist = StorageManager.prototype.persist;
      // Where the game was at each request: a browser that asks the player shows its prompt there.
      const calls: string[] = [];
      Object.assign(window, { persistCalls: calls });
      StorageManager.prototype.persist = function (this: StorageManager) {
        const summary = document.getElementById('Summary')!.style;
        calls.push(summary.zIndex === '2' || summary.left === '0%' ? 'summary coming' : 'elsewhere');
        // The real request still goes through, so the answer logged is the browser's own. That is
        // why the test accepts either outcome.
        return persist.call(this);
      };
    });
    const opened = await open(context);
    const asked = () => opened.page.evaluate(() => (window as unknown as { persistCalls: string[] }).persistCalls);
    await opened.page.getByRole('button', { name: 'Practice', exact: true }).tap();
    await waitForScreen(opened.page, 'Pass');
    await playRound(opened.page, 'solve', true);
    await playRound(opened.page, 'solve', false);
    expect(await asked()).toEqual([]);
    await opened.page.goBack();
    await waitForScreen(opened.page, 'Summary');
    await waitForLog(opened, /^Persistent storage (granted|not granted)$/);
    await press(opened.page, '[data-tap="goMainMenu"]', true);
    await waitForScreen(opened.page, 'MainMenu');
    // The list is read again only after the summary has been left, so a second request on the way
    // to the main menu would show up as an extra entry.
    expect(await asked()).toEqual(['summary coming']);
    expect(opened.errors).toEqual([]);
    await context.close();
  });
});
