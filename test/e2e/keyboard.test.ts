// The desktop build without a mouse: a round solved from the keyboard, and the option menu and its
// dialogs worked with Tab, Enter, Space and Escape, the focus following the dialogs.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BinaryOperations, solutionFinder } from '../../src/engine';
import { desktopContext } from './harness';
import { useBuiltGame } from './setup';
import { waitForScreen } from './play';
import { snapshot, waitForDialog, waitForDismissed } from './game';

const game = useBuiltGame();
let context: BrowserContext;
let page: Page;

/** What has the focus: its id, its accessible name or text, and the panel it is on. */
async function focused(p: Page): Promise<{ id: string; name: string; panel: string }> {
  return p.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      id: el?.id ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      panel: el?.closest('.panel')?.id ?? '',
    };
  });
}

/**
 * Presses Tab until the control with this name has the focus; every control met on the way must
 * be on the panel shown, so hidden panels are out of the Tab order.
 */
async function tabTo(p: Page, name: string, panel: string): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    await p.keyboard.press('Tab');
    const now = await focused(p);
    if (now.panel !== '' || now.id !== '') expect(now.panel).toBe(panel);
    if (now.name === name) return;
  }
  throw new Error(`no control named ${name} on ${panel}`);
}

async function shown(p: Page, id: string): Promise<string> {
  return ((await p.locator(`#${id}`).textContent()) ?? '').trim();
}

async function newPage(): Promise<void> {
  context = await game.browser.newContext({ ...desktopContext, reducedMotion: 'reduce' });
  page = await context.newPage();
  await page.goto(game.server.url);
  await waitForScreen(page, 'MainMenu');
}

describe('keyboard play on the desktop', () => {
  it('solves a practice round with the keyboard alone', async () => {
    await newPage();
    await tabTo(page, 'Practice', 'MainMenu');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'Challenge');

    const target = Number(await shown(page, 'The_Game_Number'));
    const numbers: number[] = [];
    for (let i = 0; i < 4; i += 1) numbers.push(Number(await shown(page, `Number${i}`)));
    const [expressions] = solutionFinder.findSolutionByOwnEval(target, numbers.slice(), BinaryOperations.opsym.slice());
    const solution = expressions[0];
    if (!solution) throw new Error(`no solution for ${target} from ${numbers.join(', ')}`);

    // Keys act wherever the focus is, here on a number key.
    await tabTo(page, String(numbers[0]), 'Challenge');
    await snapshot(page, 'keyboard-challenge-focused-number');

    // A wrong key first, taken back with Backspace and Delete.
    await page.keyboard.type('+(');
    await page.keyboard.press('Backspace');
    expect(await shown(page, 'Expression')).toBe('+');
    await page.keyboard.press('Delete');
    expect(await shown(page, 'Expression')).toBe('');

    // Space presses the focused number key, as a button does; Delete clears it again.
    await page.keyboard.press('Space');
    expect(await shown(page, 'Expression')).toBe(String(numbers[0]));
    await page.keyboard.press('Delete');
    expect(await shown(page, 'Expression')).toBe('');

    await page.keyboard.type(solution);
    await page.keyboard.press('Enter');
    await expect.poll(() => shown(page, 'Display_Message')).toMatch(/^Bingo! You spent \d+ seconds\./);
    expect(await shown(page, 'Expression')).toBe(solution);
    expect(await page.locator('#Challenge .numberUsed').count()).toBe(4);

    // Enter on the surrender button still presses it: on to the next round.
    await tabTo(page, 'Press here to the next practice', 'Challenge');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'Pass');

    await context.close();
  });

  it('works the option menu and its dialogs with Tab, Enter, Space and Escape', async () => {
    await newPage();
    await tabTo(page, 'Options', 'MainMenu');
    await page.keyboard.press('Space');
    await waitForScreen(page, 'OptionMenu');

    for (const button of ['On', 'Off']) {
      await tabTo(page, button, 'OptionMenu');
      await page.keyboard.press('Space');
      await expect.poll(() => page.locator(`#${button}_Button`).getAttribute('class')).toContain('OnState');
    }

    // The key pad takes the focus, is worked from the keyboard, and gives the focus back.
    await tabTo(page, (await shown(page, 'The_Number')) || 'Random', 'OptionMenu');
    await page.keyboard.press('Enter');
    await waitForDialog(page, 'KeyPadDialog');
    expect(await focused(page)).toMatchObject({ panel: 'KeyPadDialog', name: 'Delete last' });
    await snapshot(page, 'keyboard-keypad-dialog');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    expect(await shown(page, 'LCD')).toBe('');
    await tabTo(page, '1', 'KeyPadDialog');
    await page.keyboard.press('Space');
    await tabTo(page, '7', 'KeyPadDialog');
    await page.keyboard.press('Enter');
    expect(await shown(page, 'LCD')).toBe('17');
    await tabTo(page, 'OK', 'KeyPadDialog');
    await page.keyboard.press('Enter');
    await waitForDismissed(page, 'KeyPadDialog');
    expect(await shown(page, 'The_Number')).toBe('17');
    expect(await focused(page)).toMatchObject({ id: 'The_Number' });

    // The scoring explanation opens on its close button, which keeps its corner with the ring on.
    await tabTo(page, 'Reward bonus', 'OptionMenu');
    await page.keyboard.press('Enter');
    await waitForDialog(page, 'ExplanationDialog');
    expect(await focused(page)).toMatchObject({ panel: 'ExplanationDialog', name: 'Close' });
    const corner = await page.evaluate(() => {
      const box = document.querySelector('#ExplanationDialog .dialog-box')?.getBoundingClientRect();
      const close = document.querySelector('#ExplanationDialog .dialog-close')?.getBoundingClientRect();
      return box && close ? { right: box.right - close.right, top: close.top - box.top } : undefined;
    });
    expect(corner?.right).toBeLessThan(16);
    expect(corner?.top).toBeLessThan(16);
    await page.keyboard.press('Escape');
    await waitForDismissed(page, 'ExplanationDialog');
    expect(await focused(page)).toMatchObject({ id: 'Reward' });

    // The volume slider takes the focus and the arrow keys; Escape closes the dialog.
    await tabTo(page, await shown(page, 'Volume'), 'OptionMenu');
    await page.keyboard.press('Enter');
    await waitForDialog(page, 'VolumeDialog');
    expect(await focused(page)).toMatchObject({ id: 'Slider' });
    const before = Number(await page.locator('#Slider').inputValue());
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(Number(await page.locator('#Slider').inputValue())).toBe(before - 2);
    await page.keyboard.press('Escape');
    await waitForDismissed(page, 'VolumeDialog');
    await expect.poll(() => shown(page, 'Volume')).toBe(String(before - 2));
    expect(await focused(page)).toMatchObject({ id: 'Volume' });

    await tabTo(page, 'Save and Back to Main Menu', 'OptionMenu');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'MainMenu');
    await context.close();
  });
});
