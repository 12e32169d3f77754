/**
 * Writes the browser build's fonts: each face the app uses, cut down to the characters it draws
 * (Latin text; the icons named in the sources) and packed as woff2, fonts.json listing what each
 * holds, src/res/fonts.web.ts loading them, and their preload lines in public/index.html.
 * Run it after adding an icon or a face: `npx tsx scripts/webFonts.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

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
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
  writeFileSync(webFontModuleFile, webFontModule());
  writeFileSync(webIconGlyphsFile, webIconGlyphsModule());
  writeFileSync(indexHtmlFile, indexHtmlWithPreloads(readFileSync(indexHtmlFile, 'utf8')));
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
