// Lint rules of the sandbox: typescript-eslint's recommended set, one import order, Prettier for layout.
import { defineConfig } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import importPlugin from 'eslint-plugin-import';
import tseslint from 'typescript-eslint';

export default defineConfig([
  { ignores: ['node_modules/', '.data/'] },
  tseslint.configs.recommended,
  {
    plugins: { import: importPlugin },
    rules: {
      // Packages, a blank line, then the sandbox's own modules; each group sorted by path.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  prettier,
]);
