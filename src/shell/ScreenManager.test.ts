import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfigManager } from '../settings/ConfigManager';
import type { GameMaster } from '../game/GameMaster';
import type { DeviceManager } from './DeviceManager';
import type { SoundManager } from './SoundManager';
import type { RegistrationRecord, ScreenManager, ScreenManagerInit, ScreenModule, SwitchingMode } from './ScreenManager';
import { createScreenManager } from './ScreenManager';

/** Everything the fakes saw, in order. */
let log: string[];
/** The screens the keyboard focus was moved into, in order. */
let focused: string[];

function fakeScreen(id: string, own: Partial<ScreenModule> = {}): ScreenModule {
  return {
    id,
    guiFrame: { style: { left: '', zIndex: '' } },
    manager: undefined,
    onEnter: (s) => log.push(`${id}.onEnter(${s ? s.id : ''})`),
    onLeave: (s) => log.push(`${id}.onLeave(${s ? s.id : ''})`),
    onBackButtonPressed: () => log.push(`${id}.back`),
    onPause: () => log.push(`${id}.pause`),
    onResume: () => log.push(`${id}.resume`),
    onTouch: (t) => log.push(`${id}.touch(${t})`),
    ...own,
  };
}

function fakes() {
  const device = { back: () => {}, pause: () => {}, resume: () => {}, touch: (_t: string) => {} };
  const deviceManager = {
    registerOnBackButtonPressed: (cb: () => void) => (device.back = cb),
    registerOnPause: (cb: () => void) => (device.pause = cb),
    registerOnResume: (cb: () => void) => (device.resume = cb),
    registerOnTouch: (cb: (t: string) => void) => (device.touch = cb),
    wakelockAcquire: () => log.push('device.acquire'),
    wakelockRelease: (noAlert?: boolean) => log.push(`device.release(${noAlert})`),
  } as unknown as DeviceManager;
  const soundManager = {
    stopSound: (n: string) => log.push(`stop ${n}`),
    playSound: (n: string) => log.push(`play ${n}`),
    pauseSound: (n: string) => log.push(`pause ${n}`),
  } as unknown as SoundManager;
  const configManager = {
    setSoundVolume: (v: number) => log.push(`volume ${v}`),
    setSoundVolumeOf: (n: string, v: number) => log.push(`volume ${n} ${v}`),
  } as unknown as ConfigManager;
  const gameMaster = {} as GameMaster;
  return { device, deviceManager, soundManager, configManager, gameMaster };
}

type FakeId = 'MainMenu' | 'Challenge' | 'Summary' | 'VolumeDialog' | 'ExplanationDialog';

function setUp(ids: readonly FakeId[] = ['MainMenu', 'Challenge', 'Summary', 'VolumeDialog', 'ExplanationDialog']) {
  const f = fakes();
  const manager = createScreenManager({
    alert: (t) => log.push(`alert ${t}`),
    focusScreen: (screen) => focused.push(screen.id),
  });
  manager.init(f);
  // Only the cases with the default ids look screens up.
  const screens = Object.fromEntries(ids.map((id) => [id, fakeScreen(id)])) as Record<FakeId, ScreenModule>;
  for (const screen of Object.values(screens)) manager.registerScreen({ screen });
  return { manager, screens, ...f };
}

function left(screen: ScreenModule): string {
  return screen.guiFrame!.style.left;
}

