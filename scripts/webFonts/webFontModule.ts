import { join, relative } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { faces, projectRoot, webFontDir } from './faces';

export const webFontModuleFile = join(projectRoot, 'src', 'res', 'fonts.web.ts');

/** The text of src/res/fonts.web.ts for the current faces. */
export async function webFontModule(): Promise<string> {
  const dir = relative(join(webFontModuleFile, '..'), webFontDir);
  const entries = faces.map(
    ({ family }) => `${JSON.stringify(family)}: require('${dir}/${family}.woff2'),`,
  );
  const text = [
    '// Written by scripts/webFonts.ts. The browser build draws from woff2 copies of the faces cut',
    '// down to the characters the app shows; all of them load at start, as on native (fonts.ts).',
    'export const fontAssets = {',
    ...entries,
    '};',
    '',
  ].join('\n');
  const options = (await resolveConfig(webFontModuleFile)) ?? {};
  return format(text, { ...options, filepath: webFontModuleFile, quoteProps: 'as-needed' });
}
