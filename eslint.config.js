/*
 * Builds the ESLint flat configuration, in which import bans keep the project's layers apart.
 * There are two kinds of check: `forbid` fills the built-in `no-restricted-imports` with patterns
 * compared with the import's text, while the rules in `layers` first resolve a relative import to
 * a path on disk. The entries of `zones` tie these checks to file globs, and the exported list
 * places them between the general settings and the exemption for tests. Order matters throughout,
 * because for a file matched by several entries the last setting of a rule wins.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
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

/**
 * Anchors the folder names in rule options to this config's own folder, so they resolve the same
 * whatever directory ESLint is started from.
 */
const root = dirname(fileURLToPath(import.meta.url));

// What a zone may not import: folders or packages, and the message a breach gets.
const ban = {
  localBackend: [['**/local-backend', '**/local-backend/**'], 'Only tests and scripts use the local backend.'],
  container: [['**/injector/**'], 'Only the root and the page registrations resolve from the container.'],
  data: [['**/data/**'], 'Screens reach data through view models and use cases.'],
};

/**
 * `no-restricted-imports` with one message per group of folders or packages. Where two zones hold a file, the later
 * one's list replaces the earlier one's, so each zone lists all it forbids; the bans every zone keeps are added here.
 */
function forbid(...groups) {
  // Each argument is a pair of patterns and message. `forbid(ban.data)` gives two pattern groups,
  // data and local backend; `forbid()` still gives the local backend one.
  return ['error', { patterns: [...groups, ban.localBackend].map(([group, message]) => ({ group, message })) }];
}

/** The file a relative import leads to; none for a package. */
function target(context, source) {
  // A leading dot is the whole test for "relative". The result keeps the import's spelling, so
  // `./cart_page` yields a path without an extension, and callers must allow for that.
  return source.startsWith('.') ? resolve(dirname(context.filename), source) : undefined;
}

/** Calls `check` with every module a file imports or re-exports, statically or on demand. */
function eachImport(check) {
  const visit = (node) => {
    // `source` is null for an export without `from`, such as `export const x = 1`, hence the
    // optional access below. An `import()` of a variable or a template is no literal and is passed
    // over.
    const source = node.source;
    if (source?.type === 'Literal' && typeof source.value === 'string') check(node, source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportAllDeclaration: visit,
    ExportNamedDeclaration: visit,
    ImportExpression: visit,
  };
}

// Rules of our own. An import that resolves to a .tsx module is a view, which view models and the cart's lines
// must not load. A zone that may import only some folders lists them; a package is none of them.
const layers = {
  rules: {
    'no-view-modules': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { view: '{{source}} is a view module; view models import none.' },
      },
      create(context) {
        return eachImport((node, source) => {
          const path = target(context, source);
          // An explicit `.tsx` is reported without touching the disk; an extensionless import is
          // tried with `.tsx` added. Packages have no path and pass here, so the zones using this
          // rule also ban `viewLibraries`.
          if (path !== undefined && (source.endsWith('.tsx') || existsSync(`${path}.tsx`))) {
            context.report({ node, messageId: 'view', data: { source } });
          }
        });
      },
    },
    'imports-only-from': {
      meta: {
        type: 'problem',
        schema: [
          {
            type: 'object',
            properties: { folders: { type: 'array', items: { type: 'string' } }, message: { type: 'string' } },
            required: ['folders', 'message'],
            additionalProperties: false,
          },
        ],
        messages: { outside: "'{{source}}' import is restricted from being used. {{message}}" },
      },
      create(context) {
        // The options object must be given wherever this rule is switched on, since both fields
        // are read from it at once.
        const { folders, message } = context.options[0];
        const allowed = folders.map((folder) => resolve(root, folder));
        return eachImport((node, source) => {
          const path = target(context, source);
          // The separator stops a sibling with the same beginning: `src/domain_old/x` does not
          // pass for `src/domain`. Equality lets in an import of the folder itself. A package has
          // an undefined path and falls through to the report.
          if (path !== undefined && allowed.some((folder) => path === folder || path.startsWith(folder + sep))) return;
          context.report({ node, messageId: 'outside', data: { source, message } });
        });
      },
    },
  },
};

/**
 * Only `.ts` files match, and the zone using this list leaves out `*_context.ts`; those files keep
 * the wider presentation bans.
 */
const viewModelFiles = [
  'src/presentation/**/view_model/**/*.ts',
  'src/presentation/**/*_view_model.ts',
  'src/presentation/view_models/**/*.ts',
];

// The layers, lowest first; docs/conventions.md has the same table. Tests, scripts and benchmarks are free.
const zones = [
  {
    files: ['src/cofa/**/*.ts'],
    rules: { 'no-restricted-imports': forbid([appFolders, 'The store engine imports nothing of the app.']) },
  },
  {
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': forbid(),
      'layers/imports-only-from': [
        'error',
        { folders: ['src/domain', 'src/common'], message: 'The domain layer imports only itself and src/common/.' },
      ],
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
    files: ['src/carrivo/carrivo_cart.ts'],
    rules: {
      'layers/no-view-modules': 'error',
      'no-restricted-imports': forbid(
        [
          ['**/presentation/**', '**/data/**', '**/injector/**', '**/routes/**'],
          'The cart component stands on the store engine alone.',
        ],
        [viewLibraries, 'The cart lines hold no views: no React, no UI toolkit.'],
      ),
    },
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': forbid(ban.container, ban.data) },
  },
  {
    files: ['src/presentation/app/**/*.{ts,tsx}', 'src/presentation/**/*_page.tsx'],
    rules: { 'no-restricted-imports': forbid(ban.data) },
  },
  {
    files: viewModelFiles,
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

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run. `layers` is
 * registered before the zones that use its rules. As an example of the order, a `.tsx` page under
 * `src/presentation` gets `forbid()`, then the container and data bans, then the data ban alone,
 * so it may import the injector. The last entry must stay last, or a zone would switch the bans
 * back on for its tests.
 */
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
      'no-restricted-imports': forbid(),
    },
  },
  ...zones,
  {
    files: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test_setup.ts', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-restricted-imports': 'off', 'layers/no-view-modules': 'off', 'layers/imports-only-from': 'off' },
  },
);
