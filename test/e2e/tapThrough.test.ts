// A tap that pops a dialog on the phone: the same tap's click, which comes after the finger
// lifts, must leave the dialog now under the finger open.
import { describe, expect, it } from 'vitest';
import { phoneContext } from './harness';
import { openGameTab, seededContext, useBuiltGame } from './setup';
import { press, shownPuzzle, solveFromButtons, text, waitForDialog, waitForDismissed, waitForScreen, waitForText } from './game';

const game = useBuiltGame();

const SYMBOL_IDS: Record<string, string> = { '(': 'StartParenthesis', ')': 'EndParenthesis', '+': 'Plus', '-': 'Minus', '*': 'Multiply', '/': 'Divide' };

type Clicks = { clicks: string[] };

describe('the tap on "=" that breaks the best record', () => {
  it('leaves the celebration open after the tap\'s click; a new tap on the dismiss area closes it', async () => {
    // A large phone, whose dismiss area under the dialog lies where "=" was.
    const context = await seededContext(game, { ...phoneContext, viewport: { width: 430, height: 932 } }, {
      'sumvora.conf': 'randomMode=Off,theNumber=24,timeLimit=90,combinationBound=10,volume=0',
      // 52 points and no record: any won round breaks the record.
      'latestStop.conf': 'problemSolved=5,accScore=52,timeUsed=30,solvedCombination=',
    });
    const { page, errors } = await openGameTab(game, context);
    await waitForText(page, 'Start_Challenge', 'Continue Challenge');
    await press(page, '#Start_Challenge', true);
    await waitForScreen(page, 'Challenge');
    const { target, numbers } = await shownPuzzle(page);
    const keys = solveFromButtons(numbers, target);
    if (!keys) throw new Error(`no solution for ${target} from ${numbers.join(', ')}`);
    for (const key of keys) await press(page, typeof key === 'number' ? `#Number${key}` : `#${SYMBOL_IDS[key]}`, true);

    await page.evaluate(() => {
      const seen: Clicks = { clicks: [] };
      Object.assign(window, seen);
      document.addEventListener('click', (event) => void seen.clicks.push(String(event.detail)), true);
    });
    const box = await page.locator('#Equal').boundingBox();
    if (!box) throw new Error('"=" is not shown');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(point.x, point.y);
    await waitForDialog(page, 'ExplanationDialog');
    expect(await text(page, 'ExplanationTitle')).toBe('Best Record Broken!!!');
    await waitForText(page, 'Display_Message', /^Bingo! You spent \d+ seconds\. /);
    // The key took its touch whole, so the browser made no click of it; a browser that sends one
    // all the same aims it at what is under the finger now, the dismiss area. That click is sent here.
    expect(await page.evaluate(() => (window as unknown as Clicks).clicks)).toEqual([]);
    const under = await page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: x, clientY: y }));
      return el?.closest('section')?.id + ' ' + el?.className;
    }, point);
    expect(under).toBe('ExplanationDialog tap-area');
    expect(await page.locator('#ExplanationDialog').evaluate((el) => (el as HTMLElement).style.left)).toBe('0%');
    expect(await text(page, 'ExplanationTitle')).toBe('Best Record Broken!!!');

    await page.touchscreen.tap(point.x, point.y);
    await waitForDismissed(page, 'ExplanationDialog');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a finger tap on a button of the phone build', () => {
  it('runs the button once at the lift, the browser makes no mouse press or click of it, and no focus ring is drawn', async () => {
    const context = await seededContext(game, phoneContext, { 'sumvora.conf': 'randomMode=Off,theNumber=24,timeLimit=90,combinationBound=10,volume=0' });
    const { page, errors } = await openGameTab(game, context);
    await waitForScreen(page, 'MainMenu');
    await page.evaluate(() => {
      const seen: Clicks = { clicks: [] };
      Object.assign(window, seen);
      for (const kind of ['mousedown', 'click']) document.addEventListener(kind, () => void seen.clicks.push(kind), true);
    });
    await press(page, '[data-tap="goPractice"]', true);
    await waitForScreen(page, 'Challenge');
    // One tap arms the surrender; a second run of the same tap would have surrendered the round.
    await press(page, '#Surrender', true);
    await waitForText(page, 'Surrender', /^Press here again within \d+ seconds to surrender$/);
    await page.waitForTimeout(300);
    expect(await text(page, 'Display_Message')).not.toMatch(/^Surrendered\./);
    expect(await page.evaluate(() => (window as unknown as Clicks).clicks)).toEqual([]);
    // No focus ring after a finger's tap, as after a pointer's press; a key brings it back.
    const ring = () => page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : ''));
    expect(await ring()).toBe('none');
    await page.keyboard.press('Tab');
    expect(await ring()).toBe('solid');
    expect(errors).toEqual([]);
    await context.close();
  });
});
