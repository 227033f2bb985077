// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createSolutionsDialog, solutionsView, type SolutionsView } from './screen_SolutionsDialog';
import { solutionFinder } from '../engine/index';
import type { SolutionList } from '../engine/types';
import { useDialogPage } from '../../test/screens/dialogFixture';

const page = useDialogPage();
const { log, element } = page;
const fakeManager = page.manager;

describe('solutions dialog', () => {
  // 3 3 8 8 to 24 has one solution up to operand order, found in two orders.
  const oneSolution: SolutionsView = {
    total: 2,
    easiest: { expression: '8/(3-8/3)', difficultyClass: 'Very Difficult', reasons: ['a fraction on the way: 1/3'], count: 2 },
    others: [],
  };
  const many: SolutionsView = {
    total: 7,
    easiest: { expression: '1*2*3*4', difficultyClass: 'Easy', reasons: [], count: 4 },
    others: [
      { expression: '(1+2+3)*4', count: 2 },
      { expression: '4*3*2/1', count: 1 },
    ],
  };

  const search = (target: number, numbers: number[]): SolutionList => solutionFinder.findSolutionByOwnEval(target, numbers, ['+', '-', '*', '/']);

  function solutions(puzzle: { solutions: SolutionList } | undefined) {
    const count = element('SolutionsCount');
    const list = element('SolutionsList');
    const dialog = createSolutionsDialog();
    dialog.init({ id: 'SolutionsDialog', panel: element('SolutionsDialog'), gameMaster: { getCurrentPuzzle: () => puzzle }, Label_Solutions_Count: count, List_Solutions: list });
    dialog.manager = fakeManager();
    const texts = (selector: string) => [...list.querySelectorAll(selector)].map((e) => e.textContent);
    return { dialog, count, list, texts };
  }

  it('lists the easiest first, marked with its grade and reasons, then each other one once', () => {
    const f = solutions(undefined);
    f.dialog.show(many);
    expect(f.count.textContent).toBe('7 solutions found, 3 different when the order of the operands of + and * does not count.');
    expect(f.texts('.easiest .solution-expression')).toEqual(['1*2*3*4']);
    expect(f.texts('.easiest .solution-difficulty')).toEqual(['Easy']);
    expect(f.texts('.easiest .variants')).toEqual(['(4 orders)']);
    expect(f.texts('.solution-list .solution')).toEqual(['(1+2+3)*4 (2 orders)', '4*3*2/1']);
    expect(f.list.querySelectorAll('.reasons')).toHaveLength(0);
    expect(f.texts('.solutions-heading')).toEqual(['Easiest', 'Other solutions']);
    expect(f.texts('.easiest-solution')).toEqual(['1*2*3*4 Easy (4 orders)']);
  });

  it('counts a single solution as one', () => {
    const f = solutions(undefined);
    f.dialog.show({ ...oneSolution, total: 1, easiest: { ...oneSolution.easiest, count: 1 } });
    expect(f.count.textContent).toBe('1 solution found, 1 different when the order of the operands of + and * does not count.');
    expect(f.texts('.variants')).toEqual([]);
  });

  it('shows the reasons, and no list of others when there are none; a new pop replaces the old list', () => {
    const f = solutions(undefined);
    f.dialog.show(many);
    f.dialog.show(oneSolution);
    expect(f.count.textContent).toBe('2 solutions found, 1 different when the order of the operands of + and * does not count.');
    expect(f.texts('.reason')).toEqual(['a fraction on the way: 1/3']);
    expect([f.list.querySelectorAll('.solution-list').length, f.list.querySelectorAll('.easiest').length]).toEqual([0, 1]);
  });

  it('does not open without a round, and closes on back and by its tap areas', () => {
    const f = solutions(undefined);
    f.dialog.pop();
    expect(log).toEqual([]);
    // 24 from 1, 5, 5, 5: 5*(5-1/5) in the two orders of "*".
    const g = solutions({ solutions: search(24, [1, 5, 5, 5]) });
    g.dialog.pop();
    expect(g.count.textContent).toBe('2 solutions found, 1 different when the order of the operands of + and * does not count.');
    g.dialog.onBackButtonPressed!();
    g.dialog.pop();
    g.dialog.exit();
    expect(log).toEqual(['pop SolutionsDialog', 'dismiss', 'pop SolutionsDialog', 'dismiss']);
  });
});

describe('solutions view', () => {
  // Worked out by hand: 24 from 3, 4, 7, 8 is 8 + 4*(7-3) in 2*2 orders and 8 - 4*(3-7) in 2.
  it('takes the engine\'s groups: the easiest group first, each other once, every entry counted', () => {
    const view = solutionsView(solutionFinder.findSolutionByOwnEval(24, [3, 4, 7, 8], ['+', '-', '*', '/']));
    expect(view?.total).toBe(6);
    expect([view?.easiest.count, ...(view?.others.map((o) => o.count) ?? [])].sort()).toEqual([2, 4]);
    expect(view?.easiest.reasons.length).toBeGreaterThan(0);
    for (const reason of view?.easiest.reasons ?? []) expect(reason).toMatch(/\w/);
  });

  it('has nothing to show for a puzzle without solutions', () => {
    expect(solutionsView([[], [], []])).toBeUndefined();
  });
});
