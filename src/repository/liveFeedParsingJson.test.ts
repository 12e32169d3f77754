/*
 * Checks the reader that takes an all-trains event through JSON.parse, first on hand-picked events
 * and then on generated ones. The fixed cases build an event from an object, or spell its text out
 * where the spelling itself matters; they expect records equal to ones built by LocomotiveDetail,
 * or undefined where the reader must hand the body on. The generated cases put random trains
 * behind framing prefixes and hold each result against the order-keeping reader's. One table of
 * members feeds the per-member cases, the full report and the generator of names.
 */
import * as fc from 'fast-check';

import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { parseTrainDataOrdered } from '@/repository/liveFeedParsing';
import { readAllTrainsJson } from '@/repository/liveFeedParsingJson';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** The event as the server writes it: no spaces, names in the order given. */
const eventOf = (trains: Record<string, Record<string, unknown>>) =>
  JSON.stringify(['all-trains', trains]);

// Every member the reader takes from a report, under the name the record gives it.
const MEMBERS = [
  ['locomitiveNo', 'locomitiveNo', '4131'],
  ['lat', 'lat', '24.861500'],
  ['lon', 'lon', '67.009900'],
  ['last_updated', 'lastUpdated', '1772344800'],
  ['late_by', 'lateBy', '-3'],
  ['next_st', 'nextSt', '302'],
  ['prev_st', 'prevSt', '301'],
  ['sp', 'sp', '72'],
  ['st', 'st', 'running'],
] as const;

/**
 * Keyed by the feed's names, such as "last_updated", because this object is written out as a
 * report and not used as a record.
 */
const FULL = Object.fromEntries(MEMBERS.map(([name, , value]) => [name, value]));

describe('the all-trains reader through JSON.parse', () => {
  it('reads every member of the last report of each train, the train number from its key', () => {
    const records = readAllTrainsJson(
      eventOf({ '9': { older: { lat: '1', lon: '2' }, newer: FULL }, '10': { a: { sp: '5' } } }),
    );
    // The strict comparison also looks at the type and at fields that are present but undefined,
    // so the reader's own constructor must give LocomotiveDetail objects with all ten fields.
    // Train 9 takes "newer" whole: its lat is 24.861500, not the 1 of "older".
    expect(records).toStrictEqual([
      new LocomotiveDetail({
        locomitiveNo: '4131',
        lat: '24.861500',
        lon: '67.009900',
        lastUpdated: '1772344800',
        lateBy: '-3',
        nextSt: '302',
        prevSt: '301',
        sp: '72',
        st: 'running',
        trainNumber: '9',
      }),
      LocomotiveDetail.fromFeedEntry({ sp: '5' }, '10'),
    ]);
  });

  it.each(MEMBERS)(
    'reads "%s" as %s: the text, or nothing when absent or null',
    (name, field, value) => {
      const only = readAllTrainsJson(eventOf({ '7': { a: { [name]: value } } }));
      expect(only?.[0]?.[field]).toBe(value);
      expect(only?.[0]).toStrictEqual(LocomotiveDetail.fromFeedEntry({ [name]: value }, '7'));
      const others = Object.fromEntries(
        MEMBERS.filter(([n]) => n !== name).map(([n, , v]) => [n, v]),
      );
      // A missing name and a null must end as the same record, so both are compared with a report
      // that lacks the member.
      for (const absent of [others, { ...others, [name]: null }]) {
        const read = readAllTrainsJson(eventOf({ '7': { a: absent } }));
        expect(read).toHaveLength(1);
        expect(read?.[0]?.[field]).toBeUndefined();
        expect(read?.[0]).toStrictEqual(LocomotiveDetail.fromFeedEntry(others, '7'));
      }
    },
  );

  it.each(MEMBERS)('leaves an answer whose "%s" is not a text to the general reader', (name) => {
    // The values stop at different guards: 5 and true are plain, so only the check for texts
    // refuses them, while the object and the list are already refused as nested values.
    for (const odd of [5, true, {}, ['x']]) {
      expect(readAllTrainsJson(eventOf({ '7': { a: { ...FULL, [name]: odd } } }))).toBeUndefined();
    }
  });

  it('does not take a member of the record under another name', () => {
    // These are the record's spellings, which the feed does not use for these fields. The
    // trainNumber "8" must not displace the key "7".
    const read = readAllTrainsJson(
      eventOf({
        '7': { a: { lastUpdated: '1', lateBy: '2', nextSt: '3', prevSt: '4', trainNumber: '8' } },
      }),
    );
    expect(read).toStrictEqual([LocomotiveDetail.fromFeedEntry({}, '7')]);
  });

  // Several of these parse well and fail only when written back. The space makes the input one
  // character longer than the rewritten text; falling train numbers keep the length, but 9 is then
  // written before 10, so the text no longer ends the same way.
  it.each([
    ['not JSON', '["all-trains",{"7":{"a":{}}}'],
    ['another event', '["train-status",{"7":{"a":{}}}]'],
    ['a third item', '["all-trains",{"7":{"a":{}}},1]'],
    ['trains in a list', '["all-trains",[{"a":{}}]]'],
    ['trains as null', '["all-trains",null]'],
    ['no trains', '["all-trains",{}]'],
    ['a space', '["all-trains", {"7":{"a":{}}}]'],
    ['an escaped letter', '["all-trains",{"7":{"a":{"st":"h\\u0061lted"}}}]'],
    ['a repeated name', '["all-trains",{"7":{"a":{"sp":"1","sp":"2"}}}]'],
    ['falling train numbers', '["all-trains",{"10":{"a":{}},"9":{"a":{}}}]'],
    ['a time in a text', '["all-trains",{"7":{"a":{"st":"12:30"}}}]'],
    ['a train that is a text', '["all-trains",{"7":"a"}]'],
    ['a train without reports', '["all-trains",{"7":{}}]'],
    ['a last report that is a text', '["all-trains",{"7":{"a":{},"b":"x"}}]'],
    ['a last report in a list', '["all-trains",{"7":{"a":[]}}]'],
  ])('leaves an event with %s to the general reader', (_, text) => {
    expect(readAllTrainsJson(text)).toBeUndefined();
  });

  it('reads an event that starts further into the answer', () => {
    const event = eventOf({ '7': { a: { sp: '5' } } });
    expect(readAllTrainsJson('42' + event, 2)).toStrictEqual([
      LocomotiveDetail.fromFeedEntry({ sp: '5' }, '7'),
    ]);
    // One character of prefix with a start of 2 skips the opening bracket, and in the next line
    // the slice begins with "42["; neither is JSON.
    expect(readAllTrainsJson('4' + event, 2)).toBeUndefined();
    expect(readAllTrainsJson('2:42' + event, 2)).toBeUndefined();
  });
});

