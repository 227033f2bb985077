// A dialog whose code loads on first use. Its registry entry is this stand-in: it is registered
// with the others (so its panel is placed like theirs) and keeps its init record; the first pop
// imports the real dialog, initialises it with that record, lends it the screen manager, and pops
// it. Until then exit and back have nothing to close.
import type { ScreenModule } from '../screens/screenModule';

/** What the stand-in passes on: a dialog that takes one init record, pops and exits. */
export interface Poppable<R> extends ScreenModule {
  init(record: R): void;
  pop(): void;
  exit(): void;
}

export function lazyDialog<R extends { id: string; panel: HTMLElement }>(name: string, load: () => Promise<Poppable<R>>): Poppable<R> {
  let record: R | undefined;
  let real: Poppable<R> | undefined;
  let loading = false;

  const stand: Poppable<R> = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(r) {
      record = r;
      stand.id = r.id;
      stand.guiFrame = r.panel;
    },

    pop() {
      if (real) {
        real.pop();
        return;
      }
      const host = stand.manager;
      if (loading || !record || !host) return;
      loading = true;
      // The pop is for the screen shown now; a player who has moved on meanwhile gets no dialog.
      const screenId = host.getCurrentScreenId();
      const wanted = record;
      load()
        .then((dialog) => {
          dialog.init(wanted);
          dialog.manager = host;
          dialog.configManager = stand.configManager;
          dialog.gameMaster = stand.gameMaster;
          real = dialog;
          if (host.getCurrentScreenId() === screenId) dialog.pop();
        })
        .catch((error: unknown) => console.log(name + ' could not be loaded: ' + (error instanceof Error ? error.message : String(error))))
        .finally(() => {
          loading = false;
        });
    },

    exit() {
      real?.exit();
    },

    onBackButtonPressed() {
      real?.onBackButtonPressed?.();
    },
  };
  return stand;
}
