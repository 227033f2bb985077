// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { ConfigManager } from '../settings/ConfigManager';
import type { GameMaster } from '../game/GameMaster';
import type { ScreenModule } from './screenModule';
import { createScreenManager } from '../shell/ScreenManager';
import { createVolumeDialog } from './screen_VolumeDialog';
import { createExplanationDialog } from './screen_ExplanationDialog';
import { createKeyPadDialog } from './screen_KeyPadDialog';
import { createConfirmationDialog } from './screen_ConfirmationDialog';
import { createSolutionsDialog } from './screen_SolutionsDialog';
import { createHistoryDialog } from './screen_HistoryDialog';
import { useDialogPage } from '../../test/screens/dialogFixture';

const page = useDialogPage();
/**
 * The one `log` array takes the fake manager's entries and the callbacks' own, so a single
 * comparison checks their order as well as their content.
 */
const { log, element, input } = page;
const fakeManager = page.manager;

/** A record as an untyped caller could hand it over, to reach the run-time checks. */
type Loose = Record<string, unknown>;

describe('init checks', () => {
  // `init(r: never)` lets dialogs whose init records differ sit in one table, because a function
  // that needs a particular record still fits a signature that accepts none. The records are
  // therefore cast where they are handed over.
  const cases: Array<[string, () => { init(r: never): void; id: string }, Loose, string]> = [
    ['volume id', createVolumeDialog, { id: '', slider: {} }, 'Volume Dialog initiation error: id must be non-empty string'],
    ['volume slider', createVolumeDialog, { id: 'VolumeDialog' }, 'Volume Dialog initiation error: slider is missing'],
    ['volume number', createVolumeDialog, { id: 'V', slider: {} }, 'Volume Dialog initiation error: volumeValue is missing'],
    ['explanation id', createExplanationDialog, { id: 3 }, 'Explanation Dialog initiation error: id must be non-empty string'],
    ['explanation title', createExplanationDialog, { id: 'E', explanationText: {} }, 'Explanation Dialog initiation error: explanationTitle is missing'],
    ['explanation text', createExplanationDialog, { id: 'E', explanationTitle: {} }, 'Explanation Dialog initiation error: explanationText is missing'],
    ['key pad id', createKeyPadDialog, {}, 'Key Pad Dialog initiation error: id must be non-empty string'],
    ['key pad display', createKeyPadDialog, { id: 'K' }, 'Key Pad Dialog initiation error: TextField_The_Number is missing'],
    ['confirmation id', createConfirmationDialog, { id: '' }, 'Confirmation Dialog initiation error: id must be non-empty string'],
    ['confirmation text', createConfirmationDialog, { id: 'C' }, 'Confirmation Dialog initiation error: confirmationText is missing'],
    ['solutions id', createSolutionsDialog, { id: '' }, 'Solutions Dialog initiation error: id must be non-empty string'],
    ['solutions source', createSolutionsDialog, { id: 'S' }, 'Solutions Dialog initiation error: gameMaster is missing'],
    ['solutions list', createSolutionsDialog, { id: 'S', gameMaster: {}, Label_Solutions_Count: {} }, 'Solutions Dialog initiation error: List_Solutions is missing'],
    ['history source', createHistoryDialog, { id: 'H' }, 'History Dialog initiation error: gameMaster is missing'],
    ['history chart', createHistoryDialog, { id: 'H', gameMaster: {}, Label_History_Figures: {} }, 'History Dialog initiation error: Chart_History is missing'],
  ];
  it.each(cases)('%s', (_name, create, record, message) => {
    const dialog = create();
    // An Error given to toThrow is compared by its whole message; a bare string would pass on a
    // mere part of it.
    expect(() => dialog.init(record as never)).toThrow(new Error(message));
    // The id is not stored before the checks have passed: `{ id: 'V', slider: {} }` has a valid
    // id, yet the dialog's stays empty because volumeValue is missing.
    expect(dialog.id).toBe('');
  });

  it('takes the panel handed over, not one looked up by its id', () => {
    element('VolumeDialog');
    // This section is not in the page and has no id, so a lookup by 'VolumeDialog' could not
    // return it.
    const panel = document.createElement('section');
    const dialog = createVolumeDialog();
    dialog.init({ id: 'VolumeDialog', panel, slider: input('Slider'), volumeValue: element('VolumeValue') });
    expect([dialog.id, dialog.guiFrame]).toEqual(['VolumeDialog', panel]);
  });

  // The rows hold functions because the throw has to happen inside expect. These dialogs have had
  // neither init nor a manager.
  it.each([
    ['Volume Dialog', () => createVolumeDialog().pop()],
    ['Explanation Dialog', () => createExplanationDialog().exit()],
    ['Key Pad Dialog', () => createKeyPadDialog().pressKeyPadOK()],
    ['Confirmation Dialog', () => createConfirmationDialog().pop()],
  ])('%s refuses to move before it is registered', (name, act) => {
    expect(act).toThrow(new Error(name + ' is not registered'));
  });
});

