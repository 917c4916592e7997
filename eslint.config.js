import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Import rules that keep the layers apart. ESLint keeps only the last matching
// setting of a rule for a file, so each folder's block lists all of its patterns.
const NO_REACT = { group: ['react', 'react-dom', 'react/*'], message: 'The model has no React.' };
const NO_SCREENS_IN_MODEL = {
  group: ['**/editor/**', '**/site/**', '**/accounts/**', '**/reports/**', '**/offline/**', '**/ui/**'],
  message: 'The model imports no screens or widgets.',
};
const NO_SERVICES = { group: ['**/services/**', '**/services'], message: 'The pure model imports no service.' };
// The barrel re-exports the services, so the pure model never imports it either.
const NO_MODEL_BARREL = { regex: '^\\.\\.?(/index)?/?$', message: 'The pure model imports no service: import the module itself, not the barrel.' };
const NO_SCREENS_IN_UI = {
  group: ['**/editor/**', '**/site/**', '**/accounts/**', '**/reports/**', '**/offline/**'],
  message: 'Shared widgets import no screens.',
};
const NO_EDITOR = {
  group: ['**/editor/**', '**/editor'],
  message: 'Only the editor and the app root import the editor; shared pieces live in src/ui or src/model.',
};
const NO_SERVER = { group: ['**/server/**'], message: 'The client never imports the server.' };
const NO_TEST_KIT = { group: ['**/testing/**', '**/testing', '**/*TestKit'], message: 'The app imports no test kit.' };

// Test code: the tests, the test kits beside them and the shared kits in src/testing.
const TEST_CODE = ['src/**/*.test.{ts,tsx}', 'src/**/*TestKit.{ts,tsx}', 'src/testing/**'];

const SCREENS = ['src/model/**', 'src/ui/**', 'src/site/**', 'src/accounts/**', 'src/reports/**', 'src/offline/**'];

/** Each client folder's import rules; the folders do not overlap. */
const LAYERS = [
  // The pure model: no screens, no server, no service. The barrel (index.ts) gathers it and the services.
  { files: ['src/model/**/*.ts'], ignores: ['src/model/services/**', 'src/model/index.ts'], patterns: [NO_REACT, NO_SCREENS_IN_MODEL, NO_SERVER, NO_SERVICES, NO_MODEL_BARREL] },
  // The model's services and its barrel: no screens, no server.
  { files: ['src/model/services/**/*.ts', 'src/model/index.ts'], ignores: [], patterns: [NO_REACT, NO_SCREENS_IN_MODEL, NO_SERVER] },
  // Shared widgets and helpers sit below every screen folder.
  { files: ['src/ui/**/*.{ts,tsx}'], ignores: [], patterns: [NO_SCREENS_IN_UI, NO_SERVER] },
  // Screens other than the editor take shared widgets from src/ui and the model, never from the editor.
  { files: ['src/{site,accounts,reports,offline}/**/*.{ts,tsx}'], ignores: [], patterns: [NO_EDITOR, NO_SERVER] },
  { files: ['src/**/*.{ts,tsx}'], ignores: SCREENS, patterns: [NO_SERVER] },
];

function restrictImports(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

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
  // Every file of a folder gets the folder's rules; its app files, later, the same plus no test kit.
  ...LAYERS.flatMap(({ files, ignores, patterns }) => [
    { files, ignores, rules: restrictImports(patterns) },
    { files, ignores: [...ignores, ...TEST_CODE], rules: restrictImports([...patterns, NO_TEST_KIT]) },
  ]),
);
