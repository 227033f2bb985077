// The option menu: working copies of the five settings, shown and stepped here and handed to the
// configuration manager only on "Save and Back to Main Menu"; leaving by back drops them.
import type { ConfigManager } from '../settings/ConfigManager';
import type { ScreenModule } from './screenModule';
import { numberText } from '../engine/numberText';
import { createUtil } from '../engine/util';
import { textToNumber } from '../engine/textToNumber';
import { defaultSettings } from '../settings/defaults';
import { builtParts, claimPanel, isMissing, isNonEmptyText, managerOf, requireFields, screenFields, type PanelInit } from './skeleton';
import { MainMenuId } from './pageIds';
import type { VolumeDialog } from './screen_VolumeDialog';
import type { KeyPadDialog } from './screen_KeyPadDialog';
import { scoringModelOpener, type ExplanationDialog } from './screen_ExplanationDialog';

// Its own, stateless: the engine's index would bring the solution search into the first load.
const util = createUtil();

export interface OptionMenuInit extends PanelInit {
  configManager: ConfigManager;
  /** The class names of a lit and of a dark toggle. */
  OnState_String: string;
  OffState_String: string;
  Button_The_Number: HTMLElement;
  Button_On: HTMLElement;
  Button_Off: HTMLElement;
  Button_Volume: HTMLElement;
  Button_Reward_Bonus: HTMLElement;
  TextField_Time_Limit: HTMLElement;
  TextField_Combination_Bound: HTMLElement;
  volumeDialog: VolumeDialog;
  explanationDialog: ExplanationDialog;
  keyPadDialog: KeyPadDialog;
}

export interface OptionMenuScreen extends ScreenModule {
  init(record: OptionMenuInit): void;
  onEnter(): void;
  onLeave(): void;
  onBackButtonPressed(): void;
  /** Back to the main menu, the working copies reloaded and the stored volume put back. */
  exitScreen(): void;
  /**
   * Switches the mode and plays the button sound; setRandomModeBySelf does the same in silence,
   * for use when settings are loaded.
   */
  setRandomMode(mode: boolean): void;
  setRandomModeBySelf(mode: boolean): void;
  adjustTimeLimit(increment: number): void;
  adjustCombinationBound(increment: number): void;
  callKeyPadDialog(): void;
  setTheNumber(text: string): void;
  callVolumeDialog(): void;
  setSoundVolumeFromDialog(): void;
  callExplanationDialog(): void;
  setRewardTitleToExplantionDialog(): void;
  setRewardStringToExplantionDialog(): void;
  getRewardBonus(): number;
  saveConfig(): void;
  saveBackToMainMenu(): void;
}

/**
 * Both ends of each range are allowed. A step that would pass an end is refused as a whole, not
 * cut to fit.
 */
const timeLimitMin = 30;
const timeLimitMax = 150;
const combinationBoundMin = 10;
const combinationBoundMax = 20;

/** The controls and dialogs that must be present, in the order they are checked. */
const requiredFields = [
  'Button_The_Number',
  'Button_On',
  'Button_Off',
  'Button_Volume',
  'Button_Reward_Bonus',
  'TextField_Time_Limit',
  'TextField_Combination_Bound',
  'volumeDialog',
  'explanationDialog',
  'keyPadDialog',
] as const;

const name = 'OptionMenu';

/**
 * Edits live in the variables below and reach the configuration manager only through saveConfig.
 * Methods call one another through the menu object, so a replaced method, such as exitScreen, is
 * honoured everywhere.
 */
