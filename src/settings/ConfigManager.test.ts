/*
 * Checks how the settings are loaded, defaulted, reloaded, changed, announced and saved, with a
 * real file manager on a fake platform. Most tests begin with `started`, which wires the parts and
 * starts the read; on the phone store the answer comes only with `fake.flush()`, on the desktop
 * after 100 ms of fake time. Console lines and sound manager calls go into the one shared `events`
 * list, so a test can check their order against each other. `fake` and `events` are replaced at
 * each start and must not be used before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createConfigManager, type ConfigManager, type ConfigManagerInit, type VolumeControl } from './ConfigManager';
import { createFileManager } from './FileManager';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

/**
 * The order and spelling of the keys are part of the format: the loader refuses a line with two
 * pairs swapped or a key in another case.
 */
const DEFAULT_LINE = 'randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100';
/**
 * The bonus is not in the file; it follows from the time limit. The values expected in these tests
 * fit a straight line from 1.5 at 30 s to 1 at 150 s, rounded to two decimals: 60 s gives 1.5 -
 * 30/240 = 1.375, so 1.38.
 */
const DEFAULTS = { randomMode: false, theNumber: 24, timeLimit: 60, combinationBound: 10, volume: 100, bonus: 1.38 };

let fake: FakePlatform;
// Console lines and sound manager calls, in order.
let events: string[];

function fakeSounds(): VolumeControl {
  return {
    setSoundVolume: (v: number) => void events.push(`volume ${v}`),
    setSoundVolumeOf: (name: string, v: number) => void events.push(`volume of ${name} ${v}`),
  };
}

/** A configuration manager on the phone store; `content` null means no settings file. */
function started(content: string | null, env = 'Android', arrange: (f: FakePlatform) => void = () => undefined): ConfigManager {
  // `arrange` gets the platform before anything is started, so a refusal it sets up already holds
  // for the first read.
  fake = createFakePlatform();
  arrange(fake);
  events = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void events.push(`log ${String(line)}`));
  // An empty string still makes a file, one with corrupt content; only null leaves the store
  // without one, and the two cases end in different messages.
  if (content !== null) fake.files.set('sumvora.conf', content);
  const files = createFileManager(fake.platform);
  files.init({ getEnvironment: () => env });
  const config = createConfigManager();
  // This starts the read but does not finish it: the getters give undefined until the test flushes
  // the platform or lets time pass.
  config.init({ soundManager: fakeSounds(), fileManager: files });
  return config;
}

/**
 * Puts the six values in one object, so that each comparison also catches a setting that changed
 * when it should not have.
 */
function settings(config: ConfigManager) {
  return {
    randomMode: config.getRandomMode(),
    theNumber: config.getTheNumber(),
    timeLimit: config.getTimeLimit(),
    combinationBound: config.getCombinationBound(),
    volume: config.getVolume(),
    bonus: config.getConfiguredRewardBonus(),
  };
}

/**
 * Leaves out the line that reports the content of an ordinary read. The line for a late read
 * starts with other words and stays in.
 */
const logs = () => events.filter((e) => e.startsWith('log ') && !e.startsWith('log read content'));

// The read's time-out and the desktop's delay run on timers, so the tests move the clock
// themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('init', () => {
  it.each([
    [{ fileManager: {} }, 'Config Manager initiation error: soundManager must be an object.'],
    [{ soundManager: 'x', fileManager: {} }, 'Config Manager initiation error: soundManager must be an object.'],
    [{ soundManager: {} }, 'Config Manager initiation error: fileManager must be an object.'],
    [{ soundManager: {}, fileManager: null }, 'Config Manager initiation error: fileManager must be an object.'],
  ])('refuses %j', (params, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it. The null row is there because typeof null is 'object' too.
    expect(() => createConfigManager().init(params as unknown as ConfigManagerInit)).toThrow(new Error(message));
  });

  it('holds no value until the read ends, and asks for sumvora.conf with a 3000 ms time-out', () => {
    const config = started(DEFAULT_LINE);
    expect(settings(config)).toEqual({
      randomMode: undefined,
      theNumber: undefined,
      timeLimit: undefined,
      combinationBound: undefined,
      volume: undefined,
      bonus: undefined,
    });
    // With no values yet there is nothing to save. A write at this point would replace the
    // player's file before it has been read.
    config.saveConfig();
    expect(fake.calls.filter((c) => c.startsWith('file.write'))).toEqual([]);
    fake.flush();
    expect(settings(config)).toEqual(DEFAULTS);
  });
});

