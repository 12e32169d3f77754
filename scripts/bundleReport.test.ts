import { bytesPerSource, largest, packageOf } from './bundleReport';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}
/** Segments as [column delta, source delta, line delta, column delta], or [column delta]. */
const mappings = (lines: number[][][]) =>
  lines.map((segments) => segments.map((s) => s.map(vlq).join('')).join(',')).join(';');

it('gives each source the bytes of the spans mapped to it, up to the next span or the line end', () => {
  // Line 1: "aaaa" from a.js, then "bbb" from b.js; line 2: "b" from b.js, then "a€" from a.js.
  const script = 'aaaabbb\nba€';
  const map = {
    sources: ['/src/a.js', '/node_modules/@scope/pkg/b.js'],
    mappings: mappings([
      [
        [0, 0, 0, 0],
        [4, 1, 0, 0],
      ],
      [
        [0, 0, 0, 0],
        [1, -1, 0, 0],
      ],
    ]),
  };
  const sizes = bytesPerSource(script, map);
  expect(sizes.get('/src/a.js')).toBe(4 + 1 + 3);
  expect(sizes.get('/node_modules/@scope/pkg/b.js')).toBe(3 + 1);
  // The line breaks are bytes of no source.
  expect(sizes.get('(no source)')).toBe(2);
  expect(largest(sizes, 1)).toEqual([{ source: '/src/a.js', bytes: 8, share: 8 / 14 }]);
});

it.each([
  ['/node_modules/react-dom/cjs/x.js', 'react-dom'],
  ['/node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
  ['/node_modules/expo/node_modules/@expo/cli/build/r.js', '@expo/cli'],
  ['/src/view/Home/Home.tsx', 'src/view'],
  ['/index.ts', 'index.ts'],
])('%s belongs to %s', (source, owner) => expect(packageOf(source)).toBe(owner));
