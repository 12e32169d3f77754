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
