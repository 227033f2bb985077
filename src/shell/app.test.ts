// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegistrationRecord, ScreenModule } from './ScreenManager';
import { createFakePlatform } from '../platform/fake';
import { createPageElements } from '../platform/pageElements';
import { createChallengeScreen } from '../screens/screen_Challenge';
import { createOptionMenu } from '../screens/screen_OptionMenu';
import { createPassScreen } from '../screens/screen_Pass';
import { createSummaryScreen } from '../screens/screen_Summary';
import { createSolveNumbers } from '../screens/screen_SolveNumbers';
import { createTutorial } from '../screens/screen_Tutorial';
import { containerId, createApp } from './app';
import { createPageActions } from './pageActions';
import { createVisit } from '../screens/visit';
import type { VolumeDialogInit } from '../screens/screen_VolumeDialog';
import type { Modules } from './require';
import { createRegistry, type Require } from './registry';
import { later, type Later } from './later';
import { startPlay } from './playHalf';
import type { PlayHalf } from './require';
import { createMainMenu } from '../screens/screen_MainMenu';

/**
 * The body of the real page, so the tests depend on its actual ids. Everything from the first
 * script tag on is cut away. The path is relative, so the tests have to run from the folder that
 * holds index.html.
 */
const pageBody = readFileSync('index.html', 'utf8')
  .replace(/^[\s\S]*<body>/, '')
  .replace(/<script[\s\S]*$/, '');

/** An object that logs every call of its members as "name.member args" and does nothing else. */
function recorder<T extends object>(name: string, log: string[], own: Partial<Record<string, unknown>> = {}): T {
  // There is no set trap, so a write such as `screen.manager = x` lands in `own` and is read back
  // from there afterwards.
  return new Proxy(own, {
    get(target, prop) {
      // Members given in `own` win and are not logged unless they log themselves. The test is
      // `in`, not truthiness, so a member set to undefined reads as undefined and not as a logging
      // function.
      if (prop in target) return (target as Record<string | symbol, unknown>)[prop];
      // A promise that resolves to an object looks for its `then`. A logging function in that
      // place would be taken for a thenable, and the await would not end.
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      return (...args: unknown[]) => {
        // Objects and functions are left out of the line: `init({ soundManager, fileManager })`
        // logs just "ConfigManager.init", while `init('/game/audio/', false)` logs
        // "SoundManager.init /game/audio/ false".
        log.push([`${name}.${prop}`, ...args.filter((a) => typeof a !== 'object' && typeof a !== 'function')].join(' '));
      };
    },
  }) as T;
}

/** A dialog fake: init takes its id, everything else is logged. */
function dialog(name: string, log: string[], extra: Record<string, unknown> = {}) {
  // These fields exist from the start so that reading them before `init` gives a plain value and
  // not a logging function.
  const own: Record<string, unknown> = { id: '', guiFrame: undefined, manager: undefined, ...extra };
  // Keeps the whole record, so that a test can later call the callbacks that the wiring passed in,
  // such as the volume dialog's exit action.
  own.init = (record: Record<string, unknown>) => {
    own.id = record.id;
    own.record = record;
  };
  return recorder<ScreenModule & Record<string, unknown>>(name, log, own);
}

/**
 * Builds the page, the fakes and the app without starting it; the test calls `initialize` itself.
 * The fakes share one log, which is what lets a test check order across modules.
 */
