// Engine section: the solution search (literal pipeline against the structural search) and
// making puzzles as 50-round games, where solved combinations are skipped.
import { makeDailySet } from '../src/engine/dailySet';
import { dateOfDay, dayNumber } from '../src/engine/calendar';
import { combinationKey, makePuzzle, prepareSearch, seededRandom, solutionFinder, BinaryOperations } from '../src/engine/index';
import { groupSolutions } from '../src/engine/solutionGroups';
import type { RandomSource, SolutionList } from '../src/engine/index';
import { spawnSync } from 'node:child_process';
import { printTable, type Row } from './table';

/** Given to the benchmark's own script: run one search in this fresh process and print its ms. */
export const FIRST_SEARCH_FLAG = '--first-search';
/** With the first-search flag: run prepareSearch to its end before the timed search, and print its ms first. */
export const PREPARED_FLAG = '--prepared';
/** Fresh processes started for each first-search figure. */
const FIRST_SEARCH_PROCESSES = 7;

/** Later runs of the same search in the same process, for its hot time. */
const HOT_RUNS = 200;

/** Prints "<prepareSearch ms> <first search ms> <median ms of the same search hot> <prepareSearch's longest part ms>". */
export function printFirstSearch(prepared: boolean): void {
  const timed = (run: () => void): number => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  let longestPart = 0;
  const preparing = prepared
    ? timed(() => {
        for (let more = true; more; ) longestPart = Math.max(longestPart, timed(() => (more = prepareSearch())));
      })
    : 0;
  const search = (): void => void solutionFinder.findSolutionByOwnEval(24, [1, 2, 3, 4], [...BinaryOperations.opsym]);
  const first = timed(search);
  const hot = Array.from({ length: HOT_RUNS }, () => timed(search)).sort((a, b) => a - b);
  console.log(`${preparing} ${first} ${quantile(hot, 0.5)} ${longestPart}`);
}

interface FirstSearches {
  /** Milliseconds of prepareSearch, sorted. */
  preparing: number[];
  /** Milliseconds of the first search, sorted. */
  searching: number[];
  /** Median milliseconds of the same search once hot, sorted. */
  hot: number[];
  /** Milliseconds of prepareSearch's longest part, sorted. */
  longestPart: number[];
}

/** One fresh process per run. */
function timeFirstSearches(prepared: boolean): FirstSearches {
  const preparing: number[] = [];
  const searching: number[] = [];
  const hot: number[] = [];
  const longestPart: number[] = [];
  const flags = prepared ? [FIRST_SEARCH_FLAG, PREPARED_FLAG] : [FIRST_SEARCH_FLAG];
  for (let i = 0; i < FIRST_SEARCH_PROCESSES; i++) {
    const run = spawnSync(process.execPath, [process.argv[1] ?? '', ...flags], { encoding: 'utf8' });
    const [prep = NaN, search = NaN, later = NaN, part = NaN] = run.stdout.trim().split(' ').map(Number);
    preparing.push(prep);
    searching.push(search);
    hot.push(later);
    longestPart.push(part);
  }
  const ascending = (a: number, b: number): number => a - b;
  return { preparing: preparing.sort(ascending), searching: searching.sort(ascending), hot: hot.sort(ascending), longestPart: longestPart.sort(ascending) };
}

type Search = (answer: number, numlist: number[], opsym: string[]) => SolutionList;

const opsym = [...BinaryOperations.opsym];
const fast: Search = solutionFinder.findSolutionByOwnEval;
const literal: Search = solutionFinder.findSolutionByOwnEvalLiteral;

/** Games of this many rounds; every round is solved, so its key is skipped later in the game. */
const ROUNDS_PER_GAME = 50;
/** Puzzles per setting: at least 2000 with the structural search. */
const FAST_GAMES = 40;
/** The literal pipeline is slow, so its columns use fewer games. */
const LITERAL_GAMES = 2;
const FAST_SEARCHES = 3000;
const LITERAL_SEARCHES = 150;

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
}

function distinctFour(random: RandomSource): number[] {
  const out: number[] = [];
  while (out.length < 4) {
    const n = Math.floor(random() * 20) + 1;
    if (!out.includes(n)) out.push(n);
  }
  return out;
}

