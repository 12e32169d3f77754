const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformSdks = [
  'react-native-maps',
  'react-native-google-mobile-ads',
  '@react-native-firebase/*',
  'react-native-onesignal',
  'expo-sqlite',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  'expo-haptics',
  'expo-linking',
  'expo-store-review',
  'expo-notifications',
  'react-native-view-shot',
  'leaflet',
  'expo-splash-screen',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'jest/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformSdks,
              message: 'Platform SDKs are reached only through src/platform/.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'Share'],
              message: 'Use src/platform/launcher.',
            },
            // Their indexes pull every icon set / every date function into the web bundle.
            {
              name: '@expo/vector-icons',
              message: "Import one icon set by its path, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: 'date-fns',
              message: "Import each function by its path, e.g. 'date-fns/format'.",
            },
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  {
    // woff2 is a Metro asset here too (metro.config.js), loaded like the images.
    files: ['src/res/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
