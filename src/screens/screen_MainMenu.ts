// The main menu: the title, Practice, Start/Continue Challenge, Options, Tutorial and Daily Puzzle.
// Entering it makes the volume dialog's exit apply the volume without saving, names the start
// button by whether a challenge is held, and brings the daily button's line up to date.
// Back here closes the application window and ends that press.
import type { ScreenModule } from './screenModule';
import { builtParts, claimPanel, isMissing, requireFields, screenFields, type PanelInit } from './skeleton';

/** What the main menu asks of the game master. */
export interface MainMenuGame {
  /** True when no challenge is held to continue. */
  getNewStartStatus(): boolean;
}

/** The volume dialog's exit action, which the main menu sets to applying the volume unsaved. */
export interface VolumeExitSetting {
  setVolumeExitToApply(): void;
}

/** The daily set's line on its button. */
export interface DailyMenuStatus {
  /** Today's state and the streak as of now: midnight may have passed since the last look. */
  refreshMenu(): void;
}

export interface MainMenuInit extends PanelInit {
  /** "Start Challenge" or "Continue Challenge". */
  Button_Start_Challenge: HTMLElement;
  /** Says what is wrong with the link the page was opened with; hidden otherwise. */
  Label_Link_Message: HTMLElement;
  gameMaster: MainMenuGame;
  volumeExit: VolumeExitSetting;
  daily: DailyMenuStatus;
}

export interface MainMenuScreen extends ScreenModule {
  Button_Start_Challenge: HTMLElement | undefined;
  init(record: MainMenuInit): void;
  setButtonToStart(): void;
  setButtonToContinue(): void;
  /** Shows a message about the page's link until the main menu is left. */
  showLinkMessage(text: string): void;
  onEnter(): void;
  onLeave(): void;
  onResume(): void;
  onBackButtonPressed(): void;
}

export interface MainMenuDeps {
  /** Asks the platform to close the application window. */
  closeWindow: () => void;
  /** Ends the handling of the current back press, so no "backbutton" touch follows it. */
  endBackPress: () => void;
}

export function createMainMenu(deps: MainMenuDeps): MainMenuScreen {
  const own = builtParts<MainMenuInit>('MainMenu');

  const menu: MainMenuScreen = {
    ...screenFields(),
    Button_Start_Challenge: undefined,

    init(record) {
      claimPanel(menu, record, 'MainMenu', (r) => requireFields(r, ['gameMaster', 'volumeExit', 'daily'], isMissing('MainMenu')));
      menu.Button_Start_Challenge = record.Button_Start_Challenge;
      own.build(record);
    },

    setButtonToStart() {
      if (menu.Button_Start_Challenge) menu.Button_Start_Challenge.textContent = 'Start Challenge';
    },

    setButtonToContinue() {
      if (menu.Button_Start_Challenge) menu.Button_Start_Challenge.textContent = 'Continue Challenge';
    },

    onEnter() {
      const { volumeExit, gameMaster } = own.get();
      volumeExit.setVolumeExitToApply();
      if (gameMaster.getNewStartStatus()) menu.setButtonToStart();
      else menu.setButtonToContinue();
      own.get().daily.refreshMenu();
    },

    // A page left open over midnight offers the new day's set when it is seen again.
    onResume() {
      own.get().daily.refreshMenu();
    },

    onLeave() {
      own.get().Label_Link_Message.hidden = true;
    },

    showLinkMessage(text) {
      const { Label_Link_Message } = own.get();
      Label_Link_Message.textContent = text;
      Label_Link_Message.hidden = false;
    },

    onBackButtonPressed() {
      deps.closeWindow();
      deps.endBackPress();
    },
  };
  return menu;
}
