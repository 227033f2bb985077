// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { ConfigManager } from '../settings/ConfigManager';
import type { ScreenManager } from '../shell/ScreenManager';
import type { VolumeDialog } from './screen_VolumeDialog';
import type { ExplanationDialog } from './screen_ExplanationDialog';
import type { KeyPadDialog } from './screen_KeyPadDialog';
import { createOptionMenu, type OptionMenuScreen } from './screen_OptionMenu';

const controls = ['The_Number', 'On_Button', 'Off_Button', 'Volume', 'Reward', 'Option_Time_Limit', 'Combination_Bound'];

/**
 * The settings as the fake configuration manager holds them; a test overrides just the ones it
 * cares about.
 */
interface Stored {
  theNumber: number;
  timeLimit: number;
  combinationBound: number;
  volume: number;
  randomMode: boolean;
}

/**
 * Builds a fresh page, a fake configuration manager, fake dialogs and a real option menu, then
 * enters the menu once so that the stored settings are loaded. The returned object reads the page
 * by element id and exposes the logs of sounds, saves and exits.
 */
function setup(stored: Partial<Stored> = {}) {
  document.body.innerHTML = '<div id="OptionMenu"></div>' + controls.map((id) => `<button id="${id}"></button>`).join('');
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  // The overrides are spread last so that they win over the defaults. These defaults are the
  // starting point of any test that passes none, for example a time limit of 60 and a bound of 10.
  const settings: Stored = { theNumber: 24, timeLimit: 60, combinationBound: 10, volume: 100, randomMode: false, ...stored };
  const saved: string[] = [];
  const config = {
    getTheNumber: () => settings.theNumber,
    getTimeLimit: () => settings.timeLimit,
    getCombinationBound: () => settings.combinationBound,
    getVolume: () => settings.volume,
    getRandomMode: () => settings.randomMode,
    // The bonus rule itself lives in the engine; a linear stand-in shows that the limit reaches it.
    getRewardBonusForTimeLimit: (limit: number) => 1 + (150 - limit) / 240,
    getRewardTitleToExplantionDialog: () => 'Scoring Model Explanation',
    getRewardStringToExplantionDialog: () => '<p>one</p>',
    // The setters only log; they do not change settings. A reload after a save therefore still
    // yields the values given to setup, and the log shows both the order and the content of the
    // calls.
    setTheNumber: (v: unknown) => saved.push('theNumber=' + String(v)),
    setTimeLimit: (v: unknown) => saved.push('timeLimit=' + String(v)),
    setCombinationBound: (v: unknown) => saved.push('combinationBound=' + String(v)),
    setSoundVolume: (v: unknown) => saved.push('volume=' + String(v)),
    setRandomMode: (v: unknown) => saved.push('randomMode=' + String(v)),
    saveConfig: () => saved.push('save'),
  } as unknown as ConfigManager;
  // Stands for the volume dialog's slider, shared by the fake dialog and setSlider. The 50 does
  // not last: the first onEnter overwrites it with the stored volume.
  let slider = 50;
  const volumeDialog = { setVolume: (v: number) => (slider = v), getVolume: () => slider, pop: vi.fn() };
  const explanationDialog = { setTitle: vi.fn(), setText: vi.fn(), pop: vi.fn() };
  const keyPadDialog = { pop: vi.fn() };
  const sounds: string[] = [];
  const menu = createOptionMenu();
  menu.init({
    id: 'OptionMenu',
    panel: el('OptionMenu'),
    configManager: config,
    OnState_String: 'OnState',
    OffState_String: 'OffState',
    Button_The_Number: el('The_Number'),
    Button_On: el('On_Button'),
    Button_Off: el('Off_Button'),
    Button_Volume: el('Volume'),
    Button_Reward_Bonus: el('Reward'),
    TextField_Time_Limit: el('Option_Time_Limit'),
    TextField_Combination_Bound: el('Combination_Bound'),
    volumeDialog: volumeDialog as unknown as VolumeDialog,
    explanationDialog: explanationDialog as unknown as ExplanationDialog,
    keyPadDialog: keyPadDialog as unknown as KeyPadDialog,
  });
  // This manager can only play sounds, and the real exitScreen also needs setSoundVolume and
  // setCurrentScreen. That is why exitScreen is replaced below.
  menu.manager = { playSound: (name: string) => sounds.push(name) } as unknown as ScreenManager;
  const exits: OptionMenuScreen[] = [];
  // The replacement keeps the part the tests look at, the reload through onEnter, and records the
  // exit. It takes effect because the menu calls its own methods through the menu object, so the
  // property can be swapped after creation.
  menu.exitScreen = () => {
    exits.push(menu);
    menu.onEnter();
  };
  menu.onEnter();
  return {
    menu,
    text: (id: string) => el(id).textContent ?? '',
    // Sorted, so a comparison does not depend on the order in which classes were added.
    classes: (id: string) => [...el(id).classList].sort(),
    sounds,
    saved,
    exits,
    settings,
    setSlider: (v: number) => (slider = v),
    keyPadDialog,
    explanationDialog,
    volumeDialog,
  };
}

