const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    group: ['firebase/*', '@react-native-firebase/*', '@stripe/*', '@sentry/*', 'expo-calendar', 'expo-location', 'expo-image-picker'],
    allowTypeImports: true,
    message: 'Outside services are reached through their port in src/platform.',
  },
];

const backendSharedRules = [
  // The rules both sides share: the documents' builders, prices, deposits, moves and cancellations.
  'rules/[A-Za-z]+',
  'auth/emailRule',
  'platform/db/types',
  'platform/db/limits',
  'data/collections',
  'data/types',
  'booking/intervalRules',
  'booking/slotAvailability',
  'booking/timeUtils',
  'booking/types',
  'booking/segmentLayout',
  'booking/startGrid',
  'platform/clock',
  'checkout/types',
  'data/queryShapes',
  'data/holdKeys',
  'data/dayBusy',
  'data/documentId',
];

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
  // The layers: screens and rules use ports, only src/data talks to the database, adapters are
  // chosen inside src/platform, and the backend shares only the app's pure rules and types.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/data/**', ...testFiles],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [databaseOutsideData, ...adapters] },
      ],
    },
  },
  {
    files: ['src/data/**/*.ts', 'src/data/**/*.tsx'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: adapters }],
    },
  },
  {
    files: ['backend/**/*.ts'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+src/(?!(${backendSharedRules.join('|')})$)`,
              message: 'The backend shares only the pure rules and types of the app.',
            },
          ],
        },
      ],
    },
  },
]);
