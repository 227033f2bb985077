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

/**
 * A press may pop a dialog under the finger (the keypad acts on touchstart); that tap's click then
 * lands on the new dialog, which must not take it. So a click runs only the control its press
 * began on: this gives that control, null for a press on no control, undefined before any press
 * (a page without pointer events has none). It lives apart from the page's handlers and holds the
 * control weakly, so the document's listener keeps neither the handlers nor the page alive.
 */
function pressTracker(doc: Document): () => Element | null | undefined {
  let pressed: WeakRef<Element> | null | undefined;
  doc.addEventListener(
    'pointerdown',
    (event) => {
      const control = event.target instanceof Element ? event.target.closest('[data-tap]') : null;
      pressed = control ? new WeakRef(control) : null;
    },
    { capture: true },
  );
  return () => (pressed ? pressed.deref() ?? null : pressed);
}

/** Binds the delegated listeners on root, once; later events look their action up in handlers. */
export function bindPageActions(root: HTMLElement, handlers: PageActionTable): void {
  const pressedControl = pressTracker(root.ownerDocument);
  const pressedElsewhere = (event: Event, control: Element): boolean =>
    // A click made by a key or an assistive tool has no click count, and no press.
    event instanceof UIEvent && event.detail !== 0 && pressedControl() !== undefined && pressedControl() !== control;

  for (const kind of KINDS) {
    root.addEventListener(kind.event, (event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const control = target.closest(`[${kind.attribute}]`);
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
