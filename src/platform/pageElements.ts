// The page as start-up sees it: elements by id, the ready indicator, the text of a display, and
// the panel that tells the player why start-up failed.

export interface PageElements {
  /** The element with that id; a missing one is a broken page, so it throws. */
  element(id: string): HTMLElement;
  /** The text a display shows. */
  textOf(element: HTMLElement): string;
  /** Within the container: hides the first "listening" element and shows the first "received" one. */
  switchReadyIndicator(containerId: string): void;
  /** Shows the failure's text in the start-up error panel, in front of everything. */
  showStartupError(text: string): void;
}

const startupErrorId = 'StartupError';
const startupErrorTextId = 'StartupErrorText';

export function createPageElements(doc: Document = document): PageElements {
  function element(id: string): HTMLElement {
    const found = doc.getElementById(id);
    if (!found) throw new Error('The page has no element with the id ' + id);
    return found;
  }

  const readyPanel = (): Element | null => doc.querySelector('.ready');

  return {
    element,
    textOf: (el) => el.textContent ?? '',
    switchReadyIndicator(containerId) {
      const container = element(containerId);
      const listening = container.querySelector<HTMLElement>('.listening');
      const received = container.querySelector<HTMLElement>('.received');
      if (!listening || !received) throw new Error('The ready indicator is incomplete');
      listening.style.display = 'none';
      received.style.display = 'block';
      // It lies behind every screen: read out, it would follow the player everywhere.
      readyPanel()?.setAttribute('aria-hidden', 'true');
    },
    showStartupError(text) {
      const panel = doc.getElementById(startupErrorId);
      const textElement = doc.getElementById(startupErrorTextId);
      if (!panel || !textElement) return;
      textElement.textContent = text;
      panel.hidden = false;
      readyPanel()?.removeAttribute('aria-hidden');
    },
  };
}
