import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The browser's pieces (`web*`, `browser*` factories of the platform layer) are chosen in one
// place, the builder; everything else is handed what it needs, so that tests can hand fakes.
const browserFactories = {
  group: ['**'],
  importNamePattern: '^(web|browser)[A-Z]',
  message: 'Only src/builder picks the browser pieces; take this one as an argument.',
};
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/**/testing/**'];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The bench's reference page has a service worker of plain script.
  { files: ['bench/reference/public/*.js'], languageOptions: { globals: globals.serviceworker } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser globals belong to the platform layer; the app reaches them through its interfaces.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/sw.ts', 'src/test_support/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        'navigator',
        'localStorage',
        'fetch',
        'location',
        'history',
        'document',
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'navigator' },
        { object: 'window', property: 'fetch' },
        { object: 'window', property: 'history' },
        { object: 'window', property: 'location' },
        { object: 'window', property: 'open' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/builder/**', 'src/platform/**', ...testFiles],
    rules: { 'no-restricted-imports': ['error', { patterns: [browserFactories] }] },
  },
  {
    // Playback knows no screen and no app service: what it needs is handed to it.
    files: ['src/audio_utilities/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            browserFactories,
            { group: ['**/builder_base/**'], message: 'audio_utilities is given what it needs.' },
          ],
        },
      ],
    },
  },
);
