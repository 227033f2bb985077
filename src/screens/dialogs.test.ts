// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfigManager } from '../settings/ConfigManager';
import type { GameMaster } from '../game/GameMaster';
import type { ScreenManager, ScreenModule } from '../shell/ScreenManager';
import { createScreenManager } from '../shell/ScreenManager';
import { createVolumeDialog } from './screen_VolumeDialog';
import { createExplanationDialog } from './screen_ExplanationDialog';
import { createKeyPadDialog } from './screen_KeyPadDialog';
import { createConfirmationDialog } from './screen_ConfirmationDialog';
import { createSolutionsDialog, solutionsView, type SolutionsView } from './screen_SolutionsDialog';
import { solutionFinder } from '../engine/index';
import type { SolutionList } from '../engine/types';
import { createHistoryDialog } from './screen_HistoryDialog';

let log: string[];

/** The manager as the dialogs see it: it records what they ask for. */
function fakeManager(): ScreenManager {
  return {
    popScreen: (s: ScreenModule) => log.push(`pop ${s.id}`),
    dismissScreen: () => log.push('dismiss'),
    playSound: (n: string) => log.push(`sound ${n}`),
  } as unknown as ScreenManager;
}

function element(id: string, tag = 'div'): HTMLElement {
  const el = document.createElement(tag);
  el.id = id;
  document.body.appendChild(el);
  return el;
}

function input(id: string): HTMLInputElement {
  const el = document.createElement('input');
  el.id = id;
  el.type = 'range';
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  log = [];
  document.body.innerHTML = '';
  vi.spyOn(console, 'log').mockImplementation((line: string) => log.push(`console ${line}`));
});

afterEach(() => vi.restoreAllMocks());

/** A record as an untyped caller could hand it over, to reach the run-time checks. */
type Loose = Record<string, unknown>;

describe('init checks', () => {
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
    expect(() => dialog.init(record as never)).toThrow(new Error(message));
    expect(dialog.id).toBe('');
  });

  it('takes the panel handed over, not one looked up by its id', () => {
    element('VolumeDialog');
    const panel = document.createElement('section');
    const dialog = createVolumeDialog();
    dialog.init({ id: 'VolumeDialog', panel, slider: input('Slider'), volumeValue: element('VolumeValue') });
    expect([dialog.id, dialog.guiFrame]).toEqual(['VolumeDialog', panel]);
  });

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
  function volume(callBackOnExit?: () => void) {
    const slider = input('Slider');
    slider.value = '40';
    const shown = element('VolumeValue');
    const dialog = createVolumeDialog();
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
    dialog.init({ id: 'ExplanationDialog', panel: element('ExplanationDialog'), explanationTitle: title, explanationText: text, callBackOnExit: 7 as never });
    dialog.manager = fakeManager();
    dialog.setTitle('Best Record Broken!!!');
    dialog.setText('<p></p><p>Fight On!</p>');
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
    log.length = 0;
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
      expect(log).toEqual(['dismiss', 'sound onesecond', 'cancelled']);
    }
  });

  it('hands over the empty text on OK, and clears the OK mark for the next pop', () => {
    const { dialog } = keyPad();
    dialog.pop('');
    dialog.pressKeyPadOK();
    expect(log.at(-1)).toBe('ok ""');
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
    document.body.innerHTML = '';
    expect(confirmation({ confirmationQuestion: 'Quit?' }).question.textContent).toBe('Quit?');
  });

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
    expect(log).toEqual([]);
    dialog.pop(undefined, 'Shown?');
    dialog.confirmYes();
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
    manager.registerScreen({ screen: dialog });
    manager.initScreen('Challenge');
    dialog.pop((yes: boolean) => yes && manager.setCurrentScreen('MainMenu'));
    dialog.confirmYes();
    vi.advanceTimersByTime(300);
    expect(manager.getCurrentScreenId()).toBe('MainMenu');
    vi.useRealTimers();
  });
});

