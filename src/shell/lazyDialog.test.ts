import { describe, expect, it, vi } from 'vitest';
import type { ScreenHost } from '../screens/screenModule';
import { lazyDialog, type Poppable } from './lazyDialog';

/**
 * Within this file the name hides TypeScript's built-in Record type.
 */
interface Record {
  id: string;
  panel: HTMLElement;
  label: string;
}

const panel = {} as HTMLElement;
const record: Record = { id: 'SolutionsDialog', panel, label: 'count' };

/** A loaded dialog that notes what is done to it, and a loader the test settles by hand. */
function setup() {
  const calls: string[] = [];
  const real: Poppable<Record> = {
    id: '',
    guiFrame: undefined,
    manager: undefined,
    init: (r) => calls.push('init ' + r.label),
    // Tells whether the host was lent before the pop; the real dialog starts without a manager.
    pop: () => calls.push('pop with ' + (real.manager === host ? 'host' : 'no host')),
    exit: () => calls.push('exit'),
    onBackButtonPressed: () => calls.push('back'),
  };
  let current = 'Challenge';
  const host = { getCurrentScreenId: () => current } as unknown as ScreenHost;
  // Each run of the loader replaces this, so settling has an effect only after a pop or withDialog
  // has started a load. The request reaches the loader synchronously, so no flush is needed in
  // between.
  let settle: (ok: boolean) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<Poppable<Record>>((resolve, reject) => {
        settle = (ok) => (ok ? resolve(real) : reject(new Error('offline')));
      }),
  );
  const stand = lazyDialog<Record>('Solutions Dialog', load);
  stand.init(record);
  stand.manager = host; // as registration does
  // A zero timeout runs after the promise callbacks already queued, so the whole chain behind the
  // load has finished.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // settle is wrapped so that it looks up the current function; handing out the variable itself
  // would fix the empty one from before the load.
  return { stand, calls, load, settle: (ok: boolean) => settle(ok), flush, moveTo: (id: string) => (current = id) };
}

describe('a dialog loaded on first use', () => {
  it('takes its id and panel at init, so it registers like any dialog, and loads nothing yet', () => {
    const f = setup();
    expect([f.stand.id, f.stand.guiFrame, f.load.mock.calls.length]).toEqual(['SolutionsDialog', panel, 0]);
  });

  it('loads once on the first pop, initialises the real dialog with the record and pops it with the host', async () => {
    const f = setup();
    f.stand.pop();
    f.stand.pop(); // a second tap while loading
    f.settle(true);
    await f.flush();
    f.stand.pop();
    f.stand.exit();
    f.stand.onBackButtonPressed?.();
    expect(f.load).toHaveBeenCalledTimes(1);
    // Three pops give two entries: the second came while the first was still waiting and was
    // dropped.
    expect(f.calls).toEqual(['init count', 'pop with host', 'pop with host', 'exit', 'back']);
  });

  it('before it is loaded, exit and back close nothing', () => {
    const f = setup();
    f.stand.exit();
    f.stand.onBackButtonPressed?.();
    expect(f.calls).toEqual([]);
  });

  it('does not pop over a screen the player moved on to while it loaded, and pops on the next request', async () => {
    const f = setup();
    f.stand.pop();
    f.moveTo('Pass');
    f.settle(true);
    await f.flush();
    // The load still finishes and initialises the dialog, but the screen noted at the pop was
    // Challenge and now it is Pass, so nothing is shown. The next pop finds the dialog loaded and
    // runs at once, without a flush.
    expect(f.calls).toEqual(['init count']);
    f.stand.pop();
    expect(f.calls).toEqual(['init count', 'pop with host']);
  });

  it('hands the loaded dialog to another request than a pop, with the same checks', async () => {
    const f = setup();
    const shown: string[] = [];
    f.stand.withDialog((dialog) => shown.push('list ' + (dialog.manager ? 'with host' : 'no host')));
    f.stand.pop(); // while loading: nothing more
    f.settle(true);
    await f.flush();
    f.stand.withDialog(() => shown.push('at once'));
    expect([shown, f.calls]).toEqual([['list with host', 'at once'], ['init count']]);
  });

  it('logs a failed load and tries again on the next pop', async () => {
    const f = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    f.stand.pop();
    f.settle(false);
    await f.flush();
    expect(log).toHaveBeenCalledWith('Solutions Dialog could not be loaded: offline');
    // Works only because the failure clears both the waiting flag and the stored promise; the
    // loader then runs a second time.
    f.stand.pop();
    f.settle(true);
    await f.flush();
    expect([f.load.mock.calls.length, f.calls]).toEqual([2, ['init count', 'pop with host']]);
    log.mockRestore();
  });
});
