// Two projects: plain TypeScript modules run in Node; screens run in the React Native preset.
const sharedIgnore = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,backend,scripts}/**/*.test.ts'],
      testPathIgnorePatterns: sharedIgnore,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase)/)'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: sharedIgnore,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-notifications|react-redux|@reduxjs/toolkit|immer|firebase|@firebase/.*))',
      ],
    },
  ],
};
