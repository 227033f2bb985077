// Focus for keyboard and screen-reader players: a popped dialog takes the focus into its box,
// makes the panels behind it inert (so Tab stays in the dialog), and gives the focus back when it
// is dismissed. The screen manager only moves panels, so the panels' inline style is watched
// instead of hooking every dialog.

const dialogSelector = '.panel.dialog';
export const focusableSelector = 'button:not([tabindex="-1"]), input, [tabindex="0"]';

/** A panel is in front when the screen manager has placed it at the left edge. */
function isShown(panel: HTMLElement): boolean {
  return panel.style.left === '0%';
}

/** Still on display: connected, and not inside a panel that was moved away. */
function isVisible(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  const panel = element.closest<HTMLElement>('.panel');
  return !panel || !/^-?100%$/.test(panel.style.left);
}

export function followDialogFocus(doc: Document): void {
  // The element that had the focus when each dialog popped.
  const returnTo = new Map<HTMLElement, HTMLElement | null>();
  // The panels made inert by each dialog.
  const madeInert = new Map<HTMLElement, HTMLElement[]>();

  function makeOthersInert(dialog: HTMLElement): void {
    const others = [...doc.querySelectorAll<HTMLElement>('.panel')].filter((p) => p !== dialog && !p.inert);
    for (const panel of others) panel.inert = true;
    madeInert.set(dialog, others);
  }

  function releaseOthers(dialog: HTMLElement): void {
    for (const panel of madeInert.get(dialog) ?? []) panel.inert = false;
    madeInert.delete(dialog);
  }

  function update(panel: HTMLElement): void {
    if (isShown(panel) && !returnTo.has(panel)) {
      const active = doc.activeElement;
      returnTo.set(panel, active instanceof HTMLElement && active !== doc.body ? active : null);
      makeOthersInert(panel);
      panel.querySelector<HTMLElement>('.dialog-box')?.querySelector<HTMLElement>(focusableSelector)?.focus();
    } else if (!isShown(panel) && returnTo.has(panel)) {
      const previous = returnTo.get(panel);
      returnTo.delete(panel);
      releaseOthers(panel);
      const active = doc.activeElement;
      const focusWasInside = !(active instanceof HTMLElement) || active === doc.body || panel.contains(active);
      if (previous && focusWasInside && isVisible(previous)) previous.focus();
      else if (active instanceof HTMLElement && panel.contains(active)) active.blur();
    }
  }

  const observer = new MutationObserver((records) => {
    for (const record of records) if (record.target instanceof HTMLElement) update(record.target);
  });
  for (const panel of doc.querySelectorAll<HTMLElement>(dialogSelector)) {
    observer.observe(panel, { attributes: true, attributeFilter: ['style'] });
  }
}
