import { aStation, aTrain } from '@/test/builders';
import { filterByName, stationNameOf, trainNameOf } from '@/view_model/listFilter';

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
