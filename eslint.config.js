import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Capacitor and its plugins are reached only through our own layer in src/platform.
const PLUGIN_PACKAGE = '^@capacitor(-[\\w-]+)?/|^@capawesome(-team)?/|^@capgo/|(^|/)capacitor-';
const PLUGIN_MESSAGE =
  'Capacitor and its plugins are used only inside src/platform; call its interface instead.';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'e2e/screenshots', 'e2e/.tmp'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    ignores: ['src/platform/**', 'capacitor.config.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: PLUGIN_PACKAGE, message: PLUGIN_MESSAGE }] }],
      'no-restricted-syntax': [
        'error',
        {
          // The selector's regex may hold no slash.
          selector: `ImportExpression[source.value=/${PLUGIN_PACKAGE.replaceAll('/', '\\x2F')}/]`,
          message: PLUGIN_MESSAGE,
        },
      ],
    },
  },
  {
    // Code evaluated inside the page reaches the app's live objects untyped.
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
