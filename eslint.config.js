/*
 * Lints the project with type-aware TypeScript rules, React hook rules and a ban on import cycles,
 * and keeps SDK imports inside a few folders. The ban works by matching module names against
 * sdkImports: "firebase" and "firebase/app" match, while a name such as "firebase-extra" does not,
 * because a slash or the end must follow. The general block switches the ban on for linted files,
 * and the later blocks lift it for the platform and reporting code, tests and scripts.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** SDKs and Capacitor plugins: only the platform layer (and error reporting / Firebase) may import them. */
const sdkImports = '^(@capacitor/|@capacitor-community/|@sentry/|firebase(/|$))';

/**
 * Order matters, since a later block overrides an earlier one for the files it matches; the
 * exemptions must therefore stay below the general rules. The first object holds nothing but
 * ignores, which makes them apply to the whole run. In the last block, setting languageOptions and
 * rules replaces what the spread brought in, so both are spread again inside; without that, plain
 * scripts would still be linted with type information.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'public',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      // Without the TypeScript extensions and parser, import-x reads no .ts/.tsx module and sees no cycle.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { includeTypes: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unnecessary-condition': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: sdkImports, message: 'SDKs are reached through src/platform.' }] },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'src/analytics/error-reporting/**',
      'src/analytics/firebase/**',
      'capacitor.config.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', 'scripts/**'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: { ...globals.node } },
    rules: { ...tseslint.configs.disableTypeChecked.rules, 'no-restricted-imports': 'off' },
  },
);
