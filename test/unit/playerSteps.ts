// What a player (or the phone) can do to the game, one step at a time, as commands of
// fast-check's model-based testing. Every step ends with the platform's pending answers
// delivered and every invariant checked; a step that broke one throws with what broke.
import fc from 'fast-check';
import { vi } from 'vitest';
import { playKeys, type World } from './gameWorld';

type Model = Record<string, never>;
export type Step = fc.AsyncCommand<Model, World>;

const symbolKeys: Readonly<Record<string, string>> = {
  '(': 'StartParenthesis', ')': 'EndParenthesis', '+': 'Plus', '-': 'Minus', '*': 'Multiply', '/': 'Divide',
};

interface Control {
  element: HTMLElement;
  /** How it is pressed: a page action kind, or a play key bound by the game master. */
  kind: 'tap' | 'dblclick' | 'slider' | 'key';
  label: string;
}

function controlsOf(world: World, panelId: string): Control[] {
  const panel = world.panel(panelId);
  const found: Control[] = [];
  const add = (element: HTMLElement, kind: Control['kind'], label: string) => found.push({ element, kind, label });
  for (const [attribute, kind] of [['data-tap', 'tap'], ['data-dblclick', 'dblclick'], ['data-slider', 'slider']] as const) {
    const elements = [panel, ...panel.querySelectorAll<HTMLElement>(`[${attribute}]`)].filter((e) => e.hasAttribute(attribute));
    for (const element of elements) add(element, kind, `${attribute}=${element.getAttribute(attribute)}${element.dataset.tapArg ?? ''}`);
  }
  if (panelId === 'Challenge') for (const id of playKeys) add(world.panel(id), 'key', id);
  return found;
}

/** Every control a finger can reach now. */
export function reachableControls(world: World): Control[] {
  return world.reachablePanels().flatMap((id) => controlsOf(world, id));
}

function touch(world: World): void {
  if (world.phone) world.fake.fire.touchStart();
  else world.fake.fire.mouseDown();
}

function press(world: World, control: Control, value: number): void {
  touch(world);
  const { element } = control;
  if (control.kind === 'key') {
    const kind = element.id === 'CLR' ? 'click' : world.phone ? 'touchstart' : 'mousedown';
    world.fake.fire.control(element.id, kind);
  } else if (control.kind === 'slider') {
    (element as HTMLInputElement).value = String(value % 101);
    element.dispatchEvent(new Event('input', { bubbles: true }));
    element.dispatchEvent(new Event('change', { bubbles: true }));
  } else {
    element.dispatchEvent(new MouseEvent(control.kind === 'tap' ? 'click' : 'dblclick', { bubbles: true }));
  }
}

/** Runs one step, then delivers the platform's answers and checks the invariants. */
function step(label: () => string, act: (world: World) => void): Step {
  return {
    check: () => true,
    async run(_model, world) {
      try {
        act(world);
        world.fake.flush();
      } catch (error) {
        world.faults.push(`${label()}: uncaught ${error instanceof Error ? error.stack : String(error)}`);
      }
      world.steps += 1;
      world.check(label());
      if (world.faults.length > 0) throw new Error(world.faults.join('\n'));
    },
    toString: label,
  };
}

/** A tap on the reachable control picked by `pick` (modulo their count). */
export function tapAny(pick: number): Step {
  let chosen = 'nothing';
  return step(
    () => `tap(${pick}: ${chosen})`,
    (world) => {
      const controls = reachableControls(world);
      const control = controls[pick % Math.max(1, controls.length)];
      if (!control) return;
      chosen = control.label;
      press(world, control, pick);
    },
  );
}

/** A tap on the reachable control with this page action or id; none reachable is a fault of the case. */
export function tap(name: string): Step {
  return step(
    () => `tap(${name})`,
    (world) => {
      const control = reachableControls(world).find((c) => c.label.endsWith('=' + name) || c.element.id === name);
      if (!control) throw new Error(`no reachable control ${name} (panels: ${world.reachablePanels().join(', ')})`);
      press(world, control, 0);
    },
  );
}

/** Types the round's solution on the play keys and presses "=", when a round is in play. */
export function solve(): Step {
  return step(
    () => 'solve',
    (world) => {
      const { watch } = world;
      if (watch.phase !== 'entering' && watch.phase !== 'counting') return;
      if (world.modules.ScreenManager.getPoppedScreenId() !== '') return;
      const key = (id: string) => press(world, { element: world.panel(id), kind: 'key', label: id }, 0);
      const challenge = world.modules.screen_Challenge;
      key('CLR');
      const tokens = (world.modules.GameMaster.challengeScreenData.solution ?? '').match(/\d+(?:\.\d+)?|[()+\-*/]/g) ?? [];
      for (const token of tokens) {
        const symbol = symbolKeys[token];
        if (symbol) {
          key(symbol);
          continue;
        }
        const index = challenge.getNumberButtonStates().findIndex((b) => !b.used && b.value === Number(token));
        if (index >= 0) key('Number' + index);
      }
      key('Equal');
    },
  );
}

export const back = (): Step =>
  step(
    () => 'back',
    (world) => (world.phone ? world.fake.fire.back() : world.fake.fire.keyDown(27, 'Escape')),
  );

export const pause = (): Step =>
  step(
    () => 'pause',
    (world) => {
      world.paused = true;
      if (world.phone) world.fake.fire.pause();
      else world.fake.fire.blur();
    },
  );

export const resume = (): Step =>
  step(
    () => 'resume',
    (world) => {
      world.paused = false;
      if (world.phone) world.fake.fire.resume();
      else world.fake.fire.focus();
    },
  );

export const touchAnywhere = (): Step => step(() => 'touch', touch);

export const wait = (ms: number): Step => step(() => `wait(${ms})`, () => vi.advanceTimersByTime(ms));

/** A check of the case itself, beside the invariants every step checks. */
export function expectThat(what: string, holds: (world: World) => boolean): Step {
  return step(
    () => `expect(${what})`,
    (world) => {
      if (!holds(world)) world.faults.push('expected: ' + what);
    },
  );
}

/** Random steps, weighted towards taps and short waits, where the races live. */
export const anyStep: fc.Arbitrary<Step>[] = [
  fc.nat(10_000).map(tapAny),
  fc.nat(10_000).map(tapAny),
  fc.nat(10_000).map(tapAny),
  fc.constant(null).map(solve),
  fc.constant(null).map(back),
  fc.constant(null).map(pause),
  fc.constant(null).map(resume),
  fc.constant(null).map(touchAnywhere),
  fc.integer({ min: 0, max: 300 }).map(wait),
  fc.integer({ min: 0, max: 300 }).map(wait),
  fc.integer({ min: 300, max: 4000 }).map(wait),
  fc.integer({ min: 4000, max: 40_000 }).map(wait),
];
