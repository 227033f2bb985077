// The unit tests alone, for mutation testing: the browser tests test the built page, which a
// mutant never reaches.
import { defineConfig } from 'vitest/config';
import { unitTests } from './vite.config';

export default defineConfig({ test: unitTests });
