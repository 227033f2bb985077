// Two tabs of the phone build on one store: the better record stays in the file, the news of
// a saved or emptied last stop reaches the other tab's main menu, and a tab whose challenge was
// taken up elsewhere stops and cannot erase the newer last stop.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './harness';
import { seededContext, useBuiltGame } from './setup';
import { press, solveShownRound, storedFile, text, waitForScreen, waitForStoredFile, waitForText } from './game';
import { playRound } from './play';

const game = useBuiltGame();

const SETTINGS = 'sumvora.conf';
const RECORD = 'sumvoraScoreRecord.conf';
const STOP = 'latestStop.conf';
// A 30 s time limit gives the bonus 1.5: a solved round is worth 1.5 to 6 points.
const settings = 'randomMode=Off,theNumber=24,timeLimit=30,combinationBound=10,volume=0';

interface Tab {
  page: Page;
  logs: string[];
  errors: string[];
}

/**
 * A phone context whose store holds `files` before the game first starts in it. Motion is off:
 * what is checked here is the files, and a tab in the background draws no frames to wait on.
 */
function seeded(files: Record<string, string>): Promise<BrowserContext> {
  return seededContext(game, { ...phoneContext, reducedMotion: 'reduce' }, files);
}

/** Opens the game in a new tab of `context`; `deaf` takes its BroadcastChannel away. */
async function openTab(context: BrowserContext, deaf = false): Promise<Tab> {
  const page = await context.newPage();
  const tab: Tab = { page, logs: [], errors: [] };
  page.on('console', (message) => tab.logs.push(message.text()));
  page.on('pageerror', (error) => tab.errors.push(error.message));
  if (deaf) await page.addInitScript(() => Reflect.deleteProperty(window, 'BroadcastChannel'));
  await page.goto(game.server.url);
  await waitForScreen(page, 'MainMenu');
  return tab;
}

/** The player turns to this tab. */
async function turnTo(tab: Tab): Promise<Page> {
  await tab.page.bringToFront();
  return tab.page;
}

function accScoreOf(stop: string): number {
  return Number(/accScore=([^,]*)/.exec(stop)?.[1]);
}

describe('two tabs of one phone', () => {
  it('end with the better record in the file, although the tab that broke it last held a worse one', async () => {
    const context = await seeded({ [SETTINGS]: settings, [STOP]: 'problemSolved=5,accScore=52,timeUsed=30,solvedCombination=' });
    // B hears nothing of A, as a tab whose messages were lost: only the file can tell it.
    const a = await openTab(context);
    const b = await openTab(context, true);
    await waitForText(a.page, 'Start_Challenge', 'Continue Challenge');
    await waitForText(b.page, 'Start_Challenge', 'Continue Challenge');

    // A: five rounds, at least 7.5 points above 52, more than B can make in one round (6).
    await press(await turnTo(a), '#Start_Challenge', true);
    for (let round = 0; round < 4; round++) await playRound(a.page, 'solve', true);
    await playRound(a.page, 'solve', false);
    const stopOfA = await waitForStoredFile(a.page, STOP, /^problemSolved=10,/);
    const recordOfA = await waitForStoredFile(a.page, RECORD, new RegExp(`,score=${accScoreOf(stopOfA)},`));

    // B continues from the stop it read at start-up and breaks the record it holds (none).
    await press(await turnTo(b), '#Start_Challenge', true);
    await waitForScreen(b.page, 'Challenge');
    await solveShownRound(b.page, true);
    const stopOfB = await waitForStoredFile(b.page, STOP, /^problemSolved=6,/);
    expect(accScoreOf(stopOfB)).toBeLessThan(accScoreOf(stopOfA));
    await expect.poll(() => b.logs.some((l) => l === `A better record is kept: ${accScoreOf(stopOfA)}`)).toBe(true);
    expect(await storedFile(b.page, RECORD)).toBe(recordOfA);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });

  it('show the other tab\'s last stop on the main menu, and a stale tab cannot erase the newer stop', async () => {
    const context = await seeded({
      [SETTINGS]: settings,
      [STOP]: 'problemSolved=5,accScore=10.8,timeUsed=32,solvedCombination=24_1-2-3-4;24_3-3-8-8',
    });
    const a = await openTab(context);
    const b = await openTab(context);
    await waitForText(b.page, 'Start_Challenge', 'Continue Challenge');

    // A continues: its round empties the stop, which B's main menu hears of; A's success saves one again.
    await press(await turnTo(a), '#Start_Challenge', true);
    await waitForScreen(a.page, 'Challenge');
    await waitForText(b.page, 'Start_Challenge', 'Start Challenge');
    await solveShownRound(a.page, true);
    await waitForStoredFile(a.page, STOP, /^problemSolved=6,/);
    await waitForText(b.page, 'Start_Challenge', 'Continue Challenge');

    // B continues the same challenge: A stops, says why, and is back on its main menu.
    await press(await turnTo(b), '#Start_Challenge', true);
    await waitForText(a.page, 'ExplanationTitle', 'Challenge stopped');
    await waitForScreen(a.page, 'MainMenu');
    await waitForScreen(b.page, 'Challenge');
    await solveShownRound(b.page, true);
    const newer = await waitForStoredFile(b.page, STOP, /^problemSolved=7,/);

    // Longer than a pass screen's delay: nothing A had started may still run and write.
    await a.page.waitForTimeout(4000);
    expect(await storedFile(a.page, STOP)).toBe(newer);
    expect(await text(a.page, 'Start_Challenge')).toBe('Continue Challenge');
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });
});
