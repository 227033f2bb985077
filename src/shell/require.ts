// The program's module registry: every module's factory by its registry name, written once; the
// type of the registry follows from it. A factory that needs another module asks for it when it
// is called, so the factories state their result type. The first load holds the factories of
// what shows and answers the main menu; those of the play half join when it has loaded.
import { createRegistry, type Registry } from './registry';
import type { PlayModules } from './playModules';
import { getPlatform } from '../platform/index';
import { createConfigManager, type ConfigManager } from '../settings/ConfigManager';
import { createFileManager, type FileManager } from '../settings/FileManager';
import { createScreenManager, type ScreenManager } from './ScreenManager';
import { createDeviceManager, type DeviceManager } from './DeviceManager';
import { createSoundManager, type SoundManager } from './SoundManager';
import { createMainMenu, type MainMenuScreen } from '../screens/screen_MainMenu';
import type { ChallengeScreen } from '../screens/screen_Challenge';
import { createOptionMenu, type OptionMenuScreen } from '../screens/screen_OptionMenu';
import { createTutorial, type TutorialScreen } from '../screens/screen_Tutorial';
import { createVolumeDialog, type VolumeDialog } from '../screens/screen_VolumeDialog';
import { createExplanationDialog, type ExplanationDialog } from '../screens/screen_ExplanationDialog';
import { createKeyPadDialog, type KeyPadDialog } from '../screens/screen_KeyPadDialog';
import { createConfirmationDialog, type ConfirmationDialog } from '../screens/screen_ConfirmationDialog';
import { SpeakerId, SurrenderId } from '../screens/pageIds';

// Enter on the play screen is "=", except on these, which it presses: a screen that comes in
// must not leave the focus where a stray Enter would surrender.
const noFirstFocusIds = [SurrenderId, SpeakerId];

/** The modules of the first load, by their registry names. */
export interface MenuModules {
  ConfigManager: ConfigManager;
  FileManager: FileManager;
  screen_MainMenu: MainMenuScreen;
  ScreenManager: ScreenManager<Screens>;
  DeviceManager: DeviceManager;
  SoundManager: SoundManager;
  screen_OptionMenu: OptionMenuScreen;
  screen_Tutorial: TutorialScreen;
  screen_VolumeDialog: VolumeDialog;
  screen_ExplanationDialog: ExplanationDialog;
  screen_KeyPadDialog: KeyPadDialog;
  screen_ConfirmationDialog: ConfirmationDialog;
}

/** Every module of the program by its registry name. */
export type Modules = MenuModules & PlayModules;

const menuFactories: { readonly [K in keyof MenuModules]: () => MenuModules[K] } = {
  ConfigManager: () => createConfigManager(),
  FileManager: () => createFileManager(),
  screen_MainMenu: () =>
    createMainMenu({
      closeWindow: () => require('DeviceManager').closeWindow(),
      endBackPress: () => require('DeviceManager').endBackPress(),
    }),
  ScreenManager: () =>
    createScreenManager<Screens>({
      screens: screensById,
      focusScreen: (screen) => {
        if (screen.guiFrame) getPlatform().input.focusFirstControl(screen.guiFrame, noFirstFocusIds);
      },
    }),
  DeviceManager: () => createDeviceManager(),
  SoundManager: () => createSoundManager(),
  screen_OptionMenu: () => createOptionMenu(),
  screen_Tutorial: () => createTutorial(),
  screen_VolumeDialog: () => createVolumeDialog(),
  screen_ExplanationDialog: () => createExplanationDialog(),
  screen_KeyPadDialog: () => createKeyPadDialog(),
  screen_ConfirmationDialog: () => createConfirmationDialog(),
};

/**
 * The screens that are looked up by their page ids (by the game master), each with the type of
 * the module its id names: wiring an id to another module fails the type check.
 */
export interface Screens {
  MainMenu: MainMenuScreen;
  Challenge: ChallengeScreen;
  ExplanationDialog: ExplanationDialog;
}

// Asked for by the game master only, once the play half is in.
function screensById(): Screens {
  return {
    MainMenu: require('screen_MainMenu'),
    Challenge: require('screen_Challenge'),
    ExplanationDialog: require('screen_ExplanationDialog'),
  };
}

export const require: Registry<Modules> = createRegistry<Modules>(menuFactories);

/** The play half, once it has loaded. */
export interface PlayHalf {
  /** The registry, with the play half's modules. */
  modules: Registry<Modules>;
  /** Builds one more part of the solution search's plans ahead of the first round, true while parts are left. */
  prepareSearch(): boolean;
}
