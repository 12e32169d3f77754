import * as fc from 'fast-check';

import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { StationLocomotive } from '@/models/StationLocomotive';
import { TrainLocomotive } from '@/models/TrainLocomotive';
import { aStationDetail, aTrain } from '@/test/builders';
import {
  filterTrainsByName,
  stationTrainLocomotive,
  trainLocomotiveDetails,
} from '@/view_model/liveJoins';

const live = (trainNumber: string | undefined, lateBy = '5') =>
  new LocomotiveDetail({
    trainNumber,
    lateBy,
    lastUpdated: '1709647440',
    lat: '24.8',
    lon: '67.0',
    sp: '60',
  });

describe('matching a live record to a catalogue number', () => {
  it.each([
    ['45', 45, true],
    ['045', 45, true],
    ['+45', 45, true],
    ['45A', 45, false],
    ['4.5e1', 45, false],
    ['', 0, false],
    [undefined, 45, false],
    ['45', undefined, false],
  ])('live %p against catalogue %p: %p', (text, number, matches) => {
    const joined = stationTrainLocomotive([live(text)], [aStationDetail({ trainNumber: number })]);
    expect(joined).toHaveLength(matches ? 1 : 0);
    expect(trainLocomotiveDetails([live(text)], [aTrain({ trainNumber: number })])).toHaveLength(
      matches ? 1 : 0,
    );
  });
});

describe('stationTrainLocomotive', () => {
  it('keeps the calls of live trains in call order, the first live record of a number winning', () => {
    const first = aStationDetail({
      trainNumber: 12,
      trainName: 'Hill Mail 1Up',
      arrivalTime: '23:50:00',
    });
    const notLive = aStationDetail({ trainNumber: 99 });
    const noNumber = aStationDetail({ trainNumber: undefined });
    const again = aStationDetail({ trainNumber: 12, stationName: 'Second call' });
    const other = aStationDetail({ trainNumber: 3 });
    const records = [live('3', '1'), live('12', '7'), live('012', '8')];

    const joined = stationTrainLocomotive(records, [first, notLive, noNumber, again, other]);

    expect(joined).toEqual([
      StationLocomotive.fromDetails(records[1], first),
      StationLocomotive.fromDetails(records[1], again),
      StationLocomotive.fromDetails(records[0], other),
    ]);
    expect(joined[0]).toEqual({
      trainNumber: 12,
      trainName: 'Hill Mail 1Up',
      stationName: first.stationName,
      arrivalTime: '23:50:00',
      lastUpdated: '1709647440',
      lateBy: '7',
    });
    expect(stationTrainLocomotive([], [first])).toEqual([]);
  });
});

describe('trainLocomotiveDetails', () => {
  it('puts each live train on the map under its catalogue name, in train order', () => {
    const trains = [aTrain({ trainNumber: 5, trainName: 'Coast 2Dn' }), aTrain({ trainNumber: 6 })];
    const records = [
      new LocomotiveDetail({ trainNumber: '5', lat: '25.1', lon: '68.2', sp: '0', lateBy: '9' }),
    ];

    expect(trainLocomotiveDetails(records, trains)).toEqual([
      new TrainLocomotive({ trainName: 'Coast 2Dn', lat: '25.1', lon: '68.2', sp: '0' }),
    ]);
  });

  it('gives what scanning every live record for each train gives', () => {
    const numberText = fc.oneof(
      fc.integer({ min: 0, max: 30 }).map(String),
      fc.constantFrom('07', '7A', ' 8', ''),
    );
    fc.assert(
      fc.property(
        fc.array(fc.option(numberText, { nil: undefined }), { maxLength: 25 }),
        fc.array(fc.option(fc.integer({ min: 0, max: 30 }), { nil: undefined }), { maxLength: 25 }),
        (liveNumbers, trainNumbers) => {
          const records = liveNumbers.map((n, i) => live(n, String(i)));
          const trains = trainNumbers.map((n) => aTrain({ trainNumber: n }));
          const scanned: TrainLocomotive[] = [];
          for (const train of trains) {
            const match = records.find(
              (r) =>
                train.trainNumber !== undefined &&
                r.trainNumber !== undefined &&
                /^[+-]?\d+$/.test(r.trainNumber.trim()) &&
                Number(r.trainNumber) === train.trainNumber,
            );
            if (match)
              scanned.push(
                new TrainLocomotive({
                  trainName: train.trainName,
                  lat: match.lat,
                  lon: match.lon,
                  sp: match.sp,
                }),
              );
          }
          expect(trainLocomotiveDetails(records, trains)).toEqual(scanned);
        },
      ),
    );
  });
});

describe('filterTrainsByName', () => {
  const named = (trainName: string | undefined) => aTrain({ trainName });
  const trains = [
    named('Karakoram 42Dn'),
    named('DN Shuttle'),
    named('Hill Mail 1Up'),
    named(undefined),
    named('Sundown'),
  ];

  it('splits down trains (name contains "dn" in any case) from all others, keeping order', () => {
    expect(filterTrainsByName(trains, true).map((t) => t.trainName)).toEqual([
      'Karakoram 42Dn',
      'DN Shuttle',
    ]);
    expect(filterTrainsByName(trains, false).map((t) => t.trainName)).toEqual([
      'Hill Mail 1Up',
      undefined,
      'Sundown',
    ]);
  });
});
