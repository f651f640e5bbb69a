import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Errors of the client's own logic are thrown as text, as the system's callers expect.
      '@typescript-eslint/only-throw-error': 'off',
      'no-throw-literal': 'off',
    },
  },
  {
    files: ['demo/**/*.ts', 'tests/**/*.{ts,mjs}', 'bench/**/*.ts', '*.ts', '*.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Stand-in host pages are plain scripts that reach the system through its globals.
    files: ['demo/pages/**/*.js'],
    languageOptions: { sourceType: 'module', globals: { ...globals.browser, ko: 'readonly', qen: 'readonly', wek: 'readonly' } },
  },
);
