// What the dialog tests share: elements put on the page, and a screen manager that records what
// a dialog asks of it, in one log with the console lines.
import { afterEach, beforeEach, vi } from 'vitest';
import type { ScreenManager, ScreenModule } from '../../src/shell/ScreenManager';

export interface DialogPage {
  /** "pop <id>", "dismiss", "sound <name>" and "console <line>", in order. */
  log: string[];
  /** The manager as the dialogs see it. */
  manager(): ScreenManager;
  element(id: string, tag?: string): HTMLElement;
  /** A range input. */
  input(id: string): HTMLInputElement;
}

/** A fresh page and log before each test of the file; the console is restored after each. */
export function useDialogPage(): DialogPage {
  const page: DialogPage = {
    log: [],
    manager: () =>
      ({
        popScreen: (s: ScreenModule) => page.log.push(`pop ${s.id}`),
        dismissScreen: () => page.log.push('dismiss'),
        playSound: (n: string) => page.log.push(`sound ${n}`),
        getPoppedScreenId: () => '',
      }) as unknown as ScreenManager,
    element(id, tag = 'div') {
      const el = document.createElement(tag);
      el.id = id;
      document.body.appendChild(el);
      return el;
    },
    input(id) {
      const el = document.createElement('input');
      el.id = id;
      el.type = 'range';
      document.body.appendChild(el);
      return el;
    },
  };
  beforeEach(() => {
    page.log.length = 0;
    document.body.innerHTML = '';
    vi.spyOn(console, 'log').mockImplementation((line: string) => page.log.push(`console ${line}`));
  });
  afterEach(() => vi.restoreAllMocks());
  return page;
}
