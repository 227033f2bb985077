// The wiring table of the screens and dialogs: one row each, in the order start-up initialises
// and registers them, saying what the screen is built from (its page elements and the modules it
// works with). The main menu's row makes it the current screen once it is registered.
//
// A row is a `start`: given the wiring, it initialises its module and hands it back for
// registration. Each record is written as its screen's init type, so a key the screen does not
// take fails the type check as well as a key it misses. A module loaded on first use (a dynamic import) keeps the same shape: its
// registry entry is a small stand-in that takes the record now and builds the real screen later.
import type { PageElements } from '../platform/pageElements';
import type { ScreenModule } from '../screens/screenModule';
import type { Require } from './registry';
import type { Modules, PlayHalf } from './require';
import type { PageActions } from './pageActions';
import type { Later } from './later';
import * as ids from '../screens/pageIds';
import type { VolumeDialogInit } from '../screens/screen_VolumeDialog';
import type { ExplanationDialogInit } from '../screens/screen_ExplanationDialog';
import type { KeyPadDialogInit } from '../screens/screen_KeyPadDialog';
import type { ConfirmationDialogInit } from '../screens/screen_ConfirmationDialog';
import type { OptionMenuInit } from '../screens/screen_OptionMenu';
import type { MainMenuInit } from '../screens/screen_MainMenu';
import type { TutorialInit } from '../screens/screen_Tutorial';

/** What every row is built from. */
export interface Wiring {
  modules: Require<Modules>;
  page: PageElements;
  pageActions: PageActions;
  /** The play half: the registry, complete once it has loaded. */
  play: Later<PlayHalf>;
}

/** The registry names of the screens and dialogs. */
export type ScreenName = {
  [K in keyof Modules]: Modules[K] extends ScreenModule & { init(record: never): void } ? K : never;
}[keyof Modules];

/** The record a screen's `init` takes. */
export type InitOf<K extends ScreenName> = Parameters<Modules[K]['init']>[0];

type Startable = { [K in ScreenName]: ScreenModule & { init(record: InitOf<K>): void } };

export interface ScreenRow {
  readonly module: ScreenName;
  /** Initialises the module with its record and returns it for registration. */
  start(wiring: Wiring): ScreenModule;
  /** The screen shown first, made current right after its registration. */
  readonly first?: true;
}

export function row<K extends ScreenName>(module: K, record: (w: Wiring) => InitOf<K>, first?: true): ScreenRow {
  return {
    module,
    first,
    start(w) {
      const screen: Startable[K] = w.modules(module);
      screen.init(record(w));
      return screen;
    },
  };
}

/** An id of the page's table: an id it does not hold fails the type check. */
type PageId = Extract<(typeof ids)[keyof typeof ids], string>;

export const el = (w: Wiring, id: PageId): HTMLElement => w.page.element(id);

export function inputOf(w: Wiring, id: PageId): HTMLInputElement {
  const input = el(w, id);
  if (!(input instanceof HTMLInputElement)) throw new Error('The page has no input with the id ' + id);
  return input;
}

const sliderOf = (w: Wiring): HTMLInputElement => inputOf(w, ids.SliderId);

/** The rows of the first load; the play half's follow in `playScreenTable.ts`. */
export const screenRows: readonly ScreenRow[] = [
  row('screen_VolumeDialog', (w): VolumeDialogInit => ({
    id: ids.VolumeDialogId,
    panel: el(w, ids.VolumeDialogId),
    slider: sliderOf(w),
    volumeValue: el(w, ids.VolumeValueId),
    callBackOnExit: () => w.pageActions.closeVolumeDialog(),
  })),
  row('screen_ExplanationDialog', (w): ExplanationDialogInit => ({
    id: ids.ExplanationDialogId,
    panel: el(w, ids.ExplanationDialogId),
    explanationTitle: el(w, ids.ExplanationTitleId),
    explanationText: el(w, ids.ExplanationTextId),
  })),
  row('screen_KeyPadDialog', (w): KeyPadDialogInit => {
    const lcd = el(w, ids.LCDId);
    return {
      id: ids.KeyPadDialogId,
      panel: el(w, ids.KeyPadDialogId),
      TextField_The_Number: lcd,
      callBackOnOkAndExit: () => w.modules('screen_OptionMenu').setTheNumber(w.page.textOf(lcd)),
    };
  }),
  row('screen_ConfirmationDialog', (w): ConfirmationDialogInit => ({
    id: ids.ConfirmationDialogId,
    panel: el(w, ids.ConfirmationDialogId),
    confirmationText: el(w, ids.ConfirmationTextId),
  })),
  row('screen_OptionMenu', (w): OptionMenuInit => ({
    id: ids.OptionMenuId,
    panel: el(w, ids.OptionMenuId),
    configManager: w.modules('ConfigManager'),
    Button_The_Number: el(w, ids.The_NumberId),
    Button_Reward_Bonus: el(w, ids.RewardId),
    Button_On: el(w, ids.On_ButtonId),
    Button_Off: el(w, ids.Off_ButtonId),
    Button_Volume: el(w, ids.VolumeId),
    TextField_Time_Limit: el(w, ids.Option_Time_LimitId),
    TextField_Combination_Bound: el(w, ids.Combination_BoundId),
    OnState_String: 'OnState',
    OffState_String: 'OffState',
    volumeDialog: w.modules('screen_VolumeDialog'),
    explanationDialog: w.modules('screen_ExplanationDialog'),
    keyPadDialog: w.modules('screen_KeyPadDialog'),
  })),
  row(
    'screen_MainMenu',
    (w): MainMenuInit => ({
      id: ids.MainMenuId,
      panel: el(w, ids.MainMenuId),
      Button_Start_Challenge: el(w, ids.StartChallengeId),
      Label_Link_Message: el(w, ids.LinkMessageId),
      // Until the play half is in, no challenge is held and the daily button has no line.
      gameMaster: { getNewStartStatus: () => w.play.now?.modules('GameMaster').getNewStartStatus() ?? true },
      volumeExit: w.pageActions,
      daily: { refreshMenu: () => w.play.now?.modules('dailyFront').refreshMenu() },
    }),
    true,
  ),
  row('screen_Tutorial', (w): TutorialInit => ({
    id: ids.TutorialId,
    panel: el(w, ids.TutorialId),
    pageElement: el(w, ids.Page_ControlId),
    pageMax: 6,
    rightButton: el(w, ids.Tutorial_Right_ButtonId),
    tryButton: el(w, ids.Tutorial_TryId),
  })),
];
