// A picture of every screen and dialog on phones, a landscape phone and the desktop, in both
// themes, left in test-artifacts/ for a person to look at; the walk through them checks that each
// one comes up and keeps the layout rules in the picture taken.
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { desktopContext, phoneContext } from './harness';
import { layoutFaults } from './layoutRules';
import { useBuiltGame } from './setup';
import { press, snapshot, solveShownRound, waitForDialog, waitForDismissed, waitForScreen, waitForText } from './game';

/**
 * The object stays empty until the `beforeAll` hook inside `useBuiltGame` fills in `server` and
 * `browser`, so it can be read in tests and helpers but not while the file is being collected.
 */
const game = useBuiltGame();

type Theme = 'dark' | 'light';

/**
 * Goes through the game once in a single context and returns the names of the pictures in the
 * order taken, with the layout faults of all of them. Each step starts on the screen the step
 * before it ended on, so moving one means checking both its neighbours.
 */
async function walk(options: BrowserContextOptions, name: string, touch: boolean, colorScheme: Theme) {
  // `hasTouch` comes after the spread and so holds for the desktop run as well; how a press is
  // made follows from the `touch` argument, not from the context.
  const context = await game.browser.newContext({ ...options, colorScheme, reducedMotion: 'reduce', hasTouch: true });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const shots: string[] = [];
  const faults: string[] = [];
  // The rules are checked right after the picture, with no press in between. Faults are collected,
  // not thrown, so one bad screen does not stop the later pictures.
  const shot = async (what: string) => {
    await snapshot(page, `${name}-${colorScheme}-${what}`);
    shots.push(what);
    faults.push(...(await layoutFaults(page, cdp)));
  };
  const tap = (selector: string) => press(page, selector, touch);
  const closeDialog = async (id: string) => {
    await tap(`#${id} .tap-area`);
    await waitForDismissed(page, id);
  };

  await page.goto(game.server.url);
  await waitForScreen(page, 'MainMenu');
  // The desktop store answers with its stored challenge a moment after start-up.
  if (!touch) await waitForText(page, 'Start_Challenge', 'Continue Challenge');
  await shot('main-menu');

  await tap('[data-tap="goTutorial"]');
  await waitForScreen(page, 'Tutorial');
  await shot('tutorial');
  await tap('[data-tap="rollPage"][data-tap-arg="-1"]');
  await waitForScreen(page, 'MainMenu');

  await tap('[data-tap="goOptions"]');
  await waitForScreen(page, 'OptionMenu');
  await shot('option-menu');
  await tap('#Volume');
  await waitForDialog(page, 'VolumeDialog');
  await shot('volume-dialog');
  await closeDialog('VolumeDialog');
  await tap('#Reward');
  await waitForDialog(page, 'ExplanationDialog');
  await shot('explanation-dialog');
  await closeDialog('ExplanationDialog');
  await tap('#The_Number');
  await waitForDialog(page, 'KeyPadDialog');
  await shot('key-pad-dialog');
  await closeDialog('KeyPadDialog');
  await tap('[data-tap="saveBackToMainMenu"]');
  await waitForScreen(page, 'MainMenu');

  await tap('#Start_Challenge');
  await waitForScreen(page, 'Pass');
  await shot('pass');
  await waitForScreen(page, 'Challenge');
  await tap('#Number0');
  await tap('#Plus');
  await shot('challenge-entry');
  // The two keys were pressed only to show a half-typed entry, and are cleared before the round is
  // solved.
  await tap('#CLR');
  await solveShownRound(page, touch);
  await shot('challenge-won');
  // After a solved round this button leads to the next pass screen. In an unsolved one it takes
  // two presses to surrender, and a third opens the summary.
  await tap('#Surrender');
  await waitForScreen(page, 'Pass');
  await waitForScreen(page, 'Challenge');
  await tap('#Surrender');
  await tap('#Surrender');
  await waitForText(page, 'Display_Message', 'Surrendered. One solution is as follows:');
  await shot('challenge-lost');
  await tap('#Surrender');
  await waitForScreen(page, 'Summary');
  await shot('summary-lost');

  await tap('#ChallengeAgain');
  await waitForScreen(page, 'Pass');
  await waitForScreen(page, 'Challenge');
  await solveShownRound(page, touch);
  // Leaving a solved round by Back or Escape opens the summary with the challenge still running, a
  // state that the surrender above cannot give.
  if (touch) await page.goBack();
  else await page.keyboard.press('Escape');
  await waitForScreen(page, 'Summary');
  await shot('summary-fight-on');
  // Because this challenge was not lost, going to the main menu asks for confirmation first.
  await tap('[data-tap="goMainMenu"]');
  await waitForDialog(page, 'ConfirmationDialog');
  await shot('confirmation-dialog');
  await tap('[data-tap="confirmYes"]');
  await waitForScreen(page, 'MainMenu');
  await context.close();
  return { shots, faults };
}

/**
 * The order counts as well as the names, since the test compares whole arrays: a new `shot` call
 * in `walk` needs its name at the same place here, for all four runs.
 */
const everyScreen = [
  'main-menu',
  'tutorial',
  'option-menu',
  'volume-dialog',
  'explanation-dialog',
  'key-pad-dialog',
  'pass',
  'challenge-entry',
  'challenge-won',
  'challenge-lost',
  'summary-lost',
  'summary-fight-on',
  'confirmation-dialog',
];

describe('screenshots', () => {
  // Each row gives the name, context options, touch flag and theme. Name and theme begin the
  // picture's name, as in `phone-dark-main-menu`. `as const` keeps the themes as literals that fit
  // `Theme`.
  it.each([
    ['phone', phoneContext, true, 'dark'],
    ['desktop', desktopContext, false, 'light'],
    ['small-phone', { ...phoneContext, viewport: { width: 320, height: 568 } }, true, 'light'],
    ['landscape-phone', { ...phoneContext, viewport: { width: 844, height: 390 } }, true, 'dark'],
  ] as const)('of every screen and dialog on the %s, layout rules kept', async (name, options, touch, theme) => {
    const { shots, faults } = await walk(options, name, touch, theme);
    expect(shots).toEqual(everyScreen);
    expect(faults).toEqual([]);
  });
});
