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
 * subsystems (screens, pdf, bible, ads, telemetry); app/startup, the composition root. A folder may
 * import only from the layers below it (subsystems also from each other). Each entry names the
 * folders that a folder must not import from.
 */
const SUBSYSTEMS = ['screens', 'pdf', 'bible', 'ads', 'telemetry'];
const above = {
  lib: ['platform', 'app', ...SUBSYSTEMS],
  platform: ['app', ...SUBSYSTEMS],
  'app/config': ['app/root', 'app/links', 'app/frame', 'app/startup', ...SUBSYSTEMS],
  'app/root': ['app/links', 'app/frame', 'app/startup', ...SUBSYSTEMS],
  'app/links': ['app/frame', 'app/startup', ...SUBSYSTEMS],
  'app/frame': ['app/startup', ...SUBSYSTEMS],
  screens: ['app/startup'],
  pdf: ['app/startup'],
  bible: ['app/startup'],
  ads: ['app/startup'],
  telemetry: ['app/startup'],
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
      // apart. The screen registry's lazy import() of the screens is the one upward edge, and
      // loads on demand (see ARCHITECTURE.md).
      'import-x/no-cycle': [
        'error',
        { allowUnsafeDynamicCyclicDependency: true, includeTypes: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [vendorSdks] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The registry maps each activity kind to its screen by lazy import(): the root's one
    // reach upwards, on demand, so that the configuration never knows the screens.
    files: ['src/app/root/screenRegistry.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: layerZones.map((zone) =>
            zone.target === './src/app/root'
              ? { ...zone, from: zone.from.filter((f) => !/\/(screens|pdf|bible)$/.test(f)) }
              : zone,
          ),
        },
      ],
    },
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
