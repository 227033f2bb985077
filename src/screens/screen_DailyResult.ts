// The daily result card: the day's score, each puzzle's class, time and outcome, the streak and
// the time until the next set, ticking once a second while shown. Back goes to the main menu.
import type { ScreenModule, Visit } from './screenModule';
import type { DailyCard } from '../game/dailyGame';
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
  onEnter(previous?: ScreenModule, visit?: Visit): void;
  onBackButtonPressed(): void;
}

export const newSetOutText = 'A new set is out: open Daily Puzzle from the main menu.';

export function createDailyResult(id: string, el: DailyResultElements, port: DailyResultPort): DailyResultScreen {
  let enteredOn = '';

  // Past midnight the card still shows its day, and says the menu offers the new one.
  const tick = (): void => {
    el.next.textContent = port.today() === enteredOn ? nextSetText(port.untilTomorrow()) : newSetOutText;
  };

  const screen: DailyResultScreen = {
    id,
    guiFrame: el.panel,
    manager: undefined,

    // The card's clock belongs to the visit, so it stops when the card is left.
    onEnter(_previous, visit) {
      const card = port.card();
      el.card.replaceChildren(...(card ? resultCardContent(el.card.ownerDocument, card) : []), el.next);
      enteredOn = port.today();
      tick();
      visit?.setInterval(tick, 1000);
    },

    onBackButtonPressed: () => port.back(),
  };
  return screen;
}
