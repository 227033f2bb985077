// What a player who asks for less motion, or who plays by screen reader, meets on the built game:
// screens that appear in place, lists that show there is more, no start-up text behind every
// screen, and keys that say their state.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { desktopContext } from './harness';
import { useBuiltGame } from './setup';
import { press, waitForScreen, waitForText } from './game';

const game = useBuiltGame();

/**
 * One drawn frame: for each panel, whether its computed visibility is "visible" and its left edge
 * in whole pixels from the viewport's edge, 0 meaning in place.
 */
interface Frame {
  incoming: { shown: boolean; left: number };
  outgoing: { shown: boolean; left: number };
}

/** Samples both panels at every drawn frame while `act` switches from one to the other. */
async function framesOfSwitch(page: Page, from: string, to: string, act: () => Promise<void>): Promise<Frame[]> {
  // This evaluate returns once the first sample is scheduled, and the sampling then runs on inside
  // the page. It has to come before `act`, or the first frames of the switch would be missed.
  await page.evaluate(
    ([a, b]) => {
      const look = (id: string) => {
        const el = document.getElementById(id)!;
        return { shown: getComputedStyle(el).visibility === 'visible', left: Math.round(el.getBoundingClientRect().left) };
      };
      const frames: Frame[] = [];
      // Kept on `window` because the closing evaluate is a separate call and can't reach this
      // one's local variables.
      (window as unknown as { __frames: Frame[] }).__frames = frames;
      const sample = () => {
        frames.push({ incoming: look(b), outgoing: look(a) });
        // Ends the loop after 120 samples, about two seconds at 60 frames a second. A switch that
        // began later than that would leave no trace in the result.
        if (frames.length < 120) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    [from, to] as const,
  );
  await act();
  await waitForScreen(page, to);
  await page.waitForTimeout(100);
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

describe('a screen switch', () => {
  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('with reduced motion %s, the coming screen is seen away from its place: %s', async (motion, seenMoving) => {
    const context = await game.browser.newContext({ ...desktopContext, reducedMotion: motion });
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    const frames = await framesOfSwitch(page, 'MainMenu', 'Tutorial', () => press(page, '[data-tap="goTutorial"]', false));
    const seen = frames.filter((f) => f.incoming.shown);
    // Without this check the reduced-motion case could pass on nothing, since `some` gives false
    // for an empty list.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.some((f) => f.incoming.left !== 0)).toBe(seenMoving);
    // The screen it covers stays in place, in sight, until the new one is.
    const before = frames.slice(0, frames.indexOf(seen[0]!));
    // `filter` keeps the same objects, so `indexOf` finds the first frame that shows the new
    // screen and the slice holds those before it. If the new screen shows from frame 0, the slice
    // is empty and `every` holds.
    expect(before.every((f) => f.outgoing.shown && f.outgoing.left === 0)).toBe(true);
    await context.close();
  });
});

describe('a list taller than its box', () => {
  it('fades out at its lower edge while there is more below, with reduced motion too', async () => {
    // The small viewport makes the settings list overflow its box; without overflow there would be
    // nothing to fade.
    const context = await game.browser.newContext({ ...desktopContext, viewport: { width: 320, height: 480 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    await press(page, '[data-tap="goOptions"]', false);
    await waitForScreen(page, 'OptionMenu');
    const fade = (scrollTop: number) =>
      page.evaluate(async (top) => {
        const list = document.querySelector('#OptionMenu .option-list') as HTMLElement;
        list.scrollTop = top;
        // Callbacks of a frame run before it is drawn, so the second, nested one waits until the
        // frame after the scroll has been handled and the property is up to date.
        await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
        return getComputedStyle(list).getPropertyValue('--more-below');
      }, scrollTop);
    // The browser clamps 100,000 to the list's largest scroll offset, so the pair reads the top,
    // with a 32px fade, and the very end, with none.
    expect([await fade(0), await fade(100_000)]).toEqual(['32px', '0px']);
    // Tall enough for every setting: nothing below, no fade.
    await page.setViewportSize({ width: 1280, height: 1200 });
    expect(await fade(0)).toBe('0px');
    await context.close();
  });
});

describe('a screen reader', () => {
  it('does not hear the start-up texts once the game has started', async () => {
    const context = await game.browser.newContext(desktopContext);
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    expect(await page.locator('.ready').getAttribute('aria-hidden')).toBe('true');
    const tree = await page.locator('body').ariaSnapshot();
    // Finding a menu entry first shows that the snapshot has content, so the missing start-up text
    // below means something.
    expect(tree).toContain('Practice');
    expect(tree).not.toContain('so so Ready');
    await context.close();
  });

  it('hears them again, with the failure, when start-up fails', async () => {
    const context = await game.browser.newContext(desktopContext);
    // A page without its volume slider, taken away before the game's script runs.
    await context.addInitScript({
      content: `document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') document.getElementById('Slider')?.remove();
      });`,
    });
    const page = await context.newPage();
    await page.goto(game.server.url);
    // Start-up fails here, so the error element is what to wait for rather than the main menu.
    await page.locator('#StartupError').waitFor();
    // The attribute must be gone altogether: `getAttribute` gives null for an absent one, while
    // "false" would fail here.
    expect(await page.locator('.ready').getAttribute('aria-hidden')).toBeNull();
    expect(await page.locator('body').ariaSnapshot()).toContain('so so Ready');
    await context.close();
  });

  it('hears which numbers are used and which toggle is on', async () => {
    const context = await game.browser.newContext({ ...desktopContext, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(game.server.url);
    await waitForScreen(page, 'MainMenu');
    // Gives one value per id, in the order asked. A missing element and a missing attribute both
    // come out as null, which fails against the expected "true" and "false" strings.
    const state = (ids: string[], name: string) =>
      page.evaluate(([list, attr]) => list.map((id) => document.getElementById(id)?.getAttribute(attr) ?? null), [ids, name] as const);

    await press(page, '[data-tap="goOptions"]', false);
    await waitForScreen(page, 'OptionMenu');
    // The desktop store's settings have random targets off.
    expect(await state(['On_Button', 'Off_Button'], 'aria-pressed')).toEqual(['false', 'true']);
    await press(page, '#On_Button', false);
    expect(await state(['On_Button', 'Off_Button'], 'aria-pressed')).toEqual(['true', 'false']);
    // Switches random targets off again before saving, so the practice round below starts with the
    // setting this test found.
    await press(page, '#Off_Button', false);
    await press(page, '[data-tap="saveBackToMainMenu"]', false);
    await waitForScreen(page, 'MainMenu');

    await press(page, '[data-tap="goPractice"]', false);
    await waitForScreen(page, 'Challenge');
    // A digit in the time limit is awaited before any key is pressed, as a further sign beyond the
    // screen switch that the round is set up.
    await waitForText(page, 'Game_Time_Limit', /\d/);
    const numbers = ['Number0', 'Number1', 'Number2', 'Number3'];
    await press(page, '#Number2', false);
    // The states follow the ids' order, so using Number2 turns the third entry to "true" and
    // leaves the other three.
    expect(await state(numbers, 'aria-disabled')).toEqual(['false', 'false', 'true', 'false']);
    await press(page, '#Plus', false);
    await press(page, '#Number0', false);
    expect(await state(numbers, 'aria-disabled')).toEqual(['true', 'false', 'true', 'false']);
    // DEL takes back the last entry, so Number0 is free again while Number2, entered before the
    // plus, stays used. CLR then frees them all.
    await press(page, '#DEL', false);
    expect(await state(numbers, 'aria-disabled')).toEqual(['false', 'false', 'true', 'false']);
    await press(page, '#CLR', false);
    expect(await state(numbers, 'aria-disabled')).toEqual(['false', 'false', 'false', 'false']);
    await context.close();
  });
});
