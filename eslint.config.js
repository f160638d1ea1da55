// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  { ignores: ['www/', 'bench-builds/', 'node_modules/', '.angular/', 'reports/', 'test-results/', 'src/assets/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'kiv', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'kiv', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Ionic's overlay controllers define their overlay components when imported: the app's own
    // controllers in core/overlays load them on first use, so they stay out of the first load.
    files: ['**/*.ts'],
    ignores: ['src/app/core/overlays/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['modal', 'popover', 'alert', 'toast'].map((kind) => ({
              name: `@ionic/angular-deep/providers/${kind}-controller`,
              message: 'Use the controller of core/overlays, which loads this one on first use.',
            })),
            {
              name: '@ionic/angular-deep/providers/ionic-angular',
              message: 'Use provideIonic of core/provide-ionic.ts.',
            },
            {
              name: '@ionic/angular/standalone',
              importNames: [
                'ModalController',
                'PopoverController',
                'AlertController',
                'ToastController',
                'provideIonicAngular',
              ],
              message:
                'Use the controllers of core/overlays and provideIonic of core/provide-ionic.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/app.component.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['dev-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.ts'],
    rules: { '@angular-eslint/component-selector': 'off', '@angular-eslint/directive-selector': 'off' },
  },
);
