/*
 * Runs the device manager against a fake platform and checks the exact order of what comes out.
 * The tests act through the fake's input events or the manager's own methods, then compare one
 * shared list in which platform calls, console lines and callback names are mixed. Most tests
 * build their state with `setUp`, which must come before the other helpers are used because it
 * replaces the fake, the manager and the list. Wake-lock and full-screen outcomes arrive when the
 * fake is flushed, so those tests set the outcome first, act, and then flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceManager } from './DeviceManager';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { DeviceManager } from './DeviceManager';

let fake: FakePlatform;
let dm: DeviceManager;
// Console lines, alerts and the program's own callbacks, in the order they happened.
let events: string[];

/**
 * Runs `init` before registering callbacks, so on Android the list already holds "immersive.enter"
 * when this returns. Tests that compare the whole list there either expect that entry or clear the
 * list first.
 */
function setUp(env: string, pagePath = '/game/index.html', windowCloses = false): void {
  fake = createFakePlatform({ pagePath, windowCloses });
  // The same array as the fake's call list, not a copy. This is what puts platform calls and the
  // entries pushed below into one order.
  events = fake.calls;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void events.push(`log ${String(line)}`));
  dm = createDeviceManager(fake.platform);
  dm.init(env);
  dm.registerOnBackButtonPressed(() => events.push('back'));
  dm.registerOnPause(() => events.push('pause'));
  dm.registerOnResume(() => events.push('resume'));
  dm.registerOnTouch((token: string) => events.push(`touch ${token}`));
}

// This outer hook runs before the hooks inside the describe blocks, so their `setUp` calls already
// see the fake timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Takes off the console spy that `setUp` installs; the next `setUp` installs one that pushes to
  // its own list.
  vi.restoreAllMocks();
});

describe('init', () => {
  // The match is exact: "android" fails on its case and "Windows " on its trailing space. 42 and
  // undefined fail earlier, at the type check, and so get the other message.
  it.each<[unknown, string]>([
    [42, 'deviceManager error: env must be a string.'],
    [undefined, 'deviceManager error: env must be a string.'],
    ['Linux', 'deviceManager error: improper environment Linux.'],
    ['android', 'deviceManager error: improper environment android.'],
    ['Windows ', 'deviceManager error: improper environment Windows .'],
  ])('refuses %j and binds nothing', (env, message) => {
    // Built by hand because `setUp` would itself throw at `init`. It also lets the callback be
    // registered before the failing call, so a binding left behind would show.
    const platform = createFakePlatform();
    const manager = createDeviceManager(platform.platform);
    const back = vi.fn();
    manager.registerOnBackButtonPressed(back);
    expect(() => manager.init(env as string)).toThrow(new Error(message));
    expect(() => manager.getEnvironment()).toThrow(new Error('Device Manager has not been initialized with a proper environment'));
    expect(() => manager.getRootPath()).toThrow(new Error('Device Manager has not been initialized with a proper environment'));
    // Escape is the desktop's way to the back callback and the bridge's back event is the phone's,
    // so together they rule out either binding. The wake-lock and full-screen operations are still
    // the empty ones.
    platform.fire.keyDown(27);
    platform.fire.back();
    manager.wakelockAcquire();
    manager.setTotalFullScreen();
    expect(back).not.toHaveBeenCalled();
    expect(platform.calls).toEqual([]);
  });

  it.each(['Windows', 'Android', 'iOS', 'BlackBerry 10', 'WinCE', 'Tizen', 'Mac OS X'])('accepts %s', (env) => {
    setUp(env);
    expect(dm.getEnvironment()).toBe(env);
  });

  // Off the desktop the last ten characters, the length of "index.html", are cut: "/index.html"
  // has eleven and leaves "/". A path that already ends in "/" is returned whole, and the desktop
  // gives an empty root whatever the path.
  it.each([
    ['Windows', '/game/index.html', ''],
    ['Android', '/game/index.html', '/game/'],
    ['Android', '/index.html', '/'],
    ['iOS', '/a/b/index.html', '/a/b/'],
    ['Android', '/game/', '/game/'],
  ])('on %s with page path %s the root path is %j', (env, path, root) => {
    setUp(env, path);
    expect(dm.getRootPath()).toBe(root);
  });
});

