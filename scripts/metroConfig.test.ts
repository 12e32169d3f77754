import { join } from 'node:path';

// The project's bundler settings, as the export reads them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  transformer: {
    getTransformOptions: (
      entryPoints: string[],
      options: { platform: string; dev: boolean },
      getDependencies: () => Promise<string[]>,
    ) => Promise<{ transform: { inlineRequires?: unknown } }>;
  };
};

const root = join(__dirname, '..');
const animated = join(
  root,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const elsewhere = join(root, 'src/main.tsx');

/** Resolves as the bundler would, with a fallback that names what it was asked for. */
function resolve(name: string, platform: string, { origin = elsewhere, dev = false } = {}) {
  const context = {
    dev,
    originModulePath: origin,
    resolveRequest: (_: object, asked: string) => ({ type: 'library', asked }),
  };
  return config.resolver.resolveRequest(context, name, platform);
}

const iconSet = (file: string) => ({
  type: 'sourceFile',
  filePath: join(root, 'src/res/webIcons', file),
});
const standIn = {
  type: 'sourceFile',
  filePath: join(root, 'src/platform/animatedListStandIn.web.tsx'),
};

it.each([
  ['@expo/vector-icons/MaterialIcons', 'web', {}, iconSet('MaterialIcons.ts')],
  [
    'react-native-vector-icons/MaterialCommunityIcons',
    'web',
    {},
    iconSet('MaterialCommunityIcons.ts'),
  ],
  ['./components/AnimatedFlatList', 'web', { origin: animated }, standIn],
  ['./components/AnimatedSectionList', 'web', { origin: animated }, standIn],
  ['expo/devtools', 'web', {}, { type: 'empty' }],
  // A development build keeps its tools; an app module of the same name is its own.
  ['expo/devtools', 'web', { dev: true }, { type: 'library', asked: 'expo/devtools' }],
  [
    './components/AnimatedFlatList',
    'web',
    {},
    { type: 'library', asked: './components/AnimatedFlatList' },
  ],
  // A phone build resolves every one as the libraries ship them.
  [
    '@expo/vector-icons/MaterialIcons',
    'android',
    {},
    { type: 'library', asked: '@expo/vector-icons/MaterialIcons' },
  ],
  ['expo/devtools', 'android', {}, { type: 'library', asked: 'expo/devtools' }],
  [
    './components/AnimatedFlatList',
    'ios',
    { origin: animated },
    { type: 'library', asked: './components/AnimatedFlatList' },
  ],
] as const)('%s for %s %j resolves to %j', (name, platform, options, expected) => {
  expect(resolve(name, platform, options)).toEqual(expected);
});

it.each([
  ['web', true],
  ['android', false],
  ['ios', false],
])('modules run on first use in a %s build: %s', async (platform, inline) => {
  const options = await config.transformer.getTransformOptions(
    [join(root, 'index.ts')],
    { platform, dev: false },
    async () => [],
  );
  expect(options.transform.inlineRequires).toBe(inline);
});
