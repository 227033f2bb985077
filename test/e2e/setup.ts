// One built game on a local server and one Chromium for all the tests of a file.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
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