describe('notifications on the desktop', () => {
  beforeEach(() => setUp('Windows'));

  it('Escape runs the back callback, then the touch callbacks; other keys do nothing', () => {
    fake.fire.keyDown(13, 'Enter');
    fake.fire.keyDown(8, 'Backspace');
    expect(events).toEqual([]);
    fake.fire.keyDown(27, 'Escape');
    // "back" has no console line before it, since the line is written by the touch notification,
    // which follows the callback here. For pause and resume the touch goes first.
    expect(events).toEqual(['back', 'log Screen is touched.', 'touch backbutton']);
  });

  it('losing and regaining the focus pauses and resumes, the touch first', () => {
    fake.fire.blur();
    fake.fire.focus();
    expect(events).toEqual([
      'log Screen is touched.',
      'touch pause',
      'pause',
      'log Screen is touched.',
      'touch resume',
      'resume',
    ]);
  });

  it('a mouse press is a "monitor" touch; touches and the phone bridge are not bound', () => {
    fake.fire.touchStart();
    fake.fire.back();
    fake.fire.pause();
    expect(events).toEqual([]);
    fake.fire.mouseDown();
    expect(events).toEqual(['log Screen is touched.', 'touch monitor']);
  });
});

describe('notifications on a phone', () => {
  beforeEach(() => setUp('Android'));

  it('maps back, pause, resume and touch start', () => {
    // Drops the "immersive.enter" left by `init`. Emptying the array in place matters: assigning a
    // new one would cut the list off from the fake's platform calls.
    events.length = 0;
    fake.fire.back();
    fake.fire.pause();
    fake.fire.resume();
    fake.fire.touchStart();
    // The mouse press and Escape are desktop inputs, so neither adds an entry below.
    fake.fire.mouseDown();
    fake.fire.keyDown(27);
    expect(events).toEqual([
      'back',
      'log Screen is touched.',
      'touch backbutton',
      'log Screen is touched.',
      'touch pause',
      'pause',
      'log Screen is touched.',
      'touch resume',
      'resume',
      'log Screen is touched.',
      'touch monitor',
    ]);
  });

  it('a back callback that ends the press itself stops the "backbutton" touch of that press only', () => {
    let endIt = true;
    // Replaces the callback from `setUp`, which is why "back" no longer appears.
    dm.registerOnBackButtonPressed(() => {
      events.push('menu back');
      if (endIt) dm.endBackPress();
    });
    events.length = 0;
    fake.fire.back();
    expect(events).toEqual(['menu back']);
    // The manager clears its flag at the start of each press. The second press therefore sends its
    // touch even though the first one ended early.
    endIt = false;
    fake.fire.back();
    expect(events).toEqual(['menu back', 'menu back', 'log Screen is touched.', 'touch backbutton']);
  });

  it('every touch callback gets every token, in registration order', () => {
    dm.registerOnTouch((token: string) => events.push(`second ${token}`));
    events.length = 0;
    fake.fire.touchStart();
    fake.fire.pause();
    expect(events).toEqual(['log Screen is touched.', 'touch monitor', 'second monitor', 'log Screen is touched.', 'touch pause', 'second pause', 'pause']);
  });
});

