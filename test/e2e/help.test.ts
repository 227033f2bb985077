// The help the game gives on the built game: hints in a practice round and none in a challenge,
// "Solve Your Numbers" for the player's own cards, the tutorial's Easy round, and the keyboard
// leading on after a round; the new screen and controls within reach at phone sizes, axe clean.
import { describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { desktopContext, phoneContext } from './harness';
import { useBuiltGame } from './setup';
import { press, shownPuzzle, solveShownRound, text, waitForDialog, waitForScreen, waitForStoredFile, waitForText } from './game';
import { layoutFaults, layoutViewports } from './layoutRules';

const game = useBuiltGame();

/**
 * Gives the caller a page in a browser context of its own, so no stored files or settings carry
 * over from another test; "after a fresh install" and "Practice 1" depend on that. The caller must
 * close the context through the page. Reduced motion is requested for both builds, and the main
 * menu is awaited so that the first press has something to hit.
 */
async function open(phone: boolean): Promise<Page> {
  const context = await game.browser.newContext({ ...(phone ? phoneContext : desktopContext), reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(game.server.url);
  await waitForScreen(page, 'MainMenu');
  return page;
}

/** Keys four numbers and a target into "Solve Your Numbers" with its own keys. */
async function keyIn(page: Page, numbers: number[], target: number, touch: boolean): Promise<void> {
  // Scoped to the SolveNumbers panel because other screens use the same attribute, for example the
  // tutorial's page buttons.
  const key = (arg: string) => press(page, `#SolveNumbers [data-tap-arg="${arg}"]`, touch);
  for (const n of numbers) {
    for (const digit of String(n)) await key(digit);
    // Only a one-digit number is followed by "next"; after two digits the helper counts on the
    // entry moving on without it. For 3 3 8 8 and 24 the keys are 3 next 3 next 8 next 8 next 2 4,
    // so the last "next" leads from the fourth number to the target, which needs none after it.
    if (String(n).length < 2) await key('next');
  }
  for (const digit of String(target)) await key(digit);
}

/**
 * Turns each axe violation into one line with the place, the rule id and the selectors of the
 * elements concerned, so a failed comparison with an empty list says what to look for and where.
 */
async function violations(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => `${where}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

describe('hints', () => {
  it('three hints in a practice round end it as surrendered, with the surrender\'s texts', async () => {
    const page = await open(true);
    await press(page, '[data-tap="goPractice"]', true);
    await waitForScreen(page, 'Challenge');
    expect(await page.locator('#Hint').isVisible()).toBe(true);
    await press(page, '#Hint', true);
    const first = await waitForText(page, 'Hint_Line', /^Start with \d+ [+−×÷] \d+$/);
    await press(page, '#Hint', true);
    // The same line still holds the first hint right after the press, so the wait is for wording
    // that only the second one has.
    const second = await waitForText(page, 'Hint_Line', / makes .+; then take /);
    // The second hint must carry on from the same step: after "Start with 3 + 5" it has to begin
    // with "3 + 5".
    expect(second.startsWith(first.replace('Start with ', ''))).toBe(true);
    await press(page, '#Hint', true);
    await waitForText(page, 'Display_Message', 'Surrendered. One solution is as follows:');
    expect(await text(page, 'Surrender')).toBe('Press here to see summary');
    expect(await page.locator('#Hint').isHidden()).toBe(true);
    await page.context().close();
  });

  it('are not offered in a challenge round', async () => {
    const page = await open(false);
    await press(page, '#Start_Challenge', false);
    await waitForScreen(page, 'Challenge');
    // The button exists in both kinds of round, so the check is that it is hidden, not that it is
    // absent.
    expect(await page.locator('#Hint').isHidden()).toBe(true);
    await page.context().close();
  });
});

describe('Solve Your Numbers', () => {
  it('counts one solution for 3 3 8 8, and "Play these" starts exactly that round', async () => {
    const page = await open(true);
    await press(page, '[data-tap="goSolveNumbers"]', true);
    await waitForScreen(page, 'SolveNumbers');
    await keyIn(page, [3, 3, 8, 8], 24, true);
    expect(await waitForText(page, 'Solve_Count', '1 solution')).toBe('1 solution');
    // The division must stay exact for this to work: 8 ÷ 3 is 8/3, 3 − 8/3 is 1/3, and 8 ÷ 1/3 is
    // 24. Rounding to whole numbers on the way would lose the only solution.
    expect(await text(page, 'Solve_Detail')).toBe('Easiest: 8 ÷ (3 − 8 ÷ 3), graded Very Difficult');
    await press(page, '#Solve_All_Solutions', true);
    await waitForDialog(page, 'SolutionsDialog');
    expect(await text(page, 'Solutions_Count')).toBe('One solution.');
    // The dialog's backdrop closes it with the same data-tap value, so the selector is narrowed to
    // the button row; a Playwright locator that matches several elements refuses to tap.
    await page.locator('#SolutionsDialog .button-row [data-tap="exitSolutionsDialog"]').tap();
    await press(page, '#Solve_Play', true);
    await waitForScreen(page, 'Pass');
    expect(await text(page, 'Pass_Line')).toBe('Get ready for Practice 1');
    // Nothing is pressed here: the Pass screen gives way to the round by itself.
    await waitForScreen(page, 'Challenge');
    const shown = await shownPuzzle(page);
    // Sorting a copy makes the order in which the round shows the cards irrelevant. The comparer
    // is needed because the default sort compares numbers as text.
    expect([shown.target, [...shown.numbers].sort((a, b) => a - b)]).toEqual([24, [3, 3, 8, 8]]);
    await page.context().close();
  });

  it('says there is no solution for 1 1 1 1, typed on the keyboard, and refuses a letter', async () => {
    const page = await open(false);
    await press(page, '[data-tap="goSolveNumbers"]', false);
    await waitForScreen(page, 'SolveNumbers');
    // The first field has the focus; Space moves on to the next one.
    await page.keyboard.type('1 1 1 1');
    await waitForText(page, 'Solve_Count', 'No solution: these four cannot make 24.');
    // Four ones reach 4 at most, by 1 + 1 + 1 + 1 or (1 + 1) × (1 + 1), so 4 is the closest they
    // come to 24.
    expect(await text(page, 'Solve_Detail')).toBe('The nearest target they can make is 4.');
    // fill replaces the whole field in one go, unlike typing. The digit is kept and the letter
    // dropped, so the field holds the same 1 as before and the answer checked below must not
    // change.
    await page.locator('#Solve_Field0').fill('1a');
    expect(await page.locator('#Solve_Field0').inputValue()).toBe('1');
    expect(await text(page, 'Solve_Numbers_Message')).toBe('Only the digits 0 to 9 can be entered here.');
    expect(await text(page, 'Solve_Count')).toBe('No solution: these four cannot make 24.');
    await page.context().close();
  });

  it('is axe clean in both colour schemes, with and without an answer', async () => {
    const page = await open(true);
    await press(page, '[data-tap="goSolveNumbers"]', true);
    await waitForScreen(page, 'SolveNumbers');
    // Collected over both passes and compared once at the end, so a violation in one scheme does
    // not hide those in the other.
    const found: string[] = [];
    for (const scheme of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      found.push(...(await violations(page, `${scheme}, empty`)));
    }
    await keyIn(page, [1, 1, 1, 1], 24, true);
    await press(page, '#Solve_Field0', true);
    await press(page, '#SolveNumbers [data-tap-arg="clr"]', true);
    for (const scheme of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      found.push(...(await violations(page, `${scheme}, a message and no solution`)));
    }
    expect(found).toEqual([]);
    await page.context().close();
  });
});

describe('the first practice round', () => {
  it('is Easy after a fresh install, and the phone remembers that it was played', async () => {
    const page = await open(true);
    await press(page, '[data-tap="goPractice"]', true);
    await waitForScreen(page, 'Challenge');
    expect(await text(page, 'Difficulty')).toBe('Difficulty: Easy');
    // The pattern accepts any non-empty content, so the wait ends as soon as something is stored
    // and the exact comparison then reports what it was.
    expect(await waitForStoredFile(page, 'sumvoraFirstPractice.conf', /./)).toBe('firstPractice=played');
    await page.context().close();
  });
});

describe('the tutorial and the keyboard', () => {
  it('opens on "Next", and its last page\'s "Try one now" opens an Easy practice round', async () => {
    const page = await open(false);
    await press(page, '[data-tap="goTutorial"]', false);
    await waitForScreen(page, 'Tutorial');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('Tutorial_Right_Button');
    expect(await page.locator('#Tutorial_Try').isHidden()).toBe(true);
    // Five presses lead from the first page to the last, where the "Try one now" button is shown;
    // a change in the number of pages has to be followed here and in the reach test below.
    for (let i = 0; i < 5; i++) await press(page, '#Tutorial_Right_Button', false);
    await press(page, '#Tutorial_Try', false);
    await waitForScreen(page, 'Challenge');
    expect(await text(page, 'Difficulty')).toBe('Difficulty: Easy');
    expect(await page.locator('#Hint').isVisible()).toBe(true);
    await page.context().close();
  });

  it('Enter after a won round on the desktop presses the round\'s next button, which has the focus', async () => {
    const page = await open(false);
    await press(page, '[data-tap="goPractice"]', false);
    await waitForScreen(page, 'Challenge');
    await solveShownRound(page, false);
    // The Surrender button doubles as the way onward once a round is over, hence this label under
    // that id.
    expect(await text(page, 'Surrender')).toBe('Press here to the next practice');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('Surrender');
    // The focus elsewhere, as after a click on the page: Enter still leads on.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // With the button no longer focused, the browser's own Enter-presses-the-button behaviour
    // cannot help, so this passes only if the game handles the key itself.
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'Pass');
    expect(await text(page, 'Pass_Line')).toBe('Get ready for Practice 2');
    await page.context().close();
  });
});

describe('new controls within reach', () => {
  it('are at least 44 px and reachable at every window size: the tutorial\'s last page, the new screen, a round with a hint', async () => {
    // Desktop layout with touch switched on: presses go by mouse, while the layout check sends
    // real finger swipes to bring controls into view.
    const context = await game.browser.newContext({ ...desktopContext, hasTouch: true, reducedMotion: 'reduce' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    const faults: string[] = [];
    const atEverySize = async (where: string) => {
      for (const size of layoutViewports) {
        await page.setViewportSize(size);
        // Two animation frames let the page lay out at the new size before its boxes are measured.
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
        faults.push(...(await layoutFaults(page, cdp)).map((f) => `${where} ${size.width}x${size.height}: ${f}`));
      }
      // Back to the desktop size, so the steps that follow run in the same window whatever size
      // was measured last. The fallback is there because the option's type allows no viewport.
      await page.setViewportSize(desktopContext.viewport ?? { width: 1280, height: 800 });
    };
    await press(page, '[data-tap="goTutorial"]', false);
    await waitForScreen(page, 'Tutorial');
    for (let i = 0; i < 5; i++) await press(page, '#Tutorial_Right_Button', false);
    await atEverySize('tutorial, last page');
    // One press beyond the last page leaves the tutorial for the main menu.
    await press(page, '#Tutorial_Right_Button', false);
    await waitForScreen(page, 'MainMenu');
    await press(page, '[data-tap="goSolveNumbers"]', false);
    await waitForScreen(page, 'SolveNumbers');
    await keyIn(page, [3, 3, 8, 8], 24, false);
    await waitForText(page, 'Solve_Count', '1 solution');
    await atEverySize('solve your numbers');
    await press(page, '#SolveNumbers [data-tap-arg="back"]', false);
    await waitForScreen(page, 'MainMenu');
    await press(page, '[data-tap="goPractice"]', false);
    await waitForScreen(page, 'Challenge');
    await press(page, '#Hint', false);
    await waitForText(page, 'Hint_Line', /^Start with /);
    // Delete clears the expression line, so the round is measured with nothing entered.
    await page.keyboard.press('Delete');
    await atEverySize('practice round with a hint');
    // Checked after all three stops, so one run lists the faults of every screen and size
    // together.
    expect(faults).toEqual([]);
    await context.close();
  });
});
