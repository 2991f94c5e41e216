/*
 * Sets the lint rules for the whole project and guards the borders between its layers through
 * no-restricted-imports. Entries apply in order, and where several match a file, the last one's
 * options for a rule replace the earlier ones instead of adding to them. The entry for tests and
 * scripts must therefore stay last, or the import bans would apply to them again.
 */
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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/local-backend/**'], message: 'Only tests and scripts use the local backend.' }] },
      ],
    },
  },
  {
    files: ['src/cofa/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: appFolders, message: 'The store engine imports nothing of the app.' }] },
      ],
    },
  },
  {
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/**', '**/presentation/**'],
              message: 'The domain layer does not depend on data or presentation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'bench/**', 'local-backend/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
