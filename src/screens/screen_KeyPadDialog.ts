// The key pad: enters the two-digit target number. OK hands the display's text over as it
// stands; every other way out is a cancel.
import type { KeyPadDialog, ScreenManager } from '../types';
import { numberText } from '../engine/numberText';

export function createKeyPadDialog(): KeyPadDialog {
  const noMoreThanDigit = 2;
  let display: HTMLElement | undefined;
  let callBackOnExit: () => void = () => {};
  let callBackOnOkAndExit: (text: string) => void = () => {};
  let okPressed = false;

  function managerOf(): ScreenManager {
    if (!dialog.manager) throw new Error('Key Pad Dialog is not registered');
    return dialog.manager;
  }

  function shown(): string {
    return display?.textContent ?? '';
  }

  function show(text: string): void {
    if (display) display.textContent = text;
  }

  const dialog: KeyPadDialog = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(record) {
      if (typeof record.id !== 'string' || record.id.length === 0) {
        throw new Error('Key Pad Dialog initiation error: id must be non-empty string');
      }
      if (record.TextField_The_Number == null) throw new Error('Key Pad Dialog initiation error: TextField_The_Number is missing');
      display = record.TextField_The_Number as HTMLElement;
      dialog.id = record.id;
      dialog.guiFrame = document.getElementById(record.id);
      if (typeof record.callBackOnExit === 'function') callBackOnExit = record.callBackOnExit as () => void;
      if (typeof record.callBackOnOkAndExit === 'function') {
        callBackOnOkAndExit = record.callBackOnOkAndExit as (text: string) => void;
      }
    },

    pop(value) {
      show(typeof value === 'number' ? numberText(value) : String(value));
      managerOf().popScreen(dialog);
    },

    exit() {
      managerOf().dismissScreen();
      if (okPressed) {
        okPressed = false;
        callBackOnOkAndExit(shown());
      } else {
        managerOf().playSound('onesecond');
        callBackOnExit();
      }
    },

    pressKeyPadNum(digit) {
      const text = shown();
      const key = numberText(digit);
      if (text === '' && key === '0') return;
      if (text.length >= noMoreThanDigit) return;
      show(text + key);
      managerOf().playSound('specialbuttonpressed');
    },

    pressKeyPadDEL() {
      const text = shown();
      if (text === '') {
        dialog.exit();
        return;
      }
      show(text.slice(0, -1));
      managerOf().playSound('onesecond');
    },

    pressKeyPadOK() {
      okPressed = true;
      managerOf().playSound('specialbuttonpressed');
      dialog.exit();
    },

    onBackButtonPressed() {
      dialog.exit();
    },
    onEnter() {},
    onLeave() {},
  };
  return dialog;
}
