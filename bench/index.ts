// The benchmark: each section prints its own table.
import { FIRST_SEARCH_FLAG, PREPARED_FLAG, printFirstSearch, runEngineBench } from './engine';
import { runSolverBench } from './solver';

const sections: { name: string; run: () => void | Promise<void>; onlyByName?: boolean }[] = [
  { name: 'engine', run: runEngineBench },
  { name: 'solver', run: runSolverBench },
  // Loaded only when run: the fresh first-search processes must not carry the browser driver.
  { name: 'browser', run: async () => (await import('./browser')).runBrowserBench() },
  { name: 'taps', run: async () => (await import('./taps')).runTapsBench() },
  // Not run by default: a trace of where a tap's time goes, for when the tap rows are over their goal.
  { name: 'tapTrace', run: async () => (await import('./tapTrace')).runTapTrace(), onlyByName: true },
  { name: 'extras', run: async () => (await import('./extras')).runExtrasBench() },
];

if (process.argv.includes(FIRST_SEARCH_FLAG)) {
  // A fresh process started by the engine section.
  printFirstSearch(process.argv.includes(PREPARED_FLAG));
} else {
  const only = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  for (const section of sections) {
    if (only.length > 0 ? !only.includes(section.name) : section.onlyByName) continue;
    console.log(`\n== ${section.name} ==`);
    await section.run();
  }
}
