import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const appFolders = [
  '**/presentation/**',
  '**/data/**',
  '**/domain/**',
  '**/injector/**',
  '**/routes/**',
  '**/services/**',
  '**/platform/**',
  '**/config/**',
  '**/carrivo/**',
  '**/common/**',
  '**/l10n/**',
  '**/resources/**',
  '**/gen/**',
  '**/bootstrap',
  '**/main_development',
  '**/cofa_binding',
  'react',
  'react-dom',
  'react/*',
];

const viewLibraries = ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'];

/** `no-restricted-imports` with one message per group of folders or packages. */
function forbid(...groups) {
  return ['error', { patterns: groups.map(([group, message]) => ({ group, message })) }];
}

// A rule of our own: an import that resolves to a .tsx module is a view, which view models and the cart's lines
// must not load.
const layers = {
  rules: {
    'no-view-modules': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { view: '{{source}} is a view module; view models import none.' },
      },
      create(context) {
        return {
          ImportDeclaration(node) {
            const source = node.source.value;
            if (typeof source !== 'string' || !source.startsWith('.')) return;
            const target = resolve(dirname(context.filename), source);
            if (source.endsWith('.tsx') || existsSync(`${target}.tsx`)) {
              context.report({ node, messageId: 'view', data: { source } });
            }
          },
        };
      },
    },
  },
};

// The layers, lowest first. Each zone names what its files may not import; tests, scripts and benchmarks are free.
const zones = [
  {
    files: ['src/cofa/**/*.ts'],
    rules: { 'no-restricted-imports': forbid([appFolders, 'The store engine imports nothing of the app.']) },
  },
  {
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': forbid(
        [
          ['**/data/**', '**/presentation/**', '**/platform/**', '**/injector/**', '**/routes/**', '**/config/**'],
          'The domain layer depends on no other layer of the app.',
        ],
        [viewLibraries, 'The domain layer holds no views.'],
      ),
    },
  },
  {
    files: ['src/data/**/*.ts'],
    rules: {
      'no-restricted-imports': forbid(
        [['**/presentation/**', '**/injector/**', '**/routes/**'], 'The data layer knows no screens and no container.'],
        [viewLibraries, 'The data layer holds no views.'],
      ),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': forbid([
        ['**/presentation/**', '**/data/**', '**/injector/**', '**/routes/**'],
        'A platform port serves the app and knows none of its layers above.',
      ]),
    },
  },
  {
    files: ['src/routes/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': forbid([
        ['**/presentation/**', '**/data/**', '**/injector/**', '**/platform/**'],
        'The router knows route values and pages, not the screens or the layers below them.',
      ]),
    },
  },
  {
    files: ['src/carrivo/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': forbid([
        ['**/presentation/**', '**/data/**', '**/injector/**', '**/routes/**'],
        'The cart component stands on the store engine alone.',
      ]),
    },
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': forbid(
        [['**/injector/**'], 'Only the root and the page registrations resolve from the container.'],
        [['**/data/**'], 'Screens reach data through view models and use cases.'],
      ),
    },
  },
  {
    files: ['src/presentation/app/**/*.{ts,tsx}', 'src/presentation/**/*_page.tsx'],
    rules: {
      'no-restricted-imports': forbid([['**/data/**'], 'Screens reach data through view models and use cases.']),
    },
  },
  {
    files: [
      'src/presentation/**/view_model/**/*.ts',
      'src/presentation/view_models/**/*.ts',
      'src/carrivo/carrivo_cart.ts',
    ],
    ignores: ['**/*_context.ts'],
    rules: {
      'layers/no-view-modules': 'error',
      'no-restricted-imports': forbid(
        [viewLibraries, 'View models hold no views: no React, no UI toolkit.'],
        [
          ['**/injector/**', '**/data/**', '**/routes/**', '**/platform/**'],
          'A view model is given its use cases and ports.',
        ],
      ),
    },
  },
  {
    files: ['local-backend/**/*.ts'],
    rules: {
      'no-restricted-imports': forbid([
        ['**/src/**'],
        'The local backend is a program of its own; it imports nothing of the app.',
      ]),
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      '.tmp/**',
      'android/**',
    ],
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/local-backend/**'], message: 'Only tests and scripts use the local backend.' }] },
      ],
    },
  },
  ...zones,
  {
    files: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test_setup.ts', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-restricted-imports': 'off', 'layers/no-view-modules': 'off' },
  },
);
