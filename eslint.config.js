/*
 * Sets the lint rules for the TypeScript sources and plain scripts, and enforces the import
 * direction between the folders of src. The folder lists at the top are turned into restricted
 * zones, one for each lower layer and each screen area, next to fixed zones for parts, utils and
 * the demo backend. Import cycles are errors too, except those that pass through a dynamic import.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * A new folder under src gets the lower-layer restriction only once it is named here.
 */
const lowerLayers = [
  'api',
  'services',
  'platform',
  'utils',
  'widgets',
  'records',
  'state',
  'navigation',
  'theme',
];
/**
 * Read from disk when the config loads, so a new screen folder gets its own zone without an edit.
 * The path is relative to the working directory, so ESLint has to start in the project root.
 */
const screenAreas = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// What only the screens may import: the screen folders and the app's entry around them.
const screenSide = ['./src/screens', './src/app.tsx', './src/app_home.tsx', './src/main.tsx'];
/**
 * These files skip the import rules only, so they may reach across layers and into the demo
 * backend; the general TypeScript rules still apply to them.
 */
const testFiles = ['**/*.test.{ts,tsx}', '**/*_test_kit.{ts,tsx}', 'src/test/**'];

/**
 * In a zone, target is the folder being checked, from is what it may not import, and except lists
 * paths relative to from that stay allowed. For an area named "a", files in src/screens/a may
 * import from src/screens/a but from no other folder in src/screens. The first entry holds nothing
 * but ignores, which makes it apply to the whole run; ignores beside other keys, as in the layer
 * entry, limit that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      'dist-bench',
      'android',
      'node_modules',
      'demo/static',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The layers: lower layers never reach up into the parts or the screens, parts (what several
    // areas share) never into the screens, and screens of one area reach another area only
    // through the page table (src/pages.tsx, whose imports are lazy).
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...lowerLayers.map((layer) => ({
              target: `./src/${layer}`,
              from: [...screenSide, './src/parts'],
              message:
                'Lower layers import neither screens nor parts; open pages through src/pages.tsx.',
            })),
            {
              target: './src/parts',
              from: screenSide,
              message: 'Parts serve the screens and never import a screen folder.',
            },
            {
              target: './src/utils',
              from: './src',
              except: ['./utils', './config.ts'],
              message: 'src/utils holds ground helpers only: move what needs more to its layer.',
            },
            ...screenAreas.map((area) => ({
              target: `./src/screens/${area}`,
              from: './src/screens',
              except: [`./${area}`],
              message:
                'Screens reach other areas only through src/pages.tsx; shared pieces live in src/parts.',
            })),
            {
              target: './src',
              from: './demo',
              except: [],
              message: 'Only the entry starts the demo backend; test kits may use it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