/** Microseconds of each search over the same seeded draws. */
function timeSearches(search: Search, count: number): number[] {
  const random = seededRandom(1234);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const target = Math.floor(random() * 100) + 1;
    const numbers = distinctFour(random);
    const start = performance.now();
    search(target, numbers, opsym);
    times.push((performance.now() - start) * 1000);
  }
  return times.sort((a, b) => a - b);
}

interface Setting {
  name: string;
  bound: number;
  /** A fixed target, or undefined for a random one per attempt. */
  target?: number;
}

/** Milliseconds per puzzle, sorted, over `games` games of 50 rounds. */
function timePuzzles(search: Search, setting: Setting, games: number): number[] {
  const random = seededRandom(setting.bound * 1000 + (setting.target ?? 0));
  const { target } = setting;
  const drawTarget = target === undefined ? () => Math.floor(random() * 100) + 1 : () => target;
  const times: number[] = [];
  for (let g = 0; g < games; g++) {
    const solvedKeys: string[] = [];
    for (let r = 0; r < ROUNDS_PER_GAME; r++) {
      const start = performance.now();
      const puzzle = makePuzzle({ drawTarget, combinationBound: setting.bound, solvedKeys, random, search });
      times.push(performance.now() - start);
      solvedKeys.push(combinationKey(puzzle.theNumber, puzzle.numbers));
    }
  }
  return times.sort((a, b) => a - b);
}

const fmt = (x: number, digits = 2): string => x.toFixed(digits);

export interface LongestList {
  target: number;
  /** In text order, as the search leaves them. */
  numbers: number[];
  /** Entries of its solution list. */
  count: number;
}

/**
 * The puzzle with the most solutions among every choice of four numbers from 1 to `bound`
 * (equal ones allowed, order ignored) and the given targets; the first one met wins a tie.
 */
export function longestSolutionList(bound: number, targets: readonly number[]): LongestList {
  let best: LongestList = { target: NaN, numbers: [], count: -1 };
  for (const target of targets) {
    for (let a = 1; a <= bound; a++)
      for (let b = a; b <= bound; b++)
        for (let c = b; c <= bound; c++)
          for (let d = c; d <= bound; d++) {
            const numbers = [a, b, c, d];
            const count = solutionFinder.findSolutionByOwnEval(target, numbers, opsym)[0].length;
            if (count > best.count) best = { target, numbers, count };
          }
  }
  return best;
}

/** The longest lists at the game's largest bound: for its default target, and for any target it draws. */
const LONGEST_BOUND = 20;
const LONGEST_SCANS: { name: string; targets: number[] }[] = [
  { name: 'target 24', targets: [24] },
  { name: 'targets 1 to 100', targets: Array.from({ length: 100 }, (_, i) => i + 1) },
];
const GROUPING_RUNS = 50;
/** Daily sets timed: one year of days from this date. */
const DAILY_FROM = '2027-01-01';
const DAILY_DAYS = 365;

/** Milliseconds of making each day's set over a year, sorted. */
function timeDailySets(): number[] {
  const first = dayNumber(DAILY_FROM);
  return Array.from({ length: DAILY_DAYS }, (_, i) => {
    const date = dateOfDay(first + i);
    const start = performance.now();
    makeDailySet(date);
    return performance.now() - start;
  }).sort((a, b) => a - b);
}

