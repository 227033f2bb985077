// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { bindPageActions } from '../platform/actionEvents';
import { createPageActions, type PageActionModules, type PageActionName } from './pageActions';
import type { Require } from './registry';
import type { Later } from './later';

// The daily controls: on the main menu, and on the panels made when the daily part loads.
const dailyActions = ['goDaily', 'seeDailyStatistics', 'shareDailyResult', 'replayDaily', 'goMainMenuFromDaily', 'exitDailyStatistics'];

/** Modules whose every member call is logged as "module.member args". */
function loggingModules(log: string[]): Require<PageActionModules> {
  // Members listed in `own` are returned as they stand and are not logged; any other name yields a
  // function that logs its call. Function arguments are left out, so callbacks don't show, and the
  // rest are joined with spaces: setCurrentScreen with OptionMenu logs
  // "screenManager.setCurrentScreen OptionMenu". Numbers and strings therefore look the same in
  // the log.
  const module = (name: string, own: Record<string, unknown> = {}) =>
    new Proxy(own, {
      // A member that no real module has is answered as well, so a wrong name shows up as an
      // unexpected log line and not as an exception.
      get: (target, prop) =>
        prop in target
          ? target[prop as string]
          : (...args: unknown[]) => void log.push([`${name}.${String(prop)}`, ...args.filter((a) => typeof a !== 'function')].join(' ')),
    });
  // The two volumes differ on purpose of the expectations: 70 comes from the configuration and 25
  // from the dialog, so a log line shows which one an action read. The daily actions sit on an
  // empty target, so ownKeys and getOwnPropertyDescriptor are what let an enumeration such as
  // Object.keys or a spread find their names. The descriptor has to say configurable, because a
  // proxy may not report a fixed property that its target lacks.
  const modules = {
    ScreenManager: module('screenManager'),
    DeviceManager: module('deviceManager'),
    SoundManager: module('soundManager'),
    ConfigManager: module('configManager', { getVolume: () => 70 }),
    GameMaster: module('gameMaster'),
    screen_Tutorial: module('tutorial'),
    screen_OptionMenu: module('optionMenu'),
    screen_Challenge: module('challenge'),
    screen_Summary: module('summary'),
    screen_VolumeDialog: module('volumeDialog', { getVolume: () => 25 }),
    screen_ExplanationDialog: module('explanationDialog'),
    screen_KeyPadDialog: module('keyPadDialog'),
    screen_ConfirmationDialog: module('confirmationDialog'),
    screen_SolveNumbers: module('solveNumbers'),
    dailyFront: { actions: new Proxy({}, { get: (_t, prop) => () => void log.push(`daily.${String(prop)}`), ownKeys: () => dailyActions, getOwnPropertyDescriptor: () => ({ enumerable: true, configurable: true }) }) },
  } as unknown as PageActionModules;
  // Stands in for the registry's lookup: a plain read by module name.
  return (name) => modules[name];
}

/** The play half, in already: every action runs at once. */
const loaded = <T>(part: T): Later<T> => ({ now: part, load: async () => part, use: (use) => use(part) });

