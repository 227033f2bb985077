// Keyboard play on the desktop: the play screen's keys from the keyboard. Symbols, Enter, DEL and
// CLR go through the play screen's own operations, so its rules and sounds hold; a digit picks a
// number by its value, and a digit that may begin a longer number waits for the next one. After
// a round, Enter and Space press the button that leads on.
import type { ChallengeScreenOps } from '../game/GameMaster';
import type { ScreenManager } from './ScreenManager';
import type { PageInput } from '../platform/types';
import { timers, type TimerHandle } from '../platform/timers';
import { numberText } from '../engine/numberText';

/** What keyboard play needs of the play screen. */
export interface KeyboardPlayScreen
  extends Pick<
    ChallengeScreenOps,
    'addCharToExpressionString' | 'addNumToExpressionString' | 'deleteCharFromExpressionString' | 'evaluateExpression'
  > {
  getNumberButtonStates(): Array<{ value: number; used: boolean }>;
  /** True once the round is won or lost. */
  isRoundOver(): boolean;
  /** Presses the button that leads on from a finished round, with the focus put on it. */
  pressNext(): void;
}

export interface KeyboardPlayDeps {
  input: PageInput;
  screenManager: Pick<ScreenManager, 'getCurrentScreenId' | 'getPoppedScreenId' | 'isSwitchingScreen' | 'playSound'>;
  challenge: KeyboardPlayScreen;
  /** The play screen's id: keys act only while it is current. */
  challengeScreenId: string;
  /** Controls whose own Enter is kept when they have the focus (Enter is "=" elsewhere). */
  ownEnterIds?: readonly string[];
}

export interface KeyboardPlay {
  /** Acts on one key; true when the key was the game's (its default is then prevented). */
  onKey(key: string, focusId?: string): boolean;
}

/** A half-typed number is taken as it stands after this long without a further digit. */
export const digitWait_ms = 1000;

/** Keys that only change the next key (Shift for "+" on many layouts) and so leave a digit waiting. */
const modifierKeys = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock', 'NumLock']);

const symbolKeys = new Set(['+', '-', '*', '/', '(', ')']);

export function createKeyboardPlay(deps: KeyboardPlayDeps): KeyboardPlay {
  const { input, screenManager, challenge, challengeScreenId } = deps;
  const ownEnterIds = new Set(deps.ownEnterIds ?? []);
  let pending = ''; // digits typed that may still grow into a longer number
  let pendingTimer: TimerHandle | undefined;

  const isActive = (): boolean =>
    screenManager.getCurrentScreenId() === challengeScreenId &&
    screenManager.getPoppedScreenId() === '' &&
    !screenManager.isSwitchingScreen();

  function buttons(): Array<{ text: string; used: boolean }> {
    return challenge.getNumberButtonStates().map(({ value, used }) => ({ text: numberText(value), used }));
  }

  /** True when an unused number's text begins with `text` and is longer. */
  function mayGrow(text: string): boolean {
    return buttons().some((b) => !b.used && b.text.length > text.length && b.text.startsWith(text));
  }

  function clearPending(): void {
    timers.clearTimeout(pendingTimer);
    pendingTimer = undefined;
    pending = '';
  }

  /** Picks the first unused number that reads `text`; a used one is refused by the play screen. */
  function pick(text: string): void {
    const list = buttons();
    const unused = list.findIndex((b) => !b.used && b.text === text);
    const used = list.findIndex((b) => b.text === text);
    if (unused !== -1) challenge.addNumToExpressionString(unused);
    else if (used !== -1) challenge.addNumToExpressionString(used);
    else screenManager.playSound('wrongpressed');
  }

  function commitPending(): void {
    const text = pending;
    clearPending();
    if (text !== '') pick(text);
  }

  function onDigit(digit: string): void {
    let text = digit;
    if (pending !== '' && buttons().some((b) => !b.used && b.text.startsWith(pending + digit))) {
      text = pending + digit;
      clearPending();
    } else {
      commitPending();
    }
    if (mayGrow(text)) {
      pending = text;
      pendingTimer = timers.setTimeout(() => {
        pendingTimer = undefined;
        if (isActive()) commitPending();
        else clearPending();
      }, digitWait_ms);
    } else {
      pick(text);
    }
  }

  const play: KeyboardPlay = {
    onKey(key, focusId = '') {
      if (!isActive()) {
        clearPending();
        return false;
      }
      if (key === '' || modifierKeys.has(key)) return false;
      // After a round Enter and Space lead on, as the focused next button itself would.
      if ((key === 'Enter' || key === ' ') && challenge.isRoundOver()) {
        commitPending();
        if (ownEnterIds.has(focusId)) return false;
        challenge.pressNext();
        return true;
      }
      if (key === 'Enter' && ownEnterIds.has(focusId)) {
        commitPending();
        return false;
      }
      if (/^[0-9]$/.test(key)) {
        onDigit(key);
        return true;
      }
      commitPending();
      if (symbolKeys.has(key)) challenge.addCharToExpressionString(key);
      else if (key === 'Enter') challenge.evaluateExpression();
      else if (key === 'Backspace') challenge.deleteCharFromExpressionString(1);
      else if (key === 'Delete') challenge.deleteCharFromExpressionString(0);
      else return false;
      return true;
    },
  };

  input.onKeyDown((_keyCode, key, focusId) => play.onKey(key, focusId));
  return play;
}
