// Every screen and dialog in every window from 320x480 to 1920x1200 either way up, and on a
// desktop zoomed to 200 % and 300 %: controls big enough and in reach of a thumb, text whole, the
// longest expression shown whole; and no axe violation in the light theme. One page walks the game
// once and is resized at each stop: through the eight named sizes, the zoomed desktops and a set
// of generated windows (LAYOUT_SIZES of them, 24 unless set; LAYOUT_SEED=random for new ones).
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { desktopContext } from './harness';
import { useBuiltGame } from './setup';
import { press, solveShownRound, text, waitForDialog, waitForDismissed, waitForScreen, waitForText } from './game';
import { generatedWindows, landscapePhones, layoutFaults, layoutViewports, resizeWindow, zoomedDesktops, type LayoutWindow } from './layoutRules';

const seed = process.env.LAYOUT_SEED === 'random' ? Date.now() % 2 ** 31 : Number(process.env.LAYOUT_SEED ?? 18_2026);
const count = Number(process.env.LAYOUT_SIZES ?? 24);
if (process.env.LAYOUT_SEED === 'random') console.log(`layout windows from LAYOUT_SEED=${seed}`);
const windows: LayoutWindow[] = [
  ...[...layoutViewports, ...landscapePhones].map((v) => ({ ...v, scale: 1 })),
  ...zoomedDesktops,
  ...generatedWindows(seed, count),
];

const game = useBuiltGame();
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  // The desktop build (keyboard play types the long expression) on a touch screen, so that a real
  // finger swipe can be sent.
  context = await game.browser.newContext({ ...desktopContext, hasTouch: true, reducedMotion: 'reduce' });
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
  await page.goto(game.server.url);
  await waitForScreen(page, 'MainMenu');
  await waitForText(page, 'Start_Challenge', 'Continue Challenge');
});

afterAll(async () => {
  await context?.close();
});

/** The faults of what is shown now, in every window, then back in the desktop's own. */
async function faultsAtEverySize(): Promise<string[]> {
  const faults: string[] = [];
  for (const size of windows) {
    await resizeWindow(page, cdp, size);
    const zoom = size.scale === 1 ? '' : ` (x${size.scale})`;
    faults.push(...(await layoutFaults(page, cdp)).map((f) => f + zoom));
  }
  await resizeWindow(page, cdp, { width: 1280, height: 800, scale: 1 });
  return faults;
}

