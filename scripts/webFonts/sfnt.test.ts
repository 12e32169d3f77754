import { readFileSync } from 'node:fs';

import { faces } from './faces';
import { drawnCharacters, outlineSizes, readCmap, readTables, subsetFont, writeCmap } from './sfnt';

const ttfOf = (family: string) => readFileSync(faces.find((f) => f.family === family)!.ttf);

it.each([
  [
    'a run with one glyph shift',
    [
      [0x41, 36],
      [0x42, 37],
      [0x43, 38],
    ],
  ],
  [
    'runs broken by a glyph jump and a gap',
    [
      [0x41, 36],
      [0x42, 90],
      [0x45, 91],
      [0x46, 92],
    ],
  ],
  [
    'characters past the basic plane',
    [
      [0x20, 3],
      [0xf0001, 7000],
      [0xf0002, 7001],
      [0xf1ab0, 12],
    ],
  ],
  [
    'the last basic-plane characters',
    [
      [0xfffd, 5],
      [0xfffe, 6],
    ],
  ],
])('a written character map reads back the same: %s', (_, pairs) => {
  const map = new Map(pairs as [number, number][]);
  expect(readCmap(writeCmap(map))).toEqual(map);
});

it('an icon face keeps exactly the chosen icons drawn and mapped, without dropped tables', () => {
  const ttf = ttfOf('material');
  const original = readCmap(readTables(ttf).get('cmap')!);
  const chosen = [...original.keys()].slice(100, 103);
  const cut = subsetFont(ttf, {
    keep: (c) => chosen.includes(c),
    keepUnmapped: false,
    drop: ['GSUB'],
  });
  expect([...drawnCharacters(cut)].sort()).toEqual(chosen.sort());
  expect([...readCmap(readTables(cut).get('cmap')!).keys()].sort()).toEqual(chosen.sort());
  expect(readTables(cut).has('GSUB')).toBe(false);
  // Glyph ids stay put, so the kept glyphs' outlines are the original ones (padded to 4 bytes).
  const before = outlineSizes(ttf);
  const after = outlineSizes(cut);
  expect(after).toHaveLength(before.length);
  for (const c of chosen) {
    const glyph = original.get(c)!;
    expect(after[glyph] - before[glyph]).toBeGreaterThanOrEqual(0);
    expect(after[glyph] - before[glyph]).toBeLessThan(4);
  }
  expect(cut.length).toBeLessThan(ttf.length / 5);
});

it('a text face keeps the parts of a kept accented letter and the glyphs layout reaches', () => {
  const ttf = ttfOf('Montserrat_400Regular');
  const original = readCmap(readTables(ttf).get('cmap')!);
  const cut = subsetFont(ttf, { keep: (c) => c === 0xc1, keepUnmapped: true });
  const sizes = outlineSizes(cut);
  // "Á" is drawn, "A" is no longer mapped, yet its outline stays for the accented letter.
  expect([...drawnCharacters(cut)]).toEqual([0xc1]);
  expect(readCmap(readTables(cut).get('cmap')!).has(0x41)).toBe(false);
  expect(sizes[original.get(0x41)!]).toBeGreaterThan(0);
  // "B" is neither drawn nor part of "Á".
  expect(sizes[original.get(0x42)!]).toBe(0);
  // Glyphs no character maps to (alternates, ligatures) stay for the layout tables.
  const mapped = new Set(original.values());
  const unmapped = outlineSizes(ttf).findIndex((size, g) => size > 0 && !mapped.has(g));
  expect(sizes[unmapped]).toBeGreaterThan(0);
});

it.each([['Montserrat_400Regular'], ['Montserrat_800ExtraBold']])(
  '%s cut to Latin text still draws the ligatures of its letters: fi, fl, ffi, ffl',
  (family) => {
    const ttf = ttfOf(family);
    const original = readCmap(readTables(ttf).get('cmap')!);
    // The ligatures are mapped to presentation forms outside the kept characters.
    const cut = subsetFont(ttf, { keep: (c) => c >= 0x20 && c <= 0x7e, keepUnmapped: true });
    const sizes = outlineSizes(cut);
    for (const form of [0xfb00, 0xfb01, 0xfb02, 0xfb03, 0xfb04]) {
      const glyph = original.get(form);
      if (glyph !== undefined)
        expect([form.toString(16), sizes[glyph] > 0]).toEqual([form.toString(16), true]);
    }
    expect(readCmap(readTables(cut).get('cmap')!).has(0xfb01)).toBe(false);
  },
);
