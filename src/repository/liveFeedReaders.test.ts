/*
 * Holds parseTrainData to the results of parseTrainDataOrdered, which serves as the reference
 * throughout. Each read is turned into a plain value, its records or its error text together with
 * the console lines it wrote, so a difference in any of these fails the test. The bodies are texts
 * assembled from generated tokens, a valid answer with a piece cut or inserted, and fixed cases.
 * Since equal results do not show which reader produced them, readAllTrainsJson is also called
 * directly to see what it takes and what it hands on.
 */
import * as fc from 'fast-check';

import { parseTrainData, parseTrainDataOrdered } from '@/repository/liveFeedParsing';
import { readAllTrainsJson } from '@/repository/liveFeedParsingJson';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/** Result or failure of one read, with the console lines it wrote. */
function run(read: (body: string) => unknown, body: string): unknown {
  // A new array, not the old one emptied: the previous result still holds its own lines, and
  // clearing them in place would make two runs look alike. The mock reads the variable at each
  // call, so it writes to the new array.
  lines = [];
  let outcome: unknown;
  try {
    outcome = { value: read(body) };
  } catch (error) {
    // Failures are compared by their text, so two different error objects with the same name and
    // message count as equal.
    outcome = { thrown: String(error) };
  }
  return { outcome, lines };
}

// Member names and values near the feed's own, so that most bodies reach the JSON.parse reader.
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
/**
 * Each item is a whole token with its quotes. The tab stands raw inside its string, which
 * JSON.parse refuses, while the escaped line break is valid and is written back by JSON.stringify
 * as it came.
 */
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
/**
 * "01" and "1." are not JSON numbers and make the whole body fail to parse; the objects and lists
 * are valid JSON, but nest too deep when they are a member's value.
 */
const scalars = fc.oneof(
  texts,
  fc.constantFrom('null', 'true', 'false', '0', '-1.5e3', '01', '1.', '{}', '[]', '{"a":"b"}'),
);
/**
 * The last key spells "1" with an escape, so it can repeat the first one without looking the same.
 * "045" is not an integer-like name, so objects keep it in insertion order.
 */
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
  // With a space as gap, the parts "a":1 and "b":2 become { "a":1 , "b":2 }. No gap goes around
  // the colon, and without parts the gap stands twice between the braces.
  return open + gap + parts.join(gap + ',' + gap) + gap + close;
}

/**
 * Three of the eight choices are empty, because any gap makes the text differ from what
 * JSON.stringify writes. The no-break space is not JSON white space, so it breaks the syntax
 * wherever it lands.
 */
const gaps = fc.constantFrom('', '', '', ' ', '\t', '\n', '\r\n', '\u00a0');

/**
 * Members come as a list of pairs and not as a dictionary, so the same name can occur twice in one
 * report.
 */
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
/**
 * An entry may be a scalar in place of a report, and a train may have no entries at all.
 */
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
/**
 * The tail ",1" adds a third item to the event; "][" closes it and opens a second, empty list
 * right behind it.
 */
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