describe('volume dialog', () => {
  // The slider gets its value before init, which already copies it to the text beside it. Setting
  // `manager` by hand afterwards takes the place of registration, without which pop throws.
  function volume(callBackOnExit?: () => void) {
    const slider = input('Slider');
    slider.value = '40';
    const shown = element('VolumeValue');
    const dialog = createVolumeDialog();
    // Spreading undefined adds no key, so without an action the record lacks `callBackOnExit`
    // altogether.
    dialog.init({ id: 'VolumeDialog', panel: element('VolumeDialog'), slider, volumeValue: shown, ...(callBackOnExit && { callBackOnExit }) });
    dialog.manager = fakeManager();
    return { dialog, slider, shown };
  }

  it('reads and sets the slider as a number, and shows it beside the slider', () => {
    const { dialog, slider, shown } = volume();
    expect(shown.textContent).toBe('40');
    dialog.setVolume(73);
    expect([slider.value, shown.textContent, dialog.getVolume()]).toEqual(['73', '73', 73]);
    // A drag moves the slider itself; the page action then reads the volume.
    slider.value = '0';
    // Assigning `value` from script fires no input event, so the text still says 73 here; the
    // getVolume call brings it to 0. The text therefore has to be checked second.
    expect(dialog.getVolume()).toBe(0);
    expect(shown.textContent).toBe('0');
  });

  it('runs its exit action after the dismissal, on exit and on back', () => {
    const { dialog } = volume(() => log.push('exit action'));
    dialog.pop();
    dialog.onBackButtonPressed!();
    expect(log).toEqual(['pop VolumeDialog', 'dismiss', 'exit action']);
  });

  it('keeps its exit action when given something that is not an operation, and logs', () => {
    const { dialog } = volume(() => log.push('first'));
    dialog.setCallBackOnExit('nope' as never);
    dialog.exit();
    // The refused value neither throws nor clears the earlier action: one console entry, then
    // 'first' still runs.
    expect(log).toEqual(['console Volume Dialog setCallBackOnExit error.', 'dismiss', 'first']);
    dialog.setCallBackOnExit(() => log.push('second'));
    dialog.exit();
    expect(log.at(-1)).toBe('second');
  });
});