function setup(options: { userAgent?: string; platformName?: string; newStart?: boolean; failAt?: string; hasFragment?: boolean } = {}) {
  document.body.innerHTML = pageBody;
  const log: string[] = [];
  const fake = createFakePlatform({
    userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0',
    platformName: options.platformName,
    hasFragment: options.hasFragment,
  });
  const registered: RegistrationRecord[] = [];
  // The slider runs on a scale of 100 while the sound manager takes 0 to 1, so a slider at 30
  // shows up in the log as 0.3.
  let slider = 50;
  let current = '';
  const screenManager = recorder<Modules['ScreenManager']>('ScreenManager', log, {
    switchingDuration_ms: 300,
    getCurrentScreenId: () => current,
    getPoppedScreenId: () => '',
    registerScreen(record: RegistrationRecord) {
      registered.push(record);
      // Done as part of registering, because the real screens in this setup reach the screen
      // manager through this field.
      record.screen.manager = screenManager;
      log.push('register ' + record.screen?.id);
    },
    initScreen(id: string) {
      log.push('initScreen ' + id);
      // Set before the enter handler runs, so code called from there already sees the new screen
      // as the current one.
      current = id;
      const record = registered.find((r) => r.screen?.id === id);
      // A handler on the record goes before the screen's own; an id that was not registered enters
      // nothing.
      (record?.onEnter ?? record?.screen?.onEnter)?.(record?.screen ?? undefined, createVisit());
    },
  });
  // Gives an `init` that throws for the one module named in `failAt`, and nothing for the others.
  // It has to be spread last to replace an `init` written above it, as in the device manager.
  const failing = (name: string) => (options.failAt === name ? { init: () => { throw new Error(name + ' cannot start'); } } : {});
  const volumeDialog = dialog('VolumeDialog', log, {
    getVolume: () => slider,
    setVolume: (v: number) => (slider = v),
  });
  let environment = '';
  const modules = {
    ScreenManager: screenManager,
    DeviceManager: recorder('DeviceManager', log, {
      getRootPath: () => '/game/',
      // Logs the name and stores it in one expression, because the app reads it back through
      // `getEnvironment` right after `init`.
      init: (env: string) => void log.push('DeviceManager.init ' + (environment = env)),
      getEnvironment: () => environment,
      ...failing('DeviceManager'),
    }),
    FileManager: recorder('FileManager', log, failing('FileManager')),
    SoundManager: recorder('SoundManager', log),
    ConfigManager: recorder('ConfigManager', log, { getVolume: () => 80 }),
    GameMaster: recorder('GameMaster', log, { getNewStartStatus: () => options.newStart ?? true, challengeScreenData: {} }),
    screen_VolumeDialog: volumeDialog,
    screen_ExplanationDialog: dialog('ExplanationDialog', log),
    screen_KeyPadDialog: dialog('KeyPadDialog', log),
    screen_ConfirmationDialog: dialog('ConfirmationDialog', log),
    screen_SolutionsDialog: dialog('SolutionsDialog', log),
    screen_HistoryDialog: dialog('HistoryDialog', log),
    shareLink: recorder('shareLink', log),
    // The daily part keeps to itself here: its own tests are beside it.
    dailyFront: { actions: {}, refreshMenu: () => {}, prepare: () => log.push('daily.prepare'), written: (file: string) => log.push('daily.written ' + file) },
    screen_OptionMenu: createOptionMenu(),
    screen_MainMenu: createMainMenu({
      closeWindow: () => log.push('closeWindow'),
      endBackPress: () => log.push('endBackPress'),
    }),
    screen_Tutorial: createTutorial(),
    screen_Challenge: createChallengeScreen(),
    screen_Pass: createPassScreen(),
    screen_Summary: createSummaryScreen(),
    screen_SolveNumbers: createSolveNumbers(),
  } as unknown as Modules;
  // Wraps each finished object in a factory, so the registry hands out the very objects that the
  // test reaches through `modules`.
  const require = createRegistry<Modules>(
    Object.fromEntries(Object.entries(modules).map(([name, module]) => [name, () => module])) as never,
  );
  const page = createPageElements();
  // The play half's start with the fakes above in the registry (which keeps them); three parts of
  // plans to build, like the engine's (which has more).
  const play: Later<PlayHalf> = later('The game', async () => ({
    ...startPlay({ registry: require, platform: fake.platform, page, pageActions, play }),
    // Stands after the spread, so it is the one the app calls. It logs first and counts
    // afterwards: calls one and two see 1 and 2 lines and return true, the third sees 3 and
    // returns false.
    prepareSearch: () => {
      log.push('prepareSearch');
      return log.filter((line) => line === 'prepareSearch').length < 3;
    },
  }));
  // The factory above already names `pageActions` and `play`. That works because its body runs at
  // the first load, when both constants are set, and not while `later` is being called.
  const pageActions = createPageActions(require, play);
  const app = createApp({ require, platform: fake.platform, page, pageActions, play });
  return {
    app,
    play,
    // Changes the current id alone: no screen is entered or left and nothing is logged.
    moveTo: (id: string) => (current = id),
    /** Idle time after the main menu: the play half comes in. */
    async playIn() {
      // Runs the idle callback left by start-up, which requests the play half; awaiting the load
      // then lets its start finish before the test goes on.
      fake.fire.idle();
      await play.load();
    },
    log,
    fake,
    modules,
    registered,
    pageActions,
    setSlider: (v: number) => (slider = v),
    closeVolumeDialog: () => (volumeDialog.record as VolumeDialogInit).callBackOnExit?.(),
    text: (id: string) => document.getElementById(id)?.textContent ?? '',
  };
}

