/*
 * Checks the manager's set-up and its simpler operations: init and its refusals, registration, the
 * first screen, dialogs and keyboard focus. Most tests take a manager already initialised with
 * fakes from setUp; those about the time before init, a late game master or the screen table
 * create their own. The fakes write to the shared log and focused arrays, so an expected array
 * states both which calls happened and their order. Slides run on fake time, and a switch counts
 * as complete only after 300 ms have been advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RegistrationRecord, ScreenManager, ScreenManagerInit, ScreenModule } from './ScreenManager';
import { createScreenManager } from './ScreenManager';
import { createVisit } from '../screens/visit';
import { fakes, fakeScreen, focused, log, setUp, useScreenManagerFakes } from '../../test/fixtures/screenManagerFixture';

useScreenManagerFakes();

describe('init', () => {
  // Typed as a loose record so that a test can put wrong values into its fields.
  const valid = () => {
    const { deviceManager, soundManager, configManager, gameMaster } = fakes();
    return { deviceManager, soundManager, configManager, gameMaster } as Record<string, unknown>;
  };
  it.each([
    ['configManager', 'setConfigManager error: Config Manager must be an obejct.'],
    ['gameMaster', 'setGameMaster error: Game Master must be an obejct.'],
    ['soundManager', 'setSoundManager error: Sound Manager must be an obejct.'],
    ['deviceManager', 'setDeviceManager error: Device Manager must be an obejct.'],
  ])('refuses a %s that is not an object, before any later field', (field, message) => {
    const order = ['configManager', 'gameMaster', 'soundManager', 'deviceManager'];
    const params = valid();
    // Breaks the tested field and every one after it. For soundManager, that field becomes 'text'
    // and deviceManager null, while the two earlier ones stay valid; the sound message then proves
    // that the checks run in order and stop at the first failure.
    for (const later of order.slice(order.indexOf(field))) params[later] = later === field ? 'text' : null;
    expect(() => createScreenManager().init(params as unknown as ScreenManagerInit)).toThrow(new Error(message));
  });

  it('takes the game master later, handing it to the screens registered before and after, and refuses a non-object', () => {
    const { deviceManager, soundManager, configManager, gameMaster } = fakes();
    const manager = createScreenManager();
    // The gameMaster key has to be absent, not undefined: init checks the value whenever the key
    // is present, and undefined would be refused.
    manager.init({ deviceManager, soundManager, configManager });
    const before = fakeScreen('MainMenu');
    manager.registerScreen({ screen: before });
    expect(before.gameMaster).toBeUndefined();
    // Reaches the screens already in the map and is also stored, which is how a screen registered
    // afterwards receives it.
    manager.setGameMaster(gameMaster);
    const after = fakeScreen('Challenge');
    manager.registerScreen({ screen: after });
    expect(before.gameMaster).toBe(gameMaster);
    expect(after.gameMaster).toBe(gameMaster);
    expect(() => manager.setGameMaster('text' as never)).toThrow(new Error('setGameMaster error: Game Master must be an obejct.'));
  });

  // Before init the wake lock operations are no-ops, while these four sound operations alert.
  // Passing alert in keeps the messages in the log instead of opening the platform's dialog.
  it('alerts from the sound operations until init, and leaves the wake lock silent', () => {
    const manager = createScreenManager({ alert: (t) => log.push(`alert ${t}`) });
    manager.playSound('bingo');
    manager.pauseSound('bingo');
    manager.setSoundVolume(50);
    manager.setSoundVolumeOf('bingo', 50);
    manager.wakelockAcquire();
    manager.wakelockRelease();
    manager.wakelockDim();
    expect(log).toEqual([
      'alert playSound has not been assigned yet',
      'alert pauseSound has not been assigned yet',
      'alert setSoundVolume has not been assigned yet',
      'alert setSoundVolumeOf has not been assigned yet',
    ]);
  });

  it('binds sounds (stop then play), volumes and the wake lock with its log lines', () => {
    const { manager } = setUp([]);
    manager.playSound('bingo');
    manager.pauseSound('alert');
    manager.stopSound('skip');
    manager.setSoundVolume(40);
    manager.setSoundVolumeOf('wrong', 30);
    manager.wakelockAcquire();
    manager.wakelockRelease(true);
    manager.wakelockDim();
    // Ten lines for eight calls: playSound first stops the sound so that it restarts, acquire and
    // release each add a console line, and wakelockDim adds nothing because init leaves it a
    // no-op.
    expect(log).toEqual([
      'stop bingo',
      'play bingo',
      'pause alert',
      'stop skip',
      'volume 40',
      'volume wrong 30',
      'device.acquire',
      'console Wake Lock Acquired.',
      'device.release(true)',
      'console Wake Lock Released.',
    ]);
  });
});

describe('registration', () => {
  it('refuses a missing screen and an empty id, the latter after setting manager', () => {
    const { manager } = setUp([]);
    expect(() => manager.registerScreen({} as RegistrationRecord)).toThrow(new Error('Screen registration error: screen must be non-null.'));
    const nameless = fakeScreen('');
    expect(() => manager.registerScreen({ screen: nameless })).toThrow(
      new Error('Screen registration error: screen must have a non-empty string attribute id.'),
    );
    // The manager is assigned before the id is checked, so a refused screen still carries it, but
    // it never gets into the map.
    expect(nameless.manager).toBe(manager);
    expect(manager.screenIdToScreenMap.size).toBe(0);
  });

  it('answers a screen by id only once the module the table names for that id is registered under it', () => {
    const menu = fakeScreen('MainMenu');
    const manager = createScreenManager({ screens: () => ({ MainMenu: menu }) });
    expect(manager.screenOf('MainMenu')).toBeUndefined();
    // Another module under the id is not the one the id names.
    manager.registerScreen({ screen: fakeScreen('MainMenu') });
    expect(manager.screenOf('MainMenu')).toBeUndefined();
    // A second registration under the same id replaces the first in the map, and the identity
    // comparison with the table's module then succeeds.
    manager.registerScreen({ screen: menu });
    expect(manager.screenOf('MainMenu')).toBe(menu);
  });

  it('hides the panel, injects references and fills missing operations with no-ops', () => {
    const { manager, configManager, gameMaster } = setUp([]);
    // Starts in view and in front, with just one operation of its own, so that hiding and filling
    // in can both be seen.
    const bare: ScreenModule = {
      id: 'Bare',
      guiFrame: { style: { left: '0%', zIndex: '2' } },
      manager: undefined,
      onBackButtonPressed: () => log.push('own back'),
    };
    // The record type has no back hook and registerScreen does not read one, hence the cast; the
    // screen's own handler has to remain.
    manager.registerScreen({
      screen: bare,
      onBackButtonPressed: () => log.push('hook back'),
    } as Parameters<ScreenManager['registerScreen']>[0]);
    expect(bare.guiFrame!.style).toEqual({ left: '-100%', zIndex: '1' });
    expect(bare.manager).toBe(manager);
    expect(bare.configManager).toBe(configManager);
    expect(bare.gameMaster).toBe(gameMaster);
    expect(bare.exitScreen).toBeUndefined();
    for (const op of ['onEnter', 'onLeave', 'onPause', 'onResume', 'onTouch'] as const) {
      expect(typeof bare[op]).toBe('function');
    }
    // Would log something if a filled-in operation were more than a no-op; the log below holds
    // only the screen's own back handler.
    bare.onEnter!(undefined, createVisit());
    bare.onTouch!('monitor');
    bare.onBackButtonPressed!();
    expect(log).toEqual(['own back']);
    expect(manager.getScreenById('Bare')).toBe(bare);
    expect(() => manager.getScreenById('Nope')).toThrow(new Error('Id does not exist.'));
  });

  it('lets hooks replace the module’s own operations and sets exitScreen only from a hook', () => {
    const { manager } = setUp([]);
    const screen = fakeScreen('Tutorial');
    const exitScreen = vi.fn();
    // Gives a hook for onEnter but none for onLeave, so the two calls below show replacement and
    // fallback side by side.
    manager.registerScreen({ screen, onEnter: () => log.push('hook enter'), exitScreen });
    screen.onEnter!(screen, createVisit());
    screen.onLeave!(screen);
    expect(log).toEqual(['hook enter', 'Tutorial.onLeave(Tutorial)']);
    expect(screen.exitScreen).toBe(exitScreen);
  });
});

describe('initScreen', () => {
  it('makes the first screen current without slide, sound or onLeave, once only', () => {
    const { manager, screens } = setUp();
    manager.initScreen('MainMenu');
    expect(log).toEqual(['MainMenu.onEnter(MainMenu)']);
    // Only the left offset is set on this path; layer 1 is what registration gave the panel.
    expect(screens.MainMenu.guiFrame!.style).toEqual({ left: '0%', zIndex: '1' });
    expect(manager.getCurrentScreenId()).toBe('MainMenu');
    // Left: its shown mark, a task after the entry; no slide step.
    vi.advanceTimersByTime(0);
    expect(vi.getTimerCount()).toBe(0);
    // The check for an existing current screen comes before the id lookup, so even a registered id
    // is refused.
    expect(() => manager.initScreen('Challenge')).toThrow(new Error('Screen has been initiated already.'));
  });

  it('refuses an unregistered id', () => {
    const { manager } = setUp();
    expect(() => manager.initScreen('Nope')).toThrow(new Error('screen Id has not been registered yet.'));
  });
});

describe('dialogs', () => {
  it('pops in front with its sound and enters without argument; dismisses and leaves likewise', () => {
    const { manager, screens } = setUp();
    manager.initScreen('MainMenu');
    log.length = 0;
    expect(manager.getPoppedScreenId()).toBe('');
    manager.popScreen(screens.VolumeDialog);
    // The empty parentheses matter: a dialog is entered with no argument, whereas a screen
    // receives itself. The sound is played before the entry.
    expect(log).toEqual(['stop dialogpopped', 'play dialogpopped', 'VolumeDialog.onEnter()']);
    expect(screens.VolumeDialog.guiFrame!.style).toEqual({ left: '0%', zIndex: '2' });
    // A dialog lies over the current screen without replacing it, so MainMenu is neither left nor
    // entered again.
    expect(manager.getCurrentScreenId()).toBe('MainMenu');
    expect(manager.getPoppedScreenId()).toBe('VolumeDialog');
    manager.dismissScreen();
    expect(manager.getPoppedScreenId()).toBe('');
    expect(log.at(-1)).toBe('VolumeDialog.onLeave()');
    expect(screens.VolumeDialog.guiFrame!.style).toEqual({ left: '-100%', zIndex: '1' });
  });

  it('refuses a second pop, a dismissal of nothing and a switch while popped', () => {
    const { manager, screens } = setUp();
    manager.initScreen('MainMenu');
    expect(() => manager.dismissScreen()).toThrow(new Error('Dismiss error: No screen has been popped.'));
    manager.popScreen(screens.VolumeDialog);
    expect(() => manager.popScreen(screens.ExplanationDialog)).toThrow(
      new Error('Pop error: The screen VolumeDialog has been popped already.'),
    );
    // Refused before anything is entered or moved, so the same switch works once the dialog is
    // dismissed.
    expect(() => manager.setCurrentScreen('Summary')).toThrow(
      new Error('Switch screen error: The screen VolumeDialog has been popped already.'),
    );
    expect(manager.getCurrentScreenId()).toBe('MainMenu');
    manager.dismissScreen();
    manager.setCurrentScreen('Summary');
    vi.advanceTimersByTime(300);
    expect(manager.getCurrentScreenId()).toBe('Summary');
  });

  it('lets an exit action after the dismissal switch screens', () => {
    const { manager, screens } = setUp();
    manager.initScreen('MainMenu');
    // The dialog still counts as popped while its onLeave runs, so a switch from inside it is
    // refused. An action that changes screens has to wait until dismissScreen has returned.
    screens.VolumeDialog.onLeave = () => {
      expect(() => manager.setCurrentScreen('Summary')).toThrow(/has been popped already/);
    };
    manager.popScreen(screens.VolumeDialog);
    manager.dismissScreen();
    manager.setCurrentScreen('Summary');
    vi.advanceTimersByTime(300);
    expect(manager.getCurrentScreenId()).toBe('Summary');
  });
});

describe('keyboard focus', () => {
  it('goes into the screen a switch brought in, once its slide ends, and not at the first screen', () => {
    const { manager } = setUp();
    manager.initScreen('MainMenu');
    manager.setCurrentScreen('Challenge');
    vi.advanceTimersByTime(270);
    // At 270 ms the panel is already at 0%, but focus moves only when the slide finishes at 300
    // ms. The empty list also shows that initScreen did not move it.
    expect(focused).toEqual([]);
    vi.advanceTimersByTime(30);
    expect(focused).toEqual(['Challenge']);
  });

  it('stays with a dialog popped during the slide', () => {
    const { manager, screens } = setUp();
    manager.initScreen('MainMenu');
    manager.setCurrentScreen('Summary');
    manager.popScreen(screens.VolumeDialog);
    vi.advanceTimersByTime(300);
    expect(focused).toEqual([]);
    // Dismissal does not make up for the skipped focus: Summary never appears in the list, and the
    // next completed switch is the first to move it.
    manager.dismissScreen();
    manager.setCurrentScreen('MainMenu');
    vi.advanceTimersByTime(300);
    expect(focused).toEqual(['MainMenu']);
  });
});
