/**
 * Writes the app's fonts: each face the app uses, cut down to the characters it draws (Latin
 * text; the icons named in the sources). For the browser: packed as woff2, fonts.json listing
 * what each holds, src/res/fonts.web.ts loading them, and their preload lines in
 * public/index.html. For the phone: TrueType files in assets/fonts/native, which the bundler puts
 * in place of the packages' whole fonts (metro.config.js).
 * Run it after adding an icon or a face: `npx tsx scripts/webFonts.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import hbSubset from 'subset-font';
import { compress } from 'wawoff2';

import {
  indexHtmlFile,
  indexHtmlWithPreloads,
  webFontModule,
  webFontModuleFile,
  webIconGlyphsFile,
  webIconGlyphsModule,
} from './webFonts/webFontModule';

import {
  type Face,
  faces,
  glyphMapOf,
  iconNamesUsed,
  isTextCharacter,
  manifestFile,
  nativeFontDir,
  projectRoot,
  webFontDir,
} from './webFonts/faces';
import { subsetFont } from './webFonts/sfnt';

export type FontManifest = Record<string, { file: string; icons?: string[] }>;

function subset(face: Face): { font: Buffer; icons?: string[] } {
  const ttf = readFileSync(face.ttf);
  if (face.kind === 'text') {
    return { font: subsetFont(ttf, { keep: isTextCharacter, keepUnmapped: true }) };
  }
  const icons = iconNamesUsed(face);
  const glyphs = glyphMapOf(face);
  const chars = new Set(icons.map((name) => glyphs[name]));
  // Icons are drawn by their character; the ligature table that spells them out goes.
  const font = subsetFont(ttf, { keep: (c) => chars.has(c), keepUnmapped: false, drop: ['GSUB'] });
  return { font, icons };
}

// The layout features a text engine applies to Latin text by itself; the app turns on no other.
const DEFAULT_FEATURES = [
  'ccmp',
  'locl',
  'rvrn',
  'calt',
  'clig',
  'liga',
  'rlig',
  'kern',
  'mark',
  'mkmk',
];

/**
 * The phone's copy of a face: the same characters, its glyphs renumbered and its layout tables
 * cut to them (HarfBuzz's subsetter), only the features applied by default, no hinting (neither
 * Android at phone densities nor iOS uses it). TrueType, which both platforms read.
 */
async function nativeSubset(face: Face): Promise<Buffer> {
  const ttf = readFileSync(face.ttf);
  let text = '';
  if (face.kind === 'text') {
    for (let char = 0x20; char <= 0xffff; char++) {
      if (isTextCharacter(char)) text += String.fromCodePoint(char);
    }
  } else {
    const glyphs = glyphMapOf(face);
    text = iconNamesUsed(face)
      .map((name) => String.fromCodePoint(glyphs[name]))
      .join('');
  }
  return hbSubset(ttf, text, {
    targetFormat: 'truetype',
    noHinting: true,
    keepFeatures: face.kind === 'text' ? DEFAULT_FEATURES : [],
  });
}

async function main(): Promise<void> {
  mkdirSync(webFontDir, { recursive: true });
  const manifest: FontManifest = {};
  for (const face of faces) {
    const { font, icons } = subset(face);
    const woff2 = Buffer.from(await compress(font));
    const file = `${face.family}.woff2`;
    writeFileSync(join(webFontDir, file), woff2);
    manifest[face.family] = icons ? { file, icons } : { file };
    process.stdout.write(
      `${relative(projectRoot, join(webFontDir, file))}: ${(woff2.length / 1024).toFixed(1)} KiB` +
        (icons ? `, ${icons.length} icons` : '') +
        '\n',
    );
  }
  mkdirSync(nativeFontDir, { recursive: true });
  for (const face of faces) {
    const font = await nativeSubset(face);
    writeFileSync(join(nativeFontDir, `${face.family}.ttf`), font);
    process.stdout.write(
      `${relative(projectRoot, join(nativeFontDir, `${face.family}.ttf`))}: ${(font.length / 1024).toFixed(1)} KiB\n`,
    );
  }
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
  writeFileSync(webFontModuleFile, webFontModule());
  writeFileSync(webIconGlyphsFile, webIconGlyphsModule());
  writeFileSync(indexHtmlFile, indexHtmlWithPreloads(readFileSync(indexHtmlFile, 'utf8')));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exitCode = 1;
  });
}
