/*
 * Builds the lint configuration of the whole workspace as one ordered list: general rules first,
 * then the entries for the phone app, its model and the server. The order carries meaning, because
 * a later entry that matches the same file replaces the options of a rule set earlier. The pattern
 * objects below are the building blocks of the import limits: `restrict` wraps them into a rule,
 * and `mobileImportRules` assigns them to folders.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Each layer of the app names what it may not import. ESLint keeps only the last matching
// options of a rule, so every layer repeats the layers around it.
const storeHooks = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch', 'useStore'],
  message: 'Read and write the store through useAppSelector / useAppDispatch from @state.',
};
/**
 * Two levels up is refused and one is allowed: `../dates` passes, `../../model/dates` does not.
 */
const climbing = {
  group: ['../../*'],
  message: 'Reach another folder of the app by its @ alias.',
};
/**
 * Stricter than `climbing`: even `../Other/View` is refused, while `./View` passes.
 */
const leavingScreenFolder = {
  group: ['../*'],
  message: 'A screen file reaches outside its own folder by an @ alias (@screens/...).',
};
const appFromScreens = {
  group: ['@app', '@app/*'],
  message: 'Screens do not import the app shell; route parameters live in @screens/routeParams.',
};
const servicesOrStore = {
  group: ['@services', '@services/*', '@state', '@state/*'],
  message:
    "Views take props: the folder's index.tsx reads the store and the services and hands them down.",
};

/**
 * Every result carries the `storeHooks` ban, since a matching entry replaces the earlier one
 * whole. Called with no patterns, it leaves just that ban.
 */
function restrict(...patterns) {
  return { 'no-restricted-imports': ['error', { paths: [storeHooks], patterns }] };
}

function mobileImportRules() {
  const tests = ['**/__tests__/**', '**/__fixtures__/**', '**/testing/**'];
  return [
    { files: ['mobile/**/*.{ts,tsx}'], ignores: ['mobile/src/state/hooks.ts'], rules: restrict() },
    {
      files: ['mobile/src/**/*.{ts,tsx}'],
      ignores: ['mobile/src/state/hooks.ts'],
      rules: restrict(climbing),
    },
    {
      files: ['mobile/src/screens/**/*.{ts,tsx}'],
      rules: restrict(leavingScreenFolder, appFromScreens),
    },
    {
      // Props-only views: every screen file drawn with JSX except the folder's wiring index.tsx.
      files: ['mobile/src/screens/**/*.tsx'],
      ignores: ['mobile/src/screens/**/index.tsx', ...tests],
      rules: restrict(leavingScreenFolder, appFromScreens, servicesOrStore),
    },
    {
      files: ['mobile/src/components/**/*.{ts,tsx}'],
      ignores: tests,
      rules: restrict(climbing, servicesOrStore),
    },
  ];
}

/**
 * An entry holding nothing but `ignores` excludes those paths from the whole run. The model's
 * entry must stay after `mobileImportRules()`: it replaces their import rule for the model, which
 * is why it repeats `climbing` and bans `react-redux` entirely. The two server entries set
 * different rules, so they add up: `no-console` also covers `http/` and `main.ts`, which the
 * import limit leaves out.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/data/**',
      '**/coverage/**',
      'mobile/babel.config.js',
      'mobile/jest.config.js',
      'mobile/metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Imports in layers: Node's own, packages, the app's top folders by alias, relative paths.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:'],
            ['^@?\\w'],
            ['^@(app|components|config|images|model|screens|services|state|test)(?![\\w-])'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['mobile/scripts/web-app/notice-actions.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  ...mobileImportRules(),
  {
    files: ['mobile/src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                'react-redux',
                'expo',
                'expo-*',
                '@screens/*',
                '@components/*',
                '@services/*',
                '@state',
                '@state/*',
                '@app/*',
                '**/screens/**',
                '**/components/**',
                '**/services/**',
                '**/state/**',
                '**/app/**',
              ],
              message: 'The model is pure: no React, no services, no screens or components.',
            },
            climbing,
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/http/**', 'server/src/main.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/http/*', '../http', './http'],
              message: 'http/ composes the app; what features share lives in common/ or limits/.',
            },
          ],
        },
      ],
    },
  },
);