/**
 * The steps shared by phone and desktop, up to the screen manager. The audio path is the fake root
 * "/game/" with "audio/" added.
 */
const startUpSteps = (environment: string, audioPath: string, isInDevice: boolean) => [
  `DeviceManager.init ${environment}`,
  'FileManager.init',
  `SoundManager.init ${audioPath} ${isInDevice}`,
  'ConfigManager.init',
  'SoundManager.playSound startup',
  'ScreenManager.init',
];

/**
 * The main menu is entered straight after its own registration, before the tutorial is registered,
 * so moving its row in the screen table changes this list.
 */
const screenOrder = [
  'register VolumeDialog',
  'register ExplanationDialog',
  'register KeyPadDialog',
  'register ConfirmationDialog',
  'register OptionMenu',
  'register MainMenu',
  'initScreen MainMenu',
  'register Tutorial',
];

/**
 * The game master comes before the screens of the play half and is handed to the screen manager,
 * which was started without it.
 */
const playOrder = [
  'GameMaster.init',
  'ScreenManager.setGameMaster',
  'register SolutionsDialog',
  'register HistoryDialog',
  'register Challenge',
  'register SolveNumbers',
  'register Pass',
  'register Summary',
];

// Keeps the test output quiet and also makes `console.log` a spy, which several tests below rely
// on.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start-up', () => {
  it('runs at once on a desktop, in order, and ends with the main menu and its screens registered', () => {
    const f = setup();
    f.app.initialize();
    // Drops calls made on the volume dialog itself; its registration stays, since that line begins
    // with "register".
    const steps = f.log.filter((line) => !line.startsWith('VolumeDialog'));
    expect(steps).toEqual([...startUpSteps('Windows', '/game/audio/', false), ...screenOrder]);
    // The fake records an idle request with its timeout. One request at this point means that the
    // play half has been asked for and the search plans have not.
    expect(f.fake.calls.filter((call) => call === 'idle 2000')).toHaveLength(1);
    expect(f.fake.calls).toContain('suppressTouchMove');
    expect(f.app.isInDevice).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Received Event: ' + containerId);
    const indicator = document.querySelector<HTMLElement>('#' + containerId + ' .listening');
    expect(indicator?.style.display).toBe('none');
  });

  it('waits for the phone to be ready, then runs once with its platform name', () => {
    const f = setup({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile', platformName: 'Android' });
    f.app.initialize();
    // Creating the app has already requested the modules of the first load, but calls no method on
    // them, so the log is still empty.
    expect(f.log).toEqual([]);
    f.fake.fire.ready();
    // The second ready event finds `started` set and returns at once; without that, the managers
    // would be initialised twice.
    f.fake.fire.ready();
    expect(f.log.filter((line) => line.startsWith('DeviceManager.init'))).toEqual(['DeviceManager.init Android']);
    expect(f.log).toContain('SoundManager.init /game/audio/ true');
    expect(f.app.environment).toBe('Android');
  });

  // Words are matched in exact case, so "android" in small letters counts as a desktop.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPod touch)', true],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)', true],
    ['Mozilla/5.0 (Windows Phone 8.0; IEMobile/10.0)', true],
    ['Mozilla/5.0 (Linux; android 14)', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', false],
  ])('treats "%s" as a device: %s', (userAgent, device) => {
    const f = setup({ userAgent });
    f.app.initialize();
    expect(f.app.isInDevice).toBe(device);
    // No ready event is fired here, so a device has logged nothing yet, while a desktop has
    // already run its whole start-up.
    expect(f.log.length > 0).toBe(!device);
  });

  it.each(['DeviceManager', 'FileManager'])('stops at a failing %s and shows why in its own panel', (name) => {
    const f = setup({ failAt: name });
    f.app.initialize();
    // The throw leaves the start-up sequence for its catch block, so no later manager is
    // initialised and no screen is registered.
    expect(f.log.some((line) => line.startsWith('ConfigManager'))).toBe(false);
    expect(f.log.some((line) => line.startsWith('register'))).toBe(false);
    const panel = document.getElementById('StartupError') as HTMLElement;
    expect(panel.hidden).toBe(false);
    expect(f.text('StartupErrorText')).toBe(name + ' cannot start');
    expect(console.log).toHaveBeenCalledWith(name + ' cannot start');
  });

  it('brings the play half in idle time once the main menu is shown: the game master, then its screens', async () => {
    const f = setup();
    f.app.initialize();
    expect(f.play.now).toBeUndefined();
    await f.playIn();
    const steps = f.log.filter((line) => !line.startsWith('VolumeDialog'));
    expect(steps).toEqual([...startUpSteps('Windows', '/game/audio/', false), ...screenOrder, ...playOrder]);
  });

  it('requests the play half at once for a page opened with a link, and opens the link once its screens are in', async () => {
    const f = setup({ hasFragment: true });
    f.app.initialize();
    await f.play.load();
    // No idle callback is fired in this test: the link alone brings the play half in. The last
    // nine lines are its eight start steps and then the link.
    expect(f.log.slice(-playOrder.length - 1)).toEqual([...playOrder, 'shareLink.openFromPage']);
    // The usual idle request is still made, beside the immediate one.
    expect(f.fake.calls.filter((call) => call === 'idle 2000')).toHaveLength(1);
  });

  it("requests the play half at once for another tab's news, and hands the news to the daily part", async () => {
    const f = setup();
    f.app.initialize();
    f.fake.fire.tabMessage({ kind: 'written', file: 'daily.conf' });
    await f.play.load();
    // The message arrives before the play half exists, so it has to wait until the last screen is
    // registered.
    expect(f.log.slice(-2)).toEqual(['register Summary', 'daily.written daily.conf']);
  });

  it('builds the search plans in idle time after the play half, not before', async () => {
    const f = setup();
    f.app.initialize();
    await f.playIn();
    // The first idle moment brings the play half in and merely asks for a second one, so no plan
    // is built yet.
    expect(f.log).not.toContain('prepareSearch');
    f.fake.fire.idle();
    expect(f.log.filter((line) => line === 'prepareSearch')).toHaveLength(1);
    expect(f.log.indexOf('register Summary')).toBeLessThan(f.log.indexOf('prepareSearch'));
  });

  it('builds one part of the plans per idle moment until none is left', async () => {
    const f = setup();
    f.app.initialize();
    await f.playIn();
    const parts = () => f.log.filter((line) => line === 'prepareSearch').length;
    // Parts one and two return true and ask for another idle moment. Part three returns false, so
    // the daily part is asked for instead, and the fourth moment leaves the count at 3.
    for (const expected of [1, 2, 3, 3]) {
      f.fake.fire.idle();
      expect(parts()).toBe(expected);
    }
    // The play half, three parts, then the daily part with today's set.
    expect(f.fake.calls.filter((call) => call === 'idle 2000')).toHaveLength(5);
    expect(f.log.filter((line) => /^(prepareSearch|daily)/.test(line))).toEqual(['prepareSearch', 'prepareSearch', 'prepareSearch', 'daily.prepare']);
  });

  it('goes on when the ready indicator cannot be switched', () => {
    const f = setup();
    // Without this element, switching the indicator throws. That error has its own catch, separate
    // from the one around the managers, so start-up continues.
    document.querySelector('.listening')?.remove();
    f.app.initialize();
    expect(console.log).toHaveBeenCalledWith('recievedEvent error!');
    expect(f.log).toContain('register Tutorial');
  });
});

