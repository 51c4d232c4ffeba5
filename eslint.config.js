import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint/layers.js';

// Feature-to-feature imports allowed on purpose: none. A screen one feature opens of another's comes
// from app/ (src/ui/screenLinks.tsx); what two features share lives in src/data or src/ui.
const featureLinks = {};

export default tseslint.config(
  { ignores: ['dist/', '.e2e-dist/', '.bench-dist/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, qumasol: layers },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // Only tells which components React Compiler would skip; the build does not use it.
      'react-hooks/incompatible-library': 'off',
      'qumasol/layers': ['error', { srcDir: 'src', featureLinks }],
    },
  },
);
