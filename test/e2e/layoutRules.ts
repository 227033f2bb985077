// The layout rules every screen and dialog keeps, checked against the page's own boxes: each
// control is at least 44x44 CSS px and either in view or brought into view by the player's own
// touch swipe, and no text reaches outside its box or is cut by a box around it.
import fc from 'fast-check';
import type { CDPSession, Page } from 'playwright-core';

/** The smallest side of a control a thumb can hit. */
export const minControl = 44;

interface ControlReport {
  index: number;
  name: string;
  width: number;
  height: number;
  inView: boolean;
  /** Centre of the nearest scroll container the touch-move block spares, if any. */
  scroller: { x: number; y: number; top: number; bottom: number } | null;
  /** Box of the control, to know which way to swipe. */
  top: number;
  bottom: number;
}

interface PanelReport {
  panel: string;
  /** The window in CSS px, as the page lays out in it. */
  size: string;
  controls: ControlReport[];
  textFaults: string[];
}

// Runs in the page: the panel in front (a popped dialog, else the current screen), its controls
// and its text faults. Controls are kept on window so that a later look finds the same elements.
function inspectPanel(): PanelReport {
  type Win = Window & { __layoutControls?: Element[] };
  const win = window as Win;
  const placed = [...document.querySelectorAll<HTMLElement>('.panel.screen, .panel.dialog')].filter(
    (p) => p.style.left === '0%',
  );
  const panel = placed.find((p) => p.classList.contains('dialog')) ?? placed[0];
  const size = `${innerWidth}x${innerHeight}`;
  if (!panel) return { panel: '(none)', size, controls: [], textFaults: ['no panel in place'] };

  const shown = (el: Element): boolean => {
    if (el.closest('[hidden]')) return false;
    // A closed disclosure keeps stale boxes for what it hides.
    const details = el.closest('details');
    if (details && !details.open && !el.closest('summary')) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none' && el.getClientRects().length > 0;
  };
  const nameOf = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const tap = el.getAttribute('data-tap') ?? '';
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
    return [id || el.tagName.toLowerCase(), tap && `[${tap}]`, label && `"${label}"`].filter(Boolean).join(' ');
  };
  const inView = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };

  // The backdrop's close areas are not controls of their own: the dialog closes by back as well.
  const controls = [...panel.querySelectorAll('button, input, select, textarea, a[href], [data-tap]')].filter(
    (el) => shown(el) && !el.classList.contains('tap-area'),
  );
  win.__layoutControls = controls;
  const reports = controls.map((el, index): ControlReport => {
    const r = el.getBoundingClientRect();
    const scroller = el.parentElement?.closest('[data-touch-scroll]');
    const s = scroller?.getBoundingClientRect();
    return {
      index,
      name: nameOf(el),
      width: r.width,
      height: r.height,
      inView: inView(el),
      scroller: s ? { x: s.left + s.width / 2, y: s.top + s.height / 2, top: s.top, bottom: s.bottom } : null,
      top: r.top,
      bottom: r.bottom,
    };
  });

  // Text: the range over an element's contents lies within the element, and the element within
  // every clipping box around it up to the window (a scroll container's content is reached by swipe).
  const textFaults: string[] = [];
  // Texts seen so far, to find one drawn over another (a target squeezed onto its labels).
  const drawn: Array<{ el: Element; text: DOMRect }> = [];
  // A line's glyph box is a little taller than a tight line height: that much is not a cut.
  const within = (inner: DOMRect, outer: DOMRect, rise = 1): boolean =>
    inner.left >= outer.left - 1 &&
    inner.right <= outer.right + 1 &&
    inner.top >= outer.top - rise &&
    inner.bottom <= outer.bottom + rise;
  // What of a text is not cut off by a box around it (a scroll container's hidden part).
  const seenPart = (el: Element, text: DOMRect): DOMRect => {
    let { left, top, right, bottom } = text;
    for (let up = el.parentElement; up && up !== panel; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = up.getBoundingClientRect();
      left = Math.max(left, r.left);
      top = Math.max(top, r.top);
      right = Math.min(right, r.right);
      bottom = Math.min(bottom, r.bottom);
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };
  for (const el of panel.querySelectorAll('*')) {
    if (!shown(el)) continue;
    const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (!hasText) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const rise = 1 + 0.15 * parseFloat(getComputedStyle(el).fontSize);
    if (!within(text, box, rise)) {
      textFaults.push(`text of ${nameOf(el)} at ${Math.round(text.left)},${Math.round(text.top)} ${Math.round(text.width)}x${Math.round(text.height)} outside its box ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}`);
      continue;
    }
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (up.hasAttribute('data-touch-scroll')) break;
      const style = getComputedStyle(up);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clips && !within(text, up.getBoundingClientRect(), rise)) {
        textFaults.push(`text of ${nameOf(el)} cut by ${nameOf(up)}`);
        break;
      }
      if (up === panel) break;
    }
    const seen = seenPart(el, text);
    for (const other of drawn) {
      if (other.el.contains(el) || el.contains(other.el)) continue;
      const t = other.text;
      const across = Math.min(seen.right, t.right) - Math.max(seen.left, t.left);
      const down = Math.min(seen.bottom, t.bottom) - Math.max(seen.top, t.top);
      if (across > 2 && down > rise + 1) textFaults.push(`text of ${nameOf(el)} drawn over text of ${nameOf(other.el)}`);
    }
    // A control laid over a text hides what it covers (a close button over a dialog's first line).
    for (const control of controls) {
      if (control.contains(el) || el.contains(control)) continue;
      const c = seenPart(control, control.getBoundingClientRect());
      const across = Math.min(seen.right, c.right) - Math.max(seen.left, c.left);
      const down = Math.min(seen.bottom, c.bottom) - Math.max(seen.top, c.top);
      if (across > 2 && down > 2) textFaults.push(`text of ${nameOf(el)} under ${nameOf(control)}`);
    }
    drawn.push({ el, text: seenPart(el, text) });
    const view = new DOMRect(0, 0, innerWidth, innerHeight);
    if (!el.closest('[data-touch-scroll]') && !within(text, view, rise)) textFaults.push(`text of ${nameOf(el)} outside the window`);
  }
  return { panel: panel.id, size, controls: reports, textFaults };
}

