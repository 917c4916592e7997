import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The model is pure: no screens, no server.
    files: ['src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*'], message: 'The model has no React.' },
            { group: ['**/editor/**', '**/site/**', '**/accounts/**', '**/reports/**', '**/offline/**', '**/ui/**'], message: 'The model imports no screens or widgets.' },
            { group: ['**/server/**'], message: 'The client never imports the server.' },
          ],
        },
      ],
    },
  },
  {
    // Shared widgets and helpers sit below every screen folder.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/editor/**', '**/site/**', '**/accounts/**', '**/reports/**', '**/offline/**'], message: 'Shared widgets import no screens.' },
            { group: ['**/server/**'], message: 'The client never imports the server.' },
          ],
        },
      ],
    },
  },
  {
    // Screens other than the editor take shared widgets from src/ui and the model, never from the editor.
    files: ['src/{site,accounts,reports,offline}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/editor/**', '**/editor'], message: 'Only the editor and the app root import the editor; shared pieces live in src/ui or src/model.' },
            { group: ['**/server/**'], message: 'The client never imports the server.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/model/**', 'src/ui/**', 'src/site/**', 'src/accounts/**', 'src/reports/**', 'src/offline/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/**'], message: 'The client never imports the server.' }] }],
    },
  },
);
