// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config() helper resolves each entry's extends and applies that entry's files pattern to the
 * presets listed there, so the TypeScript presets reach only .ts files and the template presets
 * only .html files.
 */
const tseslint = require('typescript-eslint');
/**
 * Besides the presets, it supplies the processor that hands inline templates in .ts files to
 * ESLint as .html files, so components under src get the template rules with or without a separate
 * template file.
 */
const angular = require('angular-eslint');
/**
 * Switches off formatting rules that clash with Prettier. It has to stay last in its extends list,
 * since a preset placed after it could turn them on again.
 */
const prettier = require('eslint-config-prettier');
/**
 * A local plugin, registered under the same name in two entries. A non-test file in src/app
 * matches both, which ESLint accepts because both pass the same object.
 */
const imports = require('./scripts/eslint-boundaries');

/** One component style: OnPush, signal inputs, queries and outputs, host metadata. */
const componentStyle = (level) => ({
  '@angular-eslint/prefer-on-push-component-change-detection': level,
  '@angular-eslint/prefer-signals': level,
  '@angular-eslint/prefer-output-emitter-ref': level,
  '@angular-eslint/prefer-output-readonly': level,
  '@angular-eslint/prefer-host-metadata-property': level,
});

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'sandbox/data/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Component', 'Root'] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      ...componentStyle('error'),
      // The root entry puts every Ionic part the app uses into the first download.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import each part from its own entry, e.g. '@ionic/angular/ion-button' or '@ionic/angular/alert-controller', so it loads with the screen that uses it.",
            },
          ],
        },
      ],
    },
  },
  {
    // The import map; tests may reach into what they exercise.
    files: ['src/app/**/*.ts', 'sandbox/src/**/*.ts'],
    plugins: { imports },
    rules: {
      'imports/no-cycle': 'error',
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { imports },
    rules: {
      'imports/boundaries': [
        'error',
        {
          // Who may use whom, one way.
          uses: imports.assertOneWay({ account: ['profile'], clinical: ['shifts'] }),
          // What each subsystem offers to the ones that use it.
          public: {
            profile: ['enderecos.service', 'pessoa.model'],
            shifts: [
              'escala-aberta',
              'escala-aberta.store',
              'escala.model',
              'pendentes/pendentes.component',
            ],
          },
        },
      ],
    },
  },
  {
    // Overlay controllers come from the lazy helpers, so no screen pulls an overlay's code early.
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**', 'src/app/core/overlays.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@ionic/angular/(alert|toast|loading|modal|action-sheet|popover)-controller$',
              allowTypeImports: true,
              message:
                'Take the controller from core/overlays.ts (lazyAlerts(), lazyModals(), ...).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/prefer-control-flow': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
    extends: [eslint.configs.recommended],
  },
);
