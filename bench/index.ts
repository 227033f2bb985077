// The benchmark: each section prints its own table.
import { runEngineBench } from './engine';

const sections: { name: string; run: () => void | Promise<void> }[] = [{ name: 'engine', run: runEngineBench }];

for (const section of sections) {
  console.log(`\n== ${section.name} ==`);
  await section.run();
}