describe('main menu', () => {
  it.each([
    [true, 'Start Challenge'],
    [false, 'Continue Challenge'],
  ])('shows its start button by the game master once it is in (new start %s)', async (newStart, label) => {
    const f = setup({ newStart });
    f.app.initialize();
    // Both cases show the same label at first, as there is no game master yet to say whether a
    // challenge can be continued.
    expect(f.text('Start_Challenge')).toBe('Start Challenge');
    await f.playIn();
    // As the game master's read of the last stop does when it lands.
    f.modules.screen_MainMenu.onEnter();
    expect(f.text('Start_Challenge')).toBe(label);
  });

  it('runs a tap that needs the play half once it is in, if the player is still there, and only once', async () => {
    const f = setup();
    f.app.initialize();
    f.pageActions.table.goPractice?.();
    // The second tap comes while the first is still waiting; a single start in the log shows that
    // the two do not add up.
    f.pageActions.table.goPractice?.();
    expect(f.log).not.toContain('GameMaster.startGame false');
    await f.playIn();
    expect(f.log.filter((line) => line.startsWith('GameMaster.start'))).toEqual(['GameMaster.startGame false']);
  });

  it('drops a tap that waited for the play half when the player has moved on meanwhile', async () => {
    const f = setup();
    f.app.initialize();
    f.pageActions.table.goChallenge?.();
    // The tap was made on the main menu, so the changed id is what makes it lapse when the play
    // half arrives.
    f.moveTo('OptionMenu');
    await f.playIn();
    expect(f.log.filter((line) => line.startsWith('GameMaster.start'))).toEqual([]);
  });

  it('sets the volume exit action: apply only after the menu, store and save after a game starts', async () => {
    const f = setup();
    f.app.initialize();
    await f.playIn();
    f.setSlider(30);
    // Emptied in place, because the recorders hold this same array; a new one would receive none
    // of their lines.
    f.log.length = 0;
    f.closeVolumeDialog();
    expect(f.log).toEqual(['SoundManager.setSoundVolume 0.3']);
    f.pageActions.goChallenge();
    // Skips the volume line left from the first closing; what remains is the start of the
    // challenge.
    expect(f.log.slice(1)).toEqual(['GameMaster.startGame true']);
    f.log.length = 0;
    f.closeVolumeDialog();
    // The 80 is the constant answer of the config manager fake, not the slider, which still stands
    // at 30.
    expect(f.log).toEqual(['ScreenManager.setSoundVolume 80', 'ConfigManager.saveConfig']);
    f.pageActions.table.goPractice?.();
    expect(f.log.at(-1)).toBe('GameMaster.startGame false');
  });

  it('closes the window on back and ends the press there', () => {
    const f = setup();
    f.app.initialize();
    f.modules.screen_MainMenu.onBackButtonPressed();
    expect(f.log.slice(-2)).toEqual(['closeWindow', 'endBackPress']);
  });

  it.each([[''], [undefined], [3]])('refuses the id %s', (id) => {
    const menu = createMainMenu({ closeWindow: () => {}, endBackPress: () => {} });
    expect(() => menu.init({ id } as never)).toThrow('MainMenu initiation error: id must be non-empty string');
  });

  // The modules are checked in turn: an empty record lacks both but names `gameMaster`, and
  // `volumeExit` is named once the game master is there.
  it.each([
    [{}, 'gameMaster'],
    [{ gameMaster: { getNewStartStatus: () => true } }, 'volumeExit'],
  ])('refuses a record without the modules it works with: %j', (modules, missing) => {
    const menu = createMainMenu({ closeWindow: () => {}, endBackPress: () => {} });
    expect(() => menu.init({ id: 'MainMenu', panel: document.body, ...modules } as never)).toThrow(
      new Error(`MainMenu initiation error: ${missing} is missing`),
    );
    // A refused record leaves the menu untouched, its id included.
    expect(menu.id).toBe('');
  });
});

