import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Imports flow one way, down this list: a folder imports only folders after it.
const layers = ['app', 'account', 'ads', 'date', 'ui', 'records', 'net', 'foundation', 'platform'];
const layerZones = layers.flatMap((layer, i) =>
  layers.slice(0, i).map((upper) => ({
    target: `./src/${layer}`,
    from: `./src/${upper}`,
    message: `src/${layer} may not import src/${upper}`,
  })),
);

const boundaryZones = [
  ...layerZones,
  { target: './src', from: './server', message: 'the app and the stand-in share no code' },
  { target: './server', from: './src', message: 'the app and the stand-in share no code' },
];
// Inside the app: the screens (modules) use util, util uses the birth archives' data layer
// (contact), and that layer uses neither.
const appZones = [
  {
    target: './src/app/util',
    from: './src/app/modules',
    message: 'src/app/util serves the feature modules and may not import them',
  },
  {
    target: './src/app/contact',
    from: ['./src/app/modules', './src/app/util'],
    message: "src/app/contact is the birth archives' data layer: it may not import util or the modules",
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'node_modules/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      '.test-out/**',
      'src/ui/pemu_svga_view/core/proto/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // TypeScript sources are parsed when imports are followed (the cycle check needs them).
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'server/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones: [...boundaryZones, ...appZones] }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'only src/platform talks to Capacitor',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests, and the fixtures they share, may drive the screens above what they test.
    files: [
      'src/app/util/**/*.test.ts',
      'src/app/util/**/*.test.tsx',
      'src/app/contact/**/*.test.ts',
      'src/app/contact/testing/**',
    ],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: boundaryZones }] },
  },
  {
    files: ['src/platform/**', 'scripts/**', 'capacitor.config.*'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
