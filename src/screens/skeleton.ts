// What every screen and every dialog does at init and registration, written once. A screen file
// spreads `screenFields()` into its object, starts its `init` with `claimPanel` (its own field
// checks, e.g. `requireFields`, run inside it), and (a dialog) takes pop/exit from `dialogCore`.
//
//   const dialog: VolumeDialog = {
//     ...screenFields(),
//     ...core,                                   // pop, exit, back, setCallBackOnExit
//     init(record) {
//       claimPanel(dialog, record, 'Volume Dialog', (r) => requireFields(r, ['slider'], isMissing('Volume Dialog')));
//       slider = record.slider;
//       ...
//     },
//   };
import type { ScreenHost, ScreenModule } from './screenModule';
import { isNonEmptyText } from '../game/text';

export { isNonEmptyText };

/** The part of every init record that names the screen and hands over its page panel. */
export interface PanelInit {
  /** The panel's id, also the screen's id in the screen manager. */
  id: string;
  /** The panel element the screen manager moves in and out. */
  panel: HTMLElement;
}

/** The fields a screen starts with; the screen manager fills manager, configManager and gameMaster at registration. */
export interface ScreenFields {
  id: string;
  guiFrame: HTMLElement | undefined;
  manager: ScreenHost | undefined;
}

export function screenFields(): ScreenFields {
  return { id: '', guiFrame: undefined, manager: undefined };
}

/**
 * The first step of every init: the id is checked (an Error
 * "<name> initiation error: id must be non-empty string" otherwise), then the screen's own
 * `checks` run, and only when all passed does the screen take the id and its panel.
 */
export function claimPanel<R extends PanelInit>(
  screen: ScreenModule,
  record: R,
  name: string,
  checks: (record: R) => void = () => {},
): void {
  if (!isNonEmptyText(record.id)) throw new Error(name + ' initiation error: id must be non-empty string');
  checks(record);
  screen.id = record.id;
  screen.guiFrame = record.panel;
}

/** The usual text of a missing field: "<name> initiation error: <field> is missing". */
export function isMissing(name: string): (field: string) => string {
  return (field) => name + ' initiation error: ' + field + ' is missing';
}

/**
 * Checks, in the given order, that each field is present (neither null nor undefined); the first
 * missing one throws an Error with the text `message(field)`. Typed callers cannot omit a field,
 * but the checks stay for records built without the types.
 */
export function requireFields<R extends object>(
  record: R,
  fields: readonly (keyof R & string)[],
  message: (field: string) => string,
): void {
  for (const field of fields) {
    if (record[field] == null) throw new Error(message(field));
  }
}

/** The screen manager of a registered screen; an Error "<name> is not registered" before that. */
export function managerOf(screen: ScreenModule, name: string): ScreenHost {
  if (!screen.manager) throw new Error(name + ' is not registered');
  return screen.manager;
}

/** What every dialog does the same way. */
export interface DialogCore {
  /** Pops the dialog over the current screen. */
  pop(): void;
  /** Dismisses the dialog, then runs its exit callback. */
  exit(): void;
  /** The callback run after every exit; a non-function is logged and ignored. */
  setCallBackOnExit(cb: () => void): void;
  /** Back closes the dialog through its own exit. */
  onBackButtonPressed(): void;
}

/**
 * Pop, exit, back and the exit callback of one dialog. `self` answers the dialog object (made
 * after the core, so it is asked for lazily); `name` is the dialog's name in error and log texts.
 * The screen manager gives every registered screen empty enter and leave hooks.
 */
export function dialogCore(self: () => ScreenModule & { exit(): void }, name: string): DialogCore {
  let callBackOnExit: () => void = () => {};
  return {
    pop() {
      managerOf(self(), name).popScreen(self());
    },
    exit() {
      managerOf(self(), name).dismissScreen();
      callBackOnExit();
    },
    setCallBackOnExit(cb) {
      if (typeof cb !== 'function') {
        console.log(name + ' setCallBackOnExit error.');
        return;
      }
      callBackOnExit = cb;
    },
    onBackButtonPressed() {
      self().exit();
    },
  };
}
