// Raw touches through the DevTools protocol: a finger down and up at a control's centre, with none
// of the checks inside the page that a driver's own tap runs first (they would be timed too). The
// finger rests as long as a quick real tap, so the lift is not queued behind the press's work.
import { setTimeout as sleep } from 'node:timers/promises';
import type { CDPSession, Page } from 'playwright-core';

/** From finger down to finger up. */
export const HOLD_MS = 60;

export interface Touch {
  /** Taps the control's centre and returns when the finger is lifted; the page answers in its own time. */
  tap(selector: string): Promise<void>;
  cdp: CDPSession;
}

export async function rawTouch(page: Page): Promise<Touch> {
  const cdp = await page.context().newCDPSession(page);
  const centres = new Map<string, { x: number; y: number }>();
  return {
    cdp,
    async tap(selector) {
      // Controls do not move while a screen is shown, so one look per control and screen will do.
      let at = centres.get(selector);
      if (!at) {
        const box = await page.locator(selector).first().boundingBox();
        if (!box) throw new Error('no box for ' + selector);
        at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        centres.set(selector, at);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
      await sleep(HOLD_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}
