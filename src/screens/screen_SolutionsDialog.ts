// The "All solutions" dialog: after a round (or for the player's own numbers), every solution of
// a puzzle, the easiest first with its grade and what makes it easy or hard in plain words, then
// the others, each once however its operands of + and × are ordered. After a won round the
// player's own solution is marked.
import type { ScreenModule } from './screenModule';
import type { SolutionList } from '../engine/types';
import { numberText } from '../engine/numberText';
import type { SolutionsView, SolutionLine } from './solutionsView';
import { claimPanel, dialogCore, isMissing, managerOf, requireFields, screenFields, type PanelInit } from './skeleton';

/** The round's puzzle with its solutions, and the player's winning entry (the game master). */
export interface SolutionsSource {
  getCurrentPuzzle(): { solutions: SolutionList } | undefined;
  /** The expression that won the round, as entered; undefined unless the round was won. */
  getPlayerSolution?(): string | undefined;
}

export interface SolutionsDialogInit extends PanelInit {
  /** The round just played; no puzzle, no dialog. */
  gameMaster: SolutionsSource;
  /** The counts line. */
  Label_Solutions_Count: HTMLElement;
  /** The scroll box of the list. */
  List_Solutions: HTMLElement;
  callBackOnExit?: () => void;
}

export interface SolutionsDialog extends ScreenModule {
  init(record: SolutionsDialogInit): void;
  /** Fills the dialog with the round's solutions and pops it; without a round, nothing happens. */
  pop(): Promise<void>;
  /** Fills the dialog with these solutions and pops it; an empty list pops nothing. */
  popList(list: SolutionList, playerExpression?: string): Promise<void>;
  exit(): void;
  /** Fills the dialog with `view` (the part of pop that draws). */
  show(view: SolutionsView): void;
}

const name = 'Solutions Dialog';

/** "12 solutions, the easiest first." */
export function countText(view: SolutionsView): string {
  const distinct = view.others.length + 1;
  return distinct === 1 ? 'One solution.' : numberText(distinct) + ' solutions, the easiest first.';
}

export const mineText = 'your solution';

export function createSolutionsDialog(): SolutionsDialog {
  let ui: SolutionsDialogInit | undefined;
  const core = dialogCore(() => dialog, name);

  function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
    const el = doc.createElement(tag);
    el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  }

  /** A line's mark in words, not only in colour. */
  function markMine(line: HTMLElement, solution: SolutionLine): void {
    if (!solution.mine) return;
    line.classList.add('mine');
    line.append(' ', element(line.ownerDocument, 'span', 'mine-mark', mineText));
  }

  const dialog: SolutionsDialog = {
    ...screenFields(),
    exit: core.exit,
    onBackButtonPressed: core.onBackButtonPressed,

    init(record) {
      claimPanel(dialog, record, name, (r) => {
        requireFields(r, ['gameMaster', 'Label_Solutions_Count', 'List_Solutions'], isMissing(name));
      });
      ui = record;
      if (typeof record.callBackOnExit === 'function') core.setCallBackOnExit(record.callBackOnExit);
    },

    async pop() {
      const puzzle = ui?.gameMaster.getCurrentPuzzle();
      if (puzzle) await dialog.popList(puzzle.solutions, ui?.gameMaster.getPlayerSolution?.());
    },

    async popList(list, playerExpression) {
      const { solutionsView } = await import('./solutionsView');
      // Another dialog may have been popped while the words were fetched: that one stays.
      if (managerOf(dialog, name).getPoppedScreenId() !== '') return;
      const view = solutionsView(list, playerExpression);
      if (!view) return;
      dialog.show(view);
      core.pop();
      // Set once the dialog is in place: set earlier, it would lay the list out twice.
      ui?.List_Solutions.scrollTo(0, 0);
    },

    show(view) {
      if (!ui) return;
      const list = ui.List_Solutions;
      const doc = list.ownerDocument;
      ui.Label_Solutions_Count.textContent = countText(view);

      const easiest = element(doc, 'section', 'easiest');
      easiest.append(element(doc, 'h4', 'solutions-heading', 'Easiest'));
      const line = element(doc, 'p', 'solution easiest-solution');
      line.append(element(doc, 'span', 'solution-expression', view.easiest.expression), ' ', element(doc, 'span', 'solution-difficulty', view.easiest.difficultyClass));
      markMine(line, view.easiest);
      easiest.append(line);
      if (view.easiest.reasons.length > 0) {
        const reasons = element(doc, 'ul', 'reasons');
        for (const reason of view.easiest.reasons) reasons.append(element(doc, 'li', 'reason', reason));
        easiest.append(reasons);
      }

      const parts: Node[] = [easiest];
      if (view.others.length > 0) {
        parts.push(element(doc, 'h4', 'solutions-heading', 'Other solutions'));
        const others = element(doc, 'ol', 'solution-list');
        for (const other of view.others) {
          const item = element(doc, 'li', 'solution');
          item.append(element(doc, 'span', 'solution-expression', other.expression));
          markMine(item, other);
          others.append(item);
        }
        parts.push(others);
      }
      list.replaceChildren(...parts);
    },
  };
  return dialog;
}
