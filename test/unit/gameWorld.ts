// The whole game as start-up wires it (the page, every real module, the page actions), on the
// fake platform with fake timers, plus the watchers the round invariants need. Each world is
// made from fresh module instances, so worlds never share a screen manager or a game master.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import type { FakePlatform, FakeTabs } from '../../src/platform/fake';
import type { Modules } from '../../src/shell/require';
import { seededRandom } from '../../src/engine/index';

const pageBody = readFileSync('index.html', 'utf8')
  .replace(/^[\s\S]*<body>/, '')
  .replace(/<script[\s\S]*$/, '');

/** The play screen's keys bound by the game master, with the event each answers. */
export const playKeys = [
  'StartParenthesis', 'Plus', 'Minus', 'Multiply', 'Divide', 'EndParenthesis', 'DEL', 'Equal',
  'Number0', 'Number1', 'Number2', 'Number3', 'CLR',
] as const;

const hiddenOffsets = new Set(['-100%', '100%']);
export const releaseWait_ms = 30_000;

export interface World {
  phone: boolean;
  fake: FakePlatform;
  modules: Pick<Modules, 'ScreenManager' | 'GameMaster' | 'screen_Challenge'>;
  /** The play panel's phase as last marked, and when it last stopped counting. */
  watch: { phase: string; countingEnded: number };
  container: HTMLElement;
  /** Paused by the platform (a pause without its resume yet). */
  paused: boolean;
  /** Faults seen so far: invariant breaks and uncaught errors, in order. */
  faults: string[];
  /** Rounds won since the current game started, counted from the play panel's phase. */
  winsThisGame: number;
  /** The game master's solved count when the current game started. */
  solvedAtStart: number;
  /** Steps run, for the long-run report. */
  steps: number;
  /** The time the timers keep, by which the checks measure (a tab's wall clock may differ). */
  now: () => number;
  panel(id: string): HTMLElement;
  /** Ids of the panels a finger can reach now: the popped dialog, else the screens in view. */
  reachablePanels(): string[];
  /** Checks every invariant; each break is added to `faults`. */
  check(label: string): void;
  /** Puts this world's page back in the document (worlds that are tabs of one browser take turns). */
  activate(): void;
  /** Drops the world's timers and listeners. */
  dispose(): void;
}

export interface WorldOptions {
  phone: boolean;
  seed: number;
  /** Makes every wake-lock request fail, as on a page without the wake-lock interface. */
  noWakeLock?: boolean;
  /** The browser refuses full screen at start-up (no gesture yet); later requests succeed. */
  fullScreenRefusedAtStart?: boolean;
  /** Makes the world one tab of a shared fake browser: one store, Web Locks and channel. */
  tabs?: FakeTabs;
}

// Math.random and console.log are replaced by hand, not spied on: vitest keeps every spy with
// its calls and their receivers for as long as the file runs, and through them each world's game.
const originals = { random: Math.random, log: console.log };
const quiet = (): void => {};

