import * as fc from 'fast-check';

import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import {
  fixAndParseJSON,
  parseTrainData,
  parseTrainStatus,
  removePacketFraming,
  transformJson,
} from '@/repository/liveFeedParsing';
import { parseOrderedJson, stringifyOrderedJson } from '@/repository/orderedJson';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/** One report as the feed writes it (every value a string). */
function report(lat: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ lat, lon: '67.1', last_updated: '1709647440', late_by: '5', ...extra });
}

function framed(packet: string): string {
  return `${packet.length}:${packet}`;
}

const event = (trains: string) => framed(`42["all-trains",${trains}]`);

const record = (trainNumber: string, lat: string) =>
  new LocomotiveDetail({ trainNumber, lat, lon: '67.1', lastUpdated: '1709647440', lateBy: '5' });

describe('parseTrainData', () => {
  type Row = [string, string, LocomotiveDetail[] | undefined | 'throws', (string | RegExp)[]];
  const rows: Row[] = [
    [
      'connect and length framing in front; records in payload order',
      `2:40${event(`{"205":{"a":${report('1')}},"31":{"b":${report('2')}},"045":{"c":${report('3')}}}`)}`,
      [record('205', '1'), record('31', '2'), record('045', '3')],
      [],
    ],
    [
      'white space around the answer',
      `\n  ${event(`{"1":{"a":${report('1')}}}`)}  \n`,
      [record('1', '1')],
      [],
    ],
    [
      'an event spread over two packets: only the first is read',
      event(`{"1":{"a":${report('1')}}}`) + event(`{"2":{"a":${report('2')}}}`),
      [record('1', '1')],
      ['Direct parsing failed, attempting fixes'],
    ],
    [
      'two entries for one train: the last one in the payload wins, whatever its key',
      event(`{"9":{"2":${report('old')},"1":${report('new')}}}`),
      [record('9', 'new')],
      [],
    ],
    [
      'the key is the train number, not the entry\'s own "trainNumber"',
      event(`{"12":{"a":${report('1', { trainNumber: '99' })}}}`),
      [record('12', '1')],
      [],
    ],
    [
      'trains without a usable entry are skipped, the others kept',
      event(
        `{"1":{},"2":"x","3":{"a":"text"},"4":{"a":[1]},"6":{"a":null},"5":{"a":${report('5')}}}`,
      ),
      [record('5', '5')],
      [
        'Warning: Skipping key 1 because its value is not a valid map or is empty.',
        'Warning: Skipping key 2 because its value is not a valid map or is empty.',
        'Warning: Expected a map but found string for key 3.',
        'Warning: Expected a map but found array for key 4.',
        'Warning: Expected a map but found null for key 6.',
      ],
    ],
    [
      'a following packet opened by a quoted id joins the event as a further element',
      event(`{"1":{"a":${report('1')}}}`) + framed(`42["12",{"2":{"a":${report('2')}}}]`),
      [record('1', '1')],
      [],
    ],
    [
      'objects glued as "}{" become elements of their own',
      framed(`42["all-trains",{"1":{"a":${report('1')}}}{"2":{"a":${report('2')}}}]`),
      [record('1', '1')],
      [],
    ],
    [
      'a text where the train object belongs',
      event('"trains"'),
      'throws',
      ['Error: Provided data is not a map.'],
    ],
    ['no all-trains event', '2:40', undefined, ['Invalid data format: "all-trains" not found']],
    [
      'the event name without its opening bracket',
      '42"all-trains",{}]',
      undefined,
      ['Invalid data format: "all-trains" not found'],
    ],
    ['an empty train object', event('{}'), undefined, ['Info: Provided data is empty.']],
    [
      'only unusable trains',
      event('{"1":{}}'),
      undefined,
      ['Warning: Skipping key 1 because its value is not a valid map or is empty.'],
    ],
    [
      'a truncated answer',
      event(`{"1":{"a":${report('1')}}}`).slice(0, 40),
      'throws',
      [/^Error parsing JSON: SyntaxError/],
    ],
    [
      'a list where the train object belongs',
      event('[1,2]'),
      'throws',
      ['Error: Provided data is not a map.'],
    ],
    ['a field that is not a text', event(`{"1":{"a":${report('1', { sp: 80 })}}}`), 'throws', []],
  ];

  it.each(rows)('%s', (_, body, expected, expectedLines) => {
    if (expected === 'throws') expect(() => parseTrainData(body)).toThrow();
    else expect(parseTrainData(body)).toEqual(expected);
    expect(lines).toEqual(
      expectedLines.map((l) => (typeof l === 'string' ? l : expect.stringMatching(l))),
    );
  });

  it('ends in time on long runs of digits and brackets', () => {
    const hostile = `["all-trains",${'1'.repeat(200_000)}${'[ "1'.repeat(50_000)}`;
    expect(() => parseTrainData(hostile)).toThrow();
  });

  it('never yields an empty list, and yields only records, for any answer', () => {
    const valid = event(`{"1":{"a":${report('1')}},"2":{"a":${report('2')}}}`);
    const mutated = fc
      .tuple(fc.nat(valid.length), fc.nat(8), fc.string({ maxLength: 6 }))
      .map(([at, cut, insert]) => valid.slice(0, at) + insert + valid.slice(at + cut));
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          mutated,
          fc.json().map((j) => `42["all-trains",${j}]`),
        ),
        (body) => {
          let result: LocomotiveDetail[] | undefined;
          try {
            result = parseTrainData(body);
          } catch {
            return;
          }
          if (result === undefined) return;
          expect(result.length).toBeGreaterThan(0);
          for (const r of result) expect(r).toBeInstanceOf(LocomotiveDetail);
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('fixAndParseJSON', () => {
  it.each([
    ['a bare object is wrapped in brackets', '{"a":1}', '[{"a":1}]', []],
    ['glued objects are separated', '{"a":1}{"b":2}', '[{"a":1},{"b":2}]', []],
    ['an opening bracket alone gets its closing one', '[1,2', '[1,2]', []],
    ['a closing bracket alone gets its opening one', '1,2]', '[1,2]', []],
    [
      'only the first of two joined events is kept',
      '["all-trains",{"1":{}}"all-trains",{"2":{}}]',
      '["all-trains",{"1":{}}]',
      ['Direct parsing failed, attempting fixes'],
    ],
  ])('%s', (_case, text, written, expectedLines) => {
    const decoded = fixAndParseJSON(text);
    expect(decoded === undefined ? undefined : stringifyOrderedJson(decoded)).toBe(written);
    expect(lines).toEqual(expectedLines);
  });
});

describe('removePacketFraming', () => {
  it('removes exactly what replacing every match of \\d+:\\d+ removes', () => {
    const framingLike = fc.string({
      unit: fc.constantFrom('1', '2', '0', ':', '"', '[', 'a', ' '),
      maxLength: 40,
    });
    fc.assert(
      fc.property(framingLike, (text) => {
        expect(removePacketFraming(text)).toBe(text.replace(/\d+:\d+/g, ''));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('transformJson', () => {
  it('keeps the train keys in payload order, integer-like or not', () => {
    const decoded = parseOrderedJson(`{"9":{"a":{}},"b":{"a":{}},"10":{"a":{}},"1":{"a":{}}}`);
    expect([...(transformJson(decoded)?.keys() ?? [])]).toEqual(['9', 'b', '10', '1']);
  });
});

describe('parseTrainStatus', () => {
  const one = (member: string) => framed(`42["train-status",${member}]`);
  const full = {
    locomitiveNo: '4137',
    lat: '24.8',
    lon: '67.0',
    last_updated: '1709647440',
    late_by: '-3',
    next_st: '17',
    prev_st: '16',
    sp: '66',
    st: 'running',
    trainNumber: '7',
  };

  type Row = [string, string, LocomotiveDetail | undefined | 'throws', string[]];
  const rows: Row[] = [
    [
      'every field of the first member',
      `2:40${one(`{"7":${JSON.stringify(full)}}`)}`,
      new LocomotiveDetail({
        locomitiveNo: '4137',
        lat: '24.8',
        lon: '67.0',
        lastUpdated: '1709647440',
        lateBy: '-3',
        nextSt: '17',
        prevSt: '16',
        sp: '66',
        st: 'running',
        trainNumber: '7',
      }),
      [JSON.stringify(full), '4137'],
    ],
    [
      'two members: the first one, whatever the keys',
      one('{"9":{"trainNumber":"9"},"1":{"trainNumber":"1"}}'),
      new LocomotiveDetail({ trainNumber: '9' }),
      ['{"trainNumber":"9"}', 'null'],
    ],
    [
      'the event at the very start, without framing',
      '["train-status",{"7":{"trainNumber":"7"}}]',
      new LocomotiveDetail({ trainNumber: '7' }),
      ['{"trainNumber":"7"}', 'null'],
    ],
    ['no event name', '2:40', undefined, []],
    ['the event name on a line of its own', '42["train-status",\n{"a":{}}]', undefined, []],
    ['a carriage return before the bracket', '42["train-status",{"a":{}}\r]', undefined, []],
    ['a line separator before the bracket', '42["train-status",{"a":{}}\u2028]', undefined, []],
    ['a paragraph separator before it', '42["train-status",{"a":{}}\u2029]', undefined, []],
    [
      'a line break after the answer',
      one('{"7":{"trainNumber":"7"}}') + '\n',
      new LocomotiveDetail({ trainNumber: '7' }),
      ['{"trainNumber":"7"}', 'null'],
    ],
    ['an empty object', one('{}'), 'throws', []],
    ['nothing behind the event name', one(''), 'throws', []],
    ['a first member that is not an object', one('{"7":"x"}'), 'throws', ['"x"']],
    ['a field that is not a text', one('{"7":{"lat":24.8}}'), 'throws', ['{"lat":24.8}']],
    ['a "]" inside a value cuts the capture', one('{"7":{"lat":"]"}}'), 'throws', []],
  ];

  it.each(rows)('%s', (_, body, expected, expectedLines) => {
    if (expected === 'throws') expect(() => parseTrainStatus(body)).toThrow();
    else expect(parseTrainStatus(body)).toEqual(expected);
    expect(lines).toEqual(expectedLines);
  });

  it('ends in time on many event names without a closing bracket', () => {
    expect(parseTrainStatus('["train-status",'.repeat(60_000))).toBeUndefined();
    expect(parseTrainStatus('["train-status",\n'.repeat(60_000) + ']')).toBeUndefined();
  });

  it('yields a record or throws for any answer', () => {
    const valid = one(`{"7":${JSON.stringify(full)}}`);
    const mutated = fc
      .tuple(fc.nat(valid.length), fc.nat(8), fc.string({ maxLength: 6 }))
      .map(([at, cut, insert]) => valid.slice(0, at) + insert + valid.slice(at + cut));
    fc.assert(
      fc.property(fc.oneof(fc.string(), mutated), (body) => {
        try {
          const result = parseTrainStatus(body);
          if (result !== undefined) expect(result).toBeInstanceOf(LocomotiveDetail);
        } catch {
          // thrown failures are the caller's to turn into nothing
        }
      }),
      { numRuns: 400 },
    );
  });
});
