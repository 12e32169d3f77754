import * as fc from 'fast-check';

import {
  fastReaderFor,
  parseTrainDataOrdered,
  parseTrainDataWith,
} from '@/repository/liveFeedParsing';
import { readAllTrainsDirect } from '@/repository/liveFeedParsingDirect';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/** Result or failure of one read, with the console lines it wrote. */
function run(read: (body: string) => unknown, body: string): unknown {
  lines = [];
  let outcome: unknown;
  try {
    outcome = { value: read(body) };
  } catch (error) {
    outcome = { thrown: String(error) };
  }
  return { outcome, lines };
}

// Member names and values near the feed's own, so that most bodies reach the direct reader.
const names = fc.constantFrom(
  'lat',
  'lon',
  'sp',
  'st',
  'late_by',
  'next_st',
  'prev_st',
  'last_updated',
  'locomitiveNo',
  'trainNumber',
  'lax',
  'la',
  'late_bz',
  'spx',
  'l\\u0061t',
  'lat:1',
  '',
);
const texts = fc.constantFrom(
  '"24.8"',
  '"running"',
  '""',
  '"12:30"',
  '"a][b"',
  '"a}{b"',
  '"[\\"1\\","',
  '"x\\ny"',
  '"tab\there"',
  '"\u2028"',
  '"é"',
);
const scalars = fc.oneof(
  texts,
  fc.constantFrom('null', 'true', 'false', '0', '-1.5e3', '01', '1.', '{}', '[]', '{"a":"b"}'),
);
const keys = fc.constantFrom(
  '"1"',
  '"12"',
  '"045"',
  '"351000000000000"',
  '"9-0"',
  '"a"',
  '"\\u0031"',
);

/** JSON-like text with a chosen separator between every token, sometimes not quite JSON. */
function joined(parts: string[], open: string, close: string, gap: string): string {
  return open + gap + parts.join(gap + ',' + gap) + gap + close;
}

const gaps = fc.constantFrom('', '', '', ' ', '\t', '\n', '\r\n', '\u00a0');

const report = fc
  .tuple(fc.array(fc.tuple(names, scalars), { maxLength: 5 }), gaps)
  .map(([members, gap]) =>
    joined(
      members.map(([n, v]) => `"${n}":${v}`),
      '{',
      '}',
      gap,
    ),
  );
const train = fc
  .tuple(fc.array(fc.tuple(keys, fc.oneof(report, scalars)), { minLength: 0, maxLength: 3 }), gaps)
  .map(([entries, gap]) =>
    joined(
      entries.map(([k, v]) => `${k}:${v}`),
      '{',
      '}',
      gap,
    ),
  );
const event = fc
  .tuple(fc.array(fc.tuple(keys, train), { maxLength: 5 }), gaps, fc.constantFrom('', ',1', ']['))
  .map(
    ([trains, gap, tail]) =>
      `2:4042["all-trains",${joined(
        trains.map(([k, v]) => `${k}:${v}`),
        '{',
        '}',
        gap,
      )}${tail}]`,
  );