async function lightThemeViolations(where: string): Promise<string[]> {
  await page.emulateMedia({ colorScheme: 'light' });
  try {
    const result = await new AxeBuilder({ page }).analyze();
    return result.violations.map((v) => `${where}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  } finally {
    await page.emulateMedia({ colorScheme: 'dark' });
  }
}

const click = (selector: string) => press(page, selector, false);
const closeDialog = async (id: string) => {
  await click(`#${id} .tap-area`);
  await waitForDismissed(page, id);
};

// Each step brings the game from where the last one left it to the screen or dialog it checks.
const walk: Array<[string, () => Promise<void>]> = [
  ['main menu', async () => {}],
  ['main menu with six buttons of two lines', async () => {
    // Room for what the menu is to offer: six buttons, one with a second line of news.
    await page.evaluate(() => {
      const grid = document.querySelector('#MainMenu .menu-buttons')!;
      const more = [['Daily Puzzle', 'Done today · streak 12'], ['Solve Your Numbers', '']].slice(0, 6 - grid.children.length);
      for (const [first, second] of more) {
        const button = document.createElement('button');
        button.className = 'btn menu-btn extra-for-layout';
        button.dataset.tap = 'goTutorial';
        button.append(first!);
        if (second) {
          const line = document.createElement('span');
          line.textContent = second;
          button.append(line);
        }
        grid.append(button);
      }
    });
  }],
  ['solve your numbers', async () => {
    await page.evaluate(() => document.querySelectorAll('.extra-for-layout').forEach((b) => b.remove()));
    await click('[data-tap="goSolveNumbers"]');
    await waitForScreen(page, 'SolveNumbers');
  }],
  ['practice round with a hint', async () => {
    await click('#SolveNumbers [data-tap-arg="back"]');
    await waitForScreen(page, 'MainMenu');
    await click('[data-tap="goPractice"]');
    await waitForScreen(page, 'Challenge');
    await click('#Hint');
    await waitForText(page, 'Hint_Line', /^Start with /);
  }],
  ['tutorial', async () => {
    await click('#Surrender');
    await click('#Surrender');
    await waitForText(page, 'Display_Message', /^Surrendered\./);
    await click('#Surrender');
    await waitForScreen(page, 'Summary');
    await click('[data-tap="goMainMenu"]');
    await waitForScreen(page, 'MainMenu');
    await click('[data-tap="goTutorial"]');
    await waitForScreen(page, 'Tutorial');
  }],
  ['option menu', async () => {
    await click('[data-tap="rollPage"][data-tap-arg="-1"]');
    await waitForScreen(page, 'MainMenu');
    await click('[data-tap="goOptions"]');
    await waitForScreen(page, 'OptionMenu');
  }],
  ['volume dialog', async () => {
    await click('#Volume');
    await waitForDialog(page, 'VolumeDialog');
  }],
  ['scoring explanation', async () => {
    await closeDialog('VolumeDialog');
    await click('#Reward');
    await waitForDialog(page, 'ExplanationDialog');
  }],
  ['target key pad', async () => {
    await closeDialog('ExplanationDialog');
    await click('#The_Number');
    await waitForDialog(page, 'KeyPadDialog');
  }],
  ['play screen with the longest expression', async () => {
    await closeDialog('KeyPadDialog');
    await click('[data-tap="saveBackToMainMenu"]');
    await waitForScreen(page, 'MainMenu');
    await click('#Start_Challenge');
    await waitForScreen(page, 'Challenge');
    // 50 keys, the most an entry takes: 43 opening parentheses, the four numbers, three operators.
    await page.keyboard.type('('.repeat(43));
    for (const [i, op] of ['+', '*', '-', ''].entries()) {
      await click(`#Number${i}`);
      if (op) await page.keyboard.type(op);
    }
    const shown = await text(page, 'Expression');
    expect(shown.startsWith('('.repeat(43))).toBe(true);
  }],
  ['won round', async () => {
    await click('#CLR');
    await solveShownRound(page, false);
  }],
  ['all solutions of the round', async () => {
    await click('#All_Solutions');
    await waitForDialog(page, 'SolutionsDialog');
  }],
  ['shared puzzle link', async () => {
    await click('#SolutionsDialog [data-tap="exitSolutionsDialog"]:not(.tap-area)');
    await waitForDismissed(page, 'SolutionsDialog');
    await click('#Share_Puzzle');
    await waitForDialog(page, 'ExplanationDialog');
  }],
  ['lost round', async () => {
    await closeDialog('ExplanationDialog');
    await click('#Surrender');
    await waitForScreen(page, 'Pass');
    await waitForScreen(page, 'Challenge');
    await click('#Surrender');
    await click('#Surrender');
    await waitForText(page, 'Display_Message', /^Surrendered\./);
  }],
  ['summary', async () => {
    await click('#Surrender');
    await waitForScreen(page, 'Summary');
  }],
  ['challenge history', async () => {
    await click('[data-tap="seeHistory"]');
    await waitForDialog(page, 'HistoryDialog');
  }],
  ['confirmation dialog', async () => {
    await click('#HistoryDialog [data-tap="exitHistoryDialog"]:not(.tap-area)');
    await waitForDismissed(page, 'HistoryDialog');
    // Leaving a challenge half-way asks before the main menu.
    await click('#ChallengeAgain');
    await waitForScreen(page, 'Pass');
    await waitForScreen(page, 'Challenge');
    await solveShownRound(page, false);
    await page.keyboard.press('Escape');
    await waitForScreen(page, 'Summary');
    await click('[data-tap="goMainMenu"]');
    await waitForDialog(page, 'ConfirmationDialog');
  }],
];

describe('layout at every window size', () => {
  it.each(walk)('%s: controls in reach and 44 px, text whole, light theme axe clean', async (where, reach) => {
    await reach();
    expect(await faultsAtEverySize()).toEqual([]);
    expect(await lightThemeViolations(where)).toEqual([]);
  });
});
