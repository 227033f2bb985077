// "Solve Your Numbers", reached from the main menu: registered at start-up like every screen, with
// what it does (and its solver and styles) fetched on its first visit, while the screen slides in.
import type { SolutionList } from '../engine/types';
import type { ScreenModule } from './screenModule';
import type { SolveNumbersElements, SolveNumbersPanel } from './solveNumbersPanel';
import { builtParts, claimPanel, isMissing, managerOf, requireFields, screenFields, type PanelInit } from './skeleton';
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
  /** One of the panel's controls, by its data-tap-arg; before the first visit's code is in, it waits for it. */
  act(arg: string | undefined): void;
}

const name = 'Solve Numbers';

/** The panel's code: not fetched yet, on its way, or there (its promise kept, so an entry waits the same way). */
type PanelState =
  | { kind: 'none' }
  | { kind: 'fetching'; made: Promise<SolveNumbersPanel> }
  | { kind: 'ready'; made: Promise<SolveNumbersPanel>; panel: SolveNumbersPanel };
const fields = ['fields', 'numbersMessage', 'targetMessage', 'count', 'detail', 'allSolutions', 'play', 'nearest', 'playThese', 'showAllSolutions'] as const;

export function createSolveNumbers(): SolveNumbersScreen {
  const own = builtParts<SolveNumbersInit>(name);
  let state: PanelState = { kind: 'none' };

  const leave = (): void => managerOf(screen, name).setCurrentScreen(MainMenuId);

  async function load(record: SolveNumbersInit): Promise<SolveNumbersPanel> {
    const [module] = await Promise.all([import('./solveNumbersPanel'), import('../styles/solver.css')]);
    return module.createSolveNumbersPanel(record, {
      playThese: record.playThese,
      showAllSolutions: record.showAllSolutions,
      leave,
      keySound: () => managerOf(screen, name).playSound('buttonpressed'),
    });
  }

  function fetchPanel(): Promise<SolveNumbersPanel> {
    if (state.kind !== 'none') return state.made;
    const made = load(own.get()).then((panel) => {
      state = { kind: 'ready', made, panel };
      return panel;
    });
    state = { kind: 'fetching', made };
    return made;
  }

  const screen: SolveNumbersScreen = {
    ...screenFields(),

    init(record) {
      claimPanel(screen, record, name, (r) => requireFields(r, fields, isMissing(name)));
      own.build(record);
    },

    onEnter() {
      // While the code is on its way the fields are plain inputs: what the player types into
      // them then is handed on once the panel has set up the visit, not lost.
      const first = state.kind !== 'ready';
      const before = own.get().fields.map((f) => f.value);
      fetchPanel().then(
        (made) => {
          const typed = new Map<number, string>();
          if (first) own.get().fields.forEach((f, i) => f.value !== before[i] && typed.set(i, f.value));
          made.onEnter();
          made.takeTyped(typed);
        },
        (error: unknown) => {
          // Offline before the screen was ever fetched, say: the next visit tries again.
          state = { kind: 'none' };
          console.log('Solve Your Numbers could not be loaded: ' + String(error));
        },
      );
    },

    onBackButtonPressed: leave,

    act(arg) {
      if (arg === 'back') leave();
      else if (state.kind === 'ready') state.panel.act(arg);
      // A key pressed while the code is on its way waits for it, after the visit's set-up; not
      // once the player has left the screen (a waiting "Play these" must not start a round then).
      else if (state.kind === 'fetching')
        void state.made.then(
          (panel) => managerOf(screen, name).getCurrentScreenId() === screen.id && panel.act(arg),
          () => undefined,
        );
    },
  };
  return screen;
}
