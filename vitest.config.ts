import { defineConfig } from 'vitest/config';

// Ionic ships ES modules with directory imports that Node's resolver refuses;
// inlining lets Vite resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