describe('screens wired at start-up', () => {
  it('mutes the play screen while paused and restores the slider volume at resume', async () => {
    const f = setup();
    f.app.initialize();
    await f.playIn();
    const challenge = f.modules.screen_Challenge;
    f.log.length = 0;
    challenge.onPause();
    expect([f.log, f.modules.screen_Challenge.isPaused]).toEqual([['SoundManager.setSoundVolume 0'], true]);
    // Moved during the pause, to show that resuming reads the slider afresh: 40 gives 0.4, not the
    // 0.5 that held before.
    f.setSlider(40);
    challenge.onResume();
    expect([f.log.at(-1), f.modules.screen_Challenge.isPaused]).toEqual(['SoundManager.setSoundVolume 0.4', false]);
    expect(console.log).toHaveBeenCalledWith('Paused!');
    expect(console.log).toHaveBeenCalledWith('Resumed!');
  });

  it('hands the key pad display to the option menu on OK', () => {
    const f = setup();
    f.app.initialize();
    const keyPad = f.modules.screen_KeyPadDialog as unknown as { record: { callBackOnOkAndExit: () => void } };
    // The key pad is a fake, so its display is filled by hand; the callback taken from its record
    // is the real wiring under test.
    document.getElementById('LCD')!.textContent = '42';
    keyPad.record.callBackOnOkAndExit();
    expect(f.text('The_Number')).toBe('42');
  });

  it('leaves the option menu for the main menu with the stored volume put back', () => {
    const f = setup();
    f.app.initialize();
    f.log.length = 0;
    f.modules.screen_OptionMenu.exitScreen();
    // Order matters here: the stored volume is put back before the main menu becomes current.
    expect(f.log.filter((line) => line.startsWith('ScreenManager'))).toEqual([
      'ScreenManager.setSoundVolume 80',
      'ScreenManager.setCurrentScreen MainMenu',
    ]);
  });
});

