// Plays the built game through real presses, round after round (browser tests and benchmark).
import type { Page } from 'playwright-core';
import { press, solveShownRound, text, waitForScreen, waitForText } from './game';

const touchPages = new WeakMap<Page, boolean>();

/** Whether the page is on a touch screen, where the play keys answer taps, not clicks. */
async function isTouch(page: Page): Promise<boolean> {
  let touch = touchPages.get(page);
  if (touch === undefined) {
    touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
    touchPages.set(page, touch);
  }
  return touch;
}

/**
 * Plays one practice round from its pass screen: solved, or surrendered (then the summary's
 * "Practice Again"). With `next`, it goes on to the next round's pass screen.
 */
export async function playRound(page: Page, how: 'solve' | 'surrender', next: boolean): Promise<void> {
  const touch = await isTouch(page);
  await waitForScreen(page, 'Challenge');
  if (how === 'solve') {
    await solveShownRound(page, touch);
    if (next) await press(page, '#Surrender', touch);
  } else {
    await press(page, '#Surrender', touch);
    await press(page, '#Surrender', touch);
    await waitForText(page, 'Display_Message', /^Surrendered\./);
    await press(page, '#Surrender', touch);
    await waitForScreen(page, 'Summary');
    if (next) await press(page, '#ChallengeAgain', touch);
  }
  if (next) await waitForScreen(page, 'Pass');
}

/** Sets random targets and the combination bound on the option menu, then saves. */
export async function setOptions(page: Page, opts: { random: boolean; bound: number }): Promise<void> {
  const touch = await isTouch(page);
  await press(page, '[data-tap="goOptions"]', touch);
  await waitForScreen(page, 'OptionMenu');
  await press(page, opts.random ? '#On_Button' : '#Off_Button', touch);
  const current = Number(await text(page, 'Combination_Bound'));
  const step = opts.bound > current ? 'addCombinationBound' : 'dropCombinationBound';
  for (let i = 0; i < Math.abs(opts.bound - current); i++) await press(page, `[data-tap="${step}"]`, touch);
  await press(page, '[data-tap="saveBackToMainMenu"]', touch);
  await waitForScreen(page, 'MainMenu');
}

export { waitForScreen };