describe('explanation dialog', () => {
  it('shows a title as text and paragraphs as rich text, and keeps them between pops', () => {
    const title = element('ExplanationTitle');
    const text = element('ExplanationText');
    const dialog = createExplanationDialog();
    // The 7 is no function, and init accepts it without an error; the log below ends at 'dismiss',
    // so exit had no action to run.
    dialog.init({ id: 'ExplanationDialog', panel: element('ExplanationDialog'), explanationTitle: title, explanationText: text, callBackOnExit: 7 as never });
    dialog.manager = fakeManager();
    dialog.setTitle('Best Record Broken!!!');
    dialog.setText('<p></p><p>Fight On!</p>');
    // Two p elements show that the string was parsed as markup, the empty first paragraph
    // included.
    expect(text.querySelectorAll('p')).toHaveLength(2);
    dialog.pop();
    dialog.exit();
    expect(dialog.getTitle()).toBe('Best Record Broken!!!');
    expect(dialog.getText()).toBe('<p></p><p>Fight On!</p>');
    expect(log).toEqual(['pop ExplanationDialog', 'dismiss']);
  });

  it('celebrates while its title announces a broken record, and only then', () => {
    const panel = element('ExplanationDialog');
    const dialog = createExplanationDialog();
    dialog.init({ id: 'ExplanationDialog', panel, explanationTitle: element('T'), explanationText: element('X') });
    // One dialog goes through the titles in order, so the second has to take the class off and the
    // third has to put it back.
    const seen = ['Best Record Broken!!!', 'Scoring Model Explanation', 'Best Record Broken!!!'].map((title) => {
      dialog.setTitle(title);
      return panel.classList.contains('celebrate');
    });
    expect(seen).toEqual([true, false, true]);
  });
});

describe('key pad', () => {
  function keyPad() {
    const lcd = element('LCD');
    const dialog = createKeyPadDialog();
    dialog.init({
      id: 'KeyPadDialog',
      panel: element('KeyPadDialog'),
      TextField_The_Number: lcd,
      callBackOnExit: () => log.push('cancelled'),
      callBackOnOkAndExit: (text: string) => log.push(`ok "${text}"`),
    });
    dialog.manager = fakeManager();
    return { dialog, lcd };
  }

  it('edits 24 into 70: full display and a leading zero refused silently', () => {
    const { dialog, lcd } = keyPad();
    dialog.pop(24);
    expect(lcd.textContent).toBe('24');
    // Emptied in place, because the manager and the callbacks write to this same array; what pop
    // logged stays out of the comparison.
    log.length = 0;
    // Two digits fill the display, so 5 is dropped; two DELs go from 24 to 2 to empty; 0 cannot
    // lead; then 7 and 0 give 70. The sounds below belong to the two DELs, then 7, 0 and OK.
    dialog.pressKeyPadNum(5);
    dialog.pressKeyPadDEL();
    dialog.pressKeyPadDEL();
    dialog.pressKeyPadNum(0);
    dialog.pressKeyPadNum(7);
    dialog.pressKeyPadNum(0);
    expect(lcd.textContent).toBe('70');
    dialog.pressKeyPadOK();
    expect(log).toEqual([
      'sound onesecond',
      'sound onesecond',
      'sound specialbuttonpressed',
      'sound specialbuttonpressed',
      'sound specialbuttonpressed',
      'dismiss',
      'ok "70"',
    ]);
  });

  it('cancels on DEL with an empty display, on back and on exit, with "onesecond"', () => {
    const { dialog } = keyPad();
    for (const leave of [() => dialog.pressKeyPadDEL(), () => dialog.onBackButtonPressed!(), () => dialog.exit()]) {
      dialog.pop('');
      log.length = 0;
      leave();
      // On a cancel the sound follows the dismissal, whereas OK sounds before it.
      expect(log).toEqual(['dismiss', 'sound onesecond', 'cancelled']);
    }
  });

  it('hands over the empty text on OK, and clears the OK mark for the next pop', () => {
    const { dialog } = keyPad();
    dialog.pop('');
    dialog.pressKeyPadOK();
    expect(log.at(-1)).toBe('ok ""');
    // This pop follows an OK on the same dialog. Were the mark still set, the exit below would
    // count as another OK.
    dialog.pop(9);
    dialog.exit();
    expect(log.at(-1)).toBe('cancelled');
  });
});

