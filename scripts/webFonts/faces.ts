import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');
const modules = join(projectRoot, 'node_modules');
const iconFonts = join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Where the browser build's fonts and the list of what they hold are written. */
export const webFontDir = join(projectRoot, 'assets', 'fonts', 'web');
export const manifestFile = join(webFontDir, 'fonts.json');
/** Where the phone's cut fonts are written (TrueType: Android and iOS read no woff2). */
export const nativeFontDir = join(projectRoot, 'assets', 'fonts', 'native');
/** The icon names the fonts draw, written from them: not a source that names icons. */
export const webIconGlyphsFile = join(projectRoot, 'src', 'res', 'webIcons', 'glyphs.ts');

// Basic Latin, Latin-1 and Latin Extended-A/B, the general punctuation block (dashes, quotes,
// the narrow no-break space of times) and a few signs. Combining marks stay out on purpose: a
// mark the face lacks is drawn by a fallback face rather than composed into an emptied glyph.
const TEXT_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2c6, 0x2c7],
  [0x2d8, 0x2dd],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export const isTextCharacter = (char: number) =>
  TEXT_RANGES.some(([first, last]) => char >= first && char <= last);

/** `firstScreen`: the home screen draws with it, so the first draw waits for it (and the page preloads it). */
export type TextFace = { kind: 'text'; family: string; ttf: string; firstScreen?: boolean };
export type IconFace = {
  kind: 'icons';
  family: string;
  ttf: string;
  firstScreen?: boolean;
  glyphMap: string;
  /** Where icon names are written: the app's sources and the UI kit that draws this set. */
  sources: string[];
};
export type Face = TextFace | IconFace;

const montserrat = (face: string, firstScreen = false): TextFace => ({
  kind: 'text',
  family: `Montserrat_${face}`,
  ttf: join(modules, '@expo-google-fonts/montserrat', face, `Montserrat_${face}.ttf`),
  ...(firstScreen ? { firstScreen } : {}),
});

/**
 * Every face the app draws with: the theme's weights and the two icon sets. The home screen
 * draws its title and tiles in the semi-bold weight and its buttons with the first icon set.
 */
export const faces: Face[] = [
  montserrat('300Light'),
  montserrat('400Regular'),
  montserrat('500Medium'),
  montserrat('600SemiBold', true),
  montserrat('700Bold'),
  montserrat('800ExtraBold'),
  {
    kind: 'text',
    family: 'Poppins_400Regular',
    ttf: join(modules, '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  },
  {
    kind: 'icons',
    family: 'material',
    firstScreen: true,
    ttf: join(iconFonts, 'Fonts/MaterialIcons.ttf'),
    glyphMap: join(iconFonts, 'glyphmaps/MaterialIcons.json'),
    sources: [join(projectRoot, 'src')],
  },
  {
    kind: 'icons',
    family: 'material-community',
    ttf: join(iconFonts, 'Fonts/MaterialCommunityIcons.ttf'),
    glyphMap: join(iconFonts, 'glyphmaps/MaterialCommunityIcons.json'),
    sources: [join(projectRoot, 'src'), join(modules, 'react-native-paper/src')],
  },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    if (path === webIconGlyphsFile) return [];
    // Tests and the jest fakes draw nothing a user sees, and their strings are not icon names.
    return /\.(t|j)sx?$/.test(name) && !/\.(test|fake)\.(t|j)sx?$/.test(name) ? [path] : [];
  });
}

const WORD = /['"`]([a-z0-9-]+)['"`]/g;

/** The code without its comments (a quoted word in a comment names no icon). */
function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/**
 * The icons a set must draw: every quoted word in the sources that names one of its icons.
 * Any string counts, so names passed through props and tables are found too; a word that merely
 * looks like an icon name costs one small glyph.
 */
export function iconNamesUsed(face: IconFace): string[] {
  const glyphs = glyphMapOf(face);
  const used = new Set<string>();
  for (const dir of face.sources) {
    for (const file of sourceFiles(dir)) {
      for (const [, word] of withoutComments(readFileSync(file, 'utf8')).matchAll(WORD)) {
        if (Object.hasOwn(glyphs, word)) used.add(word);
      }
    }
  }
  return [...used].sort();
}

/** The faces the first screen waits for; the others load once it is drawn. */
export const firstScreenFaces = faces.filter((face) => face.firstScreen);

export function glyphMapOf(face: IconFace): Record<string, number> {
  return JSON.parse(readFileSync(face.glyphMap, 'utf8')) as Record<string, number>;
}
