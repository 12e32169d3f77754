import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decompress } from 'wawoff2';

import { material, materialCommunity } from '../../src/res/webIcons/glyphs';

import {
  type Face,
  faces,
  firstScreenFaces,
  glyphMapOf,
  iconNamesUsed,
  nativeFontDir,
  webFontDir,
} from './faces';
import { drawnCharacters, outlineSizes, readCmap, readTables, substitutionClosure } from './sfnt';
import {
  indexHtmlFile,
  indexHtmlWithPreloads,
  webFontModule,
  webFontModuleFile,
  webIconGlyphsFile,
  webIconGlyphsModule,
} from './webFontModule';

const RERUN = 'the committed fonts are out of date: run `npx tsx scripts/webFonts.ts`';

async function committed(face: Face): Promise<Buffer> {
  return Buffer.from(await decompress(readFileSync(join(webFontDir, `${face.family}.woff2`))));
}

/** The committed fonts of each build: the browser's woff2 files and the phone's TrueType ones. */
const builds = [
  ['browser', committed],
  ['phone', async (face: Face) => readFileSync(join(nativeFontDir, `${face.family}.ttf`))],
] as const;

const iconFaces = faces.flatMap((f) => (f.kind === 'icons' ? [f] : []));
const textFaces = faces.filter((f) => f.kind === 'text');
const perBuild = <F extends Face>(list: F[]) =>
  builds.flatMap(([build, read]) => list.map((face) => [build, face.family, face, read] as const));

it.each(perBuild(iconFaces))(
  '%s: the %s icons draw every icon the sources name',
  async (_build, _family, face, read) => {
    const drawn = drawnCharacters(await read(face));
    const glyphs = glyphMapOf(face);
    const missing = iconNamesUsed(face).filter((name) => !drawn.has(glyphs[name]));
    expect({ missing, hint: missing.length ? RERUN : '' }).toEqual({ missing: [], hint: '' });
    expect(drawn.size).toBeLessThan(Object.keys(glyphs).length / 10);
  },
);

it.each(perBuild(textFaces))(
  '%s: %s draws Latin text and leaves other scripts to a fallback face',
  async (_build, _family, face, read) => {
    const font = await read(face);
    const drawn = drawnCharacters(font);
    const source = readCmap(readTables(readFileSync(face.ttf)).get('cmap')!);
    const latin = 'AZaz09 "Tarvel Live-Updates" äéñ–—‘’“”…€'.replace(/\s/g, '');
    for (const char of latin) expect([char, drawn.has(char.codePointAt(0)!)]).toEqual([char, true]);
    // The narrow no-break space of times ("h:mm AM") stays mapped when the face has it.
    const mapped = readCmap(readTables(font).get('cmap')!);
    expect(mapped.has(0x202f)).toBe(source.has(0x202f));
    for (const char of 'ЖЯ\u0301') expect(mapped.has(char.codePointAt(0)!)).toBe(false);
  },
);

it.each(textFaces.map((face) => [face.family, face] as const))(
  "phone: %s draws each character as its uncut font does, and every glyph its layout puts in place of 'f', 'i' and 'l' (fi, fl, ffi, ffl)",
  async (_family, face) => {
    // The phone's copy is renumbered: glyphs compare by the character they draw.
    const font = readFileSync(join(nativeFontDir, `${face.family}.ttf`));
    const source = readFileSync(face.ttf);
    const sizes = outlineSizes(font);
    const sourceSizes = outlineSizes(source);
    const sourceCmap = readCmap(readTables(source).get('cmap')!);
    const differs = [...readCmap(readTables(font).get('cmap')!)]
      .filter(([char, g]) => sizes[g] > 0 !== sourceSizes[sourceCmap.get(char)!] > 0)
      .map(([char]) => char.toString(16));
    expect({ differs, hint: differs.length ? RERUN : '' }).toEqual({ differs: [], hint: '' });
    const cmap = readCmap(readTables(font).get('cmap')!);
    const reached = new Set([...'fil'].map((char) => cmap.get(char.codePointAt(0)!)!));
    substitutionClosure(readTables(font).get('GSUB')!, reached);
    const blank = [...reached].filter((g) => sizes[g] === 0);
    expect({ blank, hint: blank.length ? RERUN : '' }).toEqual({ blank: [], hint: '' });
  },
);

it.each(textFaces.map((face) => [face.family, face] as const))(
  'browser: %s draws every glyph its layout puts in place of drawn letters (fi, fl, ffi, ffl)',
  async (_family, face) => {
    const font = await committed(face);
    const sizes = outlineSizes(font);
    const sourceSizes = outlineSizes(readFileSync(face.ttf));
    // From the glyphs of the characters the face maps, whatever the layout can put in their place.
    const reached = new Set(readCmap(readTables(font).get('cmap')!).values());
    substitutionClosure(readTables(font).get('GSUB')!, reached);
    // Each of them that has an outline in the source must keep it.
    const blank = [...reached].filter((g) => sizes[g] === 0 && sourceSizes[g] > 0);
    expect({ blank, hint: blank.length ? RERUN : '' }).toEqual({ blank: [], hint: '' });
  },
);

it('src/res/fonts.web.ts loads exactly the committed faces', () => {
  expect({ text: readFileSync(webFontModuleFile, 'utf8'), hint: RERUN }).toEqual({
    text: webFontModule(),
    hint: RERUN,
  });
});

it('the browser icon sets map exactly the icons their committed fonts draw', async () => {
  expect({ text: readFileSync(webIconGlyphsFile, 'utf8'), hint: RERUN }).toEqual({
    text: webIconGlyphsModule(),
    hint: RERUN,
  });
  for (const [face, glyphs] of [
    [iconFaces[0], material],
    [iconFaces[1], materialCommunity],
  ] as const) {
    const drawn = drawnCharacters(await committed(face));
    expect([face.family, Object.values(glyphs).filter((c) => !drawn.has(c))]).toEqual([
      face.family,
      [],
    ]);
    expect(Object.keys(glyphs)).toEqual(iconNamesUsed(face));
  }
});

it('the page preloads the faces the first screen draws, at their exported addresses', () => {
  const page = readFileSync(indexHtmlFile, 'utf8');
  expect({ page, hint: RERUN }).toEqual({ page: indexHtmlWithPreloads(page), hint: RERUN });
  const preloaded = [...page.matchAll(/href="[^"]*\/([^/."]+)\.[0-9a-f]{32}\.woff2"/g)].map(
    ([, family]) => family,
  );
  expect(preloaded).toEqual(firstScreenFaces.map((face) => face.family));
  expect(preloaded).toEqual(['Montserrat_600SemiBold', 'material']);
});