function lookAgain(index: number): { inView: boolean; top: number; bottom: number } {
  const el = (window as Window & { __layoutControls?: Element[] }).__layoutControls?.[index];
  if (!el) return { inView: false, top: 0, bottom: 0 };
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  const inside = r.left >= -0.5 && r.top >= -0.5 && r.right <= innerWidth + 0.5 && r.bottom <= innerHeight + 0.5;
  return { inView: inside && !!hit && (hit === el || el.contains(hit)), top: r.top, bottom: r.bottom };
}

/**
 * A finger put down at (x, y), moved `distance` px down (up when negative) and held still before
 * it lifts, so that the page scrolls as far as the finger went, without a fling. These are real
 * touch events: a blocked touch move is felt. (The synthetic touch scroll gesture of the protocol
 * does not scroll in this headless browser.)
 */
async function swipe(page: Page, cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  const at = (dy: number) => [{ x: Math.round(x), y: Math.round(y + dy) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((distance * i) / 8) });
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(distance) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
}

/** Swipes inside the scroller like a finger until the control is in view; false if it never is. */
async function reachByTouch(page: Page, cdp: CDPSession, control: ControlReport): Promise<boolean> {
  const scroller = control.scroller;
  if (!scroller) return false;
  // An earlier control's swipes may have brought this one into view already.
  const before = await page.evaluate(lookAgain, control.index);
  if (before.inView) return true;
  let { top, bottom } = before;
  let stalls = 0;
  for (let tries = 0; tries < 8; tries++) {
    const height = scroller.bottom - scroller.top;
    // Finger up scrolls the content up, bringing what is below into view.
    const need = bottom > scroller.bottom ? -(bottom - scroller.bottom + 8) : top < scroller.top ? scroller.top - top + 8 : 0;
    // A finger moving less than the touch slop does not scroll at all: go at least that far.
    const distance = Math.sign(need) * Math.max(30, Math.min(Math.abs(need), height * 0.4));
    await swipe(page, cdp, scroller.x, scroller.y - distance / 2, distance);
    let now = await page.evaluate(lookAgain, control.index);
    // A scroll the compositor has not handed back yet shows a frame or two later.
    if (!now.inView && Math.abs(now.top - top) < 1) {
      await page.waitForTimeout(150);
      now = await page.evaluate(lookAgain, control.index);
    }
    if (now.inView) return true;
    if (Math.abs(now.top - top) < 1 && ++stalls > 1) return false;
    ({ top, bottom } = now);
  }
  return false;
}

/**
 * The faults of the panel in front at the page's present size, as readable lines (none when
 * every rule holds). Scroll containers are put back at their start afterwards.
 */
export async function layoutFaults(page: Page, cdp: CDPSession): Promise<string[]> {
  const report = await page.evaluate(inspectPanel);
  const faults = [...report.textFaults];
  for (const c of report.controls) {
    if (c.width < minControl - 0.5 || c.height < minControl - 0.5) {
      faults.push(`${c.name} is ${Math.round(c.width)}x${Math.round(c.height)}`);
    }
    if (!c.inView && !(await reachByTouch(page, cdp, c))) faults.push(`${c.name} is out of reach`);
  }
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-touch-scroll]')) el.scrollTop = 0;
  });
  return faults.map((f) => `${report.panel} at ${report.size}: ${f}`);
}

/** The window sizes the layout holds at: phones, a landscape phone, tablets, laptops. */
export const layoutViewports = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;

/** Phones held sideways, where the keys once ran past the right edge, and the smallest window. */
export const landscapePhones = [
  { width: 568, height: 320 },
  { width: 640, height: 360 },
  { width: 667, height: 375 },
  { width: 720, height: 360 },
  { width: 732, height: 412 },
  { width: 780, height: 360 },
  { width: 915, height: 412 },
  { width: 320, height: 480 },
] as const;

/** A window to lay the game out in: CSS px, and device px per CSS px (a desktop's zoom). */
export interface LayoutWindow {
  width: number;
  height: number;
  scale: number;
}

/** A 1280x800 desktop zoomed to 200 % and 300 %: fewer, bigger CSS px. */
export const zoomedDesktops: readonly LayoutWindow[] = [
  { width: 640, height: 400, scale: 2 },
  { width: 427, height: 267, scale: 3 },
];

/**
 * Windows from 320x480 to 1920x1200, either way up: a shorter side of 320 to 1200 and a longer
 * one of 480 to 1920. The same seed gives the same windows.
 */
export function generatedWindows(seed: number, count: number): LayoutWindow[] {
  const window = fc
    .record({ short: fc.integer({ min: 320, max: 1200 }), long: fc.integer({ min: 480, max: 1920 }), portrait: fc.boolean() })
    .filter(({ short, long }) => short <= long)
    .map(({ short, long, portrait }) => ({ width: portrait ? short : long, height: portrait ? long : short, scale: 1 }));
  return fc.sample(window, { seed, numRuns: count });
}

/** Resizes the page's window (and its device scale) as a real resize would, then lets it lay out. */
export async function resizeWindow(page: Page, cdp: CDPSession, size: LayoutWindow): Promise<void> {
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: size.width,
    height: size.height,
    deviceScaleFactor: size.scale,
    mobile: false,
  });
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
}