describe('loading the settings file', () => {
  // Each row names only what differs from the defaults. Numbers are converted as Number does it,
  // so blanks and hexadecimal pass and an empty volume is 0. Of 'theNumber=12=99' only the part
  // between the two signs counts. The 45.5 row shows that the bonus uses the rounded limit: 46
  // gives 1.433, so 1.43, where 45.5 would give 1.44.
  it.each<[string, string, Partial<typeof DEFAULTS>]>([
    ['the desktop line', 'randomMode=Off,theNumber=24,timeLimit=80,combinationBound=10,volume=50', { timeLimit: 80, volume: 50, bonus: 1.29 }],
    ['random mode on', 'randomMode=On,theNumber=7,timeLimit=150,combinationBound=20,volume=0', { randomMode: true, theNumber: 7, timeLimit: 150, combinationBound: 20, volume: 0, bonus: 1 }],
    ['a time limit of 45.5', 'randomMode=Off,theNumber=24,timeLimit=45.5,combinationBound=10,volume=100', { timeLimit: 46, bonus: 1.43 }],
    ['a target of 2.5', 'randomMode=Off,theNumber=2.5,timeLimit=60,combinationBound=10,volume=100', { theNumber: 2.5 }],
    ['blanks around numbers and a final line break', 'randomMode=Off,theNumber= 24 ,timeLimit=\t60,combinationBound=10 ,volume=100\n', {}],
    ['an empty volume', 'randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=', { volume: 0 }],
    ['two "=" in a pair', 'randomMode=Off,theNumber=12=99,timeLimit=60,combinationBound=10,volume=100', { theNumber: 12 }],
    ['a hexadecimal number', 'randomMode=Off,theNumber=0x18,timeLimit=60,combinationBound=0xa,volume=100', {}],
    ['rounding after the range test', 'randomMode=Off,theNumber=24,timeLimit=150.4,combinationBound=19.5,volume=50.5', { timeLimit: 150, combinationBound: 20, volume: 51, bonus: 1 }],
  ])('accepts %s', (_name, line, changed) => {
    const config = started(line);
    fake.flush();
    expect(settings(config)).toEqual({ ...DEFAULTS, ...changed });
    expect(logs()).toEqual([]);
    // The sound manager takes 0 to 1, so a stored 51 arrives as 0.51. The fallback is `??` because
    // a volume of 0 is a real value and must not turn into 100.
    expect(events).toContain(`volume ${(changed.volume ?? 100) / 100}`);
    // An accepted file is not rewritten, even when its values were rounded: 150.4 stays in the
    // file while the setting is 150.
    expect(fake.files.get('sumvora.conf')).toBe(line);
  });

  // The message tells which check stopped the load: the length of the content, the number of
  // pairs, a key, a value or a range. An empty file counts as one pair, since splitting '' gives
  // one piece. The last row holds good values, and blanks after a number are accepted elsewhere,
  // so only its length of 71 + 5000 characters can refuse it.
  it.each([
    ['', 'Configuration is corrupted. configKeyValues.length = 1'],
    ['randomMode=Off,theNumber=24', 'Configuration is corrupted. configKeyValues.length = 2'],
    ['randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100,', 'Configuration is corrupted. configKeyValues.length = 6'],
    ['randomMode=on,theNumber=24,timeLimit=60,combinationBound=10,volume=100', 'Configuration is corrupted. randomMode = on'],
    ['randomMode= On,theNumber=24,timeLimit=60,combinationBound=10,volume=100', 'Configuration is corrupted. randomMode =  On'],
    ['randomMode,theNumber=24,timeLimit=60,combinationBound=10,volume=100', 'Configuration is corrupted. randomMode = (missing)'],
    ['RandomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100', 'Configuration is corrupted. randomMode key = RandomMode'],
    ['randomMode=Off,timeLimit=60,theNumber=24,combinationBound=10,volume=100', 'Configuration is corrupted. theNumber key = timeLimit'],
    ['randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10, volume=100', 'Configuration is corrupted. volume key =  volume'],
    ['randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=loud', 'Configuration is corrupted. volume = loud'],
    ['randomMode=Off,theNumber=24,timeLimit=60,combinationBound=0b1010,volume=100', 'Configuration is corrupted. combinationBound = 0b1010'],
    ['randomMode=Off,theNumber=24,timeLimit,combinationBound=10,volume=100', 'Configuration is corrupted. timeLimit = (missing)'],
    ['randomMode=Off,theNumber=0,timeLimit=60,combinationBound=10,volume=100', 'Setting the number error: must be integer in between 1 and 99. Got 0'],
    ['randomMode=Off,theNumber=,timeLimit=60,combinationBound=10,volume=100', 'Setting the number error: must be integer in between 1 and 99. Got 0'],
    ['randomMode=Off,theNumber=24,timeLimit=29.6,combinationBound=10,volume=100', 'Setting time limit error: must be integer in between 30 and 150. Got 29.6'],
    ['randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100.6', 'Setting volume error: must be integer in between 0 and 100. Got 100.6'],
    ['randomMode=Off,theNumber=24,timeLimit=60,combinationBound=Infinity,volume=100', 'Setting combination bound error: must be in between 10 and 20. Got Infinity'],
    [`randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=100${' '.repeat(5000)}`, 'Configuration is corrupted. content length = 5071'],
  ])('a corrupt file %j gives the defaults, one line and a rewritten file', (line, message) => {
    const config = started(line);
    fake.flush();
    expect(settings(config)).toEqual(DEFAULTS);
    // The save is announced first, then the reason, and the finished write last, because on the
    // phone store a write completes only in the flush.
    expect(logs()).toEqual([
      `log Saved content to sumvora.conf: ${DEFAULT_LINE}`,
      `log ${message}\nUsing default configuration...`,
      `log content of 'sumvora.conf' is set to ${DEFAULT_LINE}`,
    ]);
    expect(fake.files.get('sumvora.conf')).toBe(DEFAULT_LINE);
  });

  it('a fault in a later pair still ends in all the defaults', () => {
    // The first four pairs are good and differ from the defaults, so any of them left in force
    // would show in the comparison.
    const config = started('randomMode=On,theNumber=50,timeLimit=90,combinationBound=15,volume=x');
    fake.flush();
    expect(settings(config)).toEqual(DEFAULTS);
  });

  it('no file gives the defaults, set in order, and writes them', () => {
    const config = started(null);
    fake.flush();
    expect(settings(config)).toEqual(DEFAULTS);
    // All events are compared here, which shows that the default volume, 100 / 100 = 1, reaches
    // the sound manager before the save. A missing file is written at once; there is nothing in it
    // to lose.
    expect(events).toEqual([
      'volume 1',
      `log Saved content to sumvora.conf: ${DEFAULT_LINE}`,
      'log reading config error: NotFoundError\nUsing default configuration...',
      `log content of 'sumvora.conf' is set to ${DEFAULT_LINE}`,
    ]);
    expect(fake.files.get('sumvora.conf')).toBe(DEFAULT_LINE);
  });

  it('a read slower than 3000 ms gives the defaults in memory and keeps the file; the late answer then applies it', async () => {
    const line = 'randomMode=On,theNumber=50,timeLimit=90,combinationBound=15,volume=20';
    const config = started(line);
    // One millisecond before the time-out there are still no values, so the limit is pinned from
    // both sides.
    vi.advanceTimersByTime(2999);
    expect(config.getTheNumber()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(settings(config)).toEqual(DEFAULTS);
    // No save line appears: a slow read says nothing about the file, which may hold good settings,
    // so the defaults stay in memory only.
    expect(logs()).toEqual(['log reading config error: Operation time out\nUsing default configuration...']);
    fake.flush();
    // The async form also lets pending promise callbacks run, which the late read needs before its
    // values can be seen.
    await vi.advanceTimersByTimeAsync(0);
    // The first read's late content is dropped; the second, untimed read brings it.
    expect(events.filter((e) => e.startsWith('log read content'))).toEqual([]);
    expect(logs()).toContain(`log late read content = ${line}`);
    expect(settings(config)).toEqual({ randomMode: true, theNumber: 50, timeLimit: 90, combinationBound: 15, volume: 20, bonus: 1.25 });
    expect(fake.calls.filter((c) => c.startsWith('file.write'))).toEqual([]);
    expect(fake.files.get('sumvora.conf')).toBe(line);
  });

  it('a save made before the late answer wins over it', async () => {
    const config = started('randomMode=On,theNumber=50,timeLimit=90,combinationBound=15,volume=20');
    vi.advanceTimersByTime(3000);
    // The player changes the volume while the defaults are in force and the file's answer is still
    // outstanding. From the save on, that answer must be dropped, or it would undo the change.
    config.setSoundVolume(30);
    config.saveConfig();
    fake.flush();
    await vi.advanceTimersByTimeAsync(0);
    // A time limit of 60, not the 90 of the old file, shows that nothing of the late answer was
    // mixed in.
    expect(settings(config)).toEqual({ ...DEFAULTS, volume: 30 });
    expect(fake.files.get('sumvora.conf')).toBe('randomMode=Off,theNumber=24,timeLimit=60,combinationBound=10,volume=30');
  });

  // A refusal differs from a missing file: the settings may be there and good, so the defaults
  // must not be written over them.
  it.each([
    ['storage', 'SecurityError'],
    ['read', 'NotReadableError'],
  ] as const)('a refused %s step gives the defaults in memory and leaves the file alone', (step, reason) => {
    const line = 'randomMode=On,theNumber=50,timeLimit=90,combinationBound=15,volume=20';
    const config = started(line, 'Android', (f) => (f.outcomes[step] = reason));
    fake.flush();
    expect(settings(config)).toEqual(DEFAULTS);
    expect(logs()).toEqual([`log reading config error: ${reason}\nUsing default configuration...`]);
    expect(fake.files.get('sumvora.conf')).toBe(line);
  });

  it('on the desktop reads the canned line after 100 ms', () => {
    const config = started(null, 'Windows');
    // No flush is needed: the desktop's line comes from a timer and not from the fake store, which
    // holds no file here.
    vi.advanceTimersByTime(100);
    expect(settings(config)).toEqual({ ...DEFAULTS, timeLimit: 80, volume: 50, bonus: 1.29 });
    expect(events).toEqual([
      'log read content = randomMode=Off,theNumber=24,timeLimit=80,combinationBound=10,volume=50',
      'volume 0.5',
    ]);
  });
});

describe('reloading the settings file', () => {
  const otherTab = 'randomMode=On,theNumber=50,timeLimit=90,combinationBound=15,volume=20';

  // The callbacks are registered and the events emptied only after the first load, so the tests
  // see nothing but what the reload causes.
  function loaded(): { config: ConfigManager; notified: string[] } {
    const config = started(DEFAULT_LINE);
    fake.flush();
    const notified: string[] = [];
    config.registerCallBackOnTheNumberUpdate(() => notified.push('theNumber'));
    config.registerCallBackOnTimeLimitUpdate(() => notified.push('timeLimit'));
    events.length = 0;
    return { config, notified };
  }

  it('applies what another tab saved, through the setters and their notifications', () => {
    const { config, notified } = loaded();
    fake.files.set('sumvora.conf', otherTab);
    config.reloadConfig();
    fake.flush();
    expect(settings(config)).toEqual({ randomMode: true, theNumber: 50, timeLimit: 90, combinationBound: 15, volume: 20, bonus: 1.25 });
    expect(notified).toEqual(['theNumber', 'timeLimit']);
    expect(events).toContain('volume 0.2');
    // The list of calls goes back to the start of the test, so neither the first load nor the
    // reload wrote anything. A reload only takes over what the other tab stored.
    expect(fake.calls.filter((c) => c.startsWith('file.write'))).toEqual([]);
  });

  // Here a bad file neither brings back the defaults nor is rewritten, unlike at the first load.
  // In the half-good row the random mode and the target come before the fault, so a reload that
  // applied pairs as it went would leave them changed.
  it.each<[string, (f: FakePlatform) => void, string]>([
    ['a corrupt file', (f) => f.files.set('sumvora.conf', 'randomMode=On,theNumber=50,timeLimit=9'), 'Configuration is corrupted. configKeyValues.length = 3'],
    ['a half-good file', (f) => f.files.set('sumvora.conf', 'randomMode=On,theNumber=50,timeLimit=x,combinationBound=15,volume=20'), 'Configuration is corrupted. timeLimit = x'],
    ['a missing file', (f) => f.files.delete('sumvora.conf'), 'reading config error: NotFoundError'],
    ['a refused read', (f) => (f.outcomes.read = 'NotReadableError'), 'reading config error: NotReadableError'],
  ])('keeps the current settings and the file on %s', (_name, arrange, reason) => {
    const { config } = loaded();
    arrange(fake);
    // Read after `arrange`, so for the deleted file this is undefined, and the last check then
    // also proves that no new file was made.
    const file = fake.files.get('sumvora.conf');
    config.reloadConfig();
    fake.flush();
    // The settings in force before the reload happen to be the defaults, so this means unchanged,
    // not reset.
    expect(settings(config)).toEqual(DEFAULTS);
    expect(logs()).toEqual([`log ${reason}\nKeeping the current configuration...`]);
    expect(fake.files.get('sumvora.conf')).toBe(file);
  });
});

describe('setters', () => {
  function loadedConfig(): ConfigManager {
    const config = started(DEFAULT_LINE);
    fake.flush();
    events.length = 0;
    return config;
  }

  type Setter = 'setTheNumber' | 'setSoundVolume' | 'setTimeLimit' | 'setCombinationBound' | 'setRandomMode';
  type Getter = 'getTheNumber' | 'getVolume' | 'getTimeLimit' | 'getCombinationBound' | 'getRandomMode';
  // The setters convert nothing: '24' is refused here, though the same text is good in the file.
  // The low end is tested before rounding, so 29.6 fails although it would round to 30.
  const refusals: Array<[Setter, Getter, unknown, string]> = [
    ['setTheNumber', 'getTheNumber', 0, 'Setting the number error: must be integer in between 1 and 99. Got 0'],
    ['setTheNumber', 'getTheNumber', 99.01, 'Setting the number error: must be integer in between 1 and 99. Got 99.01'],
    ['setTheNumber', 'getTheNumber', '24', 'Setting the number error: must be integer in between 1 and 99. Got 24'],
    ['setTheNumber', 'getTheNumber', NaN, 'Setting the number error: must be integer in between 1 and 99. Got NaN'],
    ['setSoundVolume', 'getVolume', 100.6, 'Setting volume error: must be integer in between 0 and 100. Got 100.6'],
    ['setSoundVolume', 'getVolume', -0.1, 'Setting volume error: must be integer in between 0 and 100. Got -0.1'],
    ['setSoundVolume', 'getVolume', undefined, 'Setting volume error: must be integer in between 0 and 100. Got undefined'],
    ['setTimeLimit', 'getTimeLimit', 29.6, 'Setting time limit error: must be integer in between 30 and 150. Got 29.6'],
    ['setTimeLimit', 'getTimeLimit', 150.5, 'Setting time limit error: must be integer in between 30 and 150. Got 150.5'],
    ['setCombinationBound', 'getCombinationBound', 9.9, 'Setting combination bound error: must be in between 10 and 20. Got 9.9'],
    ['setCombinationBound', 'getCombinationBound', null, 'Setting combination bound error: must be in between 10 and 20. Got null'],
    ['setRandomMode', 'getRandomMode', 'true', 'Setting random mode error: must be boolean. Got true'],
    ['setRandomMode', 'getRandomMode', 1, 'Setting random mode error: must be boolean. Got 1'],
  ];

  it.each(refusals)('%s(%j) is refused, changes nothing and notifies nobody', (setter, getter, value, message) => {
    const config = loadedConfig();
    const before = config[getter]();
    // One mock goes on all five lists, so a refused value that notified the wrong list would be
    // caught as well.
    const notified = vi.fn();
    for (const register of ['registerCallBackOnTheNumberUpdate', 'registerCallBackOnVolumeUpdate', 'registerCallBackOnRandomModeUpdate', 'registerCallBackOnTimeLimitUpdate', 'registerCallBackOnCombinationBoundUpdate'] as const) {
      config[register](notified);
    }
    // The cast lets values of the wrong type past the type checker; the test is about the check at
    // run time.
    expect(() => (config[setter] as (v: unknown) => void)(value)).toThrow(new Error(message));
    expect(config[getter]()).toBe(before);
    expect(notified).not.toHaveBeenCalled();
    // The list was emptied after loading, so a refused volume must not have reached the sound
    // manager either.
    expect(events).toEqual([]);
  });

  // At the top end a fraction passes if it rounds back into the range: 150.4 is stored as 150,
  // while 150.5 is refused above. Halves round up, 50.5 to 51. The target number is kept as given,
  // so 98.7 stays 98.7.
  it.each<[Setter, Getter, unknown, unknown]>([
    ['setSoundVolume', 'getVolume', 100.4, 100],
    ['setSoundVolume', 'getVolume', 50.5, 51],
    ['setTimeLimit', 'getTimeLimit', 150.4, 150],
    ['setTimeLimit', 'getTimeLimit', 30, 30],
    ['setCombinationBound', 'getCombinationBound', 20.4, 20],
    ['setTheNumber', 'getTheNumber', 98.7, 98.7],
    ['setRandomMode', 'getRandomMode', true, true],
  ])('%s(%j) stores %j', (setter, getter, value, stored) => {
    const config = loadedConfig();
    (config[setter] as (v: unknown) => void)(value);
    expect(config[getter]()).toBe(stored);
  });

  it('a time limit recomputes the bonus; a volume reaches the sound manager divided by 100', () => {
    const config = loadedConfig();
    config.setTimeLimit(30);
    expect(config.getConfiguredRewardBonus()).toBe(1.5);
    // Asks for the bonus of a limit other than the one set: 1.5 - 60/240 = 1.25.
    expect(config.getRewardBonusForTimeLimit(90)).toBe(1.25);
    config.setSoundVolume(37);
    config.setSoundVolumeOf('alert', 20);
    expect(events).toEqual(['volume 0.37', 'volume of alert 0.2']);
    // Setting the volume of one named sound to 20 leaves the general volume at 37.
    expect(config.getVolume()).toBe(37);
  });
});

describe('change notifications', () => {
  it('run after each accepted change, in registration order; dismiss removes the first occurrence', () => {
    const config = started(DEFAULT_LINE);
    fake.flush();
    const calls: string[] = [];
    // Reads the setting from inside the callback, which proves that the new value is stored before
    // anyone is told.
    const a = () => calls.push(`a ${String(config.getTimeLimit())}`);
    const b = () => calls.push('b');
    config.registerCallBackOnTimeLimitUpdate(a);
    config.registerCallBackOnTimeLimitUpdate(b);
    // The same function may be registered twice and then runs twice for each change.
    config.registerCallBackOnTimeLimitUpdate(a);
    config.setTimeLimit(70);
    config.dismissCallBackTimeLimitUpdate(a);
    // Dismissing a function that was never registered is harmless and leaves the list as it is.
    config.dismissCallBackTimeLimitUpdate(() => undefined);
    config.setTimeLimit(80);
    config.setTheNumber(5);
    // With the list a, b, a the change to 70 gives three calls. Dismissing `a` takes out the first
    // one, so 80 gives b, then a. The new target number adds nothing, as it has a list of its own.
    expect(calls).toEqual(['a 70', 'b', 'a 70', 'b', 'a 80']);
  });

  it('registering something not callable fails', () => {
    // No init comes before this: callbacks can be registered on a manager that has not been
    // started.
    const config = createConfigManager();
    for (const bad of [undefined, 'cb', {}]) {
      expect(() => config.registerCallBackOnVolumeUpdate(bad as unknown as () => void)).toThrow(new Error('Call back registering error: must be Function.'));
    }
  });

  it('reach every list when the defaults are applied', () => {
    // Wired by hand, since `started` calls init itself and the callbacks have to be in place
    // before that. The empty store leads to the defaults.
    fake = createFakePlatform();
    const files = createFileManager(fake.platform);
    files.init({ getEnvironment: () => 'Android' });
    const config = createConfigManager();
    const calls: string[] = [];
    config.registerCallBackOnTheNumberUpdate(() => calls.push('theNumber'));
    config.registerCallBackOnVolumeUpdate(() => calls.push('volume'));
    config.registerCallBackOnRandomModeUpdate(() => calls.push('randomMode'));
    config.registerCallBackOnTimeLimitUpdate(() => calls.push('timeLimit'));
    config.registerCallBackOnCombinationBoundUpdate(() => calls.push('combinationBound'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Needed before init: applying the defaults calls the fake sounds, which push into this list.
    events = [];
    config.init({ soundManager: fakeSounds(), fileManager: files });
    fake.flush();
    // The defaults are applied in this order, which is not the order of the pairs in the file.
    expect(calls).toEqual(['theNumber', 'volume', 'randomMode', 'timeLimit', 'combinationBound']);
  });
});

describe('saving', () => {
  // On the desktop the write is reported during the save, before the saved line; on the phone
  // store it waits for the flush and comes second.
  it.each([
    ['Windows', ['write', 'saved']],
    ['Android', ['saved', 'write']],
  ])('on %s writes the line; the write line comes %j', (env, order) => {
    const config = started(null, env);
    // One start-up serves both rows: the desktop's settings need the 100 ms, the phone store's
    // need the flush. Without values the save below would write nothing.
    vi.advanceTimersByTime(100);
    fake.flush();
    config.setRandomMode(true);
    config.setTheNumber(2.5);
    events.length = 0;
    config.saveConfig();
    fake.flush();
    // The limit and the volume are asked for because the rows differ: the desktop starts with 80
    // and 50, the phone store with the defaults 60 and 100.
    const line = 'randomMode=On,theNumber=2.5,timeLimit=' + String(config.getTimeLimit()) + ',combinationBound=10,volume=' + String(config.getVolume());
    const lines = { saved: `log Saved content to sumvora.conf: ${line}`, write: `log content of 'sumvora.conf' is set to ${line}` };
    expect(events).toEqual(order.map((k) => lines[k as keyof typeof lines]));
  });
});

describe('the scoring model explanation', () => {
  it('has its title and three paragraphs', () => {
    const config = createConfigManager();
    expect(config.getRewardTitleToExplantionDialog()).toBe('Scoring Model Explanation');
    const text = config.getRewardStringToExplantionDialog();
    expect(text.match(/<p>[^<]+<\/p>/g)).toHaveLength(3);
    // With the three paragraphs taken out nothing may remain, so there is no text outside them and
    // no tag nested inside one.
    expect(text.replace(/<p>[^<]+<\/p>/g, '')).toBe('');
    // Ties the wording to the rule: 1.5 is the bonus the setter test expects for a limit of 30.
    expect(text).toMatch(/1\.5 at 30 seconds/);
  });
});
