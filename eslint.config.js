/*
 * Builds the lint rules, most of them import boundaries inside src/. Two lists of forbidden zones
 * are computed first, one between layers and one between the folders found in src/features when
 * the config loads, so a new area folder is covered without an edit here. Two shared import
 * patterns keep platform plugins and the toolkit's React package out. The exported blocks then
 * apply these by file pattern. Their order matters: where two blocks set the same rule for a file,
 * the later options replace the earlier ones whole.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The one-way rule: app → data → features → ui → core. Tests and fixtures wire fakes across the
// layers and are left out of it.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*.fixtures.ts', 'src/test/**'];
/**
 * Each layer maps to what it may not import. The names become paths under src/, so a folder and a
 * file such as main.tsx both work; app has no entry because no layer sits above it.
 */
const above = {
  core: ['ui', 'features', 'data', 'app', 'test', 'main.tsx'],
  ui: ['features', 'data', 'app', 'test', 'main.tsx'],
  features: ['data', 'app', 'test', 'main.tsx'],
  data: ['app', 'test', 'main.tsx'],
};
/**
 * The entry for data, for example, becomes target ./src/data with from ./src/app, ./src/test and
 * ./src/main.tsx.
 */
const layerZones = Object.entries(above).map(([layer, higher]) => ({
  target: `./src/${layer}`,
  from: higher.map((name) => `./src/${name}`),
  message: `Imports go one way (app → data → features → ui → core): ${layer}/ may not import from a layer above it.`,
}));
// An area reaches another area only through its index.ts, or its declared reads (reads.ts), which
// stay light enough for the start-up code that sends them.
const areas = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Closes the whole of src/features to an area, then reopens exceptions, which are relative to
 * `from`. With areas a and b, files in a may import ./a, ./b/index.ts and ./b/reads.ts, but not a
 * file lying directly in src/features.
 */
const areaZones = areas.map((area) => ({
  target: `./src/features/${area}`,
  from: './src/features',
  except: [
    `./${area}`,
    ...areas
      .filter((other) => other !== area)
      .flatMap((other) => [`./${other}/index.ts`, `./${other}/reads.ts`]),
  ],
  message: `An area imports another area only through that area's index.ts or reads.ts.`,
}));

/**
 * Kept apart from toolkitReact because the src/core/platform/ block forbids only the toolkit: the
 * adapters there must import these plugins.
 */
const nativePlugins = {
  group: [
    '@capacitor/*',
    '@aparajita/*',
    '@capawesome/*',
    '@capawesome-team/*',
    'capacitor-native-settings',
  ],
  message: 'Platform plugins are used only inside src/core/platform/ (through its adapters).',
};
const toolkitReact = {
  group: ['@ionic/react', '@ionic/react/*', '@ionic/react-router'],
  message:
    "The UI toolkit is used through its wrappers in src/ui/toolkit/ (over @ionic/core's web components), never through its React package.",
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'coverage', '.cache', 'test-results', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Without the TypeScript parser for dependencies, the cycle check cannot read them.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [nativePlugins, toolkitReact] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/data/**/*.ts'],
    ignores: [...testFiles, 'src/core/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [nativePlugins, toolkitReact] }],
    },
  },
  {
    files: ['src/core/platform/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [toolkitReact] }],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.ts',
      'scripts/**/*.mjs',
      '*.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