describe('solutions dialog', () => {
  // 3 3 8 8 to 24 has one solution up to operand order, found in two orders.
  const oneSolution: SolutionsView = {
    total: 2,
    easiest: { expression: '8/(3-8/3)', difficultyClass: 'Very Difficult', reasons: ['a fraction on the way: 1/3'], count: 2 },
    others: [],
  };
  const many: SolutionsView = {
    total: 7,
    easiest: { expression: '1*2*3*4', difficultyClass: 'Easy', reasons: [], count: 4 },
    others: [
      { expression: '(1+2+3)*4', count: 2 },
      { expression: '4*3*2/1', count: 1 },
    ],
  };

  const search = (target: number, numbers: number[]): SolutionList => solutionFinder.findSolutionByOwnEval(target, numbers, ['+', '-', '*', '/']);

  function solutions(puzzle: { solutions: SolutionList } | undefined) {
    const count = element('SolutionsCount');
    const list = element('SolutionsList');
    const dialog = createSolutionsDialog();
    dialog.init({ id: 'SolutionsDialog', panel: element('SolutionsDialog'), gameMaster: { getCurrentPuzzle: () => puzzle }, Label_Solutions_Count: count, List_Solutions: list });
    dialog.manager = fakeManager();
    const texts = (selector: string) => [...list.querySelectorAll(selector)].map((e) => e.textContent);
    return { dialog, count, list, texts };
  }

  it('lists the easiest first, marked with its grade and reasons, then each other one once', () => {
    const f = solutions(undefined);
    f.dialog.show(many);
    expect(f.count.textContent).toBe('7 solutions found, 3 different when the order of the operands of + and * does not count.');
    expect(f.texts('.easiest .solution-expression')).toEqual(['1*2*3*4']);
    expect(f.texts('.easiest .solution-difficulty')).toEqual(['Easy']);
    expect(f.texts('.easiest .variants')).toEqual(['(4 orders)']);
    expect(f.texts('.solution-list .solution')).toEqual(['(1+2+3)*4 (2 orders)', '4*3*2/1']);
    expect(f.list.querySelectorAll('.reasons')).toHaveLength(0);
  });

  it('shows the reasons, and no list of others when there are none; a new pop replaces the old list', () => {
    const f = solutions(undefined);
    f.dialog.show(many);
    f.dialog.show(oneSolution);
    expect(f.count.textContent).toBe('2 solutions found, 1 different when the order of the operands of + and * does not count.');
    expect(f.texts('.reason')).toEqual(['a fraction on the way: 1/3']);
    expect([f.list.querySelectorAll('.solution-list').length, f.list.querySelectorAll('.easiest').length]).toEqual([0, 1]);
  });

  it('does not open without a round, and closes on back and by its tap areas', () => {
    const f = solutions(undefined);
    f.dialog.pop();
    expect(log).toEqual([]);
    // 24 from 1, 5, 5, 5: 5*(5-1/5) in the two orders of "*".
    const g = solutions({ solutions: search(24, [1, 5, 5, 5]) });
    g.dialog.pop();
    expect(g.count.textContent).toBe('2 solutions found, 1 different when the order of the operands of + and * does not count.');
    g.dialog.onBackButtonPressed!();
    g.dialog.pop();
    g.dialog.exit();
    expect(log).toEqual(['pop SolutionsDialog', 'dismiss', 'pop SolutionsDialog', 'dismiss']);
  });
});

describe('solutions view', () => {
  // Worked out by hand: 24 from 3, 4, 7, 8 is 8 + 4*(7-3) in 2*2 orders and 8 - 4*(3-7) in 2.
  it('takes the engine\'s groups: the easiest group first, each other once, every entry counted', () => {
    const view = solutionsView(solutionFinder.findSolutionByOwnEval(24, [3, 4, 7, 8], ['+', '-', '*', '/']));
    expect(view?.total).toBe(6);
    expect([view?.easiest.count, ...(view?.others.map((o) => o.count) ?? [])].sort()).toEqual([2, 4]);
    expect(view?.easiest.reasons.length).toBeGreaterThan(0);
  });

  it('has nothing to show for a puzzle without solutions', () => {
    expect(solutionsView([[], [], []])).toBeUndefined();
  });
});

describe('history dialog', () => {
  function history(scores: number[]) {
    const figures = element('HistoryFigures');
    const chart = element('HistoryChart');
    const dialog = createHistoryDialog();
    const points = scores.map((score) => ({ date: '2026-12-24T10:00:00.000Z', target: '24', score, solved: 2, seconds: 80 }));
    dialog.init({
      id: 'HistoryDialog',
      panel: element('HistoryDialog'),
      gameMaster: { getHistory: () => points, highestScore: '60' },
      Label_History_Figures: figures,
      Chart_History: chart,
    });
    dialog.manager = fakeManager();
    dialog.pop();
    return { figures, chart };
  }

  it('gives the best, the average and the count, with the chart, when it pops', () => {
    // (12.5 + 40.25 + 8) / 3 = 20.25
    const f = history([12.5, 40.25, 8]);
    expect(f.figures.textContent).toBe('Best: 40.25 · Average: 20.25 · Challenges: 3');
    expect(f.chart.querySelectorAll('figure svg')).toHaveLength(1);
    expect(f.chart.querySelector('.record-label')?.textContent).toBe('Best record 60');
    expect(log).toEqual(['pop HistoryDialog']);
  });

  it('says when there is no history yet', () => {
    const f = history([]);
    expect([f.figures.textContent, f.chart.children.length]).toEqual(['No challenge has been finished yet.', 0]);
  });
});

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
