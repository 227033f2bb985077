// The game as a web app: it plays offline after the first visit, never leaves its own origin,
// and every screen and dialog passes an accessibility audit on the phone and the desktop.
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { desktopContext, phoneContext } from './harness';
import { useBuiltGame } from './setup';
import { waitForDialog, waitForDismissed } from './game';
import { playRound, waitForScreen } from './play';
import { compileHint, compiledWhole, launcherOnly } from '../../vite.config';

/**
 * The built game is checked in two ways: by reading the files in dist, and by playing the served
 * build in fresh browser contexts. The offline, origin and loading tests control the network
 * around a short session. The accessibility tests share one walk through the game, which gathers
 * its findings in a list, so one run reports every violation it met. The paths to dist are
 * relative, so the tests must run from the project's root.
 */
const game = useBuiltGame();

describe('installable and offline', () => {
  it('precaches every built file once, the service worker and the launcher icons aside', async () => {
    const built = readdirSync('dist', { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => `${e.parentPath}/${e.name}`.replace(/\\/g, '/').replace(/^dist\//, ''))
      .filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f) && !launcherOnly.includes(f));
    const worker = await (await fetch(`${game.server.url}sw.js`)).text();
    // The list is read out of the worker's script text. Should the pattern stop matching its
    // format, the list comes out empty and the comparison with the built files fails.
    const listed = [...worker.matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]);
    expect(listed.length).toBe(new Set(listed).size);
    expect(listed.sort()).toEqual(built.sort());
  });

  it('asks for the entry and the play half to be compiled whole as they load, and for no other file', () => {
    const html = readFileSync('dist/index.html', 'utf8');
    const entry = /<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
    const scripts = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
    const whole = scripts.filter((f) => readFileSync(`dist/assets/${f}`, 'utf8').startsWith(compileHint + '\n'));
    // The hyphen ends the chunk's name, so a file whose name merely begins the same way is not
    // taken for it. A name without a file leaves undefined in the list, which fails the
    // comparison.
    const expected = [entry?.replace('assets/', ''), ...compiledWhole.map((name) => scripts.find((f) => f.startsWith(name + '-')))];
    expect(whole.sort()).toEqual(expected.sort());
  });

  it('starts and plays a round with no network after the first visit', async () => {
    const context = await game.browser.newContext(desktopContext);
    const page = await context.newPage();
    await page.goto(game.server.url);
    // The worker becomes active only after its install step, which stores the files. Cutting the
    // network before that could leave the offline set incomplete.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await waitForScreen(page, 'MainMenu');
    // This shows that the reloaded page came under the worker's control.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByRole('button', { name: 'Practice', exact: true }).click();
    await page.locator('#Pass').waitFor();
    await playRound(page, 'solve', false);
    await expect.poll(() => page.locator('#Display_Message').textContent()).toMatch(/^Bingo! You spent \d+ seconds\./);
    // A dialog whose code loads on first use comes from the offline set too.
    await page.locator('#All_Solutions').click();
    await waitForDialog(page, 'SolutionsDialog');
    expect(await page.locator('#SolutionsDialog .solution').count()).toBeGreaterThan(0);
    await context.close();
  });

  it('sends every request of a whole session to its own origin', async () => {
    const context = await game.browser.newContext(phoneContext);
    const origins = new Set<string>();
    // Listening on the context before its first page exists covers the very first request as well.
    context.on('request', (req) => {
      const url = new URL(req.url());
      // URLs such as data: ones need no network and are passed over.
      if (url.protocol.startsWith('http')) origins.add(url.origin);
    });
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    await page.getByRole('button', { name: 'Tutorial', exact: true }).tap();
    await waitForScreen(page, 'Tutorial');
    await page.getByRole('button', { name: 'Previous' }).tap();
    await waitForScreen(page, 'MainMenu');
    await page.getByRole('button', { name: 'Practice', exact: true }).tap();
    await playRound(page, 'surrender', false);
    // Comparing the whole list also fails the test if no request was seen at all.
    expect([...origins]).toEqual([new URL(game.server.url).origin]);
    await context.close();
  });
});

