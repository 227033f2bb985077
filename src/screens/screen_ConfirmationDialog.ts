// The yes/no dialog. The dialog is dismissed before the answer runs, so the answer may switch
// screens.
import type { ScreenModule } from './screenModule';
import { claimPanel, dialogCore, isMissing, requireFields, screenFields, type PanelInit } from './skeleton';

export interface ConfirmationDialogInit extends PanelInit {
  /** Shows the question. */
  confirmationText: HTMLElement;
  /** The question shown; the default question otherwise. */
  confirmationQuestion?: string;
  callBackOnExit?: () => void;
}

export interface ConfirmationDialog extends ScreenModule {
  init(record: ConfirmationDialogInit): void;
  pop(answer?: (yes: boolean) => void, question?: string): void;
  /** Pops with `question` on view for this once; the next `pop` shows the question of init again. */
  ask(question: string, answer: (yes: boolean) => void): void;
  exit(): void;
  confirmYes(): void;
  confirmNo(): void;
}

const name = 'Confirmation Dialog';
const defaultQuestion =
  'You can continue the game from the main menu later. Are you sure you want to leave the challenge for now?';

export function createConfirmationDialog(): ConfirmationDialog {
  let answer: (yes: boolean) => void = () => {};
  let textField: HTMLElement | undefined;
  let initQuestion = defaultQuestion;
  const core = dialogCore(() => dialog, name);

  const dialog: ConfirmationDialog = {
    ...screenFields(),
    exit: core.exit,

    init(record) {
      claimPanel(dialog, record, name, (r) => requireFields(r, ['confirmationText'], isMissing(name)));
      textField = record.confirmationText;
      initQuestion = typeof record.confirmationQuestion === 'string' ? record.confirmationQuestion : defaultQuestion;
      textField.textContent = initQuestion;
      if (typeof record.callBackOnExit === 'function') core.setCallBackOnExit(record.callBackOnExit);
    },

    pop(callBack, question) {
      // Both are checked at run time too: the page and old callers hand them over untyped.
      if (callBack != null && typeof callBack !== 'function') {
        throw new Error('Confirmation Dialog pop error: callBack must be a function');
      }
      // A question is checked but the one set at init stays on view.
      if (question != null && typeof question !== 'string') {
        throw new Error('Confirmation Dialog pop error: question must be a string');
      }
      answer = callBack ?? (() => {});
      if (textField) textField.textContent = initQuestion;
      core.pop();
    },

    ask(question, callBack) {
      dialog.pop(callBack);
      if (textField) textField.textContent = question;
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
  };
  return dialog;
}
