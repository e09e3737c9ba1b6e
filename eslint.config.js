/*
 * Sets the lint rules for the whole project as one ordered list of entries. The general JavaScript
 * and type-checked TypeScript rules come first, and later entries adjust them for tests, plain
 * JavaScript and the device's runner scripts. An entry with `files` touches only matching paths.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Where entries disagree on a file, the later one wins, so the narrower entries must stay below
 * the general ones. For a .js file, disableTypeChecked thus also switches off the promise rules
 * set to 'error' above it. Globals add up instead: a script in public/runners matches both the .js
 * entry and the last one, and so knows `fetch` as well as `CapacitorKV`.
 */
export default tseslint.config(
  // android/: the generated project, with the built application copied in.
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.data/**', '.cache/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/only-throw-error': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        fetch: 'readonly',
        AbortSignal: 'readonly',
      },
    },
  },
  {
    // The device's background runner: a context of its own with the runner's APIs only.
    files: ['public/runners/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        addEventListener: 'readonly',
        crypto: 'readonly',
        CapacitorKV: 'readonly',
        CapacitorGeolocation: 'readonly',
      },
    },
  },
);
