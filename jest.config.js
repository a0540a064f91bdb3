// Two projects: plain TypeScript modules run in Node; screens run in the React Native preset.
const sharedIgnore = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  // A fresh clone has no transform cache: the first screen tests compile most of React Native.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,backend,scripts,functions/src}/**/*.test.ts'],
      testPathIgnorePatterns: sharedIgnore,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase|expo/virtual)/)'],
      setupFiles: ['<rootDir>/scripts/noMetadataServer.ts', '<rootDir>/src/app/installLocalBackend.ts'],
      setupFilesAfterEnv: ['<rootDir>/scripts/quietConsole.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/scripts/screenTestEnvironment.js',
      moduleNameMapper: {
        // The phone's key-value storage has no native side here; the library ships a memory stand-in.
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFiles: [
        '<rootDir>/scripts/noMetadataServer.ts',
        '<rootDir>/src/components/jestSetup.ts',
        '<rootDir>/src/app/installLocalBackend.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/src/app/testing/settleAfterEach.ts', '<rootDir>/scripts/quietConsole.ts'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: sharedIgnore,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-notifications|react-redux|@reduxjs/toolkit|immer|firebase|@firebase/.*))',
      ],
    },
  ],
};