// The two readers of an all-trains answer: JSON.parse with its guards for the usual answer, the
// order-keeping reader for every other one. Together they must read as the order-keeping one.
describe('the all-trains readers', () => {
  const expectSameAsOrdered = (body: string) =>
    expect(run(parseTrainData, body)).toStrictEqual(run(parseTrainDataOrdered, body));

  it('give what the order-keeping reader gives: records, lines and failures', () => {
    fc.assert(fc.property(event, expectSameAsOrdered), { numRuns: 3000 });
  });

  it('give the same for a real answer cut or spliced anywhere', () => {
    const valid =
      '2:40' +
      '200:42["all-trains",{"9":{"351000000000009-0":{"lat":"24.1","sp":"10"},' +
      '"351000000000009":{"lat":"24.2","sp":"12","st":"running"}},' +
      '"10":{"351000000000010":{"lat":"25.0","late_by":"-3","locomitiveNo":"4137"}}}]';
    // The position may be the very end, where the insertion is appended and nothing is cut.
    // Position 4, cut 2 and "x" would replace the fifth and sixth characters by one.
    const mutated = fc
      .tuple(fc.nat(valid.length), fc.nat(6), fc.string({ maxLength: 4 }))
      .map(([at, cut, insert]) => valid.slice(0, at) + insert + valid.slice(at + cut));
    fc.assert(fc.property(mutated, expectSameAsOrdered), { numRuns: 2000 });
  });

  // The trains are given as text because an object could hold neither a repeated key nor an
  // escaped spelling of one.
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

  const fields = ['locomitiveNo', 'lat', 'lon', 'last_updated', 'late_by', 'next_st', 'prev_st'];
  // Nine fields with two values each give 18 cases. For "lat" and "sp" the member repeats a name
  // that already has a text, so the later, non-text value is the one JSON.parse keeps.
  it.each([...fields, 'sp', 'st'].flatMap((field) => [`"${field}":1`, `"${field}":true`]))(
    'reads a report whose last entry has %s as the order-keeping reader does',
    (member) => {
      expectSameAsOrdered(`42["all-trains",{"1":{"a":{"lat":"1","sp":"2",${member}}}}]`);
    },
  );

  // The odd train comes second, when the JSON.parse reader already holds a record for train 1; it
  // must drop that record and refuse the whole answer.
  it.each(['null', '"ab"', '5', '[{"lat":"1"}]', '{}'])(
    'reads a train given as %s as the order-keeping reader does',
    (value) => {
      expectSameAsOrdered(`42["all-trains",{"1":{"a":{"lat":"1"}},"2":${value}}]`);
    },
  );

  it('reads the real shape through JSON.parse, and leaves the rest to the order-keeping reader', () => {
    const real = '["all-trains",{"7":{"351000000000007":{"lat":"1","unknown":5,"st":null}}}]';
    // The number under "unknown" does no harm, as no field is read from it, and the null "st"
    // becomes undefined.
    expect(readAllTrainsJson(real, 0)).toStrictEqual(parseTrainDataOrdered(real));
    for (const other of [
      '["all-trains",{"7":{"a":{"lat":"1"}}},1]',
      '["all-trains",{"7":{"a":{"lat":"1:2"}}}]',
      '["all-trains",{"7":{"a":{"lat":"1"}},"7":{"a":{"sp":"2"}}}]',
      '["all-trains",{}]',
      // Falling train keys: JSON.parse would put them in rising order.
      '["all-trains",{"10":{"a":{"lat":"1"}},"9":{"a":{}}}]',
      // A report holding an object or an array.
      '["all-trains",{"7":{"a":{"x":{}}}}]',
      '["all-trains",{"7":{"a":{"lat":"1"},"b":{"x":[]}}}]',
      '["all-trains",{"7":{"a":[],"b":{"lat":"1"}}}]',
      '["train-status",{"7":{"a":{"lat":"1"}}}]',
      '["all-trains",{"7":null}]',
    ]) {
      expect(readAllTrainsJson(other, 0)).toBeUndefined();
    }
  });

  it('reads an event that starts further into the answer', () => {
    const answer = '42["all-trains",{"1":{"a":{"lat":"1"}}}]';
    expect(readAllTrainsJson(answer, 2)).toStrictEqual(
      parseTrainDataOrdered('["all-trains",{"1":{"a":{"lat":"1"}}}]'),
    );
    // Read from 0, the text begins with "42[", which is not JSON.
    expect(readAllTrainsJson(answer, 0)).toBeUndefined();
  });
});

// Deeper than the order-keeping reader reads (512), and deeper than JSON.stringify can write.
describe.each([600, 20_000])('an unread member nested %i deep', (depth) => {
  // A depth of 3 would give [[[]]]. The reader refuses at the outermost list without descending,
  // before JSON.stringify is given the value.
  const nested = `${'['.repeat(depth)}${']'.repeat(depth)}`;
  it.each([
    ['in the last entry', `{"7":{"a":{"lat":"1","x":${nested}}}}`],
    ['in an earlier entry', `{"7":{"a":{"x":${nested}},"b":{"lat":"1"}}}`],
  ])('%s is handed on by the JSON.parse reader, without throwing', (_, trains) => {
    const body = `["all-trains",${trains}]`;
    expect(readAllTrainsJson(body)).toBeUndefined();
    // Both reads may fail here, as long as they fail with the same text and the same lines.
    expect(run(parseTrainData, body)).toStrictEqual(run(parseTrainDataOrdered, body));
  });
});