describe('confirmation dialog', () => {
  function confirmation(record: { confirmationQuestion?: string } = {}) {
    const question = element('ConfirmationText');
    const dialog = createConfirmationDialog();
    dialog.init({ id: 'ConfirmationDialog', panel: element('ConfirmationDialog'), confirmationText: question, ...record });
    dialog.manager = fakeManager();
    return { dialog, question };
  }

  it('shows the default question unless one is given at init', () => {
    expect(confirmation().question.textContent).toBe(
      'You can continue the game from the main menu later. Are you sure you want to leave the challenge for now?',
    );
    // The second confirmation() uses the same ids, so the first set of elements is taken out of
    // the page beforehand.
    document.body.innerHTML = '';
    expect(confirmation({ confirmationQuestion: 'Quit?' }).question.textContent).toBe('Quit?');
  });

  // The third column is the whole log after pop. The tap area differs from No: exit dismisses
  // without calling the answer, so a caller cannot count on hearing back.
  it.each([
    ['Yes', (d: ReturnType<typeof createConfirmationDialog>) => d.confirmYes(), ['dismiss', 'answer true']],
    ['No', (d: ReturnType<typeof createConfirmationDialog>) => d.confirmNo(), ['dismiss', 'answer false']],
    ['back', (d: ReturnType<typeof createConfirmationDialog>) => d.onBackButtonPressed!(), ['dismiss', 'answer false']],
    ['a tap area', (d: ReturnType<typeof createConfirmationDialog>) => d.exit(), ['dismiss']],
  ])('%s dismisses first, then answers', (_name, act, expected) => {
    const { dialog } = confirmation();
    dialog.pop((yes: boolean) => log.push(`answer ${yes}`));
    log.length = 0;
    act(dialog);
    expect(log).toEqual(expected);
  });

  it('refuses an answer that is no operation and a question that is no text, popping nothing', () => {
    const { dialog, question } = confirmation();
    expect(() => dialog.pop('yes' as never)).toThrow(new Error('Confirmation Dialog pop error: callBack must be a function'));
    expect(() => dialog.pop(() => {}, 5 as never)).toThrow(new Error('Confirmation Dialog pop error: question must be a string'));
    // Both arguments are checked before the dialog is shown, so a refusal leaves no pop entry.
    expect(log).toEqual([]);
    // A missing callback is allowed, unlike a wrong one: Yes then just dismisses.
    dialog.pop(undefined, 'Shown?');
    dialog.confirmYes();
    // A question given to pop lasts for that pop and is gone from the element after the dismissal.
    expect(question.textContent).not.toBe('Shown?');
    expect(log).toEqual(['pop ConfirmationDialog', 'dismiss']);
  });

  it('lets the answer switch screens through the real manager', () => {
    vi.useFakeTimers();
    const manager = createScreenManager({ alert: () => {} });
    const noSound = { stopSound() {}, playSound() {}, pauseSound() {} };
    // The managers this needs nothing of stand in as empty records.
    manager.init({ configManager: {} as ConfigManager, gameMaster: {} as GameMaster, soundManager: noSound, deviceManager: devicelessManager() });
    const { dialog } = confirmation();
    const screen = (id: string): ScreenModule => ({ id, guiFrame: element(id), manager: undefined });
    manager.registerScreen({ screen: screen('Challenge') });
    manager.registerScreen({ screen: screen('MainMenu') });
    // confirmation() gave the dialog the fake manager; registering has to replace it with the real
    // one, or pop would not reach the screens registered here.
    manager.registerScreen({ screen: dialog });
    manager.initScreen('Challenge');
    // The switch is requested from inside the answer, after the dismissal has been asked for; `yes
    // &&` makes a No switch nothing.
    dialog.pop((yes: boolean) => yes && manager.setCurrentScreen('MainMenu'));
    dialog.confirmYes();
    vi.advanceTimersByTime(300);
    expect(manager.getCurrentScreenId()).toBe('MainMenu');
    vi.useRealTimers();
  });
});

/**
 * The members do nothing, so the real manager can register its handlers without a device.
 */
function devicelessManager() {
  return {
    registerOnBackButtonPressed() {},
    registerOnPause() {},
    registerOnResume() {},
    registerOnTouch() {},
    wakelockAcquire() {},
    wakelockRelease() {},
  };
}