// The reader that reads the text in place (V8) and the one through JSON.parse (Hermes).
// A nested value in a report: the JSON.parse reader reads it (the general reader skips it too).
const NESTED = '["all-trains",{"7":{"a":{"x":{}}}}]';
describe.each([
  ['in-place', fastReaderFor('other'), [NESTED]],
  // Falling train keys: JSON.parse would put them in rising order.
  ['JSON.parse', fastReaderFor('hermes'), ['["all-trains",{"10":{"a":{"lat":"1"}},"9":{"a":{}}}]']],
])('the %s all-trains reader', (_name, reader, alsoLeft: string[]) => {
  const expectSameAsOrdered = (body: string) =>
    expect(run((b) => parseTrainDataWith(reader, b), body)).toStrictEqual(
      run(parseTrainDataOrdered, body),
    );

  it('gives what the order-keeping reader gives: records, lines and failures', () => {
    fc.assert(fc.property(event, expectSameAsOrdered), { numRuns: 3000 });
  });

  it('gives the same for a real answer cut or spliced anywhere', () => {
    const valid =
      '2:40' +
      '200:42["all-trains",{"9":{"351000000000009-0":{"lat":"24.1","sp":"10"},' +
      '"351000000000009":{"lat":"24.2","sp":"12","st":"running"}},' +
      '"10":{"351000000000010":{"lat":"25.0","late_by":"-3","locomitiveNo":"4137"}}}]';
    const mutated = fc
      .tuple(fc.nat(valid.length), fc.nat(6), fc.string({ maxLength: 4 }))
      .map(([at, cut, insert]) => valid.slice(0, at) + insert + valid.slice(at + cut));
    fc.assert(fc.property(mutated, expectSameAsOrdered), { numRuns: 2000 });
  });

  it.each([
    [
      'a duplicate train key keeps its first place and last value',
      '{"2":{"a":{}},"1":{"a":{}},"2":{"a":{"lat":"x"}}}',
    ],
    [
      'a duplicate train key after keys that rose, shorter ones first',
      '{"9":{"a":{}},"10":{"a":{}},"11":{"a":{}},"9":{"a":{"lat":"x"}}}',
    ],
    ['a train key given twice in a row', '{"1":{"a":{}},"1":{"a":{"sp":"2"}}}'],
    [
      'a duplicate entry key keeps its first place',
      '{"1":{"a":{"lat":"1"},"b":{"lat":"2"},"a":{"lat":"3"}}}',
    ],
    [
      'a duplicate field keeps the last value, null included',
      '{"1":{"a":{"lat":"1","lat":null,"sp":"2","sp":"3"}}}',
    ],
    ['an escaped name of a field', '{"1":{"a":{"l\\u0061t":"1"}}}'],
    ['a colon and digits inside a value', '{"1":{"a":{"st":"12:30","sp":"1"}}}'],
    ['a bracket pair inside a value', '{"1":{"a":{"st":"x][y"}}}'],
    ['an earlier entry that is not a report', '{"1":{"a":"x","b":{"lat":"1"}}}'],
    [
      'a number where a text belongs, in the earlier entry',
      '{"1":{"a":{"lat":1},"b":{"lat":"1"}}}',
    ],
    ['an empty report', '{"1":{"a":{}}}'],
    ['white space of every JSON kind', '{ "1" :\t{\r\n"a" : { "lat" : "1" } } }'],
  ])('%s', (_case, trains) => {
    expectSameAsOrdered(`42["all-trains",${trains}]`);
  });

  // Read here without the general reader, and to the same records: a reader that gave these up
  // would still be right, only slower on the largest answers.
  it.each([
    ['an unread member set to false after a known one', '{"1":{"a":{"lat":"1","x":false}}}'],
    [
      'unread members of every kind',
      '{"1":{"a":{"x":true,"y":null,"z":-1.5e3,"w":"t","lat":"2"}}}',
    ],
    ['a known field set to null', '{"1":{"a":{"lat":null,"sp":"3"}}}'],
    ['a known field with space around its colon', '{"1":{"a":{"lat" : "1","sp":\t"2"}}}'],
    ['a name that starts like a known one', '{"1":{"a":{"late":"1","lat":"2","spx":"3"}}}'],
    ['an empty report, and one with space inside', '{"1":{"a":{ }},"2":{"b":{}}}'],
    ['several entries of one train: the last is kept', '{"1":{"a":{"lat":"1"},"b":{"lat":"2"}}}'],
    ['train keys that keep rising', '{"1":{"a":{}},"2":{"a":{}},"10":{"a":{}},"11":{"a":{}}}'],
    [
      'train keys that stop rising but never repeat',
      '{"9":{"a":{}},"10":{"a":{}},"2":{"a":{}},"1":{"a":{}}}',
    ],
    ['a train key of the same length that falls', '{"2":{"a":{"sp":"1"}},"1":{"a":{"sp":"2"}}}'],
    [
      'white space of every JSON kind around every token',
      '{ "1" :\t{\r\n"a" : { "lat" : "1" , "x" : 2\n} ,\n"b" : { } } ,\t"2" : { "a" : {} } }',
    ],
    [
      'every field of a report',
      `{"7":{"351000000000007":{"locomitiveNo":"4137","lat":"24.1","lon":"67.0","last_updated":"1709647440","late_by":"-3","next_st":"40","prev_st":"39","sp":"50","st":"running"}}}`,
    ],
  ])('reads %s itself', (_case, trains) => {
    const body = `["all-trains",${trains}]`;
    const direct = readAllTrainsDirect(body);
    expect(direct).toBeDefined();
    expect(direct).toStrictEqual(parseTrainDataOrdered(body));
  });

  it('reads an event that starts further into the answer, in place', () => {
    const answer = '42 ["all-trains",{"1":{"a":{"lat":"1"}}}]';
    expect(readAllTrainsDirect(answer, 2)).toStrictEqual(
      parseTrainDataOrdered('["all-trains",{"1":{"a":{"lat":"1"}}}]'),
    );
    expect(readAllTrainsDirect(answer, 0)).toBeUndefined();
  });

  it.each([
    ['a train key given twice, apart', '{"1":{"a":{}},"2":{"a":{}},"1":{"a":{}}}'],
    ['an entry key given twice', '{"1":{"a":{"lat":"1"},"a":{"lat":"2"}}}'],
    [
      'a train key that rises past the rest after they stopped rising, given twice',
      '{"2":{"a":{}},"1":{"a":{}},"3":{"a":{}},"3":{"a":{"lat":"x"}}}',
    ],
    ['a payload that is not an object', '"other"'],
    ['a raw control character inside a text', '{"1":{"a":{"st":"a\tb"}}}'],
    ['a raw control character inside a key', '{"1":{"a\u0001":{"st":"ab"}}}'],
  ])('leaves %s to the general reader', (_case, trains) => {
    expect(readAllTrainsDirect(`["all-trains",${trains}]`)).toBeUndefined();
  });

  it.each(['"all-trains",{"1":{"a":{}}}]', '{"all-trains",{"1":{"a":{}}}]', ' x"all-trains",{}]'])(
    'leaves an event that does not open with a bracket to the general reader: %s',
    (body) => {
      expect(readAllTrainsDirect(body)).toBeUndefined();
    },
  );

  it('reads the real shape without the general reader, and leaves the rest to it', () => {
    const real = '["all-trains",{"7":{"351000000000007":{"lat":"1","unknown":5,"st":null}}}]';
    expect(reader(real, 0)).toStrictEqual(parseTrainDataOrdered(real));
    expect(reader(NESTED, 0) ?? parseTrainDataOrdered(NESTED)).toStrictEqual(
      parseTrainDataOrdered(NESTED),
    );
    for (const other of [
      '["all-trains",{"7":{"a":{"lat":"1"}}},1]',
      '["all-trains",{"7":{"a":{"lat":"1:2"}}}]',
      '["all-trains",{"7":{"a":{"lat":"1"}},"7":{"a":{"sp":"2"}}}]',
      '["all-trains",{}]',
      ...alsoLeft,
    ]) {
      expect(reader(other, 0)).toBeUndefined();
    }
  });
});
