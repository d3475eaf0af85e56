/*
 * Sets the lint rules for the project: type-aware TypeScript checks and React hook rules as a
 * base, then import limits for particular folders. Plain JavaScript files have the type-aware
 * rules turned off again. The entries are applied in order, and a later one that matches a file
 * overrides an earlier one.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Options of a repeated rule are replaced, not merged. A file under src/features matches both
 * import limits and gets only the second, which is why that one repeats the devserver pattern. The
 * test entry comes last so that its 'off' wins.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-bench/', 'android/', 'node_modules/', 'test-results/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The app never reaches the stand-in's code, and features never reach the data layer directly.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/devserver/**'], message: 'The stand-in is never part of the app.' }] },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/devserver/**'], message: 'The stand-in is never part of the app.' },
            { group: ['**/data/**', '**/core/api/**'], message: 'Features depend on ports, not on the data layer or the HTTP client.' },
          ],
        },
      ],
    },
  },
  {
    // Tests start the stand-in in-process and then talk to it over HTTP only.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/fixtures/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
