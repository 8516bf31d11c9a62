// Lint rules of the end-to-end tests: typescript-eslint's recommended set, the app's import order,
// Prettier for layout.
import { defineConfig } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import importPlugin from 'eslint-plugin-import';
import tseslint from 'typescript-eslint';

export default defineConfig([
  { ignores: ['node_modules/', 'test-results/', 'playwright-report/', '.auth/'] },
  tseslint.configs.recommended,
  {
    plugins: { import: importPlugin },
    rules: {
      // Packages first, then internal modules, then files beside this one.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  prettier,
]);