describe('option menu', () => {
  it('shows the stored settings on entry, with the bonus cut to two decimals', () => {
    // The bonus for 45 is 1 + 105 / 240 = 1.4375. The button reads 1.44 because the value is
    // rounded to hundredths before it is cut to two decimals.
    const f = setup({ theNumber: 17, timeLimit: 45, combinationBound: 13, volume: 80 });
    expect(['The_Number', 'Option_Time_Limit', 'Combination_Bound', 'Volume', 'Reward'].map(f.text)).toEqual([
      '17', '45', '13', '80', '1.44',
    ]);
  });

  // Twenty calls are more than any row can use, so each row ends at its limit. From 60 up, nine
  // steps reach 150. From 45 up, ten steps reach 145, and the next would be 155, which is refused
  // instead of being cut back to 150. The bonus there is 1 + 5 / 240, shown as 1.02.
  it.each([
    { from: 60, step: 10, times: 20, shown: '150', sounds: 9, bonus: '1' },
    { from: 60, step: -10, times: 20, shown: '30', sounds: 3, bonus: '1.5' },
    { from: 45, step: 10, times: 20, shown: '145', sounds: 10, bonus: '1.02' },
    { from: 45, step: -10, times: 20, shown: '35', sounds: 1, bonus: '1.48' },
  ])('time limit from $from by $step stops at $shown', ({ from, step, times, shown, sounds, bonus }) => {
    const f = setup({ timeLimit: from });
    for (let i = 0; i < times; i += 1) f.menu.adjustTimeLimit(step);
    expect(f.text('Option_Time_Limit')).toBe(shown);
    // One sound for each accepted step: a refused step has to stay silent.
    expect(f.sounds).toEqual(Array(sounds).fill('buttonpressed'));
    expect(f.text('Reward')).toBe(bonus);
  });

  // The second row starts on the lower bound, so all its steps are refused and nothing sounds. The
  // first row has room for ten of its fifteen steps, the third for five.
  it.each([
    { from: 10, step: 1, shown: '20', sounds: 10 },
    { from: 10, step: -1, shown: '10', sounds: 0 },
    { from: 15, step: -1, shown: '10', sounds: 5 },
  ])('combination bound from $from by $step stops at $shown', ({ from, step, shown, sounds }) => {
    const f = setup({ combinationBound: from });
    for (let i = 0; i < 15; i += 1) f.menu.adjustCombinationBound(step);
    expect(f.text('Combination_Bound')).toBe(shown);
    expect(f.sounds).toEqual(Array(sounds).fill('buttonpressed'));
  });

  it('opens the volume dialog from its button', () => {
    const f = setup();
    f.menu.callVolumeDialog();
    expect(f.volumeDialog.pop).toHaveBeenCalledTimes(1);
  });

  it('switches the looks of random mode and blocks the key pad while it is on', () => {
    const f = setup({ theNumber: 36 });
    f.menu.setRandomMode(true);
    // The number button takes the dark class together with the Off button, as it cannot be used in
    // random mode.
    expect([f.classes('On_Button'), f.classes('Off_Button'), f.classes('The_Number'), f.text('The_Number')]).toEqual([
      ['OnState'], ['OffState'], ['OffState'], 'RANDOM',
    ]);
    // Exactly one sound, although entering the menu also set the mode: onEnter uses the silent
    // variant.
    expect(f.sounds).toEqual(['buttonpressed']);
    f.menu.callKeyPadDialog();
    expect(f.keyPadDialog.pop).not.toHaveBeenCalled();
    f.menu.setRandomMode(false);
    // The number button loses its dark class altogether and shows 36 again, which proves that
    // random mode did not overwrite the working copy.
    expect([f.classes('On_Button'), f.classes('Off_Button'), f.classes('The_Number'), f.text('The_Number')]).toEqual([
      ['OffState'], ['OnState'], [], '36',
    ]);
    f.menu.callKeyPadDialog();
    expect(f.keyPadDialog.pop).toHaveBeenCalledWith(36);
  });

  it('takes the key pad\'s text as the target, ignoring an empty one', () => {
    const f = setup();
    f.menu.setTheNumber('70');
    expect(f.text('The_Number')).toBe('70');
    // An empty text is what the key pad hands over when OK is pressed on an empty display; the
    // earlier 70 has to survive it.
    f.menu.setTheNumber('');
    expect(f.text('The_Number')).toBe('70');
    f.menu.saveConfig();
    expect(f.saved[0]).toBe('theNumber=70');
  });

  it('follows the slider and shows "Mute" at 0', () => {
    const f = setup();
    // The slider alone changes nothing on the menu; the label moves only when
    // setSoundVolumeFromDialog reads it.
    f.setSlider(0);
    f.menu.setSoundVolumeFromDialog();
    expect(f.text('Volume')).toBe('Mute');
    f.setSlider(35);
    f.menu.setSoundVolumeFromDialog();
    expect(f.text('Volume')).toBe('35');
  });

  it('saves every working copy in order, then the file, then leaves', () => {
    const f = setup();
    f.menu.setRandomMode(true);
    // Entered while random mode is on: the button keeps saying RANDOM, yet the 7 is kept and
    // saved.
    f.menu.setTheNumber('7');
    f.menu.adjustTimeLimit(-10);
    f.menu.adjustCombinationBound(1);
    f.setSlider(40);
    f.menu.setSoundVolumeFromDialog();
    f.menu.saveBackToMainMenu();
    // Each value is the stored one plus its edit: 60 - 10 = 50 and 10 + 1 = 11. The file is saved
    // last, after all five setters.
    expect(f.saved).toEqual(['theNumber=7', 'timeLimit=50', 'combinationBound=11', 'volume=40', 'randomMode=true', 'save']);
    expect(f.exits).toEqual([f.menu]);
  });

  it('drops the edits on back: the exit reloads the stored settings', () => {
    const f = setup({ volume: 90 });
    f.menu.adjustTimeLimit(10);
    f.menu.setRandomMode(true);
    f.setSlider(0);
    f.menu.setSoundVolumeFromDialog();
    // Back goes through exitScreen, whose reload overwrites the edited limit, mode and volume with
    // the stored ones. The slider is set again too, so the label returns to 90 from "Mute".
    f.menu.onBackButtonPressed();
    expect(f.saved).toEqual([]);
    expect(['Option_Time_Limit', 'Volume', 'The_Number'].map(f.text)).toEqual(['60', '90', '24']);
  });

  it('explains the scoring model in the explanation dialog', () => {
    const f = setup();
    f.menu.callExplanationDialog();
    // The texts come from the configuration manager and are passed on unchanged, the markup
    // included.
    expect(f.explanationDialog.setTitle).toHaveBeenCalledWith('Scoring Model Explanation');
    expect(f.explanationDialog.setText).toHaveBeenCalledWith('<p>one</p>');
    expect(f.explanationDialog.pop).toHaveBeenCalledTimes(1);
  });

  // Each record gets one step further than the one before, which pins the order of the checks. In
  // the last row an empty object is enough for Button_The_Number, so controls are checked for
  // presence and not for type.
  it.each([
    [{ id: '' }, 'OptionMenu initiation error: id must be non-empty string'],
    [{ id: 'OptionMenu' }, 'OptionMenu initiation error: configManager must be an object.'],
    [{ id: 'OptionMenu', configManager: {} }, 'OptionMenu initiation error: OnState_String must be non-empty string'],
    [{ id: 'OptionMenu', configManager: {}, OnState_String: 'On' }, 'OptionMenu initiation error: OffState_String must be non-empty string'],
    [
      { id: 'OptionMenu', configManager: {}, OnState_String: 'On', OffState_String: 'Off', Button_The_Number: {} },
      'OptionMenu initiation error: Button_On is missing',
    ],
  ])('refuses an incomplete init record: %s', (record, message) => {
    // Comparing with an Error requires the whole message to match; a plain string would accept a
    // part of it.
    expect(() => createOptionMenu().init(record as never)).toThrow(new Error(message));
  });
});