beforeEach(() => {
  log = [];
  focused = [];
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation((line: string) => log.push(`console ${line}`));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('init', () => {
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
    for (const later of order.slice(order.indexOf(field))) params[later] = later === field ? 'text' : null;
    expect(() => createScreenManager().init(params as unknown as ScreenManagerInit)).toThrow(new Error(message));
  });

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
    expect(nameless.manager).toBe(manager);
    expect(manager.screenIdToScreenMap.size).toBe(0);
  });

  it('hides the panel, injects references and fills missing operations with no-ops', () => {
    const { manager, configManager, gameMaster } = setUp([]);
    const bare: ScreenModule = {
      id: 'Bare',
      guiFrame: { style: { left: '0%', zIndex: '2' } },
      manager: undefined,
      onBackButtonPressed: () => log.push('own back'),
    };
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
    bare.onEnter!();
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
    manager.registerScreen({ screen, onEnter: () => log.push('hook enter'), exitScreen });
    screen.onEnter!(screen);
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
    expect(screens.MainMenu.guiFrame!.style).toEqual({ left: '0%', zIndex: '1' });
    expect(manager.getCurrentScreenId()).toBe('MainMenu');
    expect(vi.getTimerCount()).toBe(0);
    expect(() => manager.initScreen('Challenge')).toThrow(new Error('Screen has been initiated already.'));
  });

  it('refuses an unregistered id', () => {
    const { manager } = setUp();
    expect(() => manager.initScreen('Nope')).toThrow(new Error('screen Id has not been registered yet.'));
  });
});

