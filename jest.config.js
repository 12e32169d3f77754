// The plain name of a platform file is the phone's; what Node runs is `<name>.node.ts`. Both
// projects use better-sqlite3 for the cache; the node project also Node's own HTTP client.
const moduleNameMapper = {
  '^@/platform/sqlite$': '<rootDir>/src/platform/sqlite.node.ts',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  // One limit for every test. Component tests render the whole React Native tree and talk to real
  // servers on 127.0.0.1; on a loaded machine with a cold transform cache the first render of a
  // file alone can take several seconds.
  testTimeout: 30_000,
  globalSetup: '<rootDir>/jest/globalSetup.js',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      // The expo preset turns EXPO_PUBLIC_* reads into an ESM module; the node project reads the real env.
      moduleNameMapper: {
        '^@/platform/http$': '<rootDir>/src/platform/http.node.ts',
        ...moduleNameMapper,
        '^expo/virtual/env$': '<rootDir>/jest/env.node.js',
      },
      testMatch: ['<rootDir>/{src,server,bench,scripts}/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
      // supercluster and its index ship as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(supercluster|kdbush)/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.app.ts'],
      // Babel only what needs it: paper, svg and screens ship CommonJS builds and date-fns has a
      // CommonJS entry, so they load as they are; on a cold cache that cuts the run by a quarter.
      // supercluster and kdbush are ES modules only.
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native(?!-(paper|svg|screens)/)|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|supercluster|kdbush))',
      ],
    },
  ],
};
