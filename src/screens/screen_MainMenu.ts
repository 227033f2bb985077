// The main menu: the title, Practice, Start/Continue Challenge, Options and Tutorial. Entering it
// makes the volume dialog's exit apply the volume without saving, and names the start button by
// whether a challenge is held. Back here closes the application window and ends that press.
import type { ScreenModule } from './screenModule';
import { claimPanel, screenFields, type PanelInit } from './skeleton';

/** What the main menu asks of the game master. */
export interface MainMenuGame {
  /** True when no challenge is held to continue. */
  getNewStartStatus(): boolean;
}

/** The volume dialog's exit action, which the main menu sets to applying the volume unsaved. */
export interface VolumeExitSetting {
  setVolumeExitToApply(): void;
}

export interface MainMenuInit extends PanelInit {
  /** "Start Challenge" or "Continue Challenge". */
  Button_Start_Challenge: HTMLElement;
  /** Says what is wrong with the link the page was opened with; hidden otherwise. */
  Label_Link_Message: HTMLElement;
  gameMaster: MainMenuGame;
  volumeExit: VolumeExitSetting;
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
  onBackButtonPressed(): void;
}

export interface MainMenuDeps {
  /** Asks the platform to close the application window. */
  closeWindow: () => void;
  /** Ends the handling of the current back press, so no "backbutton" touch follows it. */
  endBackPress: () => void;
}

export function createMainMenu(deps: MainMenuDeps): MainMenuScreen {
  let linkMessage: HTMLElement | undefined;
  let entered: Pick<MainMenuInit, 'gameMaster' | 'volumeExit'> | undefined;

  const menu: MainMenuScreen = {
    ...screenFields(),
    Button_Start_Challenge: undefined,

    init(record) {
      claimPanel(menu, record, 'MainMenu');
      menu.Button_Start_Challenge = record.Button_Start_Challenge;
      linkMessage = record.Label_Link_Message;
      entered = record;
    },

    setButtonToStart() {
      if (menu.Button_Start_Challenge) menu.Button_Start_Challenge.textContent = 'Start Challenge';
    },

    setButtonToContinue() {
      if (menu.Button_Start_Challenge) menu.Button_Start_Challenge.textContent = 'Continue Challenge';
    },

    onEnter() {
      if (!entered) return;
      entered.volumeExit.setVolumeExitToApply();
      if (entered.gameMaster.getNewStartStatus()) menu.setButtonToStart();
      else menu.setButtonToContinue();
    },

    onLeave() {
      if (linkMessage) linkMessage.hidden = true;
    },

    showLinkMessage(text) {
      if (!linkMessage) return;
      linkMessage.textContent = text;
      linkMessage.hidden = false;
    },

    onBackButtonPressed() {
      deps.closeWindow();
      deps.endBackPress();
    },
  };
  return menu;
}
