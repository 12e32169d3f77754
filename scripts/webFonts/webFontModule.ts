import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  faces,
  firstScreenFaces,
  glyphMapOf,
  iconNamesUsed,
  projectRoot,
  webFontDir,
  webIconGlyphsFile,
} from './faces';

export const webFontModuleFile = join(projectRoot, 'src', 'res', 'fonts.web.ts');

/** The text of src/res/fonts.web.ts for the current faces, laid out as the formatter would. */
export function webFontModule(): string {
  const dir = relative(join(webFontModuleFile, '..'), webFontDir);
  const entries = faces.map(({ family }) => {
    const key = /^[A-Za-z_$][\w$]*$/.test(family) ? family : `'${family}'`;
    return `  ${key}: require('${dir}/${family}.woff2'),`;
  });
  return [
    "import type { fontAssets as nativeFaces } from './fonts';",
    '',
    '// Written by scripts/webFonts.ts. The browser build draws from woff2 copies of the faces cut',
    '// down to the characters the app shows, and the type holds both lists to the same faces.',
    'export const fontAssets: Record<keyof typeof nativeFaces, number> = {',
    ...entries,
    '};',
    '',
    '/** The faces the home screen draws: the first draw waits for these alone (shell/faces.web.ts). */',
    'export const firstScreenFaces: readonly (keyof typeof nativeFaces)[] = [',
    ...firstScreenFaces.map(({ family }) => `  '${family}',`),
    '];',
    '',
  ].join('\n');
}

export const indexHtmlFile = join(projectRoot, 'public', 'index.html');
const BLOCK = /( *)<!-- fonts: written by scripts\/webFonts.ts -->\n[\s\S]*?<!-- \/fonts -->/;

/**
 * The page with a preload line per face the first screen draws, at the address the export gives
 * the font (its path under /assets/ with the hash of its content), so they load while the script
 * does; the other faces wait until the first screen is drawn.
 */
export function indexHtmlWithPreloads(page: string): string {
  if (!BLOCK.test(page)) throw new Error(`${indexHtmlFile} has no fonts block`);
  return page.replace(BLOCK, (_, indent: string) => {
    const links = firstScreenFaces.map(({ family }) => {
      const file = join(webFontDir, `${family}.woff2`);
      const hash = createHash('md5').update(readFileSync(file)).digest('hex');
      const href = `/assets/${relative(projectRoot, webFontDir)}/${family}.${hash}.woff2`;
      const attributes = [`rel="preload"`, `href="${href}"`, `as="font"`, `type="font/woff2"`];
      return [
        `${indent}<link`,
        ...[...attributes, 'crossorigin'].map((a) => `${indent}  ${a}`),
        `${indent}/>`,
      ].join('\n');
    });
    return [
      `${indent}<!-- fonts: written by scripts/webFonts.ts -->`,
      ...links,
      `${indent}<!-- /fonts -->`,
    ].join('\n');
  });
}

export { webIconGlyphsFile };

/**
 * The text of src/res/webIcons/glyphs.ts: each icon set's map cut to the icons its committed font
 * draws, so the browser's start script carries a few dozen names instead of every icon's.
 */
export function webIconGlyphsModule(): string {
  const sets = faces.flatMap((face) => (face.kind === 'icons' ? [face] : []));
  const body = sets.flatMap((face) => {
    const glyphs = glyphMapOf(face);
    const name = face.family.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
    return [
      `export const ${name}: Record<string, number> = {`,
      ...iconNamesUsed(face).map((icon) => {
        const key = /^[A-Za-z_$][\w$]*$/.test(icon) ? icon : `'${icon}'`;
        return `  ${key}: ${glyphs[icon]},`;
      }),
      '};',
      '',
    ];
  });
  return [
    '// Written by scripts/webFonts.ts: the icons the browser fonts draw, by name.',
    '',
    ...body,
  ].join('\n');
}
