import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { TrainAllStation } from '@/models/TrainAllStation';

import { filterByStationDetailsId, filterLocomotiveByTrainNumber } from './trainDetailLogic';

const route = [11, 12, 13, 12].map(
  (id, i) => new TrainAllStation({ stationDetailsId: id, stationName: `Stop ${i}` }),
);
const names = (stops: TrainAllStation[]) => stops.map((s) => s.stationName);

describe('filterByStationDetailsId', () => {
  it.each([
    ['11', ['Stop 0', 'Stop 1', 'Stop 2', 'Stop 3']],
    ['12', ['Stop 1', 'Stop 2', 'Stop 3']],
    ['13', ['Stop 2', 'Stop 3']],
    [' +13 ', ['Stop 2', 'Stop 3']],
    ['99', []],
    ['0', []],
    ['x12', ['Stop 0', 'Stop 1', 'Stop 2', 'Stop 3']],
    ['12.0', ['Stop 0', 'Stop 1', 'Stop 2', 'Stop 3']],
    ['', ['Stop 0', 'Stop 1', 'Stop 2', 'Stop 3']],
  ])('next station %p leaves %p', (id, expected) => {
    expect(names(filterByStationDetailsId(route, id))).toEqual(expected);
  });
});

describe('filterLocomotiveByTrainNumber', () => {
  const live = [
    new LocomotiveDetail({ trainNumber: '45', lateBy: '1' }),
    new LocomotiveDetail({ trainNumber: '045', lateBy: '2' }),
    new LocomotiveDetail({ trainNumber: '45', lateBy: '3' }),
  ];

  it('takes the last record whose number text is exactly the same', () => {
    expect(filterLocomotiveByTrainNumber(live, '45').lateBy).toBe('3');
    expect(filterLocomotiveByTrainNumber(live, '045').lateBy).toBe('2');
  });

  it('gives a record without live data when none matches', () => {
    expect(filterLocomotiveByTrainNumber(live, '46')).toEqual(new LocomotiveDetail());
  });
});
