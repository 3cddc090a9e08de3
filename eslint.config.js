import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const vendorSdks = {
  group: ['@capacitor/*', '@capacitor-community/*', '@sentry/*', 'onesignal-*'],
  message: 'Device services and vendor SDKs are reached only through src/platform/.',
};

/**
 * The layers, bottom up: lib and platform; app/config; app/root; app/links; app/frame; the
 * subsystems (screens, pdf, bible, ads, telemetry); main, the composition root, which nothing imports.
 * A folder may import only from the layers below it (subsystems also from each other). Each
 * entry names the folders that a folder must not import from.
 */
const SUBSYSTEMS = ['screens', 'pdf', 'bible', 'ads', 'telemetry'];
const above = {
  lib: ['platform', 'app', ...SUBSYSTEMS, 'main'],
  platform: ['app', ...SUBSYSTEMS, 'main'],
  'app/config': ['app/root', 'app/links', 'app/frame', ...SUBSYSTEMS, 'main'],
  'app/root': ['app/links', 'app/frame', ...SUBSYSTEMS, 'main'],
  'app/links': ['app/frame', ...SUBSYSTEMS, 'main'],
  'app/frame': [...SUBSYSTEMS, 'main'],
  screens: ['main'],
  pdf: ['main'],
  bible: ['main'],
  ads: ['main'],
  telemetry: ['main'],
};

/** One zone per folder: nothing in it may import from the folders above it. */
const layerZones = Object.entries(above).map(([folder, forbidden]) => ({
  target: `./src/${folder}`,
  from: forbidden.map((f) => `./src/${f}`),
  message: `${folder} sits below these folders and must not import them (see ARCHITECTURE.md).`,
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench-ads-off',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'bench-results',
      'android',
      'ios',
      'reports',
      '.stryker-tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      // The rules of hooks and React's purity rules (the compiler's checks): no side effects,
      // ref reads or writes, or state set during render; no mutation of props, state or hook
      // results; no setState straight in an effect body.
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // Type-only imports count: a cycle of types is still two modules that cannot be read
      // apart; so do lazy import()s, which are edges all the same.
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [vendorSdks] }] },
  },
  {
    // The bundler replaces `import.meta.env` read as a whole by every VITE_ value it has; the
    // app reads each setting by its name (app/config/buildSettings.ts).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ":not(MemberExpression) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read each build setting by name: import.meta.env.VITE_ORVALEN_…',
        },
        {
          selector:
            "MemberExpression[computed=true] > MemberExpression.object[object.type='MetaProperty'][property.name='env']",
          message: 'Read each build setting by name: import.meta.env.VITE_ORVALEN_…',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['**/*.{js,mjs}', 'e2e/**/*.ts', '*.config.ts', 'tools/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
