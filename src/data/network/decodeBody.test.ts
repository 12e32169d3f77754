import * as fc from 'fast-check';

import { charsetOf, decodeBody } from '@/data/network/decodeBody';

const Reference = TextDecoder;

function withoutTextDecoder<T>(run: () => T): T {
  const saved = globalThis.TextDecoder;
  // Engines without TextDecoder must decode the same way.
  (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  try {
    return run();
  } finally {
    globalThis.TextDecoder = saved;
  }
}

// Valid text, stray bytes and cut sequences, mixed.
const utf8ish = fc
  .array(
    fc.oneof(
      fc.string({ unit: 'grapheme' }).map((s) => new TextEncoder().encode(s)),
      fc.uint8Array({ maxLength: 6 }),
      fc
        .constantFrom(
          [0xe0, 0x80],
          [0xed, 0xa0, 0x80],
          [0xf4, 0x90, 0x80, 0x80],
          [0xf0, 0x9f, 0x98],
          [0xc0, 0xaf],
          [0xef, 0xbb, 0xbf],
        )
        .map((b) => Uint8Array.from(b)),
    ),
    { maxLength: 12 },
  )
  .map((parts) => Uint8Array.from(parts.flatMap((p) => [...p])));

describe('decodeBody', () => {
  it('decodes UTF-8 without TextDecoder exactly as TextDecoder does, bad bytes included', () => {
    fc.assert(
      fc.property(utf8ish, (bytes) => {
        const expected = new Reference('utf-8').decode(bytes);
        expect(withoutTextDecoder(() => decodeBody(bytes, 'application/json'))).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads Latin-1 without TextDecoder, and unknown charsets as UTF-8', () => {
    const latin1 = Uint8Array.from([0x43, 0x61, 0x66, 0xe9]);
    const utf8 = new TextEncoder().encode('Café');
    expect(withoutTextDecoder(() => decodeBody(latin1, 'text/plain; charset=ISO-8859-1'))).toBe(
      'Café',
    );
    expect(withoutTextDecoder(() => decodeBody(utf8, 'text/plain; charset=x-martian'))).toBe(
      'Café',
    );
    expect(decodeBody(utf8, 'text/plain; charset=x-martian')).toBe('Café');
  });

  it('reads every byte of a Latin-1 body as its own code point, whatever the engine offers', () => {
    const bytes = Uint8Array.from([0x80, 0x9f, 0xa0, 0xe9, 0xff]);
    const expected = '\u0080\u009f\u00a0\u00e9\u00ff';
    // An engine whose TextDecoder knows only UTF-8.
    class Utf8OnlyDecoder extends Reference {
      constructor(label = 'utf-8') {
        if (!['utf-8', 'utf8'].includes(label.toLowerCase())) throw new RangeError(label);
        super(label);
      }
    }
    const readers: [string, () => string][] = [
      ['TextDecoder', () => decodeBody(bytes, 'application/json; charset=ISO-8859-1')],
      ['none', () => withoutTextDecoder(() => decodeBody(bytes, 'text/plain; charset=latin1'))],
      [
        'UTF-8 only',
        () => {
          globalThis.TextDecoder = Utf8OnlyDecoder as typeof TextDecoder;
          try {
            return decodeBody(bytes, 'text/plain; charset=iso-8859-1');
          } finally {
            globalThis.TextDecoder = Reference;
          }
        },
      ],
    ];
    for (const [engine, read] of readers)
      expect({ engine, text: read() }).toEqual({ engine, text: expected });
    const large = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(large, 'text/plain; charset=ISO-8859-1')).toBe('\u00e9'.repeat(100_000));
  });

  it.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = windows-1256 ', 'windows-1256'],
    ['application/json; charset=', undefined],
  ])('finds the charset of %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
