// The optional native bridge that a web-view shell may add to the page. A shell that wraps the
// game defines `window.SumvoraNative` before the page's scripts run, and fires the document
// event `sumvora-deviceready` once its own side is ready; without it the page runs as a plain
// web app in the phone's browser.

export interface SumvoraNative {
  /** The device's platform name, such as "Android". */
  platformName: string;
  /** Ends the application. */
  exit(): void;
  /** True once the ready event has been fired, for a page that asks later. */
  ready?: boolean;
}

/** The document event a native shell fires when it is ready. */
export const nativeReadyEvent = 'sumvora-deviceready';

declare global {
  interface Window {
    SumvoraNative?: SumvoraNative;
  }
}

export function nativeBridge(): SumvoraNative | undefined {
  const native = window.SumvoraNative;
  return native !== null && typeof native === 'object' ? native : undefined;
}