export function createOptionMenu(): OptionMenuScreen {
  const own = builtParts<OptionMenuInit>(name); // the init record: the controls and the modules this screen works with
  // Fetched on each use, because the record does not exist until init has run.
  const ui = (): OptionMenuInit => own.get();

  // The working copies.
  let theNumber: number | string = defaultSettings.theNumber; // a number, or the key pad's text after an entry
  let timeLimit = defaultSettings.timeLimit;
  let combinationBound = defaultSettings.combinationBound;
  let volume = defaultSettings.volume; // 0 to 100
  // Kept apart from theNumber, so switching random mode on and off again brings the earlier target
  // back.
  let randomMode = defaultSettings.randomMode;

  const textOf = (value: number | string): string => (typeof value === 'number' ? numberText(value) : value);

  function showVolume(): void {
    ui().Button_Volume.textContent = volume === 0 ? 'Mute' : numberText(volume);
  }

  function showRewardBonus(): void {
    // Rounds to hundredths first and then cuts to two decimals, so 1.4375 shows as 1.44; cutting
    // alone would show 1.43. The bonus is worked out from the working time limit, so it follows
    // edits not yet saved.
    ui().Button_Reward_Bonus.textContent = numberText(util.toFixedDown(util.roundNumber(menu.getRewardBonus(), -2), 2));
  }

  // Runs before init, so it is given functions that look up the dialog and the configuration
  // manager later. The opener is renamed for the menu's own callExplanationDialog; the remaining
  // methods are spread into the menu as they are.
  const { open: openScoringModel, ...scoringModel } = scoringModelOpener(() => ui().explanationDialog, () => ui().configManager);

  const menu: OptionMenuScreen = {
    ...screenFields(),
    ...scoringModel,
    callExplanationDialog: openScoringModel,

    init(record) {
      claimPanel(menu, record, name, (r) => {
        // The null test is needed because typeof null is also 'object'. The checks run in a fixed
        // order, and the first failure decides the message.
        if (typeof r.configManager !== 'object' || r.configManager === null) {
          throw new Error('OptionMenu initiation error: configManager must be an object.');
        }
        if (!isNonEmptyText(r.OnState_String)) {
          throw new Error('OptionMenu initiation error: OnState_String must be non-empty string');
        }
        if (!isNonEmptyText(r.OffState_String)) {
          throw new Error('OptionMenu initiation error: OffState_String must be non-empty string');
        }
        requireFields(r, requiredFields, isMissing(name));
      });
      // Reached only when the claim has not thrown, so a refused record is never kept.
      own.build(record);
    },

    // Reloads all working copies from the configuration manager, with the default for any setting
    // it does not have. Edits not saved by then are lost, and that is how back drops them.
    onEnter() {
      theNumber = ui().configManager.getTheNumber() ?? defaultSettings.theNumber;
      timeLimit = ui().configManager.getTimeLimit() ?? defaultSettings.timeLimit;
      combinationBound = ui().configManager.getCombinationBound() ?? defaultSettings.combinationBound;
      volume = ui().configManager.getVolume() ?? defaultSettings.volume;
      // Has to come after theNumber is loaded, because with random mode off it writes that number
      // on the button.
      menu.setRandomModeBySelf(ui().configManager.getRandomMode() ?? defaultSettings.randomMode);
      ui().TextField_Time_Limit.textContent = numberText(timeLimit);
      ui().TextField_Combination_Bound.textContent = numberText(combinationBound);
      ui().volumeDialog.setVolume(volume);
      // Read back from the dialog, so the label and the working copy agree with what the slider
      // holds.
      volume = ui().volumeDialog.getVolume();
      showVolume();
      showRewardBonus();
    },

    exitScreen() {
      menu.onEnter();
      const manager = managerOf(menu, name);
      const stored = ui().configManager.getVolume();
      // Edits in the volume dialog may have changed the volume being played, so the stored one is
      // put back. Without a stored volume the manager's is left alone.
      if (stored !== undefined) manager.setSoundVolume(stored);
      manager.setCurrentScreen(MainMenuId);
    },

    onLeave() {},

    onBackButtonPressed() {
      menu.exitScreen();
    },

    setRandomMode(mode) {
      menu.setRandomModeBySelf(mode);
      managerOf(menu, name).playSound('buttonpressed');
    },

    setRandomModeBySelf(mode) {
      randomMode = mode;
      // The button that matches the current mode is lit and the other is dark. Each gains one
      // class and loses the opposite one, so repeated calls do not pile up both.
      const [lit, dark] = mode ? [ui().Button_On, ui().Button_Off] : [ui().Button_Off, ui().Button_On];
      lit.classList.add(ui().OnState_String);
      lit.classList.remove(ui().OffState_String);
      dark.classList.add(ui().OffState_String);
      dark.classList.remove(ui().OnState_String);
      lit.setAttribute('aria-pressed', 'true');
      dark.setAttribute('aria-pressed', 'false');
      if (mode) {
        ui().Button_The_Number.textContent = 'RANDOM';
        // The dark look goes with callKeyPadDialog, which does nothing while random mode is on.
        ui().Button_The_Number.classList.add(ui().OffState_String);
      } else {
        ui().Button_The_Number.textContent = textOf(theNumber);
        ui().Button_The_Number.classList.remove(ui().OffState_String);
      }
    },

    adjustTimeLimit(increment) {
      // With 145 and a step of 10, next is 155, above 150: the limit stays 145, with no redraw and
      // no sound.
      const next = timeLimit + increment;
      if (next < timeLimitMin || next > timeLimitMax) return;
      timeLimit = next;
      ui().TextField_Time_Limit.textContent = numberText(timeLimit);
      showRewardBonus();
      managerOf(menu, name).playSound('buttonpressed');
    },

    // Works like adjustTimeLimit, but the reward bonus is not redrawn because it depends on the
    // time limit alone.
    adjustCombinationBound(increment) {
      const next = combinationBound + increment;
      if (next < combinationBoundMin || next > combinationBoundMax) return;
      combinationBound = next;
      ui().TextField_Combination_Bound.textContent = numberText(combinationBound);
      managerOf(menu, name).playSound('buttonpressed');
    },

    callKeyPadDialog() {
      if (randomMode) return;
      // Passes the working copy, not the stored number, so an entry not yet saved is what the key
      // pad opens with.
      ui().keyPadDialog.pop(theNumber);
    },

    setTheNumber(text) {
      if (text === '') return;
      // Kept as text until saveConfig turns it into a number. In random mode the button goes on
      // saying RANDOM, and the new number appears once the mode is switched off.
      theNumber = text;
      if (!randomMode) ui().Button_The_Number.textContent = text;
    },

    callVolumeDialog() {
      ui().volumeDialog.pop();
    },

    setSoundVolumeFromDialog() {
      // The volume dialog does not write to this menu's copy; without this call a changed slider
      // would be neither shown nor saved.
      volume = ui().volumeDialog.getVolume();
      showVolume();
    },

    getRewardBonus() {
      return ui().configManager.getRewardBonusForTimeLimit(timeLimit);
    },

    saveConfig() {
      // The target may be text from the key pad, such as "70", and is converted here.
      ui().configManager.setTheNumber(textToNumber(theNumber));
      ui().configManager.setTimeLimit(textToNumber(timeLimit));
      ui().configManager.setCombinationBound(textToNumber(combinationBound));
      ui().configManager.setSoundVolume(textToNumber(volume));
      ui().configManager.setRandomMode(randomMode);
      // Comes after the setters, so that the save covers all five values.
      ui().configManager.saveConfig();
    },

    saveBackToMainMenu() {
      // Saving must come first: exitScreen reloads the working copies, and in the other order the
      // edits would be gone before they were saved.
      menu.saveConfig();
      menu.exitScreen();
    },
  };
  return menu;
}
