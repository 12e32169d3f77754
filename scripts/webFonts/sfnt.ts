/**
 * Just enough of the TrueType container to cut a font down to the characters a page uses: the
 * glyph outlines of every other character are emptied (glyph ids stay, so layout tables stay
 * valid) and those characters leave the character map, so a browser draws them from a fallback
 * face instead of as blanks.
 */

type Tables = Map<string, Buffer>;

const ARG_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;

export function readTables(font: Buffer): Tables {
  const count = font.readUInt16BE(4);
  const tables: Tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

export function writeTables(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  const head = Buffer.from(tables.get('head') ?? Buffer.alloc(0));
  if (head.length >= 12) head.writeUInt32BE(0, 8);
  tables.set('head', head);
  const header = Buffer.alloc(12 + tags.length * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag) as Buffer;
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** Character -> glyph id, from the best Unicode subtable (full repertoire first, then BMP). */
export function readCmap(cmap: Buffer): Map<number, number> {
  const count = cmap.readUInt16BE(2);
  const subtables: { platform: number; encoding: number; offset: number }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 4 + i * 8;
    subtables.push({
      platform: cmap.readUInt16BE(at),
      encoding: cmap.readUInt16BE(at + 2),
      offset: cmap.readUInt32BE(at + 4),
    });
  }
  const pick =
    subtables.find((s) => cmap.readUInt16BE(s.offset) === 12) ??
    subtables.find((s) => cmap.readUInt16BE(s.offset) === 4 && s.platform !== 1);
  if (!pick) throw new Error('font has no Unicode character map (format 4 or 12)');
  const map = new Map<number, number>();
  const at = pick.offset;
  if (cmap.readUInt16BE(at) === 12) {
    const groups = cmap.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g++) {
      const start = cmap.readUInt32BE(at + 16 + g * 12);
      const end = cmap.readUInt32BE(at + 20 + g * 12);
      const glyph = cmap.readUInt32BE(at + 24 + g * 12);
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const start = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = cmap.readUInt16BE(rangeAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = cmap.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/** A character map with a BMP subtable (format 4) and a full one (format 12), as browsers expect. */
export function writeCmap(map: Map<number, number>): Buffer {
  const chars = [...map.keys()].sort((a, b) => a - b);
  const groups: [number, number, number][] = [];
  for (const c of chars) {
    const last = groups[groups.length - 1];
    const glyph = map.get(c) as number;
    if (last && c === last[1] + 1 && glyph === last[2] + c - last[0]) last[1] = c;
    else groups.push([c, c, glyph]);
  }
  const bmp = groups
    .filter(([start]) => start <= 0xfffe)
    .map(([start, end, glyph]): [number, number, number] => [start, Math.min(end, 0xfffe), glyph]);
  bmp.push([0xffff, 0xffff, 0]);
  const f4 = Buffer.alloc(16 + bmp.length * 8);
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  const segX2 = bmp.length * 2;
  const power = 2 ** Math.floor(Math.log2(bmp.length));
  f4.writeUInt16BE(segX2, 6);
  f4.writeUInt16BE(power * 2, 8);
  f4.writeUInt16BE(Math.log2(power), 10);
  f4.writeUInt16BE(segX2 - power * 2, 12);
  bmp.forEach(([start, end, glyph], i) => {
    f4.writeUInt16BE(end, 14 + i * 2);
    f4.writeUInt16BE(start, 16 + segX2 + i * 2);
    // The closing segment maps 0xFFFF to glyph 0; the others shift by their first glyph.
    const delta = start === 0xffff ? 1 : glyph - start;
    f4.writeUInt16BE((delta + 0x20000) % 0x10000, 16 + segX2 * 2 + i * 2);
  });
  const f12 = Buffer.alloc(16 + groups.length * 12);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(groups.length, 12);
  groups.forEach(([start, end, glyph], i) => {
    f12.writeUInt32BE(start, 16 + i * 12);
    f12.writeUInt32BE(end, 20 + i * 12);
    f12.writeUInt32BE(glyph, 24 + i * 12);
  });
  const header = Buffer.alloc(4 + 2 * 8);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + f4.length, 16);
  return Buffer.concat([header, f4, f12]);
}

function glyphOffsets(tables: Tables): number[] {
  const head = tables.get('head') as Buffer;
  const loca = tables.get('loca') as Buffer;
  const count = (tables.get('maxp') as Buffer).readUInt16BE(4);
  const long = head.readInt16BE(50) === 1;
  return Array.from({ length: count + 1 }, (_, i) =>
    long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2,
  );
}

/** The glyphs a composite glyph is built from. */
function components(glyph: Buffer): number[] {
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return [];
  const found: number[] = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    found.push(glyph.readUInt16BE(at + 2));
    at += 4 + (flags & ARG_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & HAS_XY_SCALE) at += 4;
    else if (flags & HAS_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS)) return found;
  }
}

/** The glyph ids a coverage table lists, in coverage order. */
function coverageGlyphs(table: Buffer, at: number): number[] {
  const format = table.readUInt16BE(at);
  const count = table.readUInt16BE(at + 2);
  const glyphs: number[] = [];
  for (let i = 0; i < count; i++) {
    if (format === 1) glyphs.push(table.readUInt16BE(at + 4 + i * 2));
    else {
      const start = table.readUInt16BE(at + 4 + i * 6);
      const end = table.readUInt16BE(at + 6 + i * 6);
      for (let g = start; g <= end; g++) glyphs.push(g);
    }
  }
  return glyphs;
}

/** Each substitution of one GSUB subtable: the glyphs it reads and the glyphs it writes. */
function substitutions(gsub: Buffer, type: number, at: number): [number[], number[]][] {
  const found: [number[], number[]][] = [];
  const u16 = (offset: number) => gsub.readUInt16BE(offset);
  if (type === 7) return substitutions(gsub, u16(at + 2), at + gsub.readUInt32BE(at + 4));
  if (type === 8) {
    // Reverse chaining: one substitute per covered glyph, behind the back and ahead coverages.
    const backtrack = u16(at + 4);
    const ahead = u16(at + 6 + backtrack * 2);
    const countAt = at + 8 + backtrack * 2 + ahead * 2;
    coverageGlyphs(gsub, at + u16(at + 2)).forEach((g, i) =>
      found.push([[g], [u16(countAt + 2 + i * 2)]]),
    );
    return found;
  }
  if (type < 1 || type > 4) return found;
  const covered = coverageGlyphs(gsub, at + u16(at + 2));
  if (type === 1) {
    covered.forEach((g, i) =>
      found.push([[g], [u16(at) === 1 ? (g + u16(at + 4)) & 0xffff : u16(at + 6 + i * 2)]]),
    );
    return found;
  }
  covered.forEach((first, i) => {
    const set = at + u16(at + 6 + i * 2);
    if (type === 2 || type === 3) {
      const glyphs = Array.from({ length: u16(set) }, (_, k) => u16(set + 2 + k * 2));
      found.push([[first], glyphs]);
      return;
    }
    for (let l = 0; l < u16(set); l++) {
      const ligature = set + u16(set + 2 + l * 2);
      const parts = Array.from({ length: u16(ligature + 2) - 1 }, (_, k) =>
        u16(ligature + 4 + k * 2),
      );
      found.push([[first, ...parts], [u16(ligature)]]);
    }
  });
  return found;
}

/**
 * Adds to `glyphs` every glyph the layout table can put in place of glyphs already kept
 * (ligatures such as "fi", alternates), until nothing more is reached. Context is ignored: a
 * glyph reachable under some context stays.
 */
export function substitutionClosure(gsub: Buffer, glyphs: Set<number>): void {
  const lookupList = gsub.readUInt16BE(8);
  const count = gsub.readUInt16BE(lookupList);
  const rules: [number[], number[]][] = [];
  for (let l = 0; l < count; l++) {
    const lookup = lookupList + gsub.readUInt16BE(lookupList + 2 + l * 2);
    const type = gsub.readUInt16BE(lookup);
    const subtables = gsub.readUInt16BE(lookup + 4);
    for (let s = 0; s < subtables; s++) {
      rules.push(...substitutions(gsub, type, lookup + gsub.readUInt16BE(lookup + 6 + s * 2)));
    }
  }
  for (let grew = true; grew;) {
    grew = false;
    for (const [reads, writes] of rules) {
      if (!reads.every((g) => glyphs.has(g))) continue;
      for (const g of writes) {
        if (!glyphs.has(g)) {
          glyphs.add(g);
          grew = true;
        }
      }
    }
  }
}

export type SubsetOptions = {
  /** Whether a character stays. */
  keep: (char: number) => boolean;
  /** Keep glyphs no character maps to (ligatures, alternates), as text faces reach them by layout. */
  keepUnmapped: boolean;
  /** Tables left out (for example a ligature table an icon font is never laid out with). */
  drop?: string[];
};

/** The font with only the kept characters drawn and mapped. */
export function subsetFont(font: Buffer, options: SubsetOptions): Buffer {
  const tables = readTables(font);
  if (!tables.has('glyf')) throw new Error('only TrueType outlines (glyf) are supported');
  const glyf = tables.get('glyf') as Buffer;
  const offsets = glyphOffsets(tables);
  const cmap = readCmap(tables.get('cmap') as Buffer);
  const kept = new Map([...cmap].filter(([char]) => options.keep(char)));

  const keepGlyph = new Set<number>([0, ...kept.values()]);
  if (options.keepUnmapped) {
    const mapped = new Set(cmap.values());
    for (let g = 0; g < offsets.length - 1; g++) if (!mapped.has(g)) keepGlyph.add(g);
  }
  // Glyphs the layout puts in place of kept ones are drawn too: a ligature of kept letters
  // ("fi" in the text, mapped only to a presentation form that is cut) must not be a blank.
  const gsub = tables.get('GSUB');
  if (gsub && !options.drop?.includes('GSUB')) substitutionClosure(gsub, keepGlyph);
  const pending = [...keepGlyph];
  while (pending.length > 0) {
    const g = pending.pop() as number;
    for (const part of components(glyf.subarray(offsets[g], offsets[g + 1]))) {
      if (!keepGlyph.has(part)) {
        keepGlyph.add(part);
        pending.push(part);
      }
    }
  }

  const parts: Buffer[] = [];
  const loca = Buffer.alloc(offsets.length * 4);
  let size = 0;
  for (let g = 0; g < offsets.length - 1; g++) {
    loca.writeUInt32BE(size, g * 4);
    if (!keepGlyph.has(g)) continue;
    const data = glyf.subarray(offsets[g], offsets[g + 1]);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    parts.push(padded);
    size += padded.length;
  }
  loca.writeUInt32BE(size, (offsets.length - 1) * 4);

  const head = Buffer.from(tables.get('head') as Buffer);
  head.writeInt16BE(1, 50);
  // Glyph names are for editors: version 3 of the naming table carries none.
  const post = Buffer.from((tables.get('post') as Buffer).subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  tables.set('glyf', Buffer.concat(parts));
  tables.set('loca', loca);
  tables.set('head', head);
  tables.set('post', post);
  tables.set('cmap', writeCmap(kept));
  // A signature no longer matches the changed font.
  for (const tag of ['DSIG', ...(options.drop ?? [])]) tables.delete(tag);
  return writeTables(tables);
}

/** The outline size of each glyph, by glyph id, for checks. */
export function outlineSizes(font: Buffer): number[] {
  const offsets = glyphOffsets(readTables(font));
  return offsets.slice(1).map((end, g) => end - offsets[g]);
}

/** The characters a font draws, for checks. */
export function drawnCharacters(font: Buffer): Set<number> {
  const sizes = outlineSizes(font);
  const drawn = new Set<number>();
  for (const [char, glyph] of readCmap(readTables(font).get('cmap') as Buffer)) {
    if (sizes[glyph] > 0) drawn.add(char);
  }
  return drawn;
}
