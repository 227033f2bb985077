// The option menu in the built phone game: every setting changed by taps and saved survives a
// reload; leaving by the back button drops what was not saved.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './harness';
import { useBuiltGame } from './setup';
import { press, storedFile, text, waitForDialog, waitForDismissed, waitForScreen, waitForStoredFile } from './game';

const game = useBuiltGame();

const tap = (page: Page, selector: string) => press(page, selector, true);

async function openOptions(page: Page): Promise<void> {
  await waitForScreen(page, 'MainMenu');
  await page.getByRole('button', { name: 'Options', exact: true }).tap();
  await waitForScreen(page, 'OptionMenu');
}

/** What the option menu shows: target, time limit, bound, volume, bonus. */
async function shown(page: Page): Promise<string[]> {
  return Promise.all(['The_Number', 'Option_Time_Limit', 'Combination_Bound', 'Volume', 'Reward'].map((id) => text(page, id)));
}

const isLit = (page: Page, id: string) => page.locator(`#${id}`).evaluate((el) => el.classList.contains('OnState'));

describe('option menu on the phone', () => {
  it('keeps every saved setting across a reload, and drops unsaved edits on back', async () => {
    const context = await game.browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.goto(game.server.url);
    await openOptions(page);
    await waitForStoredFile(page, 'sumvora.conf', /./);
    expect(await shown(page)).toEqual(['24', '60', '10', '100', '1.38']);
    expect([await isLit(page, 'Off_Button'), await isLit(page, 'On_Button')]).toEqual([true, false]);

    // Target 37 through the key pad.
    await tap(page, '#The_Number');
    await waitForDialog(page, 'KeyPadDialog');
    expect(await text(page, 'LCD')).toBe('24');
    for (const key of ['DEL', 'DEL']) await tap(page, `[data-tap="pressKeyPad${key}"]`);
    for (const digit of ['3', '7', '9']) await tap(page, `[data-tap="pressKeyPadNum"][data-tap-arg="${digit}"]`);
    expect(await text(page, 'LCD')).toBe('37');
    await tap(page, '[data-tap="pressKeyPadOK"]');
    await waitForDismissed(page, 'KeyPadDialog');

    // Time limit 60 -> 40, bound 10 -> 12.
    for (let i = 0; i < 2; i += 1) await tap(page, '[data-tap="dropTimeLimit"]');
    for (let i = 0; i < 2; i += 1) await tap(page, '[data-tap="addCombinationBound"]');

    // Volume 35 on the slider, closed by a tap above the box.
    await tap(page, '#Volume');
    await waitForDialog(page, 'VolumeDialog');
    await page.locator('#Slider').fill('35');
    expect(await text(page, 'Volume')).toBe('35');
    await tap(page, '#VolumeDialog [data-tap="exitVolumeDialog"]');
    await waitForDismissed(page, 'VolumeDialog');

    // Random targets on: the target button goes dark and opens nothing.
    await tap(page, '#On_Button');
    expect(await shown(page)).toEqual(['RANDOM', '40', '12', '35', '1.46']);
    await tap(page, '#The_Number');
    expect(await page.locator('#KeyPadDialog').evaluate((el) => (el as HTMLElement).style.left)).not.toBe('0%');

    await page.getByRole('button', { name: 'Save and Back to Main Menu' }).tap();
    await waitForScreen(page, 'MainMenu');
    const saved = 'randomMode=On,theNumber=37,timeLimit=40,combinationBound=12,volume=35';
    expect(await waitForStoredFile(page, 'sumvora.conf', /^randomMode=On/)).toBe(saved);

    await page.reload();
    await openOptions(page);
    expect(await shown(page)).toEqual(['RANDOM', '40', '12', '35', '1.46']);
    expect([await isLit(page, 'On_Button'), await isLit(page, 'Off_Button')]).toEqual([true, false]);

    // Unsaved edits, then back: the stored values come back and the file stays.
    await tap(page, '#Off_Button');
    expect(await text(page, 'The_Number')).toBe('37');
    await tap(page, '[data-tap="addTimeLimit"]');
    await tap(page, '[data-tap="dropCombinationBound"]');
    expect(await shown(page)).toEqual(['37', '50', '11', '35', '1.42']);
    await page.goBack();
    await waitForScreen(page, 'MainMenu');
    await page.getByRole('button', { name: 'Options', exact: true }).tap();
    await waitForScreen(page, 'OptionMenu');
    expect(await shown(page)).toEqual(['RANDOM', '40', '12', '35', '1.46']);
    expect(await storedFile(page, 'sumvora.conf')).toBe(saved);
    await context.close();
  });

  it('moves the volume slider with a finger drag, and the volume button follows every move', async () => {
    const context = await game.browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.goto(game.server.url);
    await openOptions(page);
    await tap(page, '#Volume');
    await waitForDialog(page, 'VolumeDialog');
    // The dialog's offset is written at once and drawn by a short transition: the slider is
    // measured once it has come to rest, or the finger lands beside it.
    const slider = page.locator('#Slider');
    let box = await slider.boundingBox();
    for (let last = null as typeof box; !box || box.x !== last?.x; ) {
      last = box;
      await page.waitForTimeout(50);
      box = await slider.boundingBox();
    }
    if (!box) throw new Error('the slider has no box');
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await finger('touchStart', box.x + box.width * 0.3);
    const afterStart = Number(await page.locator('#Slider').inputValue());
    for (let i = 1; i <= 10; i += 1) await finger('touchMove', box.x + box.width * (0.3 + i * 0.04));
    const afterDrag = Number(await page.locator('#Slider').inputValue());
    await finger('touchEnd');
    expect(afterDrag).toBeGreaterThan(afterStart + 20);
    expect(await text(page, 'Volume')).toBe(String(afterDrag));
    await context.close();
  });
});