describe('page actions', () => {
  // Each row gives an action, its argument and the complete log in order, so an extra, missing or
  // swapped call fails. For clickSlider the dialog's 25 goes to three sounds, one of them is
  // played, and then the option menu and the play screen are told. Arguments are strings, as they
  // come from the page's attributes.
  it.each<[PageActionName, string | undefined, string[]]>([
    ['goOptions', undefined, ['screenManager.setCurrentScreen OptionMenu']],
    ['goTutorial', undefined, ['screenManager.setCurrentScreen Tutorial']],
    ['switchFullScreenMode', undefined, ['deviceManager.switchFullScreenMode']],
    ['rollPage', '-1', ['tutorial.rollPage -1']],
    ['rollPage', '1', ['tutorial.rollPage 1']],
    ['setRandomOn', undefined, ['optionMenu.setRandomMode true']],
    ['setRandomOff', undefined, ['optionMenu.setRandomMode false']],
    ['setTargetNumber', undefined, ['optionMenu.callKeyPadDialog']],
    ['addTimeLimit', undefined, ['optionMenu.adjustTimeLimit 10']],
    ['dropTimeLimit', undefined, ['optionMenu.adjustTimeLimit -10']],
    ['addCombinationBound', undefined, ['optionMenu.adjustCombinationBound 1']],
    ['dropCombinationBound', undefined, ['optionMenu.adjustCombinationBound -1']],
    ['setSoundVolumeFromOptionMenu', undefined, ['optionMenu.callVolumeDialog']],
    ['seeExplanationFromOptionMenu', undefined, ['optionMenu.callExplanationDialog']],
    ['saveBackToMainMenu', undefined, ['optionMenu.saveBackToMainMenu']],
    ['buttonSurrender', undefined, ['challenge.callSurrender']],
    ['askHint', undefined, ['challenge.askHint']],
    ['setSoundVolumeFromChallenge', undefined, ['challenge.callVolumeDialog']],
    ['goMainMenu', undefined, ['summary.goMainMenu']],
    ['goChallengeAgain', undefined, ['summary.goChallengeAgain']],
    ['seeScoreModelInSummary', undefined, ['summary.seeScoreModel']],
    ['exitVolumeDialog', undefined, ['volumeDialog.exit']],
    ['exitExplanationDialog', undefined, ['explanationDialog.exit']],
    ['exitKeyPadDialog', undefined, ['keyPadDialog.exit']],
    ['pressKeyPadNum', '7', ['keyPadDialog.pressKeyPadNum 7']],
    ['pressKeyPadDEL', undefined, ['keyPadDialog.pressKeyPadDEL']],
    ['pressKeyPadOK', undefined, ['keyPadDialog.pressKeyPadOK']],
    ['exitConfirmationDialog', undefined, ['confirmationDialog.exit']],
    ['confirmYes', undefined, ['confirmationDialog.confirmYes']],
    ['confirmNo', undefined, ['confirmationDialog.confirmNo']],
    [
      'clickSlider',
      undefined,
      [
        'screenManager.setSoundVolumeOf onesecond 25',
        'screenManager.setSoundVolumeOf onesecond_urgent 25',
        'screenManager.setSoundVolumeOf alert 25',
        'screenManager.playSound onesecond',
        'optionMenu.setSoundVolumeFromDialog',
        'challenge.volumeUpdateFromDialog',
      ],
    ],
    ['goChallenge', undefined, ['volumeDialog.setVolume 70', 'gameMaster.startGame true']],
    ['goPractice', undefined, ['volumeDialog.setVolume 70', 'gameMaster.startGame false']],
    ['tryOneNow', undefined, ['volumeDialog.setVolume 70', 'gameMaster.startEasyPractice']],
    ['goSolveNumbers', undefined, ['screenManager.setCurrentScreen SolveNumbers']],
    ['solveNumbers', '7', ['solveNumbers.act 7']],
    ...dailyActions.map((name): [PageActionName, undefined, string[]] => [name as PageActionName, undefined, [`daily.${name}`]]),
  ])('%s(%s)', (name, arg, expected) => {
    const log: string[] = [];
    const modules = loggingModules(log);
    // The same modules serve as the direct lookup and as the content of the play half, so the log
    // looks alike whichever way an action goes. As `loaded` runs its callback synchronously, the
    // log can be compared right after the call, with no await.
    const actions = createPageActions(modules, loaded({ modules }));
    actions.table[name](arg);
    expect(log).toEqual(expected);
  });

  it('has an action for every name the page uses, and the page uses every action', () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds index.html.
    const html = readFileSync('index.html', 'utf8');
    // The pattern wants the equals sign right after tap, dblclick or slider, so data-tap-arg
    // values are not taken for action names. The set keeps a name once, however many controls use
    // it.
    const used = new Set([...html.matchAll(/data-(?:tap|dblclick|slider)="([^"]+)"/g)].map((m) => m[1]));
    // The daily panels are built in code and not in the HTML, so their names are read from the
    // source text. Only names in single quotes, after 'data-tap': or as the second argument of
    // button(doc, ...), are found; one passed through a variable would be missed and the
    // comparison would fail unless it appears elsewhere.
    const panels = readFileSync('src/screens/dailyPanels.ts', 'utf8');
    for (const m of panels.matchAll(/(?:'data-tap': |button\(doc, )'([^']+)'/g)) used.add(m[1]);
    const modules = loggingModules([]);
    const actions = createPageActions(modules, loaded({ modules }));
    // Equality of the sorted lists checks both directions: a control without an action and an
    // action without a control each fail.
    expect([...used].sort()).toEqual(Object.keys(actions.table).sort());
  });
});

describe('delegated page listeners', () => {
  // Builds fresh markup for each test and binds the actions to the main element alone. The outside
  // button names a real action but lies beyond that element, so its click must not run it.
  function page() {
    document.body.innerHTML = `
      <main id="root">
        <button data-tap="rollPage" data-tap-arg="-1"><span id="inner">Previous</span></button>
        <h1 data-dblclick="switchFullScreenMode">Title</h1>
        <input id="slider" type="range" data-slider="clickSlider" />
        <button data-tap="nothingHere">?</button>
      </main>
      <button id="outside" data-tap="rollPage">outside</button>`;
    const calls: string[] = [];
    // Logs the bare name when no argument came, which tells "rollPage -1" apart from a call that
    // lost its argument.
    const record = (name: string) => (arg?: string) => void calls.push(arg === undefined ? name : `${name} ${arg}`);
    // With tapOnLift false a plain click() is enough to run a tap.
    bindPageActions(document.getElementById('root') as HTMLElement, {
      rollPage: record('rollPage'),
      switchFullScreenMode: record('switchFullScreenMode'),
      clickSlider: record('clickSlider'),
    }, { tapOnLift: false });
    return { calls, el: (selector: string) => document.querySelector(selector) as HTMLElement };
  }

  it('runs the action of the control that was tapped, with its argument', () => {
    const { calls, el } = page();
    // The click lands on the span, which has no action itself; the name and the -1 come from the
    // button around it.
    el('#inner').click();
    el('#outside').click();
    // Events made by hand don't bubble unless told to, and the listeners sit on the root, so
    // bubbles is needed here. The single click that follows adds nothing, since the heading names
    // only a double-click action.
    el('h1').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    el('h1').click();
    expect(calls).toEqual(['rollPage -1', 'switchFullScreenMode']);
  });

  it('runs the slider action on every movement and on release', () => {
    const { calls, el } = page();
    el('#slider').dispatchEvent(new Event('input', { bubbles: true }));
    el('#slider').dispatchEvent(new Event('input', { bubbles: true }));
    // A range input sends change when the new value is settled, so two movements and one release
    // make three calls.
    el('#slider').dispatchEvent(new Event('change', { bubbles: true }));
    expect(calls).toEqual(['clickSlider', 'clickSlider', 'clickSlider']);
  });

  it('ignores a name without an action', () => {
    const { calls, el } = page();
    // Keeps the message off the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => el('[data-tap="nothingHere"]').click()).not.toThrow();
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('No page action named nothingHere');
    log.mockRestore();
  });
});
