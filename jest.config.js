/** What every project of the app's code shares: its stand-ins of the native sides, its aliases. */
const app = {
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  moduleNameMapper: {
    // Stand-ins, before the alias that would resolve them otherwise: the application log in
    // memory (tests stay quiet and read what was written), and the libraries with no native
    // side under Node.
    '^@/platform/log$': '<rootDir>/src/platform/log/fake.ts',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock',
    '^expo-sqlite$': '<rootDir>/src/testing/expoSqlite.ts',
    '^expo-file-system$': '<rootDir>/src/testing/expoFileSystem.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/src/testing/nativeModules.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/globalState.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@apollo/client|rxjs|idb|fake-indexeddb|color|color-string|color-convert|color-name))',
  ],
};

/** The journeys through the whole app, run on each phone platform's preset (`*.phone.test.tsx`). */
const PHONE_JOURNEYS = '\\.phone\\.test\\.tsx$';

/**
 * The projects: the app (jest-expo), the whole app on Android and on iOS (jest-expo's platform
 * presets), the local service (plain Node), and the native projects that prebuild generates from
 * the app config, its plugins and the local modules (plain Node).
 */
module.exports = {
  // Screen tests drive the real local service on loopback: on a loaded machine one can take
  // several seconds, well past jest's 5 s default, without anything being wrong.
  testTimeout: 30_000,
  projects: [
    { ...app, displayName: 'app', preset: 'jest-expo', testPathIgnorePatterns: [PHONE_JOURNEYS] },
    ...['android', 'ios'].map((platform) => ({
      ...app,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/**/*.phone.test.tsx'],
    })),
    {
      displayName: 'server',
      testEnvironment: 'node',
      rootDir: __dirname,
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'native projects',
      testEnvironment: 'node',
      rootDir: __dirname,
      roots: ['<rootDir>/plugins', '<rootDir>/modules'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
