// One saved challenge, one tab, on the phone build: the tab that took it up last plays it,
// whatever the tabs' clocks say and however close together two starts come, and a start left
// at once for the options claims nothing.
import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { phoneContext } from './harness';
import { openGameTab, seededContext, useBuiltGame, type GameTab } from './setup';
import { press, solveShownRound, storedFile, waitForScreen, waitForStoredFile, waitForText } from './game';

const game = useBuiltGame();

const STOP = 'latestStop.conf';
const files = {
  'sumvora.conf': 'randomMode=Off,theNumber=24,timeLimit=30,combinationBound=10,volume=0',
  [STOP]: 'problemSolved=5,accScore=10.8,timeUsed=32,solvedCombination=24_1-2-3-4;24_3-3-8-8',
};

function seeded(): Promise<BrowserContext> {
  return seededContext(game, { ...phoneContext, reducedMotion: 'reduce' }, files);
}

/** Moves the tab's wall clock by `ms`, as a clock change or a device that slept would. */
async function skewClock(tab: GameTab, ms: number): Promise<void> {
  await tab.page.evaluate((by) => {
    const now = Date.now.bind(Date);
    Date.now = () => now() + by;
  }, ms);
}

const stoppedShown = (tab: GameTab) =>
  tab.page.evaluate(() => document.getElementById('ExplanationTitle')?.textContent === 'Challenge stopped' && document.getElementById('ExplanationDialog')?.style.left === '0%');

describe('the saved challenge across tabs', () => {
  it('goes to the tab that took it up last, its clock an hour behind the other\'s', async () => {
    const context = await seeded();
    const a = await openGameTab(game, context);
    const b = await openGameTab(game, context);
    await skewClock(a, 3_600_000);
    await a.page.bringToFront();
    await press(a.page, '#Start_Challenge', true);
    await waitForScreen(a.page, 'Challenge');
    await solveShownRound(a.page, true);
    await waitForStoredFile(a.page, STOP, /^problemSolved=6,/);

    await b.page.bringToFront();
    await waitForText(b.page, 'Start_Challenge', 'Continue Challenge');
    await press(b.page, '#Start_Challenge', true);
    await waitForText(a.page, 'ExplanationTitle', 'Challenge stopped');
    await waitForScreen(b.page, 'Challenge');
    await solveShownRound(b.page, true);
    const newer = await waitForStoredFile(b.page, STOP, /^problemSolved=7,/);
    // Longer than a pass screen's delay: the stopped tab writes nothing more.
    await b.page.waitForTimeout(3500);
    expect(await storedFile(b.page, STOP)).toBe(newer);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });

  it('goes to exactly one of two tabs started in the same moment', async () => {
    const context = await seeded();
    const a = await openGameTab(game, context);
    const b = await openGameTab(game, context);
    // One millisecond for both, and both taps as one script turn in each page.
    for (const t of [a, b]) await t.page.evaluate(() => void (Date.now = () => 1_766_664_000_000));
    await Promise.all([a, b].map((t) => t.page.evaluate(() => document.getElementById('Start_Challenge')?.click())));
    await Promise.all([a, b].map((t) => t.page.waitForTimeout(1500)));
    const stopped = await Promise.all([a, b].map(stoppedShown));
    expect(stopped.filter(Boolean)).toHaveLength(1);
    const player = stopped[0] ? b : a;
    await player.page.bringToFront();
    await waitForScreen(player.page, 'Challenge');
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });

  it('is not claimed by a start left for the options at once: another tab\'s start tells it nothing', async () => {
    const context = await seeded();
    const a = await openGameTab(game, context);
    const b = await openGameTab(game, context);
    await a.page.bringToFront();
    await a.page.evaluate(() => {
      document.getElementById('Start_Challenge')?.click();
      setTimeout(() => document.querySelector<HTMLElement>('[data-tap="goOptions"]')?.click(), 30);
    });
    await waitForScreen(a.page, 'OptionMenu');
    await b.page.bringToFront();
    await press(b.page, '#Start_Challenge', true);
    await waitForScreen(b.page, 'Challenge');
    await a.page.bringToFront();
    await a.page.waitForTimeout(500);
    expect(await stoppedShown(a)).toBe(false);
    await waitForScreen(a.page, 'OptionMenu');
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });
});

