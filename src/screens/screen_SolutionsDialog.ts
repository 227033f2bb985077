// The "All solutions" dialog: after a round, every solution of its puzzle, the easiest first and
// marked with its difficulty and the model's reasons, then the others each once, with the count
// before and after solutions that differ only in operand order are taken as one.
import type { ScreenModule } from './screenModule';
import type { SolutionList } from '../engine/types';
import { numberText } from '../engine/numberText';
import { groupSolutions } from '../engine/solutionGroups';
import { claimPanel, dialogCore, isMissing, requireFields, screenFields, type PanelInit } from './skeleton';

/** What the dialog shows of a puzzle. */
export interface SolutionsView {
  /** Solutions as the search found them. */
  total: number;
  /** The easiest solution with its grade, what made it so, and how many found solutions it stands for. */
  easiest: { expression: string; difficultyClass: string; reasons: readonly string[]; count: number };
  /** Every other solution once, with how many found solutions it stands for. */
  others: ReadonlyArray<{ expression: string; count: number }>;
}

/** The round's puzzle with its solutions (the game master). */
export interface SolutionsSource {
  getCurrentPuzzle(): { solutions: SolutionList } | undefined;
}

/** The view of a solution list: grouped by the engine, the easiest with its reasons. */
export function solutionsView(list: SolutionList): SolutionsView | undefined {
  const groups = groupSolutions(list);
  const [first, ...rest] = groups.distinct;
  if (!groups.easiest || !first) return undefined;
  return {
    total: groups.total,
    easiest: {
      expression: groups.easiest.expression,
      difficultyClass: groups.easiest.difficultyClass,
      reasons: groups.easiest.reasons.map((reason) => reason.text),
      count: first.count,
    },
    others: rest.map(({ expression, count }) => ({ expression, count })),
  };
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
  pop(): void;
  exit(): void;
  /** Fills the dialog with `view` (the part of pop that draws). */
  show(view: SolutionsView): void;
}

const name = 'Solutions Dialog';

const plural = (n: number, one: string, many: string): string => numberText(n) + ' ' + (n === 1 ? one : many);

/** "12 solutions found, 5 different when the order of the operands of + and * does not count." */
export function countText(view: SolutionsView): string {
  const distinct = view.others.length + 1;
  return (
    plural(view.total, 'solution', 'solutions') +
    ' found, ' +
    numberText(distinct) +
    ' different when the order of the operands of + and * does not count.'
  );
}

export function createSolutionsDialog(): SolutionsDialog {
  let ui: SolutionsDialogInit | undefined;
  const core = dialogCore(() => dialog, name);

  function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
    const el = doc.createElement(tag);
    el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  }

  function addVariants(parent: HTMLElement, count: number): void {
    if (count > 1) parent.append(' ', element(parent.ownerDocument, 'span', 'variants', '(' + plural(count, 'order', 'orders') + ')'));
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

    pop() {
      const puzzle = ui?.gameMaster.getCurrentPuzzle();
      const view = puzzle && solutionsView(puzzle.solutions);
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
      addVariants(line, view.easiest.count);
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
          addVariants(item, other.count);
          others.append(item);
        }
        parts.push(others);
      }
      list.replaceChildren(...parts);
    },
  };
  return dialog;
}
