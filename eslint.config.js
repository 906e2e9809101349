import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import layers from './scripts/eslint-layers.js';
import { STORE_FOLDER, STORE_LIBRARIES } from './scripts/layers.js';

export default tseslint.config(
  { ignores: ['.tmp/**', 'dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/l10n/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    // Imports go down the layers of src/ and reach another folder through its faces (scripts/layers.js);
    // folder cycles: scripts/import-graph.ts. State lives in the store or in components, not in
    // module-level lets and statics.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/imports': 'error',
      'layers/faces': 'error',
      'layers/tutor-state-writes': 'error',
      'layers/module-state': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: STORE_LIBRARIES.flatMap((name) => [name, `${name}/*`]),
              message: `State is written with the app store's helpers from ${STORE_FOLDER}; only that folder imports the state library.`,
            },
          ],
        },
      ],
    },
  },
  {
    files: [`${STORE_FOLDER}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