export async function createWorld(options: WorldOptions): Promise<World> {
  vi.resetModules();
  document.body.innerHTML = pageBody;
  Math.random = seededRandom(options.seed);
  console.log = quiet;
  const { createFakePlatform } = await import('../../src/platform/fake');
  const fake = createFakePlatform({
    ...(options.phone
      ? { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile', platformName: 'Android' }
      : { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0' }),
    ...(options.tabs ? { tabs: options.tabs } : {}),
  });
  if (options.noWakeLock) fake.outcomes.acquire = 'NotAllowedError: no wake lock here';
  if (options.fullScreenRefusedAtStart) fake.outcomes.immersive = 'NotAllowedError: no user gesture';
  const { setPlatform } = await import('../../src/platform/index');
  setPlatform(fake.platform);
  const faults: string[] = [];
  const onError = (event: ErrorEvent) => faults.push('uncaught: ' + event.message);
  window.addEventListener('error', onError);
  const { play } = await import('../../src/main');
  const { require } = await import('../../src/shell/require');
  if (options.phone) fake.fire.ready();
  fake.flush();
  // The play half, which the page requests once the main menu is shown; it is in a task after its start.
  const loading = play.load();
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
  await loading;
  fake.flush();
  if (options.fullScreenRefusedAtStart) fake.outcomes.immersive = null;
  const startupError = document.getElementById('StartupError');
  if (startupError && !startupError.hasAttribute('hidden')) {
    throw new Error('start-up failed: ' + document.getElementById('StartupErrorText')?.textContent);
  }

  const pageNodes = [...document.body.childNodes];
  const modules = {
    ScreenManager: require('ScreenManager'),
    GameMaster: require('GameMaster'),
    screen_Challenge: require('screen_Challenge'),
  };
  const sm = modules.ScreenManager;
  const gm = modules.GameMaster;
  const challenge = modules.screen_Challenge;
  const container = document.getElementById('SumvoraApp') as HTMLElement;
  const panel = (id: string) => document.getElementById(id) as HTMLElement;
  const challengePanel = panel('Challenge');

  const world: World = {
    phone: options.phone,
    fake,
    modules,
    watch: { phase: challengePanel.getAttribute('data-phase') ?? 'left', countingEnded: -Infinity },
    container,
    paused: false,
    faults,
    winsThisGame: 0,
    solvedAtStart: 0,
    steps: 0,
    now: () => Date.now(),
    panel,
    reachablePanels() {
      const popped = sm.getPoppedScreenId();
      if (popped) return [popped];
      return [...sm.screenIdToScreenMap.keys()].filter((id) => {
        const el = panel(id);
        return !el.classList.contains('dialog') && (id === sm.getCurrentScreenId() || !hiddenOffsets.has(el.style.left));
      });
    },
    check: (label) => checkInvariants(world, label),
    activate() {
      if (document.body.firstChild !== pageNodes[0]) document.body.replaceChildren(...pageNodes);
    },
    dispose() {
      window.removeEventListener('error', onError);
      vi.clearAllTimers();
      vi.restoreAllMocks();
      Math.random = originals.random;
      console.log = originals.log;
    },
  };

  // The play screen may act while it is current, or while it slides in (its controls are
  // already under the finger then), or inside its own entry.
  let inEntry = false;
  const onPlayScreen = () =>
    inEntry || sm.getCurrentScreenId() === 'Challenge' || (sm.isSwitchingScreen() && challengePanel.style.zIndex === '2');
  const offScreen = (what: string) => {
    if (!onPlayScreen()) faults.push(`${what} while ${sm.getCurrentScreenId()} is current`);
  };
  const enter = challenge.onEnter.bind(challenge);
  challenge.onEnter = (...visit) => {
    // Every round is announced by the pass screen; entering from elsewhere means a switch was
    // left behind by a round or a game that is no longer there.
    const from = sm.getCurrentScreenId();
    if (from !== 'Pass') faults.push(`the play screen entered from ${from}`);
    inEntry = true;
    try {
      enter(...visit);
    } finally {
      inEntry = false;
    }
  };
  const tick = challenge.updateTimeLimit.bind(challenge);
  challenge.updateTimeLimit = () => {
    offScreen('a clock tick');
    tick();
  };
  const manager = sm;
  challenge.manager = new Proxy(manager, {
    get(target, prop, receiver) {
      if (prop === 'playSound') return (name: Parameters<typeof manager.playSound>[0]) => (offScreen('sound ' + name), target.playSound(name));
      return Reflect.get(target, prop, receiver);
    },
  });
  challenge.gameMaster = new Proxy(gm, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        offScreen('game master ' + String(prop));
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  // Every way a game starts: the menu's, the tutorial's Easy round, a puzzle of the player's own,
  // a daily run.
  const gameStarted = (): void => {
    world.winsThisGame = 0;
    world.solvedAtStart = gm.problemSolved ?? 0;
  };
  const startGame = gm.startGame.bind(gm);
  gm.startGame = (mode) => (startGame(mode), gameStarted());
  const startEasyPractice = gm.startEasyPractice.bind(gm);
  gm.startEasyPractice = () => (startEasyPractice(), gameStarted());
  const startSharedPuzzle = gm.startSharedPuzzle.bind(gm);
  gm.startSharedPuzzle = (theNumber, numbers) => (startSharedPuzzle(theNumber, numbers), gameStarted());
  const playRounds = gm.playRounds.bind(gm);
  gm.playRounds = (source) => (playRounds(source), gameStarted());

  // The phase marks tell when counting ended, which the wake-lock rule measures from.
  const setAttribute = challengePanel.setAttribute.bind(challengePanel);
  challengePanel.setAttribute = (name: string, value: string) => {
    const watch = world.watch;
    if (name === 'data-phase') {
      if (watch.phase === 'counting' && value !== 'counting') watch.countingEnded = world.now();
      if (value === 'won' && watch.phase !== 'won') world.winsThisGame += 1;
      watch.phase = value;
    }
    setAttribute(name, value);
  };
  return world;
}

/** Whether the program holds the wake lock now, from its own calls into the platform. */
function wakeLockHeld(world: World): boolean {
  if (world.phone) {
    const last = world.fake.calls.filter((c) => c === 'power.acquire' || c === 'power.release').at(-1);
    return last === 'power.acquire' && world.fake.outcomes.acquire === null;
  }
  const video = world.fake.videos[0];
  return video !== undefined && video.calls.filter((c) => c === 'play' || c === 'pause').at(-1) === 'play';
}

function checkInvariants(world: World, label: string): void {
  const sm = world.modules.ScreenManager;
  const gm = world.modules.GameMaster;
  const at = (text: string) => world.faults.push(`${label}: ${text}`);
  const ids = [...sm.screenIdToScreenMap.keys()];
  const dialogs = ids.filter((id) => world.panel(id).classList.contains('dialog'));
  const screens = ids.filter((id) => !dialogs.includes(id));

  const current = sm.getCurrentScreenId();
  if (!screens.includes(current)) at(`the current screen is "${current}"`);
  if (!sm.isSwitchingScreen()) {
    const inPlace = screens.filter((id) => !hiddenOffsets.has(world.panel(id).style.left));
    if (inPlace.length !== 1 || inPlace[0] !== current || world.panel(current).style.left !== '0%') {
      at(`with no slide running, ${inPlace.join(', ') || 'no screen'} in place, ${current} current`);
    }
  }
  const shownDialogs = dialogs.filter((id) => !hiddenOffsets.has(world.panel(id).style.left));
  const popped = sm.getPoppedScreenId();
  if (shownDialogs.length > 1 || shownDialogs.join() !== popped) at(`dialogs shown: ${shownDialogs.join(', ')}; popped: "${popped}"`);

  const solved = (gm.problemSolved ?? 0) - world.solvedAtStart;
  if (solved !== world.winsThisGame) at(`${solved} rounds solved, ${world.winsThisGame} won`);

  const { phase, countingEnded } = world.watch;
  if (wakeLockHeld(world) && phase !== 'counting' && !world.paused && world.now() - countingEnded > releaseWait_ms) {
    at(`the wake lock is held ${world.now() - countingEnded} ms after the round stopped counting (phase ${phase})`);
  }
}
