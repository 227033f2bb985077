// Whole games from the program's entry, in the built game, with real clicks on the desktop and
// real taps on the phone.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { desktopContext, phoneContext } from './harness';
import { useBuiltGame } from './setup';
import {
  press,
  shownPuzzle,
  solveFromButtons,
  solveShownRound,
  storedFile,
  text,
  waitForScreen,
  waitForStoredFile,
  waitForText,
} from './game';

const game = useBuiltGame();

/** A page of a fresh context that fails the test on any uncaught page error. */
async function open(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  // The listener only collects errors, so a test that uses this must end by expecting the list to
  // be empty. It is attached before goto to catch errors during loading. The game may still be
  // starting when this returns, so callers wait for a screen themselves.
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(game.server.url);
  return { page, errors };
}

describe('the tiny solver of these tests', () => {
  // 3, 3, 8, 8 needs a fraction on the way: 8 / (3 - 8/3) = 24, which the solver accepts through
  // its 1e-6 tolerance. 10, 10, 4, 4 gives (10*10 - 4) / 4 = 24. Four ones reach 4 at most, so the
  // search runs dry and returns undefined.
  it.each([
    [[3, 3, 8, 8], 24, true],
    [[1, 1, 1, 1], 24, false],
    [[10, 10, 4, 4], 24, true],
  ])('%j to %i: solvable %s', (numbers, target, solvable) => {
    expect(solveFromButtons(numbers, target) !== undefined).toBe(solvable);
  });
});