// Answers as the server writes them, with odd members and values now and then: the reader gives
// the order-keeping reader's records whenever it gives any, and takes nearly every answer.
const text = fc.oneof(
  fc.constantFrom('24.8', 'running', '', '0', '-1', 'é', 'a b', '1:2'),
  fc.string({ maxLength: 6 }),
);
/**
 * The weights keep most values texts, since a 3 or true under a known name in a last entry makes
 * the reader refuse the whole event.
 */
const value = fc.oneof(
  { weight: 8, arbitrary: text },
  { weight: 1, arbitrary: fc.constantFrom(null, 3, true) },
);
const member = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...MEMBERS.map(([name]) => name)) },
  { weight: 1, arbitrary: fc.constantFrom('trainNumber', 'lax', 'x', '5') },
);
const report = fc.dictionary(member, value, { maxKeys: 9 });
const trainKey = fc.oneof(
  fc.constantFrom('351000000000009-0', 'a', 'b-2'),
  fc.integer({ min: 0, max: 400 }).map(String),
);
/**
 * At least one train, each with at least one entry: the reader refuses an empty object at either
 * level, so such a run would compare nothing.
 */
const trains = fc.dictionary(
  trainKey,
  fc.dictionary(trainKey, report, { minKeys: 1, maxKeys: 2 }),
  {
    minKeys: 1,
    maxKeys: 6,
  },
);

describe('the JSON.parse reader on any answer', () => {
  it('gives what the order-keeping reader gives, whenever it reads one', () => {
    // Without this count a reader that always answered undefined would pass. With 2000 runs, more
    // than 200 must give records; bodies skipped below count as runs but not as reads.
    let read = 0;
    let runs = 0;
    fc.assert(
      fc.property(trains, fc.constantFrom('', '42', '2:42', '42 '), (shape, prefix) => {
        runs++;
        const body = prefix + eventOf(shape);
        // Its caller sends an answer holding "][" or "}{" (packets run together) elsewhere.
        if (body.includes('][') || body.includes('}{')) return;
        // Only this reader is told where the event starts; the order-keeping one gets the body
        // with its prefix and has to deal with it.
        const records = readAllTrainsJson(body, prefix.length);
        if (records === undefined) return;
        read++;
        expect(records).toStrictEqual(parseTrainDataOrdered(body));
      }),
      { numRuns: 2000 },
    );
    // Most answers are as the server writes them; a good share must reach its records.
    expect(read).toBeGreaterThan(runs / 10);
  });
});
