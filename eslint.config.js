const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

const databaseOutsideData = {
  // The database's limits and error codes (platform/db/limits) are plain values that rules may share.
  regex: '(^|/)platform/(db(/(?!limits$)[^/]+)?|backendServices)$',
  allowTypeImports: true,
  message: 'Only src/data reads and writes the database.',
};

const adapters = [
  {
    group: ['**/platform/local/*', '**/platform/*/cloud*', '**/platform/cloudServices', '**/platform/firebaseApp'],
    allowTypeImports: true,
    message: 'Adapters are chosen inside src/platform: import the port.',
  },
  {
    group: [
      'firebase/*',
      '@react-native-firebase/*',
      '@stripe/*',
      '@sentry/*',
      'expo-calendar',
      'expo-location',
      'expo-image-picker',
    ],
    allowTypeImports: true,
    message: 'Outside services are reached through their port in src/platform.',
  },
];

const features = ['auth', 'booking', 'checkout', 'packs', 'account', 'center', 'calendar'];

// The document model that every layer may share: types, collection names and paths, query shapes.
const dataModel = '(types|collections|documentId|queryShapes|dayBusy)';
// The platform's plain values and types: no adapter, no I/O.
const platformTypes =
  '(clock|random|db/types|db/limits|functions/(handlerTypes|triggerTypes|handlerError)|cards/cardService)';

// A relative import that climbs `depth` folders reaches the top of src/ (folder names repeat
// below it, as src/platform/auth does), so each arrow is matched from the file's own depth.
const up = (depth) => `^(\\.\\./){${depth}}`;
const upTo = (depth, folders, message) => ({ regex: `${up(depth)}(${folders})(/|$)`, message });

const noApp = (depth) => upTo(depth, 'app', 'Only src/app wires the app together: nothing below it imports src/app.');
const noBackend = (depth) =>
  upTo(depth, '\\.\\./backend', 'The app reaches the backend only through the backend-function caller of src/data.');
const noFeature = (depth) =>
  upTo(
    depth,
    features.join('|'),
    'The store, the components, src/data, src/rules and src/platform never import a feature.',
  );
const noStoreOrComponents = (depth) =>
  upTo(depth, 'store|components', 'The store and the components sit above src/data, src/rules and src/platform.');

const layerRules = {
  rules: (depth) => [
    noApp(depth),
    noFeature(depth),
    noStoreOrComponents(depth),
    noBackend(depth),
    {
      regex: `${up(depth)}(data/(?!(types|collections|documentId)$)|platform/(?!${platformTypes}$))`,
      message:
        'src/rules is pure: it imports other rules, the data types and the platform’s clock, random and types only.',
    },
  ],
  platform: (depth) => [
    noApp(depth),
    noFeature(depth),
    noStoreOrComponents(depth),
    upTo(depth, '\\.\\./backend', 'src/platform never imports the backend: src/app installs the local backend’s code.'),
    {
      regex: `${up(depth)}data/(?!${dataModel}$)`,
      message: 'src/platform imports only the document model of src/data.',
    },
  ],
  data: (depth) => [noApp(depth), noFeature(depth), noStoreOrComponents(depth), noBackend(depth)],
  storeAndComponents: (depth) => [noApp(depth), noFeature(depth), noBackend(depth)],
  feature: (feature) => (depth) => [
    {
      regex: `${up(depth)}app/(?!linking$)`,
      message: 'A feature never imports src/app: move what it needs into the feature or a lower layer.',
    },
    // The route list types each screen's props; its types only, which no cycle can come from.
    {
      regex: `${up(depth)}app/linking$`,
      allowTypeImports: true,
      message: 'A feature takes only the route list’s types from src/app.',
    },
    noBackend(depth),
    {
      regex: `${up(depth)}(${features.filter((other) => other !== feature).join('|')})/(?!index$)`,
      message: 'A feature reaches another feature only through that feature’s index.',
    },
  ],
};

/** One block per depth of the folders' files, each forbidding the arrows `patterns` gives for it. */
function layer(folders, patterns) {
  return [1, 2, 3].map((depth) => ({
    files: folders.map((folder) => `src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`),
    ignores: testFiles,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: patterns(depth) }] },
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-cloud/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'functions/lib/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Rules that need the types: a promise nobody awaits or catches loses its failure, and a cast
  // that changes nothing hides where the types already agree.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  // The layers, top to bottom: src/app, the features, the store and the components, src/data,
  // src/rules, src/platform. Imports point downwards only; only src/data talks to the database,
  // and adapters are chosen inside src/platform. Tests may reach across.
  {
    files: ['src/*.ts', 'src/app/**/*.ts', 'src/app/**/*.tsx'],
    ignores: testFiles,
    rules: {
      // The composition root picks the adapters; outside services are still reached through ports.
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [databaseOutsideData, adapters[1]] }],
    },
  },
  ...features.flatMap((feature) =>
    layer([feature], (depth) => [databaseOutsideData, ...adapters, ...layerRules.feature(feature)(depth)]),
  ),
  ...layer(['store', 'components'], (depth) => [
    databaseOutsideData,
    ...adapters,
    ...layerRules.storeAndComponents(depth),
  ]),
  ...layer(['rules'], (depth) => [databaseOutsideData, ...adapters, ...layerRules.rules(depth)]),
  ...layer(['data'], (depth) => [...adapters, ...layerRules.data(depth)]),
  ...layer(['platform'], layerRules.platform),
  {
    files: ['backend/**/*.ts'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+src/(?!rules/[A-Za-z]+$|data/${dataModel}$|platform/${platformTypes}$)`,
              message: 'The backend imports src/rules, the data types and the ports’ types only.',
            },
          ],
        },
      ],
    },
  },
  // Last, so that it turns off every layout rule above: Prettier alone decides the layout, and a
  // file it would lay out otherwise fails lint.
  prettierRecommended,
]);
