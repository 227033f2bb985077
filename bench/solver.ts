// Solver section: the player's own numbers answered within one frame, and a hint without a
// search. The worst cases were found by scanning: the longest solution list of any four numbers
// from 1 to 12 and any target from 1 to 999 (lists grow with small numbers), and among 20000
// seeded draws from 1 to 99 four numbers with the most values they can make (1170, as many as
// four numbers can have), asked for a target they cannot make, so the nearest one is looked for.
import { difficulty, solutionFinder, BinaryOperations } from '../src/engine/index';
import { hintsFor } from '../src/engine/hints';
import { solveNumbers } from '../src/engine/numberSolver';
import { printTable, type Row } from './table';

const RUNS = 200;

const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

function timed(run: () => void): string {
  const times = Array.from({ length: RUNS }, () => {
    const start = performance.now();
    run();
    return performance.now() - start;
  }).sort((a, b) => a - b);
  return `${(times[Math.floor(RUNS / 2)] ?? NaN).toFixed(3)} / ${(times.at(-1) ?? NaN).toFixed(3)}`;
}

const cases: { name: string; numbers: number[]; target: number }[] = [
  { name: 'longest solution list', numbers: [1, 2, 3, 6], target: 1 },
  { name: 'no solution, most values to look through', numbers: [16, 29, 55, 76], target: 999 },
  { name: 'no solution, four equal large numbers', numbers: [99, 99, 99, 99], target: 24 },
  { name: 'one solution, a fraction on the way', numbers: [3, 3, 8, 8], target: 24 },
];

export function runSolverBench(): void {
  const rows: Row[] = cases.map(({ name, numbers, target }) => {
    const answer = solveNumbers(numbers, target);
    const found = answer.kind === 'solved' ? `${plural(answer.solutions[0].length, 'entry', 'entries')}, ${plural(answer.count, 'solution', 'solutions')}` : `none, nearest ${answer.nearest}`;
    return [`solver: ${name}`, `${target} from ${numbers.join(', ')}`, found, timed(() => solveNumbers(numbers, target)), '< 16'];
  });
  for (const [numbers, target] of [[[3, 3, 8, 8], 24], [[1, 2, 3, 6], 1]] as const) {
    const list = solutionFinder.findSolutionByOwnEval(target, [...numbers], BinaryOperations.opsym);
    const { expression } = difficulty.getExpressionDifficultyScoreClass(list);
    rows.push([`three hints of the round's easiest solution`, `${target} from ${numbers.join(', ')}`, expression, timed(() => hintsFor(expression, target)), '< 2']);
  }
  printTable(`Solver and hints, ms median / max of ${RUNS}`, ['measure', 'puzzle', 'answer', 'ms', 'goal'], rows);
}
