// The main menu: the title, Practice, Start/Continue Challenge, Options and Tutorial. Back here
// closes the application window and ends the handling of that press.
import type { ScreenModule } from './ScreenManager';
import { claimPanel, screenFields, type PanelInit } from '../screens/skeleton';

export interface MainMenuInit extends PanelInit {
  /** "Start Challenge" or "Continue Challenge". */
  Button_Start_Challenge: HTMLElement;
  /** Says what is wrong with the link the page was opened with; hidden otherwise. */
  Label_Link_Message: HTMLElement;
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

  const menu: MainMenuScreen = {
    ...screenFields(),
    Button_Start_Challenge: undefined,

    init(record) {
      claimPanel(menu, record, 'MainMenu');
      menu.Button_Start_Challenge = record.Button_Start_Challenge;
      linkMessage = record.Label_Link_Message;
    },

    setButtonToStart() {
      if (menu.Button_Start_Challenge) menu.Button_Start_Challenge.textContent = 'Start Challenge';
    },

    setButtonToContinue() {
      if (menu.Button_Start_Challenge) menu.Button_Start_Challenge.textContent = 'Continue Challenge';
    },

    onEnter() {},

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
