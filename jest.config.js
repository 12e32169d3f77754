const moduleNameMapper = {
  // jest-expo would pick the expo-sqlite adapter by platform extension; tests use better-sqlite3.
  '^@/platform/sqlite$': '<rootDir>/src/platform/sqlite.ts',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  // One limit for every test. Component tests render the whole React Native tree and talk to real
  // servers on 127.0.0.1; on a loaded machine with a cold transform cache the first render of a
  // file alone can take several seconds.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      // The expo preset turns EXPO_PUBLIC_* reads into an ESM module; the node project reads the real env.
      moduleNameMapper: { ...moduleNameMapper, '^expo/virtual/env$': '<rootDir>/jest/env.node.js' },
      testMatch: ['<rootDir>/{src,server,bench}/**/*.test.ts'],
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
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-svg|react-native-maps|react-native-google-mobile-ads|react-native-onesignal|react-native-view-shot|date-fns|supercluster|kdbush))',
      ],
    },
  ],
};
