// "Solve Your Numbers" is fetched the first time the main menu opens it: the screen's code, its
// styles and its panel, which is then registered like any other screen.
import type { ScreenManager } from './ScreenManager';
import type { SolutionList } from '../engine/types';
import type { SolveNumbersScreen } from '../screens/screen_SolveNumbers';

export interface SolveNumbersOpenerDeps {
  screenManager: Pick<ScreenManager, 'registerScreen' | 'setCurrentScreen' | 'playSound' | 'getCurrentScreenId' | 'getPoppedScreenId' | 'isSwitchingScreen'>;
  /** Where the panel goes: the container of every panel. */
  container: () => HTMLElement;
  /** A practice round with exactly these numbers (the game master's shared puzzle). */
  playThese(theNumber: number, numbers: readonly number[]): void;
  /** The all-solutions dialog over these solutions. */
  showAllSolutions(list: SolutionList): void;
  mainMenuId: string;
}

export interface SolveNumbersOpener {
  /**
   * Loads the screen on first use, then makes it current: unless the player has moved on
   * meanwhile, or a dialog is open (no screen switch is possible under one).
   */
  open(): Promise<void>;
  /** One of the screen's controls (its data-tap-arg); nothing before the screen is there. */
  act(arg: string | undefined): void;
}

export function createSolveNumbersOpener(deps: SolveNumbersOpenerDeps): SolveNumbersOpener {
  let screen: SolveNumbersScreen | undefined;
  let loading: Promise<SolveNumbersScreen> | undefined;

  async function load(): Promise<SolveNumbersScreen> {
    const [page, module] = await Promise.all([
      import('../screens/solveNumbersPage'),
      import('../screens/screen_SolveNumbers'),
      import('../styles/solver.css'),
    ]);
    const el = page.buildSolveNumbersPage(document);
    deps.container().append(el.panel);
    const made = module.createSolveNumbers(el, {
      playThese: deps.playThese,
      showAllSolutions: deps.showAllSolutions,
      leave: () => deps.screenManager.setCurrentScreen(deps.mainMenuId),
      keySound: () => deps.screenManager.playSound('buttonpressed'),
    });
    deps.screenManager.registerScreen({ screen: made });
    screen = made;
    return made;
  }

  return {
    async open() {
      const { screenManager } = deps;
      const from = screenManager.getCurrentScreenId();
      loading ??= load();
      try {
        const made = await loading;
        const stayed = screenManager.getCurrentScreenId() === from && screenManager.getPoppedScreenId() === '' && !screenManager.isSwitchingScreen();
        if (stayed && from !== made.id) screenManager.setCurrentScreen(made.id);
      } catch (error) {
        // Offline before the screen was ever fetched, say: the next press tries again.
        loading = undefined;
        console.log('Solve Your Numbers could not be loaded: ' + String(error));
      }
    },
    act(arg) {
      screen?.act(arg);
    },
  };
}
