// What moves on the page, and where: an animation on a panel out of sight costs frames and
// battery for nothing, so the clock-driven ones run only on the panel being visited.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { desktopContext } from './harness';
import { useBuiltGame } from './setup';
import { press, waitForDialog, waitForDismissed, waitForScreen } from './game';
import { playRound } from './play';

const game = useBuiltGame();

interface Running {
  name: string;
  panel: string;
  /** Whether the panel is in place, in sight (its left offset 0%). */
  inSight: boolean;
}

/** The clock-driven CSS animations running now (not the scroll-driven ones), with their panels. */
function running(page: Page): Promise<Running[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a): a is CSSAnimation => a instanceof CSSAnimation && a.playState === 'running' && a.timeline instanceof DocumentTimeline)
      .map((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        const panel = target?.closest<HTMLElement>('.panel');
        return { name: a.animationName, panel: panel?.id ?? '', inSight: panel?.style.left === '0%' };
      }),
  );
}

describe('animations', () => {
  it.each([
    ['no-preference', ['pass-pulse']],
    ['reduce', []],
  ] as const)('with reduced motion %s: %j on the pass screen, a dialog’s own while it is up, nothing on a panel out of sight', async (motion, onPass) => {
    const context = await game.browser.newContext({ ...desktopContext, reducedMotion: motion });
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    expect(await running(page)).toEqual([]);

    await press(page, '[data-tap="goPractice"]', false);
    await waitForScreen(page, 'Pass');
    expect(await running(page)).toEqual(onPass.map((name) => ({ name, panel: 'Pass', inSight: true })));

    await waitForScreen(page, 'Challenge');
    expect((await running(page)).filter((a) => !a.inSight)).toEqual([]);
    const line = await page.evaluate(() => getComputedStyle(document.getElementById('Pass_Line')!).animationName);
    expect(line).toBe('none');

    // The next round's pass screen pulses again, from the start.
    await playRound(page, 'solve', true);
    expect(await running(page)).toEqual(onPass.map((name) => ({ name, panel: 'Pass', inSight: true })));
    await waitForScreen(page, 'Challenge');
    expect((await running(page)).filter((a) => !a.inSight)).toEqual([]);

    // A dialog's endless animation ends with the dialog: the record's title shines while it is up.
    await playRound(page, 'surrender', false);
    await press(page, '#FinalScore', false);
    await waitForDialog(page, 'ExplanationDialog');
    await page.evaluate(() => document.getElementById('ExplanationDialog')?.classList.add('celebrate'));
    const shine = motion === 'reduce' ? [] : [{ name: 'record-shine', panel: 'ExplanationDialog', inSight: true }];
    expect((await running(page)).filter((a) => a.name !== 'record-in')).toEqual(shine);
    await press(page, '#ExplanationDialog .dialog-close', false);
    await waitForDismissed(page, 'ExplanationDialog');
    expect(await running(page)).toEqual([]);
    await context.close();
  });
});
