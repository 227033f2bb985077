// The daily result card: the day's score, each puzzle's class, time and outcome, the streak and
// the time until the next set, ticking once a second while shown. Back goes to the main menu.
import type { ScreenModule } from './screenModule';
import type { DailyCard } from '../game/dailyGame';
import { timers, type TimerHandle } from '../platform/timers';
import { nextSetText, resultCardContent } from './dailyViews';

export interface DailyResultElements {
  panel: HTMLElement;
  /** Holds the card's figures. */
  card: HTMLElement;
  /** "Next set in 4:48:12". */
  next: HTMLElement;
}

/** What the card asks of the daily run. */
export interface DailyResultPort {
  card(): DailyCard | undefined;
  /** The local date now. */
  today(): string;
  untilTomorrow(): number;
  /** To the main menu. */
  back(): void;
}

export interface DailyResultScreen extends ScreenModule {
  onEnter(): void;
  onLeave(): void;
  onBackButtonPressed(): void;
}

export const newSetOutText = 'A new set is out: open Daily Puzzle from the main menu.';

export function createDailyResult(id: string, el: DailyResultElements, port: DailyResultPort): DailyResultScreen {
  // The clock of one visit, stopped when the card is left.
  let ticking: TimerHandle | undefined;
  let enteredOn = '';

  // Past midnight the card still shows its day, and says the menu offers the new one.
  const tick = (): void => {
    el.next.textContent = port.today() === enteredOn ? nextSetText(port.untilTomorrow()) : newSetOutText;
  };

  const screen: DailyResultScreen = {
    id,
    guiFrame: el.panel,
    manager: undefined,

    onEnter() {
      const card = port.card();
      el.card.replaceChildren(...(card ? resultCardContent(el.card.ownerDocument, card) : []), el.next);
      enteredOn = port.today();
      tick();
      timers.clearInterval(ticking);
      ticking = timers.setInterval(tick, 1000);
    },

    onLeave() {
      timers.clearInterval(ticking);
      ticking = undefined;
    },

    onBackButtonPressed: () => port.back(),
  };
  return screen;
}
