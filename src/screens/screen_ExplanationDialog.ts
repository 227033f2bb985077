// The explanation dialog: a one-line title and a few paragraphs of text over the current screen.
// The text is paragraph markup made by the program itself (scoring model, record message).
import type { ExplanationDialog, ScreenManager } from '../types';

export function createExplanationDialog(): ExplanationDialog {
  let title: HTMLElement | undefined;
  let text: HTMLElement | undefined;
  let callBackOnExit: () => void = () => {};

  function managerOf(): ScreenManager {
    if (!dialog.manager) throw new Error('Explanation Dialog is not registered');
    return dialog.manager;
  }

  const dialog: ExplanationDialog = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(record) {
      if (typeof record.id !== 'string' || record.id.length === 0) {
        throw new Error('Explanation Dialog initiation error: id must be non-empty string');
      }
      if (record.explanationTitle == null) throw new Error('Explanation Dialog initiation error: explanationTitle is missing');
      if (record.explanationText == null) throw new Error('Explanation Dialog initiation error: explanationText is missing');
      title = record.explanationTitle as HTMLElement;
      text = record.explanationText as HTMLElement;
      dialog.id = record.id;
      dialog.guiFrame = document.getElementById(record.id);
      if (typeof record.callBackOnExit === 'function') callBackOnExit = record.callBackOnExit as () => void;
    },

    pop() {
      managerOf().popScreen(dialog);
    },

    exit() {
      managerOf().dismissScreen();
      callBackOnExit();
    },

    setTitle(value) {
      if (title) title.textContent = value;
    },

    getTitle() {
      return title?.textContent ?? '';
    },

    setText(richText) {
      // Only the program's own texts come here, never the player's or a file's.
      if (text) text.innerHTML = richText;
    },

    getText() {
      return text?.innerHTML ?? '';
    },

    onBackButtonPressed() {
      dialog.exit();
    },
    onEnter() {},
    onLeave() {},
  };
  return dialog;
}
