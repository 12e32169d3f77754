import { join, relative } from 'node:path';

import { faces, projectRoot, webFontDir } from './faces';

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
    '// down to the characters the app shows; all of them load at start, as on native (fonts.ts),',
    '// and the type holds both lists to the same faces.',
    'export const fontAssets: Record<keyof typeof nativeFaces, number> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}
