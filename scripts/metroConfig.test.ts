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
const styleSheet = join(root, 'node_modules/react-native-web/dist/exports/StyleSheet/index.js');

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
  ['./validate', 'web', { origin: styleSheet }, { type: 'empty' }],
  [
    './validate',
    'web',
    { origin: styleSheet, dev: true },
    { type: 'library', asked: './validate' },
  ],
  ['./validate', 'android', { origin: styleSheet }, { type: 'library', asked: './validate' }],
  // A development build keeps its tools; an app module of the same name is its own.
  ['expo/devtools', 'web', { dev: true }, { type: 'library', asked: 'expo/devtools' }],
  [
    './components/AnimatedFlatList',
    'web',
    {},
    { type: 'library', asked: './components/AnimatedFlatList' },
  ],
  // A phone build draws its icons from the same cut-down fonts; the rest as the libraries ship them.
  ['@expo/vector-icons/MaterialIcons', 'android', {}, iconSet('MaterialIcons.ts')],
  [
    'react-native-vector-icons/MaterialCommunityIcons',
    'ios',
    {},
    iconSet('MaterialCommunityIcons.ts'),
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

const paper = join(root, 'node_modules/react-native-paper/lib/module');
const palette = { type: 'sourceFile', filePath: join(root, 'src/res/paperColors.web.ts') };

it.each([
  ['../../styles/themes/v2/colors', 'components/Button/utils.js', 'web', palette],
  ['./themes/v2/colors', 'styles/shadow.js', 'web', palette],
  ['./colors', 'styles/themes/v2/LightTheme.js', 'web', palette],
  // The kit's index hands the whole palette on; a colours module elsewhere is its own.
  [
    './styles/themes/v2/colors',
    'index.js',
    'web',
    { type: 'library', asked: './styles/themes/v2/colors' },
  ],
  ['./colors', 'components/Chip/Chip.js', 'web', { type: 'library', asked: './colors' }],
  [
    '../../styles/themes/v2/colors',
    'components/Button/utils.js',
    'android',
    { type: 'library', asked: '../../styles/themes/v2/colors' },
  ],
] as const)("%s from the kit's %s for %s resolves to %j", (name, from, platform, expected) => {
  expect(resolve(name, platform, { origin: join(paper, from) })).toEqual(expected);
});

it("the browser's palette has every colour the kit's parts take, with the kit's value", () => {
  const { readdirSync, readFileSync, statSync } =
    jest.requireActual<typeof import('node:fs')>('node:fs');
  const library = readFileSync(join(paper, 'styles/themes/v2/colors.js'), 'utf8');
  const valueOf = (name: string) =>
    new RegExp(`export const ${name} = '([^']+)'`).exec(library)?.[1];
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : path.endsWith('.js') ? [path] : [];
    });
  const taken = new Set<string>();
  for (const file of files(paper)) {
    // Its comments show usage with colours no part takes.
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const [, names] of code.matchAll(
      /import \{([^}]*)\} from '[./]*(?:styles\/)?(?:themes\/v2\/)?colors'/g,
    )) {
      names.split(',').forEach((name) => taken.add(name.trim()));
    }
    for (const [, name] of code.matchAll(/MD2Colors\.(\w+)/g)) taken.add(name);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../src/res/paperColors.web') as Record<string, string>;
  expect(taken.size).toBeGreaterThan(0);
  for (const name of taken) expect([name, standIn[name]]).toEqual([name, valueOf(name)]);
});
