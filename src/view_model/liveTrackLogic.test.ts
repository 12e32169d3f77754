import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { TrainAllStation } from '@/models/TrainAllStation';
import {
  filterLocomotiveByTrainNumber,
  findNextStation,
  getAllAfterStations,
  liveTrainCardValues,
  positionOrZero,
  processStationCoordinates,
  trainPosition,
} from '@/view_model/liveTrackLogic';

import * as time from '@/view_model/timeArithmetic';

jest.mock('@/platform/log', () => ({ log: jest.fn(), debugLog: jest.fn() }));

const stop = (id: number | undefined, lat: number, lon = lat) =>
  new TrainAllStation({
    stationDetailsId: id,
    stationName: `S${id}`,
    latitude: lat,
    longitude: lon,
  });
const route = [stop(10, 1), stop(11, 2), stop(12, 3), stop(13, 4)];
const at = (lat: number, lon = lat) => ({ latitude: lat, longitude: lon });

describe('processStationCoordinates', () => {
  const train = (prevSt: string | undefined, lat = '2.5', lon = '2.5') =>
    new LocomotiveDetail({ prevSt, lat, lon });

  it.each([
    ['after the first stop', '10', [1, 2.5, 2, 3, 4]],
    ['after a middle stop', '12', [1, 2, 3, 2.5, 4]],
    ['after the last stop', '13', [1, 2, 3, 4, 2.5]],
    ['nowhere for an id off the route', '99', [1, 2, 3, 4]],
    ['nowhere for an id written differently', '012', [1, 2, 3, 4]],
    ['nowhere for an absent id', undefined, [1, 2, 3, 4]],
  ])('puts the train %s', (_case, prevSt, expected) => {
    expect(processStationCoordinates(route, train(prevSt))).toEqual(expected.map((v) => at(v)));
  });

  it('matches an absent prevSt only to a stop without an id', () => {
    const points = processStationCoordinates([stop(10, 1), stop(undefined, 2)], train(undefined));
    expect(points).toEqual([at(1), at(2), at(2.5)]);
  });

  it('draws stops without coordinates at 0 and leaves out a train that cannot be placed', () => {
    const points = processStationCoordinates(
      [new TrainAllStation({ stationDetailsId: 10 }), stop(11, 2)],
      train('10', 'north', '2.5'),
    );
    expect(points).toEqual([at(0), at(2)]);
  });
});

describe('next station and the stops after it', () => {
  it.each([
    ['11', 'S11', ['S11', 'S12', 'S13']],
    ['13', 'S13', ['S13']],
    [' 10 ', 'S10', ['S10', 'S11', 'S12', 'S13']],
    ['99', undefined, []],
  ])('next_st %p', (nextSt, name, after) => {
    expect(findNextStation(route, nextSt).stationName).toBe(name);
    expect(getAllAfterStations(route, nextSt).map((s) => s.stationName)).toEqual(after);
  });

  it('gives an empty stop, not a missing one, when the id is off the route', () => {
    expect(findNextStation(route, '99')).toEqual(new TrainAllStation());
  });

  it.each([undefined, '', 'abc', '12.5', '1e3'])('fails the load for next_st %p', (nextSt) => {
    expect(() => findNextStation(route, nextSt)).toThrow(/next station id/);
  });
});

describe('filterLocomotiveByTrainNumber', () => {
  const rec = (trainNumber: string | undefined, locomitiveNo: string) =>
    new LocomotiveDetail({ trainNumber, locomitiveNo });

  it('takes the last record of that exact number', () => {
    const all = [rec('45', 'first'), rec('046', 'x'), rec('45', 'last'), rec(undefined, 'y')];
    expect(filterLocomotiveByTrainNumber(all, '45').locomitiveNo).toBe('last');
  });

  it.each([['46'], ['045'], ['']])('gives an empty record for %p when none matches', (n) => {
    expect(filterLocomotiveByTrainNumber([rec('46 ', 'a'), rec('45', 'b')], n)).toEqual(
      new LocomotiveDetail(),
    );
  });
});

describe('positions', () => {
  it.each([
    ['31.5', '74.25', at(31.5, 74.25)],
    ['-1', '+2.', at(-1, 2)],
    ['31.5', undefined, undefined],
    ['31.5', 'east', undefined],
    ['', '74', undefined],
  ])('trainPosition(%p, %p)', (lat, lon, expected) => {
    expect(trainPosition(new LocomotiveDetail({ lat, lon }))).toEqual(expected);
  });

  it.each([
    [undefined, undefined, at(0, 0)],
    ['31.5', undefined, at(31.5, 0)],
    ['31.5', 'x', undefined],
  ])('positionOrZero(%p, %p)', (lat, lon, expected) => {
    expect(positionOrZero(lat, lon)).toEqual(expected);
  });
});

describe('the card\'s departure date is the day the run began', () => {
  afterEach(() => jest.useRealTimers());
  const jan = (day: number, hours: number, minutes: number) =>
    new Date(2027, 0, day, hours, minutes);

  it.each([
    // now, next stop's arrival, its day count, late by, the day the run left
    ['00:49, due 23:33 on day 0, 1 h 58 late', jan(4, 0, 49), '23:33', 0, '118', '3 Jan'],
    ['00:49, due 23:33 on day 1, 1 h 58 late', jan(4, 0, 49), '23:33:00', 1, '118', '2 Jan'],
    ['00:49, due 23:33 on day 0, no delay given', jan(4, 0, 49), '23:33', 0, undefined, '3 Jan'],
    ['23:50, due 00:10 on day 1, 30 min early', jan(3, 23, 50), '00:10', 1, '-30', '3 Jan'],
    ['00:05, due 00:20 on day 0, 30 min early', jan(4, 0, 5), '00:20', 0, '-30', '4 Jan'],
    ['23:55, due 00:30 on day 1, on time', jan(3, 23, 55), '00:30', 1, '0', '3 Jan'],
    ['00:10, due 00:30 on day 1, on time', jan(4, 0, 10), '00:30', 1, '0', '3 Jan'],
    ['noon, due 12:30 on day 0, 10 min late', jan(4, 12, 0), '12:30', 0, '10', '4 Jan'],
    ['10:00, due 20:00 on day 0, 14 h late', jan(4, 10, 0), '20:00', 0, '840', '3 Jan'],
    ['13:00, due 23:30 on day 1, 14 h late', jan(4, 13, 0), '23:30', 1, '840', '2 Jan'],
    ['01:00 on New Year, due 23:00 on day 0, 2 h 30 late', jan(1, 1, 0), '23:00', 0, '150', '31 Dec'],
  ])('%s', (_case, now, arrivalTime, dayCount, lateBy, expected) => {
    jest.useFakeTimers({ now });
    const stop = new TrainAllStation({ stationDetailsId: 11, arrivalTime, dayCount });
    const record = new LocomotiveDetail({ nextSt: '11', lateBy });
    expect(liveTrainCardValues(time, stop, record).departureDate).toBe(expected);
  });

  it.each([
    ['a next stop off the route', new TrainAllStation(), '4 Jan'],
    ['a stop with a day count but no time', new TrainAllStation({ dayCount: 1 }), '3 Jan'],
  ])('falls back to today less the day count for %s', (_case, stop, expected) => {
    jest.useFakeTimers({ now: jan(4, 0, 49) });
    const record = new LocomotiveDetail({ nextSt: '11', lateBy: '118' });
    expect(liveTrainCardValues(time, stop, record).departureDate).toBe(expected);
  });
});
