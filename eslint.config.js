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
  'expo-clipboard',
  'expo-location',
  'expo-background-task',
  'expo-task-manager',
];

// Imports run down the layers: shell -> view -> ui -> view_model -> repository -> data, with
// models, config and extensions shared by all; platform ports sit under everything that is not
// shared. shell (the app's root: the navigator, the screen tables, start-up) is the top floor and
// nothing imports it; ui holds what screens use of navigation, overlays, the online check, the
// query client and sharing; res (the UI kit) and utils sit beside it and reach it through the
// port in navigation/. Each zone lists what it must not import; tests and their kits are outside
// the rule, and nothing in the app imports a kit.
const top = ['view', 'shell', 'ui', 'utils', 'res', 'navigation'];
const layerZones = [
  { target: 'view', banned: ['shell'] },
  { target: 'ui', banned: ['view', 'shell', 'res'] },
  { target: 'view_model', banned: top },
  { target: 'repository', banned: [...top, 'view_model'] },
  { target: 'data', banned: [...top, 'view_model', 'repository'] },
  { target: 'platform', banned: [...top, 'view_model', 'repository', 'data'] },
  {
    target: 'navigation',
    banned: ['view', 'shell', 'ui', 'utils', 'res', 'view_model', 'repository', 'data', 'platform'],
  },
  { target: 'res', banned: ['view', 'shell', 'ui', 'utils', 'navigation', 'view_model'] },
  { target: 'utils', banned: ['view', 'shell', 'ui', 'res', 'navigation'] },
  ...['models', 'config', 'extensions'].map((target) => ({
    target,
    banned: [...top, 'view_model', 'repository', 'data', 'platform'],
  })),
].flatMap(({ target, banned }) =>
  banned.map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    // The texts of the app are a resource every layer may use; the UI kit and the small services
    // reach the app services above them through its port alone.
    except:
      from === 'res'
        ? ['./translations.ts']
        : from === 'navigation' && (target === 'res' || target === 'utils')
          ? ['./shellPort.ts']
          : [],
    message: `src/${target} sits below src/${from}: imports run down the layers (docs/architecture.md).`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'jest/**', 'src/res/paper.ts'],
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
              name: 'react-native-paper',
              allowTypeImports: true,
              message: "Use '@/res/paper': the browser build takes each part by its own path.",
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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './src/test', message: 'Test kits are for tests only.' },
          ],
        },
      ],
    },
  },
]);