export function runEngineBench(): void {
  const cold = timeFirstSearches(false);
  const warm = timeFirstSearches(true);
  const medianMax = (t: readonly number[]): string => `${fmt(quantile(t, 0.5))} / ${fmt(quantile(t, 1))}`;

  timeSearches(fast, 500); // warm-up
  const fastTimes = timeSearches(fast, FAST_SEARCHES);
  const literalTimes = timeSearches(literal, LITERAL_SEARCHES);
  const fastMedian = quantile(fastTimes, 0.5);
  const literalMedian = quantile(literalTimes, 0.5);
  const searchRows: Row[] = [
    [
      'median µs per search, four distinct numbers',
      `${fmt(literalMedian, 0)} (${LITERAL_SEARCHES} searches)`,
      `${fmt(fastMedian, 1)} (${FAST_SEARCHES} searches)`,
      `${fmt(literalMedian / fastMedian, 0)}x`,
      '>= 100x faster',
    ],
    [
      `first search in a fresh process, ms, median / max of ${FIRST_SEARCH_PROCESSES} (plan set-up included)`,
      '',
      medianMax(cold.searching),
      '',
      '< 10 ms',
    ],
    [
      `first search in a fresh process after prepareSearch, ms, median / max of ${FIRST_SEARCH_PROCESSES}`,
      '',
      medianMax(warm.searching),
      '',
      `as fast as the same search hot (${fmt(quantile(warm.hot, 0.5), 3)} ms median)`,
    ],
    [`prepareSearch itself, ms, median / max of ${FIRST_SEARCH_PROCESSES} (in idle time)`, '', medianMax(warm.preparing), '', '< 50 ms in all'],
    [
      `prepareSearch's longest part (one idle moment), ms, median / max of ${FIRST_SEARCH_PROCESSES}`,
      '',
      medianMax(warm.longestPart),
      '',
      '< 8 ms (50 ms at 6x CPU)',
    ],
  ];
  printTable('Engine: solution search', ['measure', 'literal pipeline', 'findSolutionByOwnEval', 'ratio', 'goal'], searchRows);

  const longestRows = LONGEST_SCANS.map(({ name, targets }): Row => {
    const longest = longestSolutionList(LONGEST_BOUND, targets);
    const list = solutionFinder.findSolutionByOwnEval(longest.target, [...longest.numbers], opsym);
    const groupTimes = Array.from({ length: GROUPING_RUNS }, () => {
      const start = performance.now();
      groupSolutions(list);
      return performance.now() - start;
    }).sort((a, b) => a - b);
    const ascending = [...longest.numbers].sort((a, b) => a - b);
    const distinct = groupSolutions(list).distinct.length;
    return [`longest solution list, ${name}`, `${longest.target} from ${ascending.join(', ')}`, String(longest.count), String(distinct), medianMax(groupTimes)];
  });
  printTable(
    `Engine: longest solution list, bound ${LONGEST_BOUND} (every choice of four numbers)`,
    ['measure', 'puzzle', 'solutions', 'distinct', `groupSolutions ms, median / max of ${GROUPING_RUNS}`],
    longestRows,
  );

  const settings: Setting[] = [
    { name: 'target 24', bound: 10, target: 24 },
    { name: 'target 24', bound: 20, target: 24 },
    { name: 'random targets', bound: 10 },
    { name: 'random targets', bound: 20 },
    { name: 'target 97', bound: 10, target: 97 },
    { name: 'target 97', bound: 20, target: 97 },
  ];
  const puzzleRows: Row[] = [];
  for (const setting of settings) {
    const f = timePuzzles(fast, setting, FAST_GAMES);
    const l = timePuzzles(literal, setting, LITERAL_GAMES);
    const cell = (t: number[]): string => `${fmt(quantile(t, 0.5))} / ${fmt(quantile(t, 0.99))} / ${fmt(quantile(t, 1))}`;
    const fastOk = quantile(f, 0.99) < 2 && quantile(f, 1) < 10;
    puzzleRows.push([
      `${setting.name}, bound ${setting.bound}`,
      `${cell(l)} (${l.length})`,
      `${cell(f)} (${f.length})`,
      `p99 < 2, max < 10: ${fastOk ? 'met' : 'NOT met'}`,
    ]);
  }
  printTable(
    `Engine: making a puzzle, ms median / p99 / max (puzzles), games of ${ROUNDS_PER_GAME} rounds`,
    ['setting', 'literal pipeline', 'findSolutionByOwnEval', 'goal (structural search)'],
    puzzleRows,
  );

  const daily = timeDailySets();
  printTable(
    'Engine: making a day\'s daily set (five graded puzzles), search plans built',
    ['measure', 'ms, median / max', 'goal'],
    [[`${DAILY_DAYS} days from ${DAILY_FROM}`, medianMax(daily), '< 20 ms']],
  );
}
