/*
 * Sets up Vitest for the build scripts: tests run in Node from this config's folder, with results
 * reported on the console and in a JSON file.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = dirname(fileURLToPath(import.meta.url));

// The build scripts' own tests.
export default defineConfig({
  root: here,
  cacheDir: join(here, '..', 'node_modules', '.vite', 'scripts'),
  test: {
    include: ['test/**/*.test.mjs'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: join(here, '..', 'reports', 'scripts.json') }]],
  },
});