describe('registrations', () => {
  it.each([
    ['registerOnBackButtonPressed', 'registerOnBackButtonPressed error: onBackPressed must be a function.'],
    ['registerOnPause', 'registerOnPause error: onPause must be a function.'],
    ['registerOnResume', 'registerOnResume error: onResume must be a function.'],
    ['registerOnTouch', 'registerOnTouch error: input must be a function.'],
  ] as const)('%s refuses a non-function and keeps what was there', (name, message) => {
    setUp('Windows');
    // The check throws before anything is stored, so the callbacks from `setUp` must still answer
    // the three events below. A bad touch callback is likewise not added to the list.
    for (const bad of [undefined, 'back', {}]) expect(() => dm[name](bad as () => void)).toThrow(new Error(message));
    fake.fire.keyDown(27);
    fake.fire.blur();
    fake.fire.focus();
    expect(events.filter((e) => !e.startsWith('log'))).toEqual(['back', 'touch backbutton', 'touch pause', 'pause', 'touch resume', 'resume']);
  });

  it('a callback registered later replaces the earlier one, and direct calls use it', () => {
    setUp('Windows');
    dm.registerOnPause(() => events.push('new pause'));
    // Direct calls bypass the sequences used for device events, so no touch notification or
    // console line comes with them.
    dm.onPause();
    dm.onResume();
    dm.onBackButtonPressed();
    expect(events).toEqual(['new pause', 'resume', 'back']);
  });
});

describe('wake lock on a phone', () => {
  type Op = 'acquire' | 'release' | 'dim';
  // Each row gives a title, the operation, its failure text or null for success, the call and the
  // full expected list. The calls are wrapped in functions because `dm` is not assigned until the
  // test body runs `setUp`.
  it.each<[string, Op, string | null, () => void, string[]]>([
    ['acquired', 'acquire', null, () => dm.wakelockAcquire(), ['power.acquire', 'log Wakelock acquired']],
    ['acquire fails', 'acquire', 'NotAllowedError', () => dm.wakelockAcquire(), ['power.acquire', 'log Failed to acquire wakelock', 'alert Failed to acquire wakelock']],
    ['released', 'release', null, () => dm.wakelockRelease(), ['power.release', 'log Wakelock release']],
    ['release fails', 'release', 'x', () => dm.wakelockRelease(), ['power.release', 'log Failed to release wakelock', 'alert Failed to release wakelock']],
    ['release fails quietly', 'release', 'x', () => dm.wakelockRelease(true), ['power.release', 'log Failed to release wakelock']],
    ['release fails, flag not true', 'release', 'x', () => dm.wakelockRelease(1 as unknown as boolean), ['power.release', 'log Failed to release wakelock', 'alert Failed to release wakelock']],
    ['dimmed', 'dim', null, () => dm.wakelockDim(), ['power.dim', 'log Wakelock dim']],
    ['dim fails', 'dim', 'x', () => dm.wakelockDim(), ['power.dim', 'alert Failed to dim wakelock', 'log Failed to dim wakelock']],
  ])('%s', (_name, op, outcome, act, expected) => {
    // A phone environment other than Android has working power calls but makes no full-screen
    // request at `init`, so the list starts empty.
    setUp('Tizen');
    fake.outcomes[op] = outcome;
    act();
    // Before the flush just the request has been made; the log and alert come from the callbacks
    // that report its outcome.
    expect(events).toEqual(expected.slice(0, 1));
    fake.flush();
    expect(events).toEqual(expected);
  });

  it('alerts a refused wake lock once per page load; later refusals only log', () => {
    setUp('Android');
    fake.outcomes.acquire = 'NotAllowedError';
    // Three refusals give three log lines but one alert. The flag belongs to the manager, so a new
    // `setUp` starts with it unset.
    for (let round = 0; round < 3; round += 1) {
      dm.wakelockAcquire();
      fake.flush();
    }
    const alerts = events.filter((e) => e.startsWith('alert'));
    const logs = events.filter((e) => e === 'log Failed to acquire wakelock');
    expect(alerts).toEqual(['alert Failed to acquire wakelock']);
    expect(logs).toHaveLength(3);
    // Release alerts are not limited by it.
    fake.outcomes.release = 'x';
    // Two releases can be outstanding at once; the single flush below reports both, each with its
    // own alert.
    dm.wakelockRelease();
    dm.wakelockRelease();
    fake.flush();
    expect(events.filter((e) => e === 'alert Failed to release wakelock')).toHaveLength(2);
  });
});

