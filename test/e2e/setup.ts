// One built game on a local server and one Chromium for all the tests of a file.
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { launchBrowser, startServer, type StaticServer } from './harness';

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
