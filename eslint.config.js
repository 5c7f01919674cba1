// @ts-check
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Folders of src/ from the top of the layer list down; imports may only point down. */
const LAYERS = [
  ['ui'],
  ['bloc', 'state'],
  ['services'],
  ['repository'],
  ['data', 'l10n'],
  ['entities'],
  ['core'],
  ['platform'],
];

/** Browser implementations of platform capabilities: only the composition root and sw/ take them. */
const BROWSER_IMPLEMENTATIONS = ['**/platform/*/browser-*', '**/platform/*/browser/**'];

/**
 * Toolkit wrappers whose elements the app defines itself, so that each loads with the screen
 * that shows it (see tools/toolkit-definitions.ts): screens take them from ui/common/toolkit/.
 */
export const TOOLKIT_WRAPPERS = [
  {
    name: '@ionic/react',
    importNames: [
      'IonActionSheet',
      'IonAlert',
      'IonButton',
      'IonItem',
      'IonLabel',
      'IonList',
      'IonModal',
      'IonRadio',
      'IonRadioGroup',
      'IonRefresher',
      'IonRefresherContent',
      'IonToast',
      'IonToggle',
    ],
    message: 'Take it from ui/common/toolkit/, which defines its element.',
  },
];

/**
 * Turns the layer list into one config entry for each group. A group is barred from the folders of
 * the groups before it, while folders that share a group, such as `bloc` and `state`, may import
 * each other. Moving a group in `LAYERS` therefore changes what it may import with no edit here.
 */
function layerRules() {
  return LAYERS.map((group, index) => {
    const above = LAYERS.slice(0, index).flat();
    // Two patterns for each folder, one for a path into it and one for the folder itself. For
    // `services` at index 2 the folders above are `ui`, `bloc` and `state`, which gives six
    // patterns; for `ui` at index 0 there are none, and the layer restriction is left out below.
    const patterns = above.flatMap((folder) => [`**/${folder}/*`, `**/${folder}`]);
    // All import limits of a group sit in this one entry, because a later entry that sets the same
    // rule for the same files replaces its options instead of adding to them. Test files are left
    // out, so they may import from any layer.
    return {
      files: group.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
      ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            paths: group.includes('ui') ? TOOLKIT_WRAPPERS : [],
            patterns: [
              ...(patterns.length
                ? [{ group: patterns, message: 'Imports only point down the layer list.' }]
                : []),
              ...(group.includes('platform')
                ? []
                : [
                    {
                      group: BROWSER_IMPLEMENTATIONS,
                      message: 'Only the composition root and sw/ take browser implementations.',
                    },
                  ]),
              { group: ['**/app/*', '**/sw/*'], message: 'Nothing imports the composition root.' },
              ...(group.includes('ui')
                ? [
                    {
                      group: ['**/services/*', '**/services/**', '**/repository/**'],
                      allowTypeImports: true,
                      message: 'Screens never call services: go through a bloc.',
                    },
                  ]
                : []),
            ],
          },
        ],
      },
    };
  });
}

/**
 * Order matters: where entries set the same rule for a file, the last one wins, so the entry that
 * turns `no-console` off for tools and journeys has to follow the general one. The first entry
 * holds nothing but `ignores`, which makes it apply to the whole run; with another key such as
 * `rules` it would limit only itself. The timer limits for services and blocs cover the four bare
 * names, and also `setTimeout` and `setInterval` reached through `window`, `globalThis` or `self`,
 * six pairs in all.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'dev-dist', 'node_modules', 'coverage', 'test-results', 'public'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-console': 'error',
    },
  },
  ...layerRules(),
  {
    files: ['src/services/**/*.ts', 'src/bloc/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
          name,
          message: 'Use the injected clock or scheduler.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['setTimeout', 'setInterval'].flatMap((property) =>
          ['window', 'globalThis', 'self'].map((object) => ({
            object,
            property,
            message: 'Use the injected clock or scheduler.',
          })),
        ),
      ],
    },
  },
  {
    files: ['tools/**', 'bench/**', 'e2e/**', '*.config.{ts,js}'],
    rules: { 'no-console': 'off' },
  },
);
