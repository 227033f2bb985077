// The page's controls name their actions in data- attributes; one delegated listener per kind of
// action runs them, so the markup needs no inline handlers and the strict content policy holds.
//   data-tap="name" (with an optional data-tap-arg)  on a completed tap or click that was pressed
//                                                     on that same control, or on a key's click
//   data-dblclick="name"                              on a double-click
//   data-slider="name"                                on every movement of a range slider and on release

/** One page action; `arg` is the control's data-tap-arg, if it has one. */
export type PageAction = (arg?: string) => void;
/** Every page action by the name the page gives it. */
export type PageActionTable = Readonly<Record<string, PageAction>>;

/** Which event runs which data- attribute. */
const KINDS: ReadonlyArray<{ event: string; attribute: string; argAttribute?: string }> = [
  { event: 'click', attribute: 'data-tap', argAttribute: 'data-tap-arg' },
  { event: 'dblclick', attribute: 'data-dblclick' },
  { event: 'input', attribute: 'data-slider' },
  { event: 'change', attribute: 'data-slider' },
];

/** The controls under the pointer's last press and last release, as far as the page has seen them. */
interface PressTracker {
  /** The control the last press began on; null for a press on no control, undefined before any press. */
  pressed(): Element | null | undefined;
  /** The control the last release ended on, or null. */
  released(): Element | null;
}

/**
 * A press may pop a dialog under the finger (the keypad acts on touchstart); that tap's click then
 * lands on the new dialog, which must not take it. So a click runs only the control its press
 * began on (a page without pointer events has no press). It lives apart from the page's handlers
 * and holds the controls weakly, so the document's listener keeps neither the handlers nor the
 * page alive.
 */
function pressTracker(doc: Document): PressTracker {
  let pressed: WeakRef<Element> | null | undefined;
  let released: WeakRef<Element> | null = null;
  const controlOf = (event: Event): WeakRef<Element> | null => {
    const control = event.target instanceof Element ? event.target.closest('[data-tap]') : null;
    return control ? new WeakRef(control) : null;
  };
  doc.addEventListener('pointerdown', (event) => void (pressed = controlOf(event)), { capture: true });
  doc.addEventListener('pointerup', (event) => void (released = controlOf(event)), { capture: true });
  return {
    pressed: () => (pressed ? pressed.deref() ?? null : pressed),
    released: () => released?.deref() ?? null,
  };
}

/** Binds the delegated listeners on root, once; later events look their action up in handlers. */
export function bindPageActions(root: HTMLElement, handlers: PageActionTable): void {
  const presses = pressTracker(root.ownerDocument);
  // A click made by a key or an assistive tool has no click count, and no press.
  const byPointer = (event: Event): boolean => event instanceof UIEvent && event.detail !== 0;
  const pressedElsewhere = (event: Event, control: Element): boolean =>
    byPointer(event) && presses.pressed() !== undefined && presses.pressed() !== control;
  // A press begun before the page was bound (on the ready indicator, while the main menu was not
  // yet placed) and released on a control clicks only what the two have in common; that tap is
  // still the control's, as the player sees it.
  const releasedOnAfterEarlyPress = (event: Event, target: Element): Element | null => {
    const control = presses.released();
    return byPointer(event) && presses.pressed() === undefined && control && target.contains(control) ? control : null;
  };

  for (const kind of KINDS) {
    root.addEventListener(kind.event, (event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const control = target.closest(`[${kind.attribute}]`) ?? (kind.event === 'click' ? releasedOnAfterEarlyPress(event, target) : null);
      if (!control || !root.contains(control)) return;
      if (kind.event === 'click' && pressedElsewhere(event, control)) return;
      const name = control.getAttribute(kind.attribute) ?? '';
      const action = handlers[name];
      if (!action) {
        console.log('No page action named ' + name);
        return;
      }
      const arg = kind.argAttribute ? control.getAttribute(kind.argAttribute) ?? undefined : undefined;
      action(arg);
    });
  }
}