describe('switching', () => {
  function started() {
    const s = setUp();
    s.manager.initScreen('MainMenu');
    log.length = 0;
    return s;
  }

  it('enters first, plays pageturn, then moves one tenth every 30 ms and leaves at 300 ms', () => {
    const { manager, screens } = started();
    manager.setCurrentScreen('Challenge');
    expect(log).toEqual(['Challenge.onEnter(Challenge)', 'stop pageturn', 'play pageturn']);
    const panel = screens.Challenge.guiFrame!.style;
    expect(panel).toEqual({ left: '-90%', zIndex: '2' });
    const seen = [panel.left];
    for (let t = 30; t < 300; t += 30) {
      vi.advanceTimersByTime(30);
      seen.push(panel.left);
      expect(manager.getCurrentScreenId()).toBe('MainMenu');
      expect(manager.isSwitchingScreen()).toBe(true);
    }
    expect(seen).toEqual(['-90%', '-80%', '-70%', '-60%', '-50%', '-40%', '-30%', '-20%', '-10%', '0%']);
    expect(log).not.toContain('MainMenu.onLeave(MainMenu)');
    vi.advanceTimersByTime(30);
    expect(log.at(-1)).toBe('MainMenu.onLeave(MainMenu)');
    expect(panel).toEqual({ left: '0%', zIndex: '1' });
    expect(left(screens.MainMenu)).toBe('-100%');
    expect(manager.getCurrentScreenId()).toBe('Challenge');
    expect(manager.isSwitchingScreen()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing for the current id and refuses an unregistered one', () => {
    const { manager } = started();
    manager.setCurrentScreen('MainMenu');
    expect(log).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(() => manager.setCurrentScreen('Nope')).toThrow(new Error('screen Id has not been registered yet.'));
  });

  it('holds back presses during a slide and replays one after the old screen’s onLeave', () => {
    const { manager, device } = started();
    manager.setCurrentScreen('Challenge');
    device.back();
    device.back();
    expect(log.filter((l) => l.endsWith('.back'))).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(log.slice(-3)).toEqual([
      'MainMenu.onLeave(MainMenu)',
      'console Back button is pressed!',
      'Challenge.back',
    ]);
    expect(log.filter((l) => l === 'console Back button is pressed!')).toHaveLength(3);
    device.back();
    expect(log.at(-1)).toBe('Challenge.back');
  });

  it('gives a back press during a slide to a popped dialog at once, without replay', () => {
    const { manager, device, screens } = started();
    manager.setCurrentScreen('Challenge');
    manager.popScreen(screens.VolumeDialog);
    device.back();
    expect(log.at(-1)).toBe('VolumeDialog.back');
    vi.advanceTimersByTime(300);
    expect(log.at(-1)).toBe('MainMenu.onLeave(MainMenu)');
  });

  it('sends pause, resume and touch to the current screen, under a dialog and during a slide', () => {
    const { manager, device, screens } = started();
    manager.popScreen(screens.VolumeDialog);
    device.pause();
    manager.dismissScreen();
    manager.setCurrentScreen('Challenge');
    device.resume();
    device.touch('monitor');
    vi.advanceTimersByTime(300);
    device.touch('backbutton');
    expect(log.filter((l) => /\.(pause|resume|touch)/.test(l))).toEqual([
      'MainMenu.pause',
      'MainMenu.resume',
      'MainMenu.touch(monitor)',
      'Challenge.touch(backbutton)',
    ]);
  });

  it('completes a running slide at once when another switch is asked for', () => {
    const { manager, screens } = started();
    manager.setCurrentScreen('Challenge');
    vi.advanceTimersByTime(90);
    log.length = 0;
    manager.setCurrentScreen('Summary');
    expect(log).toEqual([
      'MainMenu.onLeave(MainMenu)',
      'Summary.onEnter(Summary)',
      'stop pageturn',
      'play pageturn',
    ]);
    expect(screens.Challenge.guiFrame!.style).toEqual({ left: '0%', zIndex: '1' });
    expect(left(screens.MainMenu)).toBe('-100%');
    vi.advanceTimersByTime(300);
    expect(log.at(-1)).toBe('Challenge.onLeave(Challenge)');
    expect(left(screens.Challenge)).toBe('-100%');
    expect(screens.Summary.guiFrame!.style).toEqual({ left: '0%', zIndex: '1' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a back press held across a completed slide for the end of the next one', () => {
    const { manager, device } = started();
    manager.setCurrentScreen('Challenge');
    device.back();
    manager.setCurrentScreen('Summary');
    expect(log.filter((l) => l.endsWith('.back'))).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(log.slice(-2)).toEqual(['console Back button is pressed!', 'Summary.back']);
  });

  it('replays a held back press at once when the switch asks for the screen already sliding in', () => {
    const { manager, device } = started();
    manager.setCurrentScreen('Challenge');
    device.back();
    manager.setCurrentScreen('Challenge');
    expect(log.at(-1)).toBe('Challenge.back');
    vi.advanceTimersByTime(1000);
    expect(log.filter((l) => l.endsWith('.back'))).toEqual(['Challenge.back']);
  });

  it('asked during a slide for the screen sliding in, just completes that slide', () => {
    const { manager } = started();
    manager.setCurrentScreen('Challenge');
    manager.setCurrentScreen('Challenge');
    expect(manager.getCurrentScreenId()).toBe('Challenge');
    expect(log.filter((l) => l === 'play pageturn')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('slides from the right in slideLeft mode, and hides the other screens there', () => {
    const { manager, screens } = started();
    manager.setScreenSwitchingMode('slideLeft');
    expect(left(screens.Summary)).toBe('100%');
    expect(left(screens.MainMenu)).toBe('0%');
    manager.setCurrentScreen('Summary');
    expect(left(screens.Summary)).toBe('90%');
    vi.advanceTimersByTime(270);
    expect(left(screens.Summary)).toBe('0%');
    vi.advanceTimersByTime(30);
    expect(left(screens.MainMenu)).toBe('100%');
    manager.setScreenSwitchingMode('sideways' as SwitchingMode);
    expect(left(screens.MainMenu)).toBe('100%');
  });

  it('finishes at once, without a timer, a slide of a panel already in place', () => {
    const { manager, screens } = started();
    screens.Challenge.guiFrame!.style.left = '0%';
    manager.setCurrentScreen('Challenge');
    expect(vi.getTimerCount()).toBe(0);
    expect(log.at(-1)).toBe('MainMenu.onLeave(MainMenu)');
  });
});

describe('dialogs', () => {
  it('pops in front with its sound and enters without argument; dismisses and leaves likewise', () => {
    const { manager, screens } = setUp();
    manager.initScreen('MainMenu');
    log.length = 0;
    expect(manager.getPoppedScreenId()).toBe('');
    manager.popScreen(screens.VolumeDialog);
    expect(log).toEqual(['stop dialogpopped', 'play dialogpopped', 'VolumeDialog.onEnter()']);
    expect(screens.VolumeDialog.guiFrame!.style).toEqual({ left: '0%', zIndex: '2' });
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
    manager.dismissScreen();
    manager.setCurrentScreen('MainMenu');
    vi.advanceTimersByTime(300);
    expect(focused).toEqual(['MainMenu']);
  });
});