describe('keep-awake video on the desktop', () => {
  beforeEach(() => setUp('Windows'));

  it('a release before any acquire makes no video', () => {
    // Release returns early while no video exists, and dim has no desktop operation at all.
    dm.wakelockRelease();
    dm.wakelockDim();
    expect(fake.videos).toEqual([]);
    expect(events).toEqual([]);
  });

  it('is made once with the two blank sources, looped while acquired', () => {
    dm.wakelockAcquire();
    dm.wakelockRelease();
    dm.wakelockAcquire();
    expect(fake.videos).toHaveLength(1);
    const video = fake.videos[0]!;
    expect(video.sources).toEqual([
      { src: 'video/blank.mp4', type: 'video/mp4' },
      { src: 'video/blank.ogv', type: 'video/ogg' },
    ]);
    // The second acquire reuses the first video. Looping is set before play and cleared before
    // pause.
    expect(video.calls).toEqual(['loop true', 'play', 'loop false', 'pause', 'loop true', 'play']);
    expect(video.loop).toBe(true);
  });
});

describe('full screen', () => {
  it('on Android enters immersive mode at init, and two switches return to it', () => {
    setUp('Android');
    expect(events).toEqual(['immersive.enter']);
    // On Android a switch reads the platform's current full-screen state, so each request is
    // completed before the next switch decides.
    fake.flush();
    dm.switchFullScreenMode();
    fake.flush();
    expect(events).toEqual(['immersive.enter', 'immersive.showSystemBars']);
    dm.switchFullScreenMode();
    fake.flush();
    expect(events).toEqual(['immersive.enter', 'immersive.showSystemBars', 'immersive.enter']);
    expect(fake.fullScreen).toBe(true);
  });

  it('on Android follows the real state: after a refused start the first switch enters, the next leaves', () => {
    // `setUp` cannot be used here: `init` itself asks for full screen, so the refusal has to be in
    // place before it.
    fake = createFakePlatform();
    fake.outcomes.immersive = 'Permissions check failed';
    dm = createDeviceManager(fake.platform);
    dm.init('Android');
    fake.flush();
    fake.outcomes.immersive = null;
    dm.switchFullScreenMode();
    fake.flush();
    dm.switchFullScreenMode();
    fake.flush();
    expect(fake.calls).toEqual(['immersive.enter', 'immersive.enter', 'immersive.showSystemBars']);
    // The browser may leave full screen on its own (the player's own gesture): the next switch enters.
    dm.switchFullScreenMode();
    fake.flush();
    // Changes the state without a call to the manager, which therefore has to read it anew instead
    // of trusting its last request.
    fake.fullScreen = false;
    dm.switchFullScreenMode();
    // The first three calls were checked above. Of the remaining two, one is the switch just
    // before the state was changed by hand and the other is the switch after it.
    expect(fake.calls.slice(3)).toEqual(['immersive.enter', 'immersive.enter']);
  });

  // The manager still flips its own flag on these, but entering and leaving are empty operations
  // outside Android.
  it.each(['Windows', 'iOS'])('on %s changes nothing visible', (env) => {
    setUp(env);
    dm.switchFullScreenMode();
    dm.switchFullScreenMode();
    dm.setTotalFullScreen();
    dm.setPartialFullScreen();
    expect(events).toEqual([]);
  });
});

describe('closing the window', () => {
  it.each<[string, boolean, string[]]>([
    // environment, the browser lets the window close, platform calls
    ['Android', false, ['close', 'leavePage']],
    ['Android', true, ['close']],
    ['Windows', false, ['close']],
    ['Windows', true, ['close']],
  ])('on %s with a window that closes: %s', (env, closes, expected) => {
    setUp(env, '/game/index.html', closes);
    // Removes Android's "immersive.enter", so that the closing calls stand alone.
    events.length = 0;
    dm.closeWindow();
    // A successful close ends the matter. After a refused one a phone also leaves the page, while
    // the desktop does nothing more.
    expect(events).toEqual(expected);
  });
});
