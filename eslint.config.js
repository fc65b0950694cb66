import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const belowProviders = [
  './src/database',
  './src/models',
  './src/repositories',
  './src/core/services',
  './src/core/api',
  './src/core/utils',
  './src/core/auth',
  './src/core/modes',
  './src/core/security',
  './src/core/constants',
  './src/services',
  './src/sync',
  './src/platform',
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dev-dist/**', 'node_modules/**', 'coverage/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: belowProviders,
              from: ['./src/providers', './src/screens', './src/widgets', './src/app.tsx', './src/main.tsx', './src/l10n', './src/core/navigation', './src/core/routes', './src/core/theme'],
              message: 'Code below the state holders must not import the UI layers.',
            },
            {
              target: ['./src/screens', './src/widgets', './src/providers'],
              from: ['./src/platform/web', './src/platform/sqlite/node_backend.ts', './src/platform/sqlite/web_backend.ts'],
              message: 'Only start-up code installs the web adapters.',
            },
          ],
        },
      ],
      'no-restricted-imports': ['off'],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/sqlite/node_backend.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: 'better-sqlite3', message: 'Only the Node database backend uses better-sqlite3.' }] },
      ],
    },
  },
  {
    files: belowProviders.map((p) => `${p.slice(2)}/**/*.{ts,tsx}`),
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'better-sqlite3', message: 'Only the Node database backend uses better-sqlite3.' },
            { name: 'react', message: 'Code below the state holders must not import React.' },
            { name: 'react-dom', message: 'Code below the state holders must not import React.' },
          ],
          patterns: [{ group: ['@mui/*', '@emotion/*'], message: 'Code below the state holders must not import UI libraries.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/sqlite/node_backend.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
