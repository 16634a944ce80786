// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// The layers of src/app, top to bottom. A file imports from its own folder and the layers below
// it only, and a feature never imports another feature: what two features share goes down.
const LAYERS = ['shell', 'features', 'layout', 'shared', 'core', 'models'];
// Every folder of features/ is a feature, so a new one is guarded from the start.
const FEATURES = readdirSync(join(__dirname, 'src/app/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** An import of any of these folders: `@core/…`, `@features/menu/…`, or a relative `../core/…`. */
const into = (folders) => {
  const names = folders.join('|');
  return `^(@(features/)?(${names})/|(\\.\\.?/)+(.+/)?(${names})/)`;
};

/** These files may not import from those folders, statically or with `import()`. */
const forbid = (files, folders, message) => ({
  files: [files],
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ regex: into(folders), message }] }],
    'no-restricted-syntax': [
      'error',
      {
        selector: `ImportExpression[source.value=/${into(folders).replaceAll('/', '\\/')}/]`,
        message,
      },
    ],
  },
});

const layerRules = [
  ...['layout', 'shared', 'core', 'models'].map((layer) => {
    const at = LAYERS.indexOf(layer);
    const below = LAYERS.slice(at + 1).join(', ') || 'nothing';
    return forbid(
      `src/app/${layer}/**/*.ts`,
      LAYERS.slice(0, at),
      `${layer}/ imports only from itself and the layers below it (${below}).`,
    );
  }),
  ...FEATURES.map((feature) =>
    forbid(
      `src/app/features/${feature}/**/*.ts`,
      ['shell', ...FEATURES.filter((other) => other !== feature)],
      'A feature imports neither the shell nor another feature: move what they share down.',
    ),
  ),
];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'service/fixtures/**',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
      'coverage/**',
      'e2e/screenshots/**',
      // The native projects, with the web build copied in by cap sync.
      'android/**',
      'ios/**',
      // Scratch files at the root; the project's own scripts live in scripts/.
      '*.mjs',
      '*.cjs',
    ],
  },
  {
    files: [
      'src/**/*.ts',
      'e2e/**/*.ts',
      'service/**/*.ts',
      'scripts/**/*.ts',
      'bench/**/*.ts',
      '*.ts',
    ],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      // The app is built on NgModules.
      '@angular-eslint/prefer-standalone': 'off',
      eqeqeq: ['error', 'always'],
      curly: ['error', 'all'],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Playwright fixtures take their dependencies as a destructured first argument, often empty.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // The tests and the local service still read raw replies as `any`; the app's code does not.
    files: ['e2e/**/*.ts', 'service/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  ...layerRules,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    // Node scripts: plain JavaScript modules.
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
        // Code passed to page.evaluate runs in the browser.
        window: 'readonly',
        document: 'readonly',
        indexedDB: 'readonly',
        requestAnimationFrame: 'readonly',
      },
    },
    rules: {
      eqeqeq: ['error', 'always'],
      curly: ['error', 'all'],
    },
  },
);
