// The option menu: working copies of the five settings, shown and stepped here and handed to the
// configuration manager only on "Save and Back to Main Menu"; leaving by back drops them.
import type { ConfigManager, ExplanationDialog, KeyPadDialog, ScreenModule, VolumeDialog } from '../types';
import { numberText, util } from '../engine/index';
import { textToNumber } from '../engine/textToNumber';
import { defaultSettings } from '../settings/defaults';

export interface OptionMenuScreen extends ScreenModule {
  init(record: Record<string, unknown>): void;
  onEnter(): void;
  onLeave(): void;
  onBackButtonPressed(): void;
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

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

export function createOptionMenu(): OptionMenuScreen {
  let configManager: ConfigManager;
  let onState = 'OnState';
  let offState = 'OffState';
  let buttonTheNumber: HTMLElement;
  let buttonOn: HTMLElement;
  let buttonOff: HTMLElement;
  let buttonVolume: HTMLElement;
  let buttonReward: HTMLElement;
  let fieldTimeLimit: HTMLElement;
  let fieldCombinationBound: HTMLElement;
  let volumeDialog: VolumeDialog;
  let explanationDialog: ExplanationDialog;
  let keyPadDialog: KeyPadDialog;

  // The working copies.
  let theNumber: number | string = defaultSettings.theNumber; // a number, or the key pad's text after an entry
  let timeLimit = defaultSettings.timeLimit;
  let combinationBound = defaultSettings.combinationBound;
  let volume = defaultSettings.volume; // 0 to 100
  let randomMode = defaultSettings.randomMode;

  const textOf = (value: number | string): string => (typeof value === 'number' ? numberText(value) : value);

  function showVolume(): void {
    buttonVolume.textContent = volume === 0 ? 'Mute' : numberText(volume);
  }

  function showRewardBonus(): void {
    buttonReward.textContent = numberText(util.toFixedDown(util.roundNumber(menu.getRewardBonus(), -2), 2));
  }

  const menu: OptionMenuScreen = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(record) {
      if (!isNonEmptyText(record.id)) throw new Error('OptionMenu initiation error: id must be non-empty string');
      if (typeof record.configManager !== 'object' || record.configManager === null) {
        throw new Error('OptionMenu initiation error: configManager must be an object.');
      }
      if (!isNonEmptyText(record.OnState_String)) {
        throw new Error('OptionMenu initiation error: OnState_String must be non-empty string');
      }
      if (!isNonEmptyText(record.OffState_String)) {
        throw new Error('OptionMenu initiation error: OffState_String must be non-empty string');
      }
      for (const field of requiredFields) {
        if (record[field] == null) throw new Error('OptionMenu initiation error: ' + field + ' is missing');
      }
      configManager = record.configManager as ConfigManager;
      onState = record.OnState_String;
      offState = record.OffState_String;
      buttonTheNumber = record.Button_The_Number as HTMLElement;
      buttonOn = record.Button_On as HTMLElement;
      buttonOff = record.Button_Off as HTMLElement;
      buttonVolume = record.Button_Volume as HTMLElement;
      buttonReward = record.Button_Reward_Bonus as HTMLElement;
      fieldTimeLimit = record.TextField_Time_Limit as HTMLElement;
      fieldCombinationBound = record.TextField_Combination_Bound as HTMLElement;
      volumeDialog = record.volumeDialog as VolumeDialog;
      explanationDialog = record.explanationDialog as ExplanationDialog;
      keyPadDialog = record.keyPadDialog as KeyPadDialog;
      menu.id = record.id;
      menu.guiFrame = document.getElementById(record.id);
    },

    onEnter() {
      theNumber = configManager.getTheNumber() ?? defaultSettings.theNumber;
      timeLimit = configManager.getTimeLimit() ?? defaultSettings.timeLimit;
      combinationBound = configManager.getCombinationBound() ?? defaultSettings.combinationBound;
      volume = configManager.getVolume() ?? defaultSettings.volume;
      menu.setRandomModeBySelf(configManager.getRandomMode() ?? defaultSettings.randomMode);
      fieldTimeLimit.textContent = numberText(timeLimit);
      fieldCombinationBound.textContent = numberText(combinationBound);
      volumeDialog.setVolume(volume);
      volume = volumeDialog.getVolume();
      showVolume();
      showRewardBonus();
    },

    onLeave() {},

    onBackButtonPressed() {
      menu.exitScreen?.(menu);
    },

    setRandomMode(mode) {
      menu.setRandomModeBySelf(mode);
      menu.manager?.playSound('buttonpressed');
    },

    setRandomModeBySelf(mode) {
      randomMode = mode;
      const [lit, dark] = mode ? [buttonOn, buttonOff] : [buttonOff, buttonOn];
      lit.classList.add(onState);
      lit.classList.remove(offState);
      dark.classList.add(offState);
      dark.classList.remove(onState);
      if (mode) {
        buttonTheNumber.textContent = 'RANDOM';
        buttonTheNumber.classList.add(offState);
      } else {
        buttonTheNumber.textContent = textOf(theNumber);
        buttonTheNumber.classList.remove(offState);
      }
    },

    adjustTimeLimit(increment) {
      const next = timeLimit + increment;
      if (next < timeLimitMin || next > timeLimitMax) return;
      timeLimit = next;
      fieldTimeLimit.textContent = numberText(timeLimit);
      showRewardBonus();
      menu.manager?.playSound('buttonpressed');
    },

    adjustCombinationBound(increment) {
      const next = combinationBound + increment;
      if (next < combinationBoundMin || next > combinationBoundMax) return;
      combinationBound = next;
      fieldCombinationBound.textContent = numberText(combinationBound);
      menu.manager?.playSound('buttonpressed');
    },

    callKeyPadDialog() {
      if (randomMode) return;
      keyPadDialog.pop(theNumber);
    },

    setTheNumber(text) {
      if (text === '') return;
      theNumber = text;
      if (!randomMode) buttonTheNumber.textContent = text;
    },

    callVolumeDialog() {
      volumeDialog.pop();
    },

    setSoundVolumeFromDialog() {
      volume = volumeDialog.getVolume();
      showVolume();
    },

    callExplanationDialog() {
      menu.setRewardTitleToExplantionDialog();
      menu.setRewardStringToExplantionDialog();
      explanationDialog.pop();
    },

    setRewardTitleToExplantionDialog() {
      explanationDialog.setTitle(configManager.getRewardTitleToExplantionDialog());
    },

    setRewardStringToExplantionDialog() {
      explanationDialog.setText(configManager.getRewardStringToExplantionDialog());
    },

    getRewardBonus() {
      return configManager.getRewardBonusForTimeLimit(timeLimit);
    },

    saveConfig() {
      configManager.setTheNumber(textToNumber(theNumber));
      configManager.setTimeLimit(textToNumber(timeLimit));
      configManager.setCombinationBound(textToNumber(combinationBound));
      configManager.setSoundVolume(textToNumber(volume));
      configManager.setRandomMode(randomMode);
      configManager.saveConfig();
    },

    saveBackToMainMenu() {
      menu.saveConfig();
      menu.exitScreen?.(menu);
    },
  };
  return menu;
}
