// A dialog whose code loads on first use. Its registry entry is this stand-in: it is registered
// with the others (so its panel is placed like theirs) and keeps its init record; the first pop
// imports the real dialog, initialises it with that record, lends it the screen manager, and pops
// it. Until then exit and back have nothing to close.
import type { ScreenModule } from '../screens/screenModule';
import { later } from './later';

/** What the stand-in passes on: a dialog that takes one init record, pops and exits. */
export interface Poppable<R> extends ScreenModule {
  init(record: R): void;
  pop(): void;
  exit(): void;
}

export interface LazyDialog<R, D extends Poppable<R> = Poppable<R>> extends Poppable<R> {
  /**
   * Runs `show` on the real dialog once it is in, unless the player has moved to another screen
   * meanwhile; while it is loading for an earlier request, nothing.
   */
  withDialog(show: (dialog: D) => void): void;
}

export function lazyDialog<R extends { id: string; panel: HTMLElement }, D extends Poppable<R> = Poppable<R>>(
  name: string,
  load: () => Promise<D>,
): LazyDialog<R, D> {
  let record: R | undefined;
  let waiting = false;

  const real = later(name, async () => {
    const dialog = await load();
    // Only a record taken at init gets here: withDialog loads nothing before it.
    if (record) dialog.init(record);
    dialog.manager = stand.manager;
    dialog.configManager = stand.configManager;
    dialog.gameMaster = stand.gameMaster;
    return dialog;
  });

  const stand: LazyDialog<R, D> = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(r) {
      record = r;
      stand.id = r.id;
      stand.guiFrame = r.panel;
    },

    withDialog(show) {
      const loaded = real.now;
      if (loaded) {
        show(loaded);
        return;
      }
      const host = stand.manager;
      if (waiting || !record || !host) return;
      waiting = true;
      // The request is for the screen shown now; a player who has moved on meanwhile gets no dialog.
      const screenId = host.getCurrentScreenId();
      real.use(
        (dialog) => {
          waiting = false;
          if (host.getCurrentScreenId() === screenId) show(dialog);
        },
        () => (waiting = false),
      );
    },

    pop() {
      stand.withDialog((dialog) => dialog.pop());
    },

    exit() {
      real.now?.exit();
    },

    onBackButtonPressed() {
      real.now?.onBackButtonPressed?.();
    },
  };
  return stand;
}
