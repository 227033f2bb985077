// The yes/no dialog. The dialog is dismissed before the answer runs, so the answer may switch
// screens.
import type { ConfirmationDialog, ScreenManager } from '../types';

const defaultQuestion =
  'You can continue the game from the main menu later. Are you sure you want to leave the challenge for now?';

export function createConfirmationDialog(): ConfirmationDialog {
  let callBackOnExit: () => void = () => {};
  let answer: (yes: boolean) => void = () => {};

  function managerOf(): ScreenManager {
    if (!dialog.manager) throw new Error('Confirmation Dialog is not registered');
    return dialog.manager;
  }

  const dialog: ConfirmationDialog = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(record) {
      if (typeof record.id !== 'string' || record.id.length === 0) {
        throw new Error('Confirmation Dialog initiation error: id must be non-empty string');
      }
      if (record.confirmationText == null) throw new Error('Confirmation Dialog initiation error: confirmationText is missing');
      const questionElement = record.confirmationText as HTMLElement;
      dialog.id = record.id;
      dialog.guiFrame = document.getElementById(record.id);
      questionElement.textContent =
        typeof record.confirmationQuestion === 'string' ? record.confirmationQuestion : defaultQuestion;
      if (typeof record.callBackOnExit === 'function') callBackOnExit = record.callBackOnExit as () => void;
    },

    pop(callBack, question) {
      if (callBack != null && typeof callBack !== 'function') {
        throw new Error('Confirmation Dialog pop error: callBack must be a function');
      }
      // A question is checked but the one set at init stays on view.
      if (question != null && typeof question !== 'string') {
        throw new Error('Confirmation Dialog pop error: question must be a string');
      }
      answer = callBack == null ? () => {} : (callBack as (yes: boolean) => void);
      managerOf().popScreen(dialog);
    },

    exit() {
      managerOf().dismissScreen();
      callBackOnExit();
    },

    confirmYes() {
      dialog.exit();
      answer(true);
    },

    confirmNo() {
      dialog.exit();
      answer(false);
    },

    onBackButtonPressed() {
      dialog.confirmNo();
    },
    onEnter() {},
    onLeave() {},
  };
  return dialog;
}
