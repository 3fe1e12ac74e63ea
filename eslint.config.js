/*
 * Lint rules that hold the source tree to its layers. One block covers all TypeScript files with
 * the recommended sets, the hook rules, a ban on import cycles and the import boundaries; a later
 * block lifts part of it for the folders that wrap plugins. The boundaries are generated from
 * FEATURES, so adding a screen folder there extends every zone built from it.
 */
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Screen folders: the app frame and the layers below it never import them (screens open by name). */
const FEATURES = ['./src/plants', './src/complaints', './src/alerts', './src/account', './src/routes.tsx'];
/**
 * Shown for both kinds of zone: lower layers importing a screen, and one screen folder importing
 * another. For ./src/plants the forbidden sources are complaints, alerts, account and routes.tsx.
 */
const BY_NAME = 'Open a screen by its route name (src/app/navigation/routeTable) instead of importing it.';
const BY_RECORDS = 'A screen asks an operation of src/records; only the records call the HTTP layer.';

/**
 * Order matters in two places. The routes file must stay last in FEATURES, because slice(0, -1)
 * drops it as a target, which leaves it free to import the screens. The override for src/platform
 * and src/cache/drivers must follow the main block, since later entries win; it turns
 * no-restricted-imports off entirely, the Ionic patterns included.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'coverage', 'e2e/shots', 'src/test/lint-fixtures'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@aparajita/*'], message: 'Plugins are reached only through src/platform/.' },
            { group: ['@ionic/react', '@ionic/react/*', 'ionicons', 'ionicons/*'], message: 'Icons come from src/app/icons; the app does without Ionic React.' },
          ],
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['./src/app', './src/platform', './src/cache', './src/records'].map((target) => ({ target, from: FEATURES, message: BY_NAME })),
            // One screen folder opens another's screens by name too.
            ...FEATURES.slice(0, -1).map((target) => ({ target, from: FEATURES.filter((f) => f !== target), message: BY_NAME })),
            // Loads and user actions go through src/records.
            ...FEATURES.slice(0, -1).map((target) => ({ target, from: './src/network', message: BY_RECORDS })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/cache/drivers/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
