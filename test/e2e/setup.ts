// One built game on a local server and one Chromium for all the tests of a file.
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser, startServer, type StaticServer } from './harness';
import { waitForScreen } from './game';

export interface BuiltGame {
  server: StaticServer;
  browser: Browser;
}

export function useBuiltGame(): BuiltGame {
  const game = {} as BuiltGame;
  beforeAll(async () => {
    game.server = await startServer();
    game.browser = await launchBrowser();
  });
  afterAll(async () => {
    await game.browser?.close();
    await game.server?.close();
  });
  return game;
}

/**
 * A new context whose private file store already holds `files`, written from a page of the same
 * origin that is not the game, so that the game's first start there finds them.
 */
export async function seededContext(
  game: BuiltGame,
  options: BrowserContextOptions,
  files: Record<string, string>,
): Promise<BrowserContext> {
  const context = await game.browser.newContext(options);
  const page = await context.newPage();
  await page.goto(`${game.server.url}no-such-page`);
  await page.evaluate(async (contents) => {
    const root = await navigator.storage.getDirectory();
    for (const [name, content] of Object.entries(contents)) {
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    }
  }, files);
  await page.close();
  return context;
}

/** A tab of the game with what it logged, the page errors it raised and the alerts it showed. */
export interface GameTab {
  page: Page;
  logs: string[];
  errors: string[];
  alerts: string[];
}

/** Opens the game in a new tab of `context` (at `fragment`, if given) and waits for its main menu. */
export async function openGameTab(game: BuiltGame, context: BrowserContext, fragment = ''): Promise<GameTab> {
  const page = await context.newPage();
  const tab: GameTab = { page, logs: [], errors: [], alerts: [] };
  page.on('console', (message) => tab.logs.push(message.text()));
  page.on('pageerror', (error) => tab.errors.push(error.message));
  page.on('dialog', (dialog) => {
    tab.alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(game.server.url + fragment);
  await waitForScreen(page, 'MainMenu');
  return tab;
}

/** Waits until the tab has logged a line that passes the test, and gives the line. */
export async function waitForLog(tab: GameTab, test: RegExp, timeoutMs = 15_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const line = tab.logs.find((l) => test.test(l));
    if (line !== undefined) return line;
    if (Date.now() > deadline) throw new Error(`no console line ${test}; seen: ${tab.logs.slice(-30).join(' | ')}`);
    await tab.page.waitForTimeout(50);
  }
}
