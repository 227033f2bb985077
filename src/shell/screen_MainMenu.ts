// The main menu: the title, Practice, Start/Continue Challenge, Options and Tutorial. Back here
// closes the application window and ends the handling of that press.
import type { ScreenModule } from '../types';
import { claimPanel, screenFields, type PanelInit } from '../screens/skeleton';

export interface MainMenuInit extends PanelInit {
  /** "Start Challenge" or "Continue Challenge". */
  Button_Start_Challenge: HTMLElement;
}

export interface MainMenuScreen extends ScreenModule {
  Button_Start_Challenge: HTMLElement | undefined;
  init(record: MainMenuInit): void;
  setButtonToStart(): void;
  setButtonToContinue(): void;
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
  const menu: MainMenuScreen = {
    ...screenFields(),
    Button_Start_Challenge: undefined,

    init(record) {
      claimPanel(menu, record, 'MainMenu');
      menu.Button_Start_Challenge = record.Button_Start_Challenge;
    },

    setButtonToStart() {
      if (menu.Button_Start_Challenge) menu.Button_Start_Challenge.textContent = 'Start Challenge';
    },

    setButtonToContinue() {
      if (menu.Button_Start_Challenge) menu.Button_Start_Challenge.textContent = 'Continue Challenge';
    },

    onEnter() {},

    onLeave() {},

    onBackButtonPressed() {
      deps.closeWindow();
      deps.endBackPress();
    },
  };
  return menu;
}
