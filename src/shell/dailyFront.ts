// The daily set's part of the play half: the page actions of the daily controls and the main
// menu's status line. Everything else (the daily file, the set, the screens) is loaded in idle
// time once the search is warm, or at the first tap that needs it.
import type { DailyScreens, DailyScreensDeps } from '../screens/dailyScreens';
import type { RoundsRelay } from '../game/roundsRelay';

/** What the daily screens are built from, but their link sharing: that loads with them. */
type FrontDeps = Omit<DailyScreensDeps, 'sharing'>;

export interface DailyFrontDeps extends FrontDeps {
  /** Every round's end goes through it to the daily store, once that is in. */
  relay: RoundsRelay;
  /** The second line of the main menu's button. */
  statusLabel: HTMLElement;
  /** Shows the main menu's message about a link. */
  showLinkMessage(text: string): void;
  /** Loads the daily screens' code (a chunk of its own) and mounts them. */
  load?: () => Promise<(deps: FrontDeps) => DailyScreens>;
}

/** The page actions the daily controls name. */
export type DailyActions = Record<
  'goDaily' | 'shareDailyResult' | 'seeDailyStatistics' | 'exitDailyStatistics' | 'replayDaily' | 'goMainMenuFromDaily',
  () => void
>;

export interface DailyFront {
  /** Loads the daily part (its file read included) and makes today's set, once the search is warm. */
  prepare(): void;
  /** Today's state and the streak on the main menu's button, as of now: midnight may have passed. */
  refreshMenu(): void;
  /** A "d=YYYY-MM-DD" fragment: plays that day, or says why not on the main menu. */
  openLink(fragment: string): void;
  /** Another tab wrote a file: the daily part reads it again if it is the daily file. */
  written(file: string): void;
  actions: DailyActions;
}

export function createDailyFront(deps: DailyFrontDeps): DailyFront {
  const load =
    deps.load ??
    (async () => {
      const [screens, share] = await Promise.all([import('../screens/dailyScreens'), import('../platform/share')]);
      return (d: FrontDeps) => screens.mountDailyScreens({ ...d, sharing: share.createLinkSharing() });
    });
  let screens: DailyScreens | undefined;
  let loading: Promise<DailyScreens> | undefined;

  function loaded(): Promise<DailyScreens> {
    loading ??= load().then(async (mount) => {
      const mounted = mount(deps);
      deps.relay.connect(mounted.rounds);
      await mounted.ready;
      screens = mounted;
      mounted.onChange(() => {
        if (deps.screenManager.getCurrentScreenId() === deps.mainMenuId) front.refreshMenu();
      });
      front.refreshMenu();
      return mounted;
    });
    return loading;
  }

  /** Runs `use` once the daily part is in; `fromMenu`: unless the player went elsewhere meanwhile. */
  function withScreens(use: (s: DailyScreens) => void, fromMenu: boolean): void {
    const manager = deps.screenManager;
    loaded().then(
      (s) => {
        if (fromMenu && (manager.getCurrentScreenId() !== deps.mainMenuId || manager.getPoppedScreenId() !== '')) return;
        use(s);
      },
      (error: unknown) => console.log('The daily part could not be loaded: ' + String(error)),
    );
  }

  const front: DailyFront = {
    prepare: () => withScreens((s) => s.prepareToday(), false),

    refreshMenu() {
      const text = screens?.statusText() ?? '';
      deps.statusLabel.textContent = text;
      deps.statusLabel.hidden = text === '';
    },

    openLink: (fragment) =>
      withScreens((s) => {
        const refused = s.openLink(fragment);
        if (refused) deps.showLinkMessage(refused);
      }, true),

    written: (file) => screens?.written(file),

    actions: {
      goDaily: () => withScreens((s) => s.openToday(), true),
      seeDailyStatistics: () => withScreens((s) => s.statistics(), false),
      shareDailyResult: () => withScreens((s) => s.share(), false),
      exitDailyStatistics: () => withScreens((s) => s.exitStatistics(), false),
      replayDaily: () => withScreens((s) => s.replay(), false),
      goMainMenuFromDaily: () => withScreens((s) => s.mainMenu(), false),
    },
  };
  return front;
}
