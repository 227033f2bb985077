// The platform layer in Chromium: the sandboxed store on the Origin Private File System, the
// page's visibility as pause and resume, the history back button, and sound on audio elements.
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './harness';
import type { Platform } from '../../src/platform/types';
import type { FileManager } from '../../src/settings/FileManager';

/** What the fixture page puts on window. */
interface Fixture {
  platform: Platform;
  /**
   * Names pushed in the order things happen. The lifecycle tests compare the whole list, so they
   * check order and duplicates as well as presence.
   */
  events: string[];
  startPhone(): void;
  closeWindow(): void;
  phoneFiles(): FileManager;
}
type FixtureWindow = Window & { sumvoraTest: Fixture };

/**
 * The server, browser and URL are shared by the whole run of tests here; the context, page and
 * console lines are replaced before each test.
 */
let server: ViteDevServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let consoleLines: string[];
let pageUrl: string;

beforeAll(async () => {
  // The config file is skipped, so the server depends on these options alone. The root is the
  // working directory, which is why the page's path starts at /test. Port 0 lets the system pick a
  // free one, and without hot reload a file change cannot reload the page in mid-test.
  server = await createServer({
    configFile: false,
    root: resolve('.'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  // The port is known only after listening. address() can also return a string or null, which the
  // type check rules out before the port is read.
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  pageUrl = `http://127.0.0.1:${port}/test/e2e/fixtures/platform.html`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // Still undefined if the setup failed before reaching them, hence the optional calls: the
  // teardown then adds no error of its own.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  // A new context starts with empty storage, so files written by one test cannot turn up in the
  // next one's reads, quota or name list.
  context = await browser.newContext(phoneContext);
  page = await context.newPage();
  // Emptied and listened to before the navigation, so that lines logged while the page loads are
  // kept too; the sound test relies on these.
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(pageUrl);
  // The later evaluate calls read this global without checking it, so the page counts as loaded
  // once it exists.
  await page.waitForFunction(() => 'sumvoraTest' in window);
});

afterEach(async () => {
  await context?.close();
});

describe('sandboxed store', () => {
  it('writes, reads, deletes and fails to read a deleted file; an empty file reads as ""', async () => {
    const steps = await page.evaluate(async () => {
      const { platform } = (window as unknown as FixtureWindow).sumvoraTest;
      const log: string[] = [];
      // The long type digs out what the success callback of requestStorage receives, without
      // needing a name for it. A refusal rejects the promise and fails the test.
      const storage = await new Promise<Parameters<Parameters<Platform['files']['requestStorage']>[1]>[0]>((ok, fail) =>
        platform.files.requestStorage(5 * 1024 * 1024, ok, fail),
      );
      // One file operation, ending in one log line. It resolves on failure as well, so the
      // sequence goes on after an expected error. Any act other than "read" or "remove" is itself
      // the text to write, including the empty string.
      const step = (name: string, create: boolean, act: 'read' | 'remove' | string) =>
        new Promise<void>((done) => {
          const fail = (reason: string) => {
            // Keeps the part before the first colon, the error's name, so that the expected lines
            // do not depend on the browser's wording of the message.
            log.push(`${name} ${act === 'read' || act === 'remove' ? act : 'write'} failed: ${reason.split(':')[0]}`);
            done();
          };
          // The same fail goes to getFile and to the operation on the file, so a missing file
          // gives the same line whichever of the two reports it.
          storage.getFile(
            name,
            create,
            (file) => {
              if (act === 'read') file.readText((text) => (log.push(`${name} read ${JSON.stringify(text)}`), done()), fail);
              else if (act === 'remove') file.remove(() => (log.push(`${name} removed`), done()), fail);
              else file.writeText(act, () => (log.push(`${name} written`), done()), fail);
            },
            fail,
          );
        });
      await step('a.conf', false, 'read');
      await step('a.conf', true, 'hello');
      await step('a.conf', false, 'read');
      // Shorter than the "hello" it replaces: leftovers of the old content would show in the next
      // read as "byelo".
      await step('a.conf', true, 'bye');
      await step('a.conf', false, 'read');
      await step('a.conf', false, 'remove');
      await step('a.conf', false, 'read');
      await step('a.conf', false, 'remove');
      await step('empty.conf', true, '');
      await step('empty.conf', false, 'read');
      return log;
    });
    expect(steps).toEqual([
      'a.conf read failed: NotFoundError',
      'a.conf written',
      'a.conf read "hello"',
      'a.conf written',
      'a.conf read "bye"',
      'a.conf removed',
      'a.conf read failed: NotFoundError',
      'a.conf remove failed: NotFoundError',
      'empty.conf written',
      'empty.conf read ""',
    ]);
  });

  it('refuses a write past the quota over all files, keeping the old content; refuses names with folders', async () => {
    const result = await page.evaluate(async () => {
      const { platform } = (window as unknown as FixtureWindow).sumvoraTest;
      const quota = 5 * 1024 * 1024;
      const storage = await new Promise<Parameters<Parameters<Platform['files']['requestStorage']>[1]>[0]>((ok, fail) =>
        platform.files.requestStorage(quota, ok, fail),
      );
      // Resolves with "ok" or the error's name instead of rejecting, so one list can hold both
      // accepted and refused writes.
      const write = (name: string, text: string) =>
        new Promise<string>((done) =>
          storage.getFile(name, true, (file) => file.writeText(text, () => done('ok'), (r) => done(r.split(':')[0] ?? r)), (r) => done(r.split(':')[0] ?? r)),
        );
      // Lists the browser's own directory rather than asking the platform layer, so a file left
      // behind by a refused write would show. Sorted because the expected list has a fixed order.
      const names = async () => {
        const root = await navigator.storage.getDirectory();
        const list: string[] = [];
        for await (const name of root.keys()) list.push(name);
        return list.sort();
      };
      const read = async (name: string) => (await (await (await navigator.storage.getDirectory()).getFileHandle(name)).getFile()).text();
      // The writes run in order and build on each other. "old content" is 11 bytes and big.bin
      // takes quota - 11, so the store is exactly full. The 19-byte text would go 8 over, and "y"
      // 1 over. "new content" is 11 bytes again and fits, which requires the replaced file's old
      // size to be discounted.
      const outcomes = [
        await write('small.conf', 'old content'),
        await write('big.bin', 'x'.repeat(quota - 11)),
        await write('small.conf', 'new content, longer'),
        await write('fresh.conf', 'y'),
        await write('small.conf', 'new content'),
        await write('../escape', 'z'),
        await write('dir/file', 'z'),
        await write('back\\slash', 'z'),
        await write('', 'z'),
      ];
      return { outcomes, small: await read('small.conf'), names: await names() };
    });
    expect(result.outcomes).toEqual(['ok', 'ok', 'QuotaExceededError', 'QuotaExceededError', 'ok', 'NotAllowedError', 'NotAllowedError', 'NotAllowedError', 'NotAllowedError']);
    expect(result.small).toBe('new content');
    // No fresh.conf: the refused write must not leave an empty file behind, nor may the refused
    // names.
    expect(result.names).toEqual(['big.bin', 'small.conf']);
  });

  it('serves the phone file store: a handler writes and reads back through the read guard', async () => {
    const got = await page.evaluate(
      () =>
        new Promise<string>((done) => {
          const files = (window as unknown as FixtureWindow).sumvoraTest.phoneFiles();
          // The write's success callback starts the read, and the read's callback settles the
          // promise. The handler can name itself there because that callback runs after the
          // assignment.
          const handler = files.getFileHandler({
            filename: 'sumvora.conf',
            timeout: 3000,
            getFileContentSuccessCb: (text: string) => done(`read ${text}`),
            getFileContentFailureCb: (reason: string) => done(`failed ${reason}`),
            writeFileContentSuccessCb: () => handler.getFileContent(),
          });
          handler.writeFileContent('randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100');
        }),
    );
    expect(got).toBe('read randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100');
    expect(consoleLines).toContain('read content = randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100');
  });
});

describe('phone lifecycle', () => {
  async function setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    await page.evaluate((s) => {
      // An own property on the document hides the browser's getter. It must be configurable, or
      // the second call in a test would throw when redefining it. Changing the value fires
      // nothing, so the event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  const events = () => page.evaluate(() => (window as unknown as FixtureWindow).sumvoraTest.events.slice());

  it('hidden pauses and visible resumes, the touch notification first', async () => {
    await page.evaluate(() => (window as unknown as FixtureWindow).sumvoraTest.startPhone());
    await setVisibility('hidden');
    await setVisibility('visible');
    expect(await events()).toEqual(['touch pause', 'pause', 'touch resume', 'resume']);
  });

  it('the history back is a back press, and the guard is armed again after each', async () => {
    await page.evaluate(() => (window as unknown as FixtureWindow).sumvoraTest.startPhone());
    // The second round is the real check of the guard: if it were not set again after the first
    // back press, this goBack would leave the page.
    for (let press = 1; press <= 2; press += 1) {
      await page.goBack();
      // The callback runs in the page and cannot see the loop variable, so the expected count is
      // passed as an argument.
      await page.waitForFunction((n) => (window as unknown as FixtureWindow).sumvoraTest.events.filter((e) => e === 'back').length === n, press);
    }
    expect(await events()).toEqual(['back', 'touch backbutton', 'back', 'touch backbutton']);
    expect(page.url()).toBe(pageUrl);
  });

  it('closing a window the browser keeps open goes back past the page and its guard', async () => {
    await page.evaluate(() => (window as unknown as FixtureWindow).sumvoraTest.startPhone());
    // Waiting starts before the window is closed, so the navigation cannot be missed. about:blank
    // is the entry a new tab begins with, before the page's own.
    const left = page.waitForURL('about:blank');
    await page.evaluate(() => (window as unknown as FixtureWindow).sumvoraTest.closeWindow());
    await left;
    expect(page.isClosed()).toBe(false);
  });
});

describe('sound', () => {
  it('logs a play refused before any gesture, and plays a loaded sound after a real click', async () => {
    // The first play loads its element, so it waits for an idle moment (half a second at most).
    await expect.poll(() => consoleLines.some((line) => line.startsWith('NotAllowedError')), { timeout: 5000 }).toBe(true);
    // The locator is looked up anew on each use, so it may be made before the element has its
    // source.
    const bingo = page.locator('audio[src="/audio/bingo.ogg"]');
    // Ready state 3 means there is data to play on from the current position, so the click below
    // does not depend on loading.
    await expect.poll(() => bingo.evaluate((a: HTMLAudioElement) => a.readyState)).toBeGreaterThanOrEqual(3);
    // The others follow in idle moments.
    await expect.poll(() => page.locator('audio[src]').count()).toBe(14);
    // Playwright sends real input, which counts as a user gesture; a click() called from script
    // would not lift the autoplay block.
    await page.click('#PlayBingo');
    await expect.poll(() => bingo.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0);
    expect(await bingo.evaluate((a: HTMLAudioElement) => a.error)).toBeNull();
  });
});

describe('keep-awake clip', () => {
  it('is a hidden 10x10 video outside the page whose blank sources the browser loads', async () => {
    const result = await page.evaluate(async () => {
      const { platform } = (window as unknown as FixtureWindow).sumvoraTest;
      const sources = [
        { src: '/video/blank.mp4', type: 'video/mp4' },
        { src: '/video/blank.ogv', type: 'video/ogg' },
      ];
      platform.window.createKeepAwakeVideo(sources).setLoop(true);
      const video = document.querySelector('video') as HTMLVideoElement;
      // Nothing is awaited between creating the video and this line, so the event cannot fire
      // before the listener is attached.
      await new Promise((ok) => video.addEventListener('loadeddata', ok, { once: true }));
      const box = video.getBoundingClientRect();
      // Each file on its own, where the browser plays its codec (Chromium no longer plays Theora).
      const alone: string[] = [];
      const codecs: Record<string, string> = { 'video/mp4': 'avc1.42E00A', 'video/ogg': 'theora' };
      for (const { src, type } of sources) {
        const single = document.createElement('video');
        // An empty answer means the browser cannot play the codec. Such a file is skipped, since
        // loading it would end in the error listener and fail the test.
        if (single.canPlayType(`${type}; codecs="${codecs[type]}"`) === '') continue;
        single.src = src;
        await new Promise((ok, fail) => {
          single.addEventListener('loadeddata', ok, { once: true });
          single.addEventListener('error', () => fail(new Error(`${src}: ${single.error?.code}`)), { once: true });
        });
        alone.push(`${src} ${single.duration.toFixed(1)} s`);
      }
      return { box: [box.left, box.top, box.width, box.height], loop: video.loop, muted: video.muted, current: new URL(video.currentSrc).pathname, alone };
    });
    // From -10 to 0 on both axes: the box ends exactly where the page's top left corner begins.
    expect(result.box).toEqual([-10, -10, 10, 10]);
    expect(result).toMatchObject({ loop: true, muted: true, current: '/video/blank.mp4' });
    expect(result.alone).toContain('/video/blank.mp4 1.0 s');
  });
});

describe('native bridge', () => {
  it('without one, the page is ready once its markup is read and the platform name comes from the user agent', async () => {
    const facts = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const { bridge } = (window as unknown as FixtureWindow).sumvoraTest.platform;
          bridge.onReady(() => done([bridge.platformName(), bridge.pagePath()]));
        }),
    );
    expect(facts).toEqual(['Android', '/test/e2e/fixtures/platform.html']);
  });

  it('with one, its ready event, platform name and exit are used', async () => {
    // Init scripts run before the page's own scripts, but only from the next navigation on. The
    // page was already loaded in beforeEach, hence the reload.
    await page.addInitScript(() => {
      Object.assign(window, { SumvoraNative: { platformName: 'Tizen', exit: () => Object.assign(window, { exited: true }) } });
    });
    await page.reload();
    await page.waitForFunction(() => 'sumvoraTest' in window);
    const facts = await page.evaluate(() => {
      const { bridge, window: control } = (window as unknown as FixtureWindow).sumvoraTest.platform;
      const seen: string[] = [];
      bridge.onReady(() => seen.push('ready'));
      // The 50 ms give a ready call that does not wait for the event time to show up first in the
      // list. dispatchEvent runs its listeners before returning, so "ready" is in the list when it
      // is copied.
      return new Promise<string[]>((done) =>
        setTimeout(() => {
          seen.push('before the event');
          document.dispatchEvent(new Event('sumvora-deviceready'));
          control.closeWindow();
          done([...seen, bridge.platformName(), String((window as unknown as { exited?: boolean }).exited)]);
        }, 50),
      );
    });
    expect(facts).toEqual(['before the event', 'ready', 'Tizen', 'true']);
  });
});
