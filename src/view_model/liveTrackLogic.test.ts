import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { TrainAllStation } from '@/models/TrainAllStation';
import {
  filterLocomotiveByTrainNumber,
  findNextStation,
  getAllAfterStations,
  positionOrZero,
  processStationCoordinates,
  trainPosition,
} from '@/view_model/liveTrackLogic';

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
