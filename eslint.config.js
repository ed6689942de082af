import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-measure',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // The app talks to its services over the network only; test support that starts the local backend
    // lives in src/testing, and the tests beside the code may use it.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/server/**'], message: 'App modules never import the local backend.' }],
          // Dates follow the app's one locale, which date_time.ts gives luxon before any date is made.
          paths: [
            {
              name: 'luxon',
              importNames: ['DateTime'],
              message: 'Import DateTime from app/data/date_time.ts.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/data/date_time.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/server/**'], message: 'App modules never import the local backend.' }] },
      ],
    },
  },
  {
    // The route table is in the first load: the features' bindings, with their controllers, come from
    // their own chunks (see app_pages.tsx).
    files: ['src/app/routes/app_pages.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The welcome page's, the sign-in's and the in-app web page's bindings stay.
              regex: '^\\.\\./modules/(?!home/bindings/(home|login)_binding$|setting/bindings/web_binding$)',
              message:
                "Export the binding from its feature's routes module (e.g. app/modules/main_menu/main_menu_routes.ts) and name it with its lazy binding, e.g. mainMenuBinding('…').",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
