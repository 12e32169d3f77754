import * as fc from 'fast-check';

import { parseOrderedJson, stringifyOrderedJson } from '@/repository/orderedJson';
import type { JsonValue } from '@/repository/orderedJson';

/** The plain value `JSON.parse` would give, for comparing everything but member order. */
function plain(value: JsonValue): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) {
      Object.defineProperty(out, k, {
        value: plain(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return Array.isArray(value) ? value.map(plain) : value;
}

function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch {
    return 'rejected';
  }
}

describe('parseOrderedJson', () => {
  it('reads what JSON.parse reads, and rejects what it rejects', () => {
    const near = fc
      .tuple(
        fc.json(),
        fc.nat(),
        fc.constantFrom('', ',', '}', ']', '"', '\\', '\n', '\u0001', 'e', '-'),
      )
      .map(
        ([text, at, insert]) =>
          text.slice(0, at % (text.length + 1)) + insert + text.slice(at % (text.length + 1)),
      );
    fc.assert(
      fc.property(fc.oneof(fc.json(), near, fc.string()), (text) => {
        const mine = outcome(() => plain(parseOrderedJson(text)));
        expect(mine).toEqual(outcome(() => JSON.parse(text)));
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps members in written order and writes them back the same way', () => {
    const text = '{"b":1,"10":[true,null],"2":{"z":"\\u00e9\\n","a":-1.5e3},"a":"x"}';
    const value = parseOrderedJson(text);
    expect(value instanceof Map && [...value.keys()]).toEqual(['b', '10', '2', 'a']);
    expect(stringifyOrderedJson(value)).toBe(
      text.replace('\\u00e9', 'é').replace('-1.5e3', '-1500'),
    );
  });

  it('rejects nesting deeper than it reads, instead of overflowing the stack', () => {
    expect(() => parseOrderedJson('['.repeat(100_000))).toThrow(SyntaxError);
    expect(() => parseOrderedJson('{"a":'.repeat(100_000))).toThrow(/Nesting too deep/);
    expect(() => parseOrderedJson('[{"a":'.repeat(300) + '1' + '}]'.repeat(300))).toThrow(
      /Nesting too deep/,
    );
  });

  it.each([
    [
      'tab, carriage return, line feed and space between tokens',
      '\t{\r"a"\t:\r\n[ 1 ,\t2 ]\r}\t',
      true,
    ],
    ['another separator for the name', '{"a"=1}', false],
    ['another separator between members', '{"a":1;"b":2}', false],
    ['a member without a value', '{"a":}', false],
    ['a member name without its opening quote', '{a":1}', false],
    ['a member name that is not a text', '{1:"a"}', false],
    ['a form feed between tokens', '{\f"a":1}', false],
    ['a no-break space between tokens', '{\u00a0"a":1}', false],
    ['a trailing comma', '[1,]', false],
  ])('reads as JSON.parse does: %s', (_case, text, accepted) => {
    expect(outcome(() => plain(parseOrderedJson(text)))).toEqual(
      accepted ? { value: JSON.parse(text) } : 'rejected',
    );
    expect(outcome(() => JSON.parse(text)) !== 'rejected').toBe(accepted);
  });

  it('writes back arrays that hold objects, nested either way', () => {
    const text = '[{"b":[{"2":1,"1":[]}],"a":{}},[],{"x":[null,{"y":"z"}]}]';
    expect(stringifyOrderedJson(parseOrderedJson(text))).toBe(text);
  });
});
