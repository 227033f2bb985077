// The player's own numbers: checking what was typed into the five fields, then what the four
// numbers make of the target, the way a round would see it (the same search, grouping and grade).
import type { SolutionList } from './types';
import { BinaryOperations, difficulty, solutionFinder } from './modules';
import { groupSolutions } from './solutionGroups';
import { readSolution } from './expressionTree';
import { playerText } from './treeSteps';
import { reachableValues } from './reachable';
import { isWhole } from './rational';
import { puzzleRange } from './puzzleRanges';

/** A field for one of the four numbers or for the target. */
export type EntryKind = 'number' | 'target';

/** The whole numbers each field takes. */
export const entryRange: Readonly<Record<EntryKind, readonly [low: number, high: number]>> = puzzleRange;

/** The target a fresh screen offers. */
export const defaultTarget = 24;

const emptyText: Readonly<Record<EntryKind, string>> = {
  number: 'Enter a whole number from 1 to 99.',
  target: 'Enter a target from 1 to 999.',
};
const rangeText: Readonly<Record<EntryKind, string>> = {
  number: 'The numbers go from 1 to 99.',
  target: 'The target goes from 1 to 999.',
};
export const digitsOnlyText = 'Only the digits 0 to 9 can be entered here.';

export type EntryCheck = { ok: true; value: number } | { ok: false; message: string };

/** A field's text: blanks around it are ignored; digits only, within its range. */
export function checkEntry(kind: EntryKind, text: string): EntryCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, message: emptyText[kind] };
  if (!/^\d+$/.test(trimmed)) return { ok: false, message: digitsOnlyText };
  const value = Number(trimmed);
  const [low, high] = entryRange[kind];
  if (value < low || value > high) return { ok: false, message: rangeText[kind] };
  return { ok: true, value };
}

/** What a field holds after an edit, and what to say under it ('' for nothing). */
export interface EntryEdit {
  text: string;
  message: string;
}

/**
 * An edit that leaves a good entry, or an empty field, is taken; any other (0, 100, a letter
 * pasted in) is refused and the field keeps what it held, so a bad edit changes nothing.
 */
export function editEntry(kind: EntryKind, before: string, after: string): EntryEdit {
  const check = checkEntry(kind, after);
  if (check.ok) return { text: String(check.value), message: '' };
  if (after.trim() === '') return { text: '', message: check.message };
  return { text: before, message: check.message };
}

export type SolverAnswer =
  | {
      kind: 'solved';
      /** Solutions counted as the all-solutions dialog lists them: operand orders of + and × once. */
      count: number;
      /** The easiest solution as the search wrote it, in the player's signs, and its grade. */
      easiest: { expression: string; shown: string; difficultyClass: string };
      /** The search's list, for the all-solutions dialog. */
      solutions: SolutionList;
      /** The numbers in the order a round shows them. */
      numbers: number[];
    }
  | {
      kind: 'none';
      /** "No solution: these four cannot make N." */
      message: string;
      /** The whole target from 1 to 999 they make that lies nearest, the lower one of two as near. */
      nearest: number;
    };

export const noSolutionText = (target: number): string => `No solution: these four cannot make ${String(target)}.`;

export function solveNumbers(numbers: readonly number[], target: number): SolverAnswer {
  const list = [...numbers];
  const solutions = solutionFinder.findSolutionByOwnEval(target, list, BinaryOperations.opsym);
  const groups = groupSolutions(solutions);
  if (groups.easiest) {
    const grade = difficulty.getExpressionDifficultyScoreClass(solutions);
    const expression = groups.easiest.expression;
    return {
      kind: 'solved',
      count: groups.distinct.length,
      easiest: { expression, shown: playerText(readSolution(expression)), difficultyClass: grade.difficultyClass },
      solutions,
      numbers: list,
    };
  }
  return { kind: 'none', message: noSolutionText(target), nearest: nearestTarget(numbers, target) };
}

/** The reachable whole target nearest to `target`, other than it (the sum of four numbers always is one). */
export function nearestTarget(numbers: readonly number[], target: number): number {
  const [low, high] = entryRange.target;
  let best = NaN;
  for (const v of reachableValues(numbers)) {
    if (!isWhole(v) || v.n < low || v.n > high || v.n === target) continue;
    const distance = Math.abs(v.n - target);
    const bestDistance = Math.abs(best - target);
    if (Number.isNaN(best) || distance < bestDistance || (distance === bestDistance && v.n < best)) best = v.n;
  }
  return best;
}