/** Runs axe on what is shown now and returns the violations, one line each. */
async function audit(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // A line reads, for example, "main menu: color-contrast (#Volume)", with the selectors of all
  // the elements at fault in the brackets.
  return result.violations.map((v) => `${where}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** The back button: Escape on the desktop, a history back press on the phone. */
async function back(page: Page, phone: boolean): Promise<void> {
  if (phone) await page.goBack();
  else await page.keyboard.press('Escape');
}

/**
 * The walk follows one fixed route, and each stop is awaited before it is audited or left, since
 * axe judges only what the page shows at that moment. Reduced motion keeps screens from being
 * audited halfway through a movement. Violations are collected instead of thrown, so a fault on
 * the main menu does not hide one on the summary.
 */
async function auditEveryScreen(options: BrowserContextOptions, phone: boolean): Promise<string[]> {
  const context = await game.browser.newContext({ ...options, reducedMotion: 'reduce' });
  const page = await context.newPage();
  const found: string[] = [];
  const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
  await page.goto(game.server.url);
  await waitForScreen(page, 'MainMenu');
  found.push(...(await audit(page, 'main menu')));

  await press('Tutorial');
  await waitForScreen(page, 'Tutorial');
  found.push(...(await audit(page, 'tutorial')));
  await press('Previous');
  await waitForScreen(page, 'MainMenu');

  await press('Options');
  await waitForScreen(page, 'OptionMenu');
  found.push(...(await audit(page, 'option menu')));
  for (const [opener, dialog] of [
    ['#Volume', 'VolumeDialog'],
    ['#Reward', 'ExplanationDialog'],
    ['#The_Number', 'KeyPadDialog'],
  ] as const) {
    await page.locator(opener).click();
    await waitForDialog(page, dialog);
    found.push(...(await audit(page, dialog)));
    // A dialog may have several elements whose action starts with "exit", and Playwright refuses
    // to click a locator that matches more than one, hence first().
    await page.locator(`#${dialog} [data-tap^="exit"]`).first().click();
    // The next opener lies on the menu beneath, where a dialog still open could take the click.
    await waitForDismissed(page, dialog);
  }
  await press('Save and Back to Main Menu');
  await waitForScreen(page, 'MainMenu');

  await page.locator('#Start_Challenge').click();
  await waitForScreen(page, 'Pass');
  found.push(...(await audit(page, 'pass')));
  await playRound(page, 'solve', false);
  found.push(...(await audit(page, 'challenge')));
  await back(page, phone);
  await waitForScreen(page, 'Summary');
  found.push(...(await audit(page, 'summary')));
  await press('Main Menu');
  await waitForDialog(page, 'ConfirmationDialog');
  found.push(...(await audit(page, 'confirmation')));
  await context.close();
  return found;
}

describe('in two steps', () => {
  // The play half's file, held back or refused by the test, on pages no service worker serves.
  const playHalf = /\/assets\/playHalf-[\w-]+\.js$/;
  // Requests answered by a service worker would not reach the page's route handlers, so the play
  // half could be neither held back nor refused.
  const unserved = { ...phoneContext, serviceWorkers: 'block' } as const;

  it('answers the main menu before the play half is in, and runs a tap that needs it once it is', async () => {
    const context = await game.browser.newContext(unserved);
    const page = await context.newPage();
    const held: Array<() => Promise<void>> = [];
    // Until its stored function is called, the request stays pending, and to the page the file is
    // merely slow.
    await page.route(playHalf, (route) => void held.push(() => route.continue()));
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    await page.getByRole('button', { name: 'Tutorial', exact: true }).tap();
    await waitForScreen(page, 'Tutorial');

    // The first load has left its own held request here. Emptying the same array that the handler
    // fills makes the count below belong to the second load alone.
    held.length = 0;
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    await page.getByRole('button', { name: 'Practice', exact: true }).tap();
    await expect.poll(() => held.length).toBe(1);
    // The pause gives a screen change that comes too early time to happen, as the check that
    // follows would otherwise pass at once.
    await page.waitForTimeout(300);
    expect(await page.locator('#Pass').evaluate((el) => el.style.left)).not.toBe('0%');
    // Letting the file through is all that happens here. The tap is not repeated, so the pass
    // screen must come from the one made earlier.
    await held[0]?.();
    await waitForScreen(page, 'Pass');
    await context.close();
  });

  it('says so, as a start-up failure, when the play half cannot be loaded', async () => {
    const context = await game.browser.newContext(unserved);
    const page = await context.newPage();
    await page.route(playHalf, (route) => route.abort());
    await page.goto(game.server.url);
    // The main menu must still come up, because the refused file is not needed to show it.
    await waitForScreen(page, 'MainMenu');
    await page.locator('#StartupError').waitFor({ state: 'visible' });
    expect(await page.locator('#StartupErrorText').textContent()).not.toBe('');
    await context.close();
  });
});

describe('accessible', () => {
  it('has no axe violation on any screen or dialog of the desktop build', async () => {
    expect(await auditEveryScreen(desktopContext, false)).toEqual([]);
  });

  it('has no axe violation on any screen or dialog of the phone build', async () => {
    expect(await auditEveryScreen(phoneContext, true)).toEqual([]);
  });
});
