// "Solve Your Numbers", reached from the main menu: registered at start-up like every screen, with
// what it does (and its solver and styles) fetched on its first visit, while the screen slides in.
import type { SolutionList } from '../engine/types';
import type { ScreenModule } from './screenModule';
import type { SolveNumbersElements, SolveNumbersPanel } from './solveNumbersPanel';
import { claimPanel, isMissing, requireFields, screenFields, type PanelInit } from './skeleton';
import { MainMenuId } from './pageIds';

export interface SolveNumbersInit extends PanelInit, SolveNumbersElements {
  /** A practice round with exactly this puzzle, as a shared link starts one. */
  playThese(theNumber: number, numbers: readonly number[]): void;
  /** The all-solutions dialog over these solutions. */
  showAllSolutions(list: SolutionList): void;
}

export interface SolveNumbersScreen extends ScreenModule {
  init(record: SolveNumbersInit): void;
  onEnter(): void;
  onBackButtonPressed(): void;
  /** One of the panel's controls, by its data-tap-arg; nothing before the first visit has loaded. */
  act(arg: string | undefined): void;
}

const name = 'Solve Numbers';
const fields = ['fields', 'numbersMessage', 'targetMessage', 'count', 'detail', 'allSolutions', 'play', 'nearest', 'playThese', 'showAllSolutions'] as const;

export function createSolveNumbers(): SolveNumbersScreen {
  let ui: SolveNumbersInit | undefined;
  let panel: SolveNumbersPanel | undefined;
  let loading: Promise<SolveNumbersPanel> | undefined;

  const leave = (): void => screen.manager?.setCurrentScreen(MainMenuId);

  async function load(record: SolveNumbersInit): Promise<SolveNumbersPanel> {
    const [module] = await Promise.all([import('./solveNumbersPanel'), import('../styles/solver.css')]);
    panel = module.createSolveNumbersPanel(record, {
      playThese: record.playThese,
      showAllSolutions: record.showAllSolutions,
      leave,
      keySound: () => screen.manager?.playSound('buttonpressed'),
    });
    return panel;
  }

  const screen: SolveNumbersScreen = {
    ...screenFields(),

    init(record) {
      claimPanel(screen, record, name, (r) => requireFields(r, fields, isMissing(name)));
      ui = record;
    },

    onEnter() {
      if (!ui) return;
      loading ??= load(ui);
      loading.then(
        (made) => made.onEnter(),
        (error: unknown) => {
          // Offline before the screen was ever fetched, say: the next visit tries again.
          loading = undefined;
          console.log('Solve Your Numbers could not be loaded: ' + String(error));
        },
      );
    },

    onBackButtonPressed: leave,

    act(arg) {
      if (arg === 'back') leave();
      else panel?.act(arg);
    },
  };
  return screen;
}
