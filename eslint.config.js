/*
 * Sets the lint rules for TypeScript and JavaScript and enforces which layer of src may import
 * which. Entries are applied in order and a later one wins for the same rule, so the general rules
 * come first and the narrower entries follow. The layering entry sorts the files under src into
 * element types by folder, then checks imports between those types against a list of allowed
 * pairs. Tests and src/test are exempt from the layering but still meet the general rules, and
 * .cjs files may call require.
 */
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'ios', 'node_modules', 'coverage', 'assets', 'bench/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // The layers, one way: platform <- core <- content and features <- app (the composition root).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/elements': [
        { type: 'platform-common', pattern: 'src/platform/common' },
        { type: 'platform-capacitor', pattern: 'src/platform/capacitor' },
        { type: 'platform-web', pattern: 'src/platform/web' },
        { type: 'platform-sim', pattern: 'src/platform/sim' },
        { type: 'platform', pattern: 'src/platform' },
        { type: 'core', pattern: 'src/core' },
        { type: 'content', pattern: 'src/content' },
        { type: 'app', pattern: 'src/app' },
        { type: 'feature', pattern: 'src/*', capture: ['feature'] },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'Layering: {{ from.element.types.[0] }} may not import {{ to.element.types.[0] }} ({{ to.element.path }}). The app imports everything; a feature imports core, platform and another feature only through its index.ts; content imports core; core imports platform; platform imports nothing of the app.',
          policies: [
            // The seams, and createPlatform, which picks an implementation.
            { from: { element: { type: 'platform' } }, allow: { to: { element: { type: 'platform*' } } } },
            // The Capacitor and web twins share code through common, never through each other; the
            // simulated device is a browser and builds on the web parts.
            {
              from: { element: { type: 'platform-common' } },
              allow: { to: { element: { type: ['platform', 'platform-common'] } } },
            },
            {
              from: { element: { type: 'platform-capacitor' } },
              allow: { to: { element: { type: ['platform', 'platform-common', 'platform-capacitor'] } } },
            },
            {
              from: { element: { type: 'platform-web' } },
              allow: { to: { element: { type: ['platform', 'platform-common', 'platform-web'] } } },
            },
            {
              from: { element: { type: 'platform-sim' } },
              allow: {
                to: { element: { type: ['platform', 'platform-common', 'platform-web', 'platform-sim'] } },
              },
            },
            // Outside platform only the seams are used, and the simulated device's hook in the e2e build.
            {
              from: { element: { type: 'core' } },
              allow: { to: { element: { type: ['core', 'platform', 'platform-sim'] } } },
            },
            {
              from: { element: { type: 'content' } },
              allow: { to: { element: { type: ['content', 'core', 'platform'] } } },
            },
            {
              from: { element: { type: 'feature' } },
              allow: [
                { to: { element: { type: ['core', 'platform', 'platform-sim'] } } },
                {
                  to: {
                    element: {
                      type: 'feature',
                      captured: { feature: '{{ from.element.captured.feature }}' },
                    },
                  },
                },
                { to: { element: { type: 'feature', fileInternalPath: 'index.ts' } } },
              ],
            },
            { from: { element: { type: 'app' } }, allow: { to: { element: { type: '*' } } } },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
