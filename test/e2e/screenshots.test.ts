// A picture of every screen and dialog on the phone and the desktop, left in test-artifacts/ for
// a person to look at; the walk through them also checks that each one comes up.
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { desktopContext, phoneContext } from './harness';
import { useBuiltGame } from './setup';
import { press, snapshot, solveShownRound, waitForDialog, waitForDismissed, waitForScreen, waitForText } from './game';

const game = useBuiltGame();

async function walk(options: BrowserContextOptions, name: string, touch: boolean): Promise<string[]> {
  const context = await game.browser.newContext({ ...options, reducedMotion: 'reduce' });
  const page: Page = await context.newPage();
  const shots: string[] = [];
  const shot = async (what: string) => {
    await snapshot(page, `${name}-${what}`);
    shots.push(what);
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
  await tap('#CLR');
  await solveShownRound(page, touch);
  await shot('challenge-won');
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
  if (touch) await page.goBack();
  else await page.keyboard.press('Escape');
  await waitForScreen(page, 'Summary');
  await shot('summary-fight-on');
  await tap('[data-tap="goMainMenu"]');
  await waitForDialog(page, 'ConfirmationDialog');
  await shot('confirmation-dialog');
  await tap('[data-tap="confirmYes"]');
  await waitForScreen(page, 'MainMenu');
  await context.close();
  return shots;
}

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
  it.each([
    ['phone', phoneContext, true],
    ['desktop', desktopContext, false],
    ['small-phone', { ...phoneContext, viewport: { width: 360, height: 640 } }, true],
  ] as const)('of every screen and dialog on the %s', async (name, options, touch) => {
    expect(await walk(options, name, touch)).toEqual(everyScreen);
  });
});
