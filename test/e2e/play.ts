// Plays the built game through real clicks, as a player would (browser tests and benchmark).
import type { Page } from 'playwright-core';
import { BinaryOperations, solutionFinder } from '../../src/engine';

const SYMBOL_IDS: Record<string, string> = {
  '(': 'StartParenthesis',
  ')': 'EndParenthesis',
  '+': 'Plus',
  '-': 'Minus',
  '*': 'Multiply',
  '/': 'Divide',
};

/**
 * Waits until the screen with this id is in place and no slide is running; a dialog is in place
 * once popped (it stays in the front layer).
 */
export async function waitForScreen(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (screenId) => {
      const el = document.getElementById(screenId);
      return !!el && el.style.left === '0%' && (screenId.endsWith('Dialog') || el.style.zIndex !== '2');
    },
    id,
    { timeout: 20_000, polling: 20 },
  );
}

const touchPages = new WeakMap<Page, boolean>();

/** Presses a control as the build expects: a tap on a touch screen, else a click. */
async function press(page: Page, selector: string): Promise<void> {
  let touch = touchPages.get(page);
  if (touch === undefined) {
    touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
    touchPages.set(page, touch);
  }
  const target = page.locator(selector);
  if (touch) await target.tap();
  else await target.click();
}

async function text(page: Page, id: string): Promise<string> {
  return ((await page.locator(`#${id}`).textContent()) ?? '').trim();
}

/** Solves the current round with the engine's first solution, clicking number and symbol keys. */
async function solve(page: Page): Promise<void> {
  const target = Number(await text(page, 'The_Game_Number'));
  const numbers: number[] = [];
  for (let i = 0; i < 4; i++) numbers.push(Number(await text(page, `Number${i}`)));
  const [expressions] = solutionFinder.findSolutionByOwnEval(target, numbers.slice(), BinaryOperations.opsym.slice());
  const used = [false, false, false, false];
  for (const token of expressions[0].match(/\d+|[()+\-*/]/g) ?? []) {
    if (SYMBOL_IDS[token]) {
      await press(page, `#${SYMBOL_IDS[token]}`);
      continue;
    }
    const i = numbers.findIndex((n, k) => !used[k] && String(n) === token);
    used[i] = true;
    await press(page, `#Number${i}`);
  }
  await press(page, '#Equal');
  await page.waitForFunction(() => (document.getElementById('Display_Message')?.textContent ?? '').startsWith('Bingo!'));
}

/**
 * Plays one practice round from its pass screen: solved, or surrendered (then the summary's
 * "Practice Again"). With `next`, it goes on to the next round's pass screen.
 */
export async function playRound(page: Page, how: 'solve' | 'surrender', next: boolean): Promise<void> {
  await waitForScreen(page, 'Challenge');
  if (how === 'solve') {
    await solve(page);
    if (next) await press(page, '#Surrender');
  } else {
    await press(page, '#Surrender');
    await press(page, '#Surrender');
    await page.waitForFunction(() => (document.getElementById('Display_Message')?.textContent ?? '').startsWith('Surrendered.'));
    await press(page, '#Surrender');
    await waitForScreen(page, 'Summary');
    if (next) await press(page, '#ChallengeAgain');
  }
  if (next) await waitForScreen(page, 'Pass');
}

/** Sets random targets and the combination bound on the option menu, then saves. */
export async function setOptions(page: Page, opts: { random: boolean; bound: number }): Promise<void> {
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await waitForScreen(page, 'OptionMenu');
  await page.locator(opts.random ? '#On_Button' : '#Off_Button').click();
  const current = Number(await text(page, 'Combination_Bound'));
  const step = opts.bound > current ? 'addCombinationBound' : 'dropCombinationBound';
  for (let i = 0; i < Math.abs(opts.bound - current); i++) await page.locator(`[data-tap="${step}"]`).click();
  await page.getByRole('button', { name: 'Save and Back to Main Menu' }).click();
  await waitForScreen(page, 'MainMenu');
}
