// @ts-check
const eslint = require('@eslint/js');
/**
 * Besides the recommended TypeScript rule sets, this supplies the config() helper called below.
 * That helper expands the `extends` key of a block and applies the block's own `files` to each set
 * it pulls in, so the template rules stay on the HTML files.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
      'android/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': 'off',
      // Screens and widgets keep their own names (page-login, session-card): no common prefix.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // The catch-all entry drags every toolkit component into the first screen's bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each piece from its own entry point ('@ionic/angular/ion-button').",
            },
            {
              name: '@ionic/angular/modal-controller',
              message:
                "Inject the ModalController of core/toolkit/modal-controller (Modals in code of the first screen): the toolkit's own is not provided.",
            },
          ],
        },
      ],
    },
  },
  {
    // The core is the ground of the application: it knows no feature folder.
    files: ['src/app/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each piece from its own entry point ('@ionic/angular/ion-button').",
            },
            {
              name: '@ionic/angular/modal-controller',
              message:
                "Inject the ModalController of core/toolkit/modal-controller (Modals in code of the first screen): the toolkit's own is not provided.",
            },
          ],
          patterns: [
            {
              group: ['**/sessions/**', '**/coordinator/**', '**/account/**'],
              message:
                'core/ imports nothing from a feature folder: let the feature provide a token.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one file that wraps the toolkit's modal controller, and the test that checks it.
    files: [
      'src/app/core/toolkit/modal-controller.ts',
      'src/app/core/toolkit/provide-toolkit.spec.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.spec.ts', 'e2e/**/*.ts', 'stand-in/**/*.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
    extends: [eslint.configs.recommended],
  },
);
