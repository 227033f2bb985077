// A round lost before its clock starts, on the built phone game: Surrender pressed twice while the
// play screen slides in. The round ends with no clock at all, nothing of it sounds or keeps the
// display awake on the summary and the main menu, and the next game starts clean.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './harness';
import { useBuiltGame } from './setup';
import { press, text, waitForScreen, waitForText } from './game';

const game = useBuiltGame();

/** Sounds the page starts, with the screen in place at that moment, and its wake-lock requests. */
interface PageLog {
  plays: Array<{ sound: string; screen: string }>;
  wakeLocks: number;
  phases: string[];
}

// Runs in the page before its own scripts.
function watchThePage(): void {
  const log: PageLog = { plays: [], wakeLocks: 0, phases: [] };
  Object.assign(window, { roundsLog: log });
  const inPlace = () =>
    [...document.querySelectorAll<HTMLElement>('.panel.screen')].filter((p) => p.style.left === '0%' && p.style.zIndex !== '2').map((p) => p.id).join('+');
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    log.plays.push({ sound: (this.currentSrc || this.src).replace(/^.*\//, '').replace(/\.\w+$/, ''), screen: inPlace() });
    return play.call(this);
  };
  const wakeLock = navigator.wakeLock;
  if (wakeLock) {
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = (type) => {
      log.wakeLocks += 1;
      return request(type);
    };
  }
  document.addEventListener('DOMContentLoaded', () => {
    const panel = document.getElementById('Challenge');
    if (!panel) return;
    new MutationObserver(() => {
      const phase = panel.dataset.phase ?? '';
      if (log.phases.at(-1) !== phase) log.phases.push(phase);
    }).observe(panel, { attributes: true, attributeFilter: ['data-phase'] });
  });
}

const pageLog = (page: Page): Promise<PageLog> => page.evaluate(() => (window as unknown as { roundsLog: PageLog }).roundsLog);

/** Presses Surrender twice, 40 ms apart, as soon as the play screen starts sliding in. */
function doubleTapOnEntry(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const panel = document.getElementById('Challenge') as HTMLElement;
        const surrender = document.getElementById('Surrender') as HTMLElement;
        const observer = new MutationObserver(() => {
          if (panel.dataset.phase !== 'entering') return;
          observer.disconnect();
          surrender.click();
          setTimeout(() => {
            surrender.click();
            done();
          }, 40);
        });
        observer.observe(panel, { attributes: true, attributeFilter: ['data-phase'] });
      }),
  );
}

const clockSounds = new Set(['onesecond', 'onesecond_urgent', 'alert']);

describe('a round lost while the play screen slides in', () => {
  it('never gets a clock, stays silent after it, and leaves the next game clean', async () => {
    const context = await game.browser.newContext({ ...phoneContext });
    const page = await context.newPage();
    await page.addInitScript(watchThePage);
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');

    const tapped = doubleTapOnEntry(page);
    await press(page, '#Start_Challenge', true);
    await tapped;
    await waitForScreen(page, 'Challenge');
    expect(await text(page, 'Surrender')).toBe('Press here to see summary');
    expect(await text(page, 'Display_Message')).toBe('Surrendered. One solution is as follows:');
    const limit = await text(page, 'Game_Time_Limit');
    expect(limit).toMatch(/^Time Limit: \d+$/);
    await page.waitForTimeout(2500);
    expect(await text(page, 'Game_Time_Limit')).toBe(limit);

    await press(page, '#Surrender', true);
    await waitForScreen(page, 'Summary');
    expect(await text(page, 'SummaryTitile')).toBe('You Lost!');
    await page.waitForTimeout(2500);
    await press(page, '[data-tap="goMainMenu"]', true);
    await waitForScreen(page, 'MainMenu');
    await page.waitForTimeout(2500);

    const afterLoss = await pageLog(page);
    // From start-up on: between rounds, the slide in, the loss, the summary.
    expect(afterLoss.phases).toEqual(['left', 'entering', 'lost', 'left']);
    expect(afterLoss.wakeLocks).toBe(0);
    expect(afterLoss.plays.filter((p) => clockSounds.has(p.sound))).toEqual([]);
    expect(await text(page, 'Game_Time_Limit')).toBe(limit);

    // The next game: its pass screen and round are its own.
    await press(page, '#Start_Challenge', true);
    await waitForText(page, 'Pass_Line', 'Get ready for Challenge 1');
    await waitForScreen(page, 'Challenge');
    expect([await text(page, 'Expression'), await text(page, 'The_Answer'), await text(page, 'Display_Message'), await text(page, 'Surrender')]).toEqual(['', '?', '', 'Surrender']);
    await waitForText(page, 'Game_Time_Limit', /^Time Limit: \d+$/);
    await page.waitForTimeout(1300);
    expect(await text(page, 'Game_Time_Limit')).not.toBe(limit);
    await press(page, '#Number0', true);
    expect(await text(page, 'Expression')).toBe(await text(page, 'Number0'));
    const next = await pageLog(page);
    expect(next.phases.slice(4)).toEqual(['entering', 'counting']);
    const clock = next.plays.filter((p) => clockSounds.has(p.sound));
    // The watch sees the clock: its seconds play, and only with the play screen in place.
    expect(clock.length).toBeGreaterThan(0);
    expect(clock.every((p) => p.screen === 'Challenge')).toBe(true);
    expect(afterLoss.plays.map((p) => p.sound)).toContain('failed');
    await context.close();
  });
});
