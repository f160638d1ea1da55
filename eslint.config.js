// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Imports that would put code of every screen into the first load. */
const firstLoadImports = [
  {
    name: 'ionicons/icons',
    message:
      "Import each icon's file as text, `import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' }`, and register it with `registerIcons` from core/icons/register-icons.",
  },
  {
    name: '@ionic/angular-deep/directives/proxies',
    message:
      "This module brings all of Ionic's components into the first load: import the component's wrapper from core/ionic/.",
  },
  {
    name: '@ionic/angular',
    message:
      "This module brings all of Ionic's components into the first load: import components from core/ionic/, controllers from core/overlays/ or @ionic/angular/<name>-controller.",
  },
];

/** Ionic's overlay controllers define their overlay components when imported. */
const overlayImports = [
  ...['modal', 'popover', 'alert', 'toast'].map((kind) => ({
    name: `@ionic/angular/${kind}-controller`,
    message: 'Use the controller of core/overlays, which loads this one on first use.',
  })),
  {
    name: '@ionic/angular/provide',
    message: 'Use provideIonic of core/provide-ionic.ts.',
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'www/',
      'bench-builds/',
      'node_modules/',
      '.angular/',
      'reports/',
      'test-results/',
      'src/assets/',
    ],
  },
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
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'kiv', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'kiv', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Modules that would bring code of every screen into the first load.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/overlays/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...firstLoadImports, ...overlayImports] }],
    },
  },
  {
    // The shared module's controls load their dialogs through loaders beside them. The list of
    // deferred code reaches the shared module through those dialogs: importing the list from
    // the shared module's files would close a circle.
    files: ['src/app/core/shared.module.ts', 'src/app/core/{forms,label-edit,phone}/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...firstLoadImports, ...overlayImports],
          patterns: [
            {
              group: ['**/deferred-code'],
              message: "Import the control's own loader (load-*.ts beside it).",
            },
          ],
        },
      ],
    },
  },
  {
    // The app's own overlay controllers are the ones that load Ionic's on first use.
    files: ['src/app/core/overlays/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: firstLoadImports }] },
  },
  {
    files: ['src/app/app.component.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    // Ionic's components under their own names and inputs.
    files: ['src/app/core/ionic/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['dev-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
    },
  },
);
