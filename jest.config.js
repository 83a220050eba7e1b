/** Two projects: the app (jest-expo) and the local service (plain Node). */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/src'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // Libraries with no native side under Node, by their stand-ins.
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock',
        '^expo-sqlite$': '<rootDir>/src/testing/expoSqlite.ts',
      },
      setupFiles: ['<rootDir>/src/testing/nativeModules.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/globalState.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@apollo/client|rxjs|idb|fake-indexeddb|color|color-string|color-convert|color-name))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      rootDir: __dirname,
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
