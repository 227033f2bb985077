// What moves on the page, and where: an animation on a panel out of sight costs frames and
// battery for nothing, so the clock-driven ones run only on the panel being visited.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { desktopContext } from './harness';
import { useBuiltGame } from './setup';
import { press, waitForDialog, waitForDismissed, waitForScreen } from './game';
import { playRound } from './play';

const game = useBuiltGame();

/** "panel id: animation name" of each clock-driven CSS animation now running on a panel in sight. */
function runningInSight(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a): a is CSSAnimation => a instanceof CSSAnimation && a.playState === 'running' && a.timeline instanceof DocumentTimeline)
      .flatMap((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        const panel = target?.closest<HTMLElement>('.panel');
        return panel?.style.left === '0%' ? [`${panel.id}: ${a.animationName}`] : [];
      }),
  );
}

/**
 * "panel id: animation name" of each element on a panel out of sight whose style gives it a
 * clock-driven animation (the scroll boxes' fade follows the finger and is left out).
 */
function styledOutOfSight(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.panel.screen, .panel.dialog')]
      .filter((panel) => panel.style.left !== '0%')
      .flatMap((panel) =>
        [panel, ...panel.querySelectorAll('*')].flatMap((el) => {
          const style = getComputedStyle(el);
          return style.animationName !== 'none' && style.animationTimeline === 'auto' ? [`${panel.id}: ${style.animationName}`] : [];
        }),
      ),
  );
}

describe('animations', () => {
  it.each([
    ['no-preference', ['Pass: pass-pulse'], ['ExplanationDialog: record-shine']],
    ['reduce', [], []],
  ] as const)('with reduced motion %s: %j on the pass screen, %j on a record dialog, none on a panel out of sight', async (motion, onPass, onRecord) => {
    const context = await game.browser.newContext({ ...desktopContext, reducedMotion: motion });
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    // A record dialog out of sight, as after a record was celebrated.
    await page.evaluate(() => document.getElementById('ExplanationDialog')?.classList.add('celebrate'));
    expect(await styledOutOfSight(page)).toEqual([]);

    await press(page, '[data-tap="goPractice"]', false);
    await waitForScreen(page, 'Pass');
    expect(await runningInSight(page)).toEqual(onPass);
    await waitForScreen(page, 'Challenge');
    expect(await styledOutOfSight(page)).toEqual([]);

    // The next round's pass screen pulses again.
    await playRound(page, 'solve', true);
    expect(await runningInSight(page)).toEqual(onPass);
    await waitForScreen(page, 'Challenge');

    // The record dialog's endless shine runs while the dialog is up, and ends with it.
    await playRound(page, 'surrender', false);
    await press(page, '#FinalScore', false);
    await waitForDialog(page, 'ExplanationDialog');
    await page.evaluate(() => document.getElementById('ExplanationDialog')?.classList.add('celebrate'));
    expect((await runningInSight(page)).filter((a) => a.startsWith('ExplanationDialog') && !a.endsWith('record-in'))).toEqual(onRecord);
    await press(page, '#ExplanationDialog .dialog-close', false);
    await waitForDismissed(page, 'ExplanationDialog');
    expect(await styledOutOfSight(page)).toEqual([]);
    await context.close();
  });
});
