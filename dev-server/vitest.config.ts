import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = dirname(fileURLToPath(import.meta.url));

// The local server's own tests, apart from the app's unit tests.
export default defineConfig({
  root: here,
  cacheDir: join(here, '..', 'node_modules', '.vite', 'dev-server'),
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: join(here, '..', 'reports', 'dev-server.json') }]],
  },
});
