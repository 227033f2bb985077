// The play screen's keypad, bound once at start-up. Each key looks the play screen up when it
// fires, so binding before the screens are registered is sound.
import type { ChallengeScreenOps } from './ports';
import { desktopEnvironment, type Environment } from '../settings/environment';
import type { PageInput } from '../platform/types';

type KeyAction = (screen: ChallengeScreenOps) => void;

/** Control id and what the key does on the play screen. */
const keys: ReadonlyArray<readonly [string, KeyAction]> = [
  ['StartParenthesis', (s) => s.addCharToExpressionString('(')],
  ['Plus', (s) => s.addCharToExpressionString('+')],
  ['Minus', (s) => s.addCharToExpressionString('-')],
  ['Multiply', (s) => s.addCharToExpressionString('*')],
  ['Divide', (s) => s.addCharToExpressionString('/')],
  ['EndParenthesis', (s) => s.addCharToExpressionString(')')],
  ['DEL', (s) => s.deleteCharFromExpressionString(1)],
  ['Equal', (s) => s.evaluateExpression()],
  ['Number0', (s) => s.addNumToExpressionString(0)],
  ['Number1', (s) => s.addNumToExpressionString(1)],
  ['Number2', (s) => s.addNumToExpressionString(2)],
  ['Number3', (s) => s.addNumToExpressionString(3)],
];

export function bindKeypad(
  input: PageInput,
  environment: Environment,
  challengeScreen: () => ChallengeScreenOps | undefined,
): void {
  // A press reacts faster than a click; on the desktop that is the mouse button going down.
  const kind = environment === desktopEnvironment ? 'mousedown' : 'touchstart';
  const fire = (action: KeyAction) => () => {
    const screen = challengeScreen();
    if (screen) action(screen);
  };
  for (const [id, action] of keys) {
    input.bindControl(id, kind, fire(action));
    // Enter or Space on a focused key, and a screen reader's activation, come as a click without pointer.
    input.bindControl(id, 'keyclick', fire(action));
  }
  input.bindControl('CLR', 'click', fire((s) => s.deleteCharFromExpressionString(0)));
}
