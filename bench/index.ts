// The benchmark: each section prints its own table.
import { FIRST_SEARCH_FLAG, printFirstSearch, runEngineBench } from './engine';

const sections: { name: string; run: () => void | Promise<void> }[] = [{ name: 'engine', run: runEngineBench }];

if (process.argv.includes(FIRST_SEARCH_FLAG)) {
  // A fresh process started by the engine section.
  printFirstSearch();
} else {
  for (const section of sections) {
    console.log(`\n== ${section.name} ==`);
    await section.run();
  }
}
