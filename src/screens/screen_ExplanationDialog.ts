// The explanation dialog: a one-line title and a few paragraphs of text over the current screen.
// The text is paragraph markup made by the program itself (scoring model, record message).
import type { ConfigManager } from '../settings/ConfigManager';
import type { ScreenModule } from './screenModule';
import { claimPanel, dialogCore, isMissing, requireFields, screenFields, type PanelInit } from './skeleton';

export interface ExplanationDialogInit extends PanelInit {
  explanationTitle: HTMLElement;
  explanationText: HTMLElement;
  callBackOnExit?: () => void;
}

export interface ExplanationDialog extends ScreenModule {
  init(record: ExplanationDialogInit): void;
  pop(): void;
  exit(): void;
  setTitle(text: string): void;
  getTitle(): string;
  /** Rich text: paragraphs in paragraph markup. */
  setText(richText: string): void;
  getText(): string;
}

/** The title the game master gives the dialog when a best record is broken. */
export const recordTitle = 'Best Record Broken!!!';
/** The panel's class while it announces a broken record, for its own look. */
export const celebrateClass = 'celebrate';

const name = 'Explanation Dialog';

export function createExplanationDialog(): ExplanationDialog {
  let title: HTMLElement | undefined;
  let text: HTMLElement | undefined;
  let panel: HTMLElement | undefined;
  const core = dialogCore(() => dialog, name);

  const dialog: ExplanationDialog = {
    ...screenFields(),
    pop: core.pop,
    exit: core.exit,
    onBackButtonPressed: core.onBackButtonPressed,

    init(record) {
      claimPanel(dialog, record, name, (r) => requireFields(r, ['explanationTitle', 'explanationText'], isMissing(name)));
      title = record.explanationTitle;
      text = record.explanationText;
      panel = record.panel;
      if (typeof record.callBackOnExit === 'function') core.setCallBackOnExit(record.callBackOnExit);
    },

    setTitle(value) {
      if (title) title.textContent = value;
      panel?.classList.toggle(celebrateClass, value === recordTitle);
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
  };
  return dialog;
}

/** The scoring model in the explanation dialog, as the option menu and the summary open it. */
export interface ScoringModelOpener {
  setRewardTitleToExplantionDialog(): void;
  setRewardStringToExplantionDialog(): void;
  /** Sets the title and the text, then pops the dialog. */
  open(): void;
}

/** The dialog and the configuration manager are asked for when used, as both come at init. */
export function scoringModelOpener(dialog: () => ExplanationDialog, config: () => ConfigManager): ScoringModelOpener {
  const opener: ScoringModelOpener = {
    setRewardTitleToExplantionDialog() {
      dialog().setTitle(config().getRewardTitleToExplantionDialog());
    },
    setRewardStringToExplantionDialog() {
      dialog().setText(config().getRewardStringToExplantionDialog());
    },
    open() {
      opener.setRewardTitleToExplantionDialog();
      opener.setRewardStringToExplantionDialog();
      dialog().pop();
    },
  };
  return opener;
}
