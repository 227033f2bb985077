// The key pad: enters the two-digit target number. OK hands the display's text over as it
// stands; every other way out is a cancel.
import type { ScreenModule } from './screenModule';
import { numberText } from '../engine/numberText';
import { claimPanel, dialogCore, isMissing, managerOf, requireFields, screenFields, type PanelInit } from './skeleton';

export interface KeyPadDialogInit extends PanelInit {
  TextField_The_Number: HTMLElement;
  callBackOnExit?: () => void;
  /** Gets the display's text after OK. */
  callBackOnOkAndExit?: (text: string) => void;
}

export interface KeyPadDialog extends ScreenModule {
  init(record: KeyPadDialogInit): void;
  pop(value: number | string): void;
  exit(): void;
  /**
   * Appends one digit to the display, unless the display is full or the digit would be a leading
   * zero.
   */
  pressKeyPadNum(digit: number): void;
  pressKeyPadDEL(): void;
  pressKeyPadOK(): void;
}

const name = 'Key Pad Dialog';

export function createKeyPadDialog(): KeyPadDialog {
  const noMoreThanDigit = 2;
  let display: HTMLElement | undefined;
  let callBackOnExit: () => void = () => {};
  let callBackOnOkAndExit: (text: string) => void = () => {};
  // Tells exit which way out was taken. Only pressKeyPadOK sets it, and exit clears it again, so a
  // later exit without OK counts as a cancel.
  let okPressed = false;
  const core = dialogCore(() => dialog, name);
  const manager = () => managerOf(dialog, name);

  function shown(): string {
    return display?.textContent ?? '';
  }

  function show(text: string): void {
    if (display) display.textContent = text;
  }

  const dialog: KeyPadDialog = {
    ...screenFields(),
    onBackButtonPressed: core.onBackButtonPressed,

    init(record) {
      claimPanel(dialog, record, name, (r) => requireFields(r, ['TextField_The_Number'], isMissing(name)));
      display = record.TextField_The_Number;
      // A record without a callback leaves the empty default in place, so exit can call both
      // without checking.
      if (typeof record.callBackOnExit === 'function') callBackOnExit = record.callBackOnExit;
      if (typeof record.callBackOnOkAndExit === 'function') callBackOnOkAndExit = record.callBackOnOkAndExit;
    },

    pop(value) {
      // The display opens with the given value, not empty. After pop(24) it is already full, so
      // pressing 5 does nothing; DEL leaves "2", and then 5 gives "25".
      show(typeof value === 'number' ? numberText(value) : String(value));
      core.pop();
    },

    exit() {
      manager().dismissScreen();
      if (okPressed) {
        // Cleared before the callback runs, so the flag cannot leak into the next use of the
        // dialog even if the callback throws.
        okPressed = false;
        callBackOnOkAndExit(shown());
      } else {
        manager().playSound('onesecond');
        callBackOnExit();
      }
    },

    pressKeyPadNum(digit) {
      const text = shown();
      const key = numberText(digit);
      // A zero is refused only as the first digit: "0" and "07" cannot be typed, "10" can.
      if (text === '' && key === '0') return;
      if (text.length >= noMoreThanDigit) return;
      show(text + key);
      manager().playSound('specialbuttonpressed');
    },

    pressKeyPadDEL() {
      const text = shown();
      // DEL on an empty display leaves the dialog as a cancel, because okPressed is still false
      // here.
      if (text === '') {
        dialog.exit();
        return;
      }
      show(text.slice(0, -1));
      manager().playSound('onesecond');
    },

    pressKeyPadOK() {
      // Must be set before exit is called, or the entry would be treated as a cancel. An empty
      // display is handed over as an empty text.
      okPressed = true;
      manager().playSound('specialbuttonpressed');
      dialog.exit();
    },
  };
  return dialog;
}