describe('desktop', () => {
  it('continues the stored challenge at round 6, wins it by clicks, then loses the next by surrender', async () => {
    const context = await game.browser.newContext(desktopContext);
    const { page, errors } = await open(context);
    await waitForScreen(page, 'MainMenu');
    // This context starts with a challenge already stored: five rounds solved and a score of 10.8,
    // hence round 6 below.
    await waitForText(page, 'Start_Challenge', 'Continue Challenge');

    await page.locator('#Start_Challenge').click();
    await waitForScreen(page, 'Pass');
    expect(await text(page, 'Pass_Line')).toBe('Get ready for Challenge 6');
    await waitForScreen(page, 'Challenge');
    expect(await text(page, 'Acc_Score')).toBe('Acc Score: 10.8');
    // The clock is already running when the text is read, so up to two seconds may be gone from
    // the 80.
    expect(await text(page, 'Game_Time_Limit')).toMatch(/^Time Limit: (80|79|78)$/);
    expect(await text(page, 'The_Answer')).toBe('?');

    const message = await solveShownRound(page, false);
    expect(message).toMatch(/^Bingo! You spent \d+ seconds\. Acc score will become \d+(\.\d+)?\.$/);
    expect(await text(page, 'Surrender')).toBe('Press here to the next challenge');
    // The question mark gives way to the value of the expression, which after a win equals the
    // target.
    expect(await text(page, 'The_Answer')).toBe(await text(page, 'The_Game_Number'));

    await page.locator('#Surrender').click();
    // Waiting for Pass first keeps the next wait from being met by the play screen of round 6.
    await waitForScreen(page, 'Pass');
    expect(await text(page, 'Pass_Line')).toBe('Get ready for Challenge 7');
    await waitForScreen(page, 'Challenge');
    // Read before surrendering, to compare the numbers with the solution the game shows
    // afterwards.
    const { numbers, target } = await shownPuzzle(page);
    await page.locator('#Surrender').click();
    // One click must not end the round; it only changes the label and waits for a second.
    expect(await text(page, 'Surrender')).toBe('Press here again within 5 seconds to surrender');
    await page.locator('#Surrender').click();
    await waitForText(page, 'Display_Message', 'Surrendered. One solution is as follows:');
    const solution = await text(page, 'Expression');
    // Pulls the numbers out of the solution, so 8+4*(7-3) gives 3, 4, 7, 8 once sorted. Equal
    // lists mean that each button's number is used exactly once. The sort is numeric, since a
    // plain sort would put 10 before 4.
    const used = (solution.match(/\d+/g) ?? []).map(Number).sort((a, b) => a - b);
    expect(used).toEqual([...numbers].sort((a, b) => a - b));
    expect(await text(page, 'The_Answer')).toBe(String(target));
    expect(await text(page, 'Surrender')).toBe('Press here to see summary');

    await page.locator('#Surrender').click();
    await waitForScreen(page, 'Summary');
    expect(await text(page, 'SummaryTitile')).toBe('You Lost!');
    expect(await text(page, 'ChallengeAgain')).toBe('Challenge Again');
    // Five stored rounds plus round 6; the surrendered round 7 does not count.
    expect(await text(page, 'ProblemSolved')).toBe('6');
    expect(await text(page, 'FinalScore')).toMatch(/^\d+(\.\d+)? \(touch to see scoring model\)$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes Escape as the back button', async () => {
    const context = await game.browser.newContext(desktopContext);
    const { page, errors } = await open(context);
    await waitForScreen(page, 'MainMenu');
    await page.getByRole('button', { name: 'Tutorial', exact: true }).click();
    await waitForScreen(page, 'Tutorial');
    await page.locator('#Tutorial_Right_Button').click();
    // Escape leaves the tutorial for the menu at once, even after the right button was pressed.
    await page.keyboard.press('Escape');
    await waitForScreen(page, 'MainMenu');

    await page.getByRole('button', { name: 'Practice', exact: true }).click();
    await waitForScreen(page, 'Challenge');
    // Practice shows the time used, where a challenge shows its limit.
    expect(await text(page, 'Game_Time_Limit')).toMatch(/^Time Used: \d+$/);
    // During a round the first Escape asks as the button does, but a second one takes the question
    // back instead of surrendering. The third asks again, and the click on the button then
    // confirms.
    await page.keyboard.press('Escape');
    expect(await text(page, 'Surrender')).toBe('Press here again within 5 seconds to surrender');
    await page.keyboard.press('Escape');
    expect(await text(page, 'Surrender')).toBe('Surrender');
    await page.keyboard.press('Escape');
    await page.locator('#Surrender').click();
    await waitForText(page, 'Display_Message', 'Surrendered. One solution is as follows:');
    // With the round over, Escape moves on: to the summary, and from there to the main menu.
    await page.keyboard.press('Escape');
    await waitForScreen(page, 'Summary');
    expect(await text(page, 'ChallengeAgain')).toBe('Practice Again');
    await page.keyboard.press('Escape');
    await waitForScreen(page, 'MainMenu');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('phone', () => {
  it('waits for a native shell to report ready before it starts', async () => {
    const context = await game.browser.newContext(phoneContext);
    // The object has to exist before the game's scripts run, as its presence is what makes the
    // game wait for the ready event.
    await context.addInitScript(() => {
      (window as unknown as { SumvoraNative: object }).SumvoraNative = { platformName: 'Android', exit() {} };
    });
    const { page, errors } = await open(context);
    await page.waitForLoadState('load');
    // That nothing happens cannot be waited for, so the test allows some time and then checks that
    // the menu has not been placed: its inline left is still empty, not 0%.
    await page.waitForTimeout(300);
    expect(await page.locator('.listening').isVisible()).toBe(true);
    expect(await page.locator('#MainMenu').evaluate((el) => (el as HTMLElement).style.left)).toBe('');
    await page.evaluate(() => document.dispatchEvent(new Event('sumvora-deviceready')));
    await waitForScreen(page, 'MainMenu');
    expect(await page.locator('.listening').isVisible()).toBe(false);
    expect(await page.locator('.received').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('writes the default settings, saves the last stop of a solved round, and offers it after a reload', async () => {
    const context = await game.browser.newContext(phoneContext);
    const { page, errors } = await open(context);
    await waitForScreen(page, 'MainMenu');
    // Nothing was changed by hand: the first start writes the defaults itself. The pattern /./
    // accepts any text, so the exact comparison judges the content.
    expect(await waitForStoredFile(page, 'sumvora.conf', /./)).toBe(
      'randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100',
    );
    expect(await text(page, 'Start_Challenge')).toBe('Start Challenge');

    await press(page, '#Start_Challenge', true);
    await waitForScreen(page, 'Pass');
    expect(await text(page, 'Pass_Line')).toBe('Get ready for Challenge 1');
    await waitForScreen(page, 'Challenge');
    expect(await text(page, 'Acc_Score')).toBe('Acc Score: 0');
    await solveShownRound(page, true);
    // The file may be written after the message appears, so the test waits for it; a reload before
    // that could lose the stop. The loose pattern finds the file and the next line checks its
    // whole form, which a value such as 24_3-4-7-8 fits.
    const lastStop = await waitForStoredFile(page, 'latestStop.conf', /^problemSolved=1,/);
    expect(lastStop).toMatch(/^problemSolved=1,accScore=\d+(\.\d+)?,timeUsed=\d+,solvedCombination=\d+_\d+-\d+-\d+-\d+$/);

    await page.reload();
    await waitForScreen(page, 'MainMenu');
    await waitForText(page, 'Start_Challenge', 'Continue Challenge');
    await press(page, '#Start_Challenge', true);
    await waitForScreen(page, 'Pass');
    // One solved round is stored, so the challenge goes on with the second.
    expect(await text(page, 'Pass_Line')).toBe('Get ready for Challenge 2');
    // The second start must leave the settings file as it was.
    expect(await storedFile(page, 'sumvora.conf')).toBe('randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100');
    expect(errors).toEqual([]);
    await context.close();
  });
});