describe('registry', () => {
  it('makes a module once, on its first request, and refuses unknown names', () => {
    const factory = vi.fn(() => ({ made: true }));
    const require = createRegistry<{ GameMaster: { made: boolean } }>({ GameMaster: factory });
    // Registering a factory does not run it; the first request does.
    expect(factory).not.toHaveBeenCalled();
    const first = require('GameMaster');
    expect(require('GameMaster')).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    // The message has to contain the unknown name, so that a mistyped request can be traced.
    expect(() => (require as (name: string) => unknown)('Nothing')).toThrow(/Nothing/);
  });

  it('answers a nested request inside a factory and stores the outer module after it', () => {
    const order: string[] = [];
    const require: Require<{ util: string; mathexp: string }> = createRegistry<{ util: string; mathexp: string }>({
      util: () => (order.push('util'), 'util'),
      // The inner request is answered while the text is still being put together, so "util" enters
      // the list before "mathexp:util".
      mathexp: (): string => (order.push('mathexp:' + require('util')), 'mathexp'),
    });
    expect(require('mathexp')).toBe('mathexp');
    // `util` was first made by the nested request, and asking again adds no second entry to
    // `order`.
    expect(require('util')).toBe('util');
    expect(order).toEqual(['util', 'mathexp:util']);
  });
});
