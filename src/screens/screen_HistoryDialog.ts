// The history dialog, reached from the summary: the accumulated score of each finished challenge
// as a line with the best record marked, the best, the average and the count, and a table of the
// same figures.
import type { ScreenModule } from './screenModule';
import { numberText } from '../engine/numberText';
import { textToNumber } from '../engine/textToNumber';
import { historyChart, historyFigures, hundredths, type ChallengePoint } from './charts';
import { claimPanel, dialogCore, isMissing, requireFields, screenFields, type PanelInit } from './skeleton';

/** Where the history and the best record come from: the game master. */
export interface HistorySource {
  /** Finished challenges, oldest first. */
  getHistory(): readonly ChallengePoint[];
  /** The best record's score, a number or its text ("-" or undefined before any). */
  highestScore?: number | string;
}

export interface HistoryDialogInit extends PanelInit {
  gameMaster: HistorySource;
  /** The best, the average and the count. */
  Label_History_Figures: HTMLElement;
  /** Holds the chart. */
  Chart_History: HTMLElement;
  callBackOnExit?: () => void;
}

export interface HistoryDialog extends ScreenModule {
  init(record: HistoryDialogInit): void;
  /** Draws the history as it stands, then pops. */
  pop(): void;
  exit(): void;
}

const name = 'History Dialog';
export const noHistoryText = 'No challenge has been finished yet.';

export function createHistoryDialog(): HistoryDialog {
  let ui: HistoryDialogInit | undefined;
  const core = dialogCore(() => dialog, name);

  function draw(): void {
    if (!ui) return;
    const points = ui.gameMaster.getHistory();
    const figures = historyFigures(points);
    const doc = ui.Chart_History.ownerDocument;
    if (figures.count === 0) {
      ui.Label_History_Figures.textContent = noHistoryText;
      ui.Chart_History.replaceChildren();
      return;
    }
    ui.Label_History_Figures.textContent =
      'Best: ' + hundredths(figures.best) + ' · Average: ' + hundredths(figures.average) + ' · Challenges: ' + numberText(figures.count);
    ui.Chart_History.replaceChildren(historyChart(doc, points, textToNumber(ui.gameMaster.highestScore ?? 0)));
  }

  const dialog: HistoryDialog = {
    ...screenFields(),
    exit: core.exit,
    onBackButtonPressed: core.onBackButtonPressed,

    init(record) {
      claimPanel(dialog, record, name, (r) => requireFields(r, ['gameMaster', 'Label_History_Figures', 'Chart_History'], isMissing(name)));
      ui = record;
      if (typeof record.callBackOnExit === 'function') core.setCallBackOnExit(record.callBackOnExit);
    },

    pop() {
      draw();
      core.pop();
    },
  };
  return dialog;
}
