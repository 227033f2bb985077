// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createSolutionsDialog } from './screen_SolutionsDialog';
import { solutionsView, type SolutionsView } from './solutionsView';
import { solutionFinder } from '../engine/index';
import type { SolutionList } from '../engine/types';
import { useDialogPage } from '../../test/screens/dialogFixture';

/**
 * The log is taken off the page once for the whole file. One test pops a dialog and a later one
 * expects an empty log, so the fixture has to clear this same array between tests, not put a new
 * one in its place.
 */
const page = useDialogPage();
const { log, element } = page;
const fakeManager = page.manager;

const search = (target: number, numbers: number[]): SolutionList => solutionFinder.findSolutionByOwnEval(target, numbers, ['+', '-', '*', '/']);

describe('solutions dialog', () => {
  const oneSolution: SolutionsView = {
    easiest: { expression: '8/(3-8/3)', mine: true, difficultyClass: 'Very Difficult', reasons: ['Needs fractions on the way: 8/3 and 1/3.'] },
    others: [],
  };
  // Two others plus the easiest make a count of 3. The mark sits on one of the others and the
  // easiest has no reasons, the reverse of oneSolution on both points.
  const many: SolutionsView = {
    easiest: { expression: '1*2*3*4', mine: false, difficultyClass: 'Easy', reasons: [] },
    others: [
      { expression: '(1+2+3)*4', mine: true },
      { expression: '4*3*2/1', mine: false },
    ],
  };

  function solutions(puzzle: { solutions: SolutionList } | undefined, playerSolution?: string) {
    const count = element('SolutionsCount');
    const list = element('SolutionsList');
    const dialog = createSolutionsDialog();
    dialog.init({
      id: 'SolutionsDialog',
      panel: element('SolutionsDialog'),
      gameMaster: { getCurrentPuzzle: () => puzzle, getPlayerSolution: () => playerSolution },
      Label_Solutions_Count: count,
      List_Solutions: list,
    });
    dialog.manager = fakeManager();
    // Queries the list when called, so a test sees what the latest show drew, in document order.
    const texts = (selector: string) => [...list.querySelectorAll(selector)].map((e) => e.textContent);
    return { dialog, count, list, texts };
  }

  it('lists the easiest first with its grade, then each other one once, the player\'s marked in words', () => {
    const f = solutions(undefined);
    f.dialog.show(many);
    expect(f.count.textContent).toBe('3 solutions, the easiest first.');
    expect(f.texts('.easiest .solution-expression')).toEqual(['1*2*3*4']);
    expect(f.texts('.easiest .solution-difficulty')).toEqual(['Easy']);
    // An item's text runs the expression, a space node and the mark's span together; without that
    // node the mark would stick to the expression.
    expect(f.texts('.solution-list .solution')).toEqual(['(1+2+3)*4 your solution', '4*3*2/1']);
    expect(f.texts('.mine .solution-expression')).toEqual(['(1+2+3)*4']);
    expect(f.list.querySelectorAll('.reasons')).toHaveLength(0);
    expect(f.texts('.solutions-heading')).toEqual(['Easiest', 'Other solutions']);
    expect(f.texts('.easiest-solution')).toEqual(['1*2*3*4 Easy']);
  });

  it('shows the reasons, and no list of others when there are none; a new pop replaces the old list', () => {
    const f = solutions(undefined);
    f.dialog.show(many);
    f.dialog.show(oneSolution);
    expect(f.count.textContent).toBe('One solution.');
    expect(f.texts('.reason')).toEqual(['Needs fractions on the way: 8/3 and 1/3.']);
    expect(f.texts('.mine .solution-expression')).toEqual(['8/(3-8/3)']);
    // A single easiest section and no list show that the second drawing replaced the first;
    // appending would give two sections and one list.
    expect([f.list.querySelectorAll('.solution-list').length, f.list.querySelectorAll('.easiest').length]).toEqual([0, 1]);
  });

  it('marks the group the won round\'s entry falls into', async () => {
    // 24 from 3, 4, 7, 8: 8 + 4*(7-3) and 8 - 4*(3-7); the player wrote the second one their way.
    const f = solutions({ solutions: search(24, [3, 4, 7, 8]) }, '8-(3-7)*4');
    await f.dialog.pop();
    // 8-4*(3-7) is 8+16 = 24, and the entry is the same difference with its factors swapped. The
    // engine may write the group its own way, so the check looks for 3-7 in the one marked
    // expression, not for the entry's text.
    expect(f.texts('.mine .solution-expression').map((t) => t?.includes('3-7'))).toEqual([true]);
    expect(f.texts('.variants')).toEqual([]);
  });

  it('does not open without a round, and closes on back and by its tap areas', async () => {
    const f = solutions(undefined);
    await f.dialog.pop();
    expect(log).toEqual([]);
    // 24 from 1, 5, 5, 5: 5*(5-1/5) in the two orders of "*".
    const g = solutions({ solutions: search(24, [1, 5, 5, 5]) });
    await g.dialog.pop();
    // 5*(5-1/5) is 5*4.8 = 24. Swapping the factors makes no second solution, so the count is 0
    // others + 1.
    expect(g.count.textContent).toBe('One solution.');
    expect(g.texts('.mine')).toEqual([]);
    g.dialog.onBackButtonPressed!();
    // popList gives up while the manager still names a popped screen, so the back press above has
    // to dismiss the dialog first.
    await g.dialog.popList(search(24, [3, 3, 8, 8]));
    g.dialog.exit();
    // Three empty groups give no view, so popList returns before it draws or pops, and the log
    // ends at the second dismiss.
    await g.dialog.popList([[], [], []]);
    expect(log).toEqual(['pop SolutionsDialog', 'dismiss', 'pop SolutionsDialog', 'dismiss']);
  });
});

describe('solutions view', () => {
  it('takes the engine\'s groups: the easiest group first with plain reasons, each other once', () => {
    // 24 from 3, 4, 7, 8: two solutions, worked out by hand (see the engine's grouping test).
    const view = solutionsView(search(24, [3, 4, 7, 8]));
    expect(view?.others.length).toBe(1);
    expect(view?.easiest.reasons).toContain('Uses only whole numbers.');
    expect(view?.easiest.reasons.join(' ')).not.toMatch(/spread|order|\d\.\d/);
  });

  it('has nothing to show for a puzzle without solutions', () => {
    expect(solutionsView([[], [], []])).toBeUndefined();
  });
});
