import * as fc from 'fast-check';

import { aStation, aTrain } from '@/test/builders';
import {
  filterByName,
  filterIndex,
  nameIndex,
  stationNameOf,
  trainNameOf,
} from '@/view_model/listFilter';

const names = [
  'Green Line 5Up',
  'Falcon Express 2Dn',
  'SUNDOWN Mail 1DN',
  'Mountain Queen',
  'Rapid 7dN',
  'Night Coach',
  undefined,
  '',
];
const trains = names.map((trainName) => aTrain({ trainName }));
const namesOf = (list: readonly { trainName?: string }[]) => list.map((t) => t.trainName);

describe('the one list rule', () => {
  it.each([
    ['empty query keeps everything, absent names too', '', names],
    ['mixed case on either side', 'dN', ['Falcon Express 2Dn', 'SUNDOWN Mail 1DN', 'Rapid 7dN']],
    ['capital query', 'GREEN', ['Green Line 5Up']],
    ['contiguous only', 'dnm', []],
    ['inside a word', 'ndow', ['SUNDOWN Mail 1DN']],
    [
      'a space is a character like any other',
      ' ',
      [
        'Green Line 5Up',
        'Falcon Express 2Dn',
        'SUNDOWN Mail 1DN',
        'Mountain Queen',
        'Rapid 7dN',
        'Night Coach',
      ],
    ],
    ['no trimming: a trailing space must be in the name', 'queen ', []],
    ['no trimming: a leading space must be in the name', ' coach', ['Night Coach']],
    ['no match', 'zzz', []],
    ['no word splitting', 'green 5up', []],
  ])('%s (%j)', (_case, query, expected) => {
    expect(namesOf(filterByName(trains, query, trainNameOf))).toEqual(expected);
  });

  it('reads station names the same way', () => {
    const stations = ['Kestrel Junction', undefined, 'Old JUNCTION Road'].map((stationName) =>
      aStation({ stationName }),
    );
    expect(filterByName(stations, 'junc', stationNameOf).map((s) => s.stationName)).toEqual([
      'Kestrel Junction',
      'Old JUNCTION Road',
    ]);
  });
});

describe('a list indexed once (one pass lower-casing every name is the reference)', () => {
  it('keeps what lower-casing on every pass keeps, for any names and query', () => {
    const text = fc.string({
      unit: fc.constantFrom('a', 'B', 'İ', 'ß', 'Σ', 'ς', ' ', 'dN', '7', '\u0000'),
    });
    fc.assert(
      fc.property(fc.array(fc.option(text, { nil: undefined })), text, (names, query) => {
        const items = names.map((trainName) => aTrain({ trainName }));
        const index = nameIndex(items, trainNameOf);
        expect(filterIndex(index, query)).toEqual(filterByName(items, query, trainNameOf));
        expect(filterIndex(index, '')).not.toBe(items);
      }),
      { numRuns: 500 },
    );
  });
});
