// The main menu: the title, Practice, Start/Continue Challenge, Options and Tutorial. Back here
// closes the application window and ends the handling of that press.
import type { ScreenModule } from '../types';

export interface MainMenuScreen extends ScreenModule {
  Button_Start_Challenge: HTMLElement | undefined;
  init(record: { id?: unknown; Button_Start_Challenge?: unknown }): void;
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
  /** The page panel of an id. */
  panelOf: (id: string) => HTMLElement | null;
}

export function createMainMenu(deps: MainMenuDeps): MainMenuScreen {
  const menu: MainMenuScreen = {
    id: '',
    guiFrame: undefined,
    manager: undefined,
    Button_Start_Challenge: undefined,

    init(record) {
      if (typeof record.id !== 'string' || record.id.length === 0) {
        throw new Error('MainMenu initiation error: id must be non-empty string');
      }
      menu.id = record.id;
      menu.Button_Start_Challenge = record.Button_Start_Challenge as HTMLElement;
      menu.guiFrame = deps.panelOf(record.id);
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
