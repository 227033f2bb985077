// The statistics dialog, from the daily result card and the main menu: the daily figures and
// their two charts, drawn afresh each time it pops.
import type { ScreenModule } from './screenModule';
import type { DailyStatistics } from '../game/dailyStats';
import type { Grade, GradeTimes } from '../settings/dailyFile';
import { dialogCore } from './skeleton';
import { statisticsContent } from './dailyViews';

export interface DailyStatsElements {
  panel: HTMLElement;
  /** The scroll box of the figures and charts. */
  body: HTMLElement;
}

/** Where the figures come from: the daily records as they stand. */
export interface DailyStatsPort {
  statistics(): DailyStatistics;
  times(): Readonly<Record<Grade, GradeTimes>>;
}

export interface DailyStatsDialog extends ScreenModule {
  /** Draws the figures as they stand, then pops. */
  pop(): void;
  exit(): void;
  onBackButtonPressed(): void;
}

const name = 'Daily Statistics Dialog';

export function createDailyStatsDialog(id: string, el: DailyStatsElements, port: DailyStatsPort): DailyStatsDialog {
  const core = dialogCore(() => dialog, name);
  const dialog: DailyStatsDialog = {
    id,
    guiFrame: el.panel,
    manager: undefined,
    exit: core.exit,
    onBackButtonPressed: core.onBackButtonPressed,
    pop() {
      el.body.replaceChildren(...statisticsContent(el.body.ownerDocument, port.statistics(), port.times()));
      el.body.scrollTop = 0;
      core.pop();
    },
  };
  return dialog;
}
