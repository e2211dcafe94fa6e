// ESLint: the recommended rules of ESLint, typescript-eslint and the Lit plugin.
import js from '@eslint/js';
import { configs as lit } from 'eslint-plugin-lit';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'test-results/', 'playwright-report/', 'backend/uploads/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  lit['flat/recommended'],
  {
    rules: {
      // As the type check does: a parameter named with a leading underscore is unused on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests reach into the page's untyped test surface and JSON bodies.
    files: ['e2e/**/*.ts', '**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
