// The page's controls name their actions in data- attributes; one delegated listener per kind of
// action runs them, so the markup needs no inline handlers and the strict content policy holds.
//   data-tap="name" (with an optional data-tap-arg)  on a completed tap or click that was pressed
//                                                     on that same control, or on a key's click;
//                                                     in the phone build, a finger's tap at its lift
//   data-dblclick="name"                              on a double-click
//   data-slider="name"                                on every movement of a range slider and on release

/** One page action; `arg` is the control's data-tap-arg, if it has one. */
export type PageAction = (arg?: string) => void;
/** Every page action by the name the page gives it. */
export type PageActionTable = Readonly<Record<string, PageAction>>;

/** Which event runs which data- attribute. */
interface ActionKind {
  event: string;
  attribute: string;
  argAttribute?: string;
}
const tapKind: ActionKind = { event: 'click', attribute: 'data-tap', argAttribute: 'data-tap-arg' };
const KINDS: readonly ActionKind[] = [
  tapKind,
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

/** How the page's controls take a tap. */
export interface PageActionOptions {
  /** A finger's tap runs its control at the lift, and the browser makes no mouse events or click of it (the phone build). */
  tapOnLift: boolean;
  /** What the browser would click at a point of the window; the page's own hit test by default. */
  hitTest?: (x: number, y: number) => Element | null;
}

/** On the root while the last input was a finger's touch, not a key (the phone build). */
const fingerMark = 'data-finger';
/** A finger that moves farther than this (CSS px) before its lift scrolls or slides; it makes no tap. */
const tapSlop_px = 10;
/** A touch that begins this soon (ms) after a scroll stops a list in motion; it makes no tap. */
const flingStop_ms = 100;

/**
 * Runs a control when a single finger is lifted on the control it touched, unmoved, as the browser
 * would click it. The lift's default is then prevented: the mouse events and the click that the
 * browser would make of the tap each hit-test and restyle the page, which cost a slow phone a
 * long task after every tap on a button.
 */
function bindLiftTaps(root: HTMLElement, hitTest: (x: number, y: number) => Element | null, run: (control: Element) => void): void {
  let touched: { id: number; control: Element; x: number; y: number } | null = null;
  let scrolledAt = -Infinity;
  // The browser draws no focus ring once a pointer's press has moved the focus, nor for the focus
  // the page moves after it, until a key is pressed. A tap taken at the lift is no press to the
  // browser, so the root carries the mark from a touch to the next key, and the styles draw no
  // ring while it does. A toggle to the state it has writes nothing, so the controls are
  // restyled only when the input changes.
  const markFinger = (on: boolean): void => void root.toggleAttribute(fingerMark, on);
  root.ownerDocument.addEventListener('keydown', () => markFinger(false), { capture: true, passive: true });
  const touchOf = (event: TouchEvent, id: number): Touch | undefined => [...event.changedTouches].find((t) => t.identifier === id);
  root.addEventListener('scroll', (event) => void (scrolledAt = event.timeStamp), { capture: true, passive: true });
  root.addEventListener(
    'touchstart',
    (event) => {
      markFinger(true);
      const touch = event.changedTouches[0];
      const control = event.target instanceof Element ? event.target.closest('[data-tap]') : null;
      const still = event.timeStamp - scrolledAt >= flingStop_ms;
      touched = touch && control && root.contains(control) && event.touches.length === 1 && still ? { id: touch.identifier, control, x: touch.clientX, y: touch.clientY } : null;
    },
    { passive: true },
  );
  root.addEventListener(
    'touchmove',
    (event) => {
      const touch = touched && touchOf(event, touched.id);
      if (touched && touch && Math.hypot(touch.clientX - touched.x, touch.clientY - touched.y) > tapSlop_px) touched = null;
    },
    { passive: true },
  );
  root.addEventListener('touchcancel', () => void (touched = null), { passive: true });
  root.addEventListener(
    'touchend',
    (event) => {
      const begun = touched;
      touched = null;
      const touch = begun && touchOf(event, begun.id);
      if (!begun || !touch || event.touches.length > 0) return;
      // The browser clicks what is under the finger at the lift: a control that has moved away or
      // lies under a dialog popped since takes no tap, and neither does a disabled one.
      const under = hitTest(touch.clientX, touch.clientY);
      if (!under || !begun.control.contains(under) || begun.control.matches(':disabled')) return;
      event.preventDefault();
      // The focus a pointer's press gives the control, which the prevented lift no longer does: a
      // focus without a ring, so that the screens' own focus moves later draw none either.
      if (begun.control instanceof HTMLElement) begun.control.focus({ preventScroll: true, focusVisible: false });
      run(begun.control);
    },
    { passive: false },
  );
}

/** Binds the delegated listeners on root, once; later events look their action up in handlers. */
export function bindPageActions(root: HTMLElement, handlers: PageActionTable, options: PageActionOptions): void {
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

  const runControl = (control: Element, kind: ActionKind): void => {
    const name = control.getAttribute(kind.attribute) ?? '';
    const action = handlers[name];
    if (!action) {
      console.log('No page action named ' + name);
      return;
    }
    const arg = kind.argAttribute ? control.getAttribute(kind.argAttribute) ?? undefined : undefined;
    action(arg);
  };

  for (const kind of KINDS) {
    root.addEventListener(kind.event, (event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const control = target.closest(`[${kind.attribute}]`) ?? (kind.event === 'click' ? releasedOnAfterEarlyPress(event, target) : null);
      if (!control || !root.contains(control)) return;
      if (kind.event === 'click' && pressedElsewhere(event, control)) return;
      runControl(control, kind);
    });
  }
  if (options.tapOnLift) {
    const doc = root.ownerDocument;
    bindLiftTaps(root, options.hitTest ?? ((x, y) => doc.elementFromPoint(x, y)), (control) => runControl(control, tapKind));
  }
}
