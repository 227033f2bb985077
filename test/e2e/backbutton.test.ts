// Leaving the game, and the device facts around it, on the built game: back after a refused close
// with the game as its tab's only page, Escape on the desktop main menu, a browser without a wake
// lock, the first full-screen double tap, and where the keyboard focus lands after a switch.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { desktopContext, launchBrowser, phoneContext, startServer, type StaticServer } from './harness';
import { press, waitForScreen } from './game';
import { playRound } from './play';

let server: StaticServer;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** A fresh page with its console lines and the alerts it showed (each one accepted). */
async function open(options: typeof phoneContext, init?: () => void): Promise<{ page: Page; lines: string[]; alerts: string[] }> {
  context = await browser.newContext(options);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const lines: string[] = [];
  const alerts: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return { page, lines, alerts };
}

const count = (lines: string[], line: string) => lines.filter((l) => l === line).length;

describe('back button on a phone', () => {
  it('keeps working after a refused close when the game is the tab only page', async () => {
    const { page, lines } = await open(phoneContext);
    // In place of the new tab's blank entry, as a launch from the home screen opens it.
    await Promise.all([page.waitForURL(server.url), page.evaluate((url) => void location.replace(url), server.url).catch(() => {})]);
    await waitForScreen(page, 'MainMenu');
    // The page and its back guard: nothing before them to go back to.
    expect(await page.evaluate(() => history.length)).toBe(2);

    await page.goBack();
    await expect.poll(() => count(lines, 'Back button is pressed!')).toBe(1);
    // Longer than a real departure takes; the page is still here.
    await page.waitForTimeout(1500);
    expect(page.url()).toBe(server.url);

    await press(page, '[data-tap="goOptions"]', true);
    await waitForScreen(page, 'OptionMenu');
    await page.goBack();
    await waitForScreen(page, 'MainMenu');
    expect(count(lines, 'Back button is pressed!')).toBe(2);
    // And again on the main menu: asked to close once more, the game stays.
    await page.goBack();
    await expect.poll(() => count(lines, 'Back button is pressed!')).toBe(3);
    expect(page.url()).toBe(server.url);
  });
});

describe('Escape on the desktop main menu', () => {
  it('keeps the player on the main menu when the browser keeps the tab open', async () => {
    const { page, lines } = await open(desktopContext);
    await page.goto(server.url + 'elsewhere.txt');
    await page.goto(server.url);
    await waitForScreen(page, 'MainMenu');
    await page.keyboard.press('Escape');
    await expect.poll(() => count(lines, 'Back button is pressed!')).toBe(1);
    await page.waitForTimeout(500);
    expect(page.url()).toBe(server.url);
    await waitForScreen(page, 'MainMenu');
  });
});

describe('without a wake lock', () => {
  it('alerts once per page load and only logs every later failure', async () => {
    const { page, lines, alerts } = await open(phoneContext, () => {
      delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
    });
    await page.goto(server.url);
    await waitForScreen(page, 'MainMenu');
    await press(page, '[data-tap="goPractice"]', true);
    await playRound(page, 'solve', true);
    await playRound(page, 'solve', true);
    await waitForScreen(page, 'Challenge');
    await expect.poll(() => count(lines, 'Failed to acquire wakelock')).toBe(3);
    expect(alerts).toEqual(['Failed to acquire wakelock']);
  });
});

describe('full screen on a phone', () => {
  it('the first double tap enters full screen and the next one leaves it', async () => {
    const { page } = await open(phoneContext);
    await page.goto(server.url);
    await waitForScreen(page, 'MainMenu');
    const inFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
    // The start-up request came without a gesture and was refused.
    expect(await inFullScreen()).toBe(false);
    await page.locator('#menutitle').dblclick();
    await expect.poll(inFullScreen).toBe(true);
    await page.locator('#menutitle').dblclick();
    await expect.poll(inFullScreen).toBe(false);
  });
});

describe('keyboard focus after a switch', () => {
  it('lands on the first control of the new screen, past Surrender and the speaker on the play screen', async () => {
    const { page } = await open(desktopContext);
    await page.goto(server.url);
    await waitForScreen(page, 'MainMenu');
    const focusedId = () => page.evaluate(() => document.activeElement?.id ?? '');
    await page.locator('[data-tap="goOptions"]').click();
    await waitForScreen(page, 'OptionMenu');
    const firstOption = await page.evaluate(() => document.querySelector<HTMLElement>('#OptionMenu button')?.id ?? '');
    await expect.poll(focusedId).toBe(firstOption);
    await page.keyboard.press('Escape');
    await waitForScreen(page, 'MainMenu');
    await page.locator('[data-tap="goPractice"]').click();
    await waitForScreen(page, 'Challenge');
    await expect.poll(focusedId).toBe('Equal');
  });
});
