import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { assert, test } from './harness.mjs';

// Through the CommonJS loader, where the font script's module finds its own folder.
const { faces } = createRequire(import.meta.url)('../scripts/webFonts/faces.ts');

const WORDS = 'fi fl ffi ffl Notifications Official'.split(' ');

test('every text face draws fi, fl, ffi and ffl as its uncut font does: same widths and ink', async (ctx) => {
  const { page, openApp } = ctx;
  await openApp();
  const differences = [];
  for (const face of faces.filter((f) => f.kind === 'text')) {
    const uncut = readFileSync(face.ttf).toString('base64');
    const drawn = await page.evaluate(
      async ({ family, uncut, words }) => {
        const bytes = Uint8Array.from(atob(uncut), (c) => c.charCodeAt(0));
        const reference = new FontFace(`uncut ${family}`, bytes);
        document.fonts.add(await reference.load());
        const [cut] = await document.fonts.load(`48px "${family}"`);
        if (!cut) throw new Error(`the page has no face ${family}`);
        const canvas = document.createElement('canvas');
        canvas.width = 900;
        canvas.height = 90;
        const g = canvas.getContext('2d', { willReadFrequently: true });
        /** The word's advance and the sum of its pixels' coverage, drawn in that face. */
        const draw = (font, word) => {
          g.clearRect(0, 0, canvas.width, canvas.height);
          g.font = `48px "${font}"`;
          g.fillText(word, 8, 64);
          const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
          let ink = 0;
          for (let i = 3; i < pixels.length; i += 4) ink += pixels[i];
          return { width: g.measureText(word).width, ink };
        };
        return words.map((word) => ({
          word,
          cut: draw(family, word),
          uncut: draw(`uncut ${family}`, word),
        }));
      },
      { family: face.family, uncut, words: WORDS },
    );
    for (const { word, cut, uncut: reference } of drawn) {
      assert.ok(reference.ink > 0, `${face.family} "${word}": the uncut font drew nothing`);
      const sameWidth = Math.abs(cut.width - reference.width) < 0.5;
      // Rasterising the same outlines from the two files differs by a few percent at most; a
      // glyph left blank takes half a short word's ink or more.
      const sameInk = Math.abs(cut.ink - reference.ink) <= reference.ink * 0.05;
      if (!sameWidth || !sameInk) {
        differences.push(
          `${face.family} "${word}": width ${cut.width.toFixed(1)} vs ${reference.width.toFixed(1)}, ` +
            `ink ${cut.ink} vs ${reference.ink}`,
        );
      }
    }
  }
  assert.deepEqual(differences, []);
});
