import {
  filterStationsAfterCurrentTime,
  filterStationsBeforeCurrentTime,
  noTrainsMessage,
  orderStationTrains,
  referenceTime,
  stationTrainCell,
} from './stationTrainsLogic';
import type { StationTrainLike } from './stationTrainsLogic';

import * as logModule from '@/platform/log';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';

/** A live train's call at the station; the name doubles as the train's label in the table. */
function aCall(trainName: string | undefined, arrivalTime: string, lateBy?: string) {
  return { trainName, stationName: 'Qadirabad Junction', arrivalTime, lateBy, lastUpdated: '0' };
}

const at = (hours: number, minutes: number) => new Date(2025, 2, 5, hours, minutes, 30);
const names = (list: StationTrainLike[]) => list.map((t) => t.trainName);

describe('station train ordering', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {
      why: 'reads like a clock face from the current minute on',
      now: at(10, 0),
      isDown: false,
      calls: [
        aCall('Est 0959 1Up', '09:59', '0'),
        aCall('Est 2310 3Up', '22:40:00', '30'),
        aCall('Est 1000 5Up', '10:05', '-5'),
        aCall('Est 1030 7Up', '10:30:00', '0'),
      ],
      expected: ['Est 1000 5Up', 'Est 1030 7Up', 'Est 2310 3Up', 'Est 0959 1Up'],
    },
    {
      why: 'an estimate past midnight heads the passed trains',
      now: at(23, 55),
      isDown: false,
      calls: [
        aCall('Morning 9Up', '08:00', '0'),
        aCall('Late 11Up', '23:50', '30'),
        aCall('Soon 13Up', '23:58', '0'),
      ],
      expected: ['Soon 13Up', 'Late 11Up', 'Morning 9Up'],
    },
    {
      why: 'a train without a delay value, a name, a station or an arrival is left out',
      now: at(10, 0),
      isDown: false,
      calls: [
        aCall('No Delay 15Up', '10:10'),
        aCall(undefined, '10:10', '0'),
        { ...aCall('No Station 17Up', '10:10', '0'), stationName: undefined },
        { ...aCall('No Arrival 19Up', '10:10', '0'), arrivalTime: undefined },
        aCall('Kept 21Up', '10:10', '0'),
      ],
      expected: ['Kept 21Up'],
    },
    {
      why: 'down keeps only names with "dn" in any case',
      now: at(12, 0),
      isDown: true,
      calls: [
        aCall('Kohsar 12Dn', '13:00', '0'),
        aCall('DN Mail', '14:00', '0'),
        aCall('Valley 1Up', '13:30', '0'),
        aCall('Shadnagar Local', '11:00', '0'),
        aCall(undefined, '13:15', '0'),
      ],
      expected: ['Kohsar 12Dn', 'DN Mail', 'Shadnagar Local'],
    },
    {
      why: 'up keeps every other named train',
      now: at(12, 0),
      isDown: false,
      calls: [
        aCall('Kohsar 12Dn', '13:00', '0'),
        aCall('Valley 1Up', '13:30', '0'),
        aCall('Plain Name', '09:00', '0'),
        aCall(undefined, '13:15', '0'),
      ],
      expected: ['Valley 1Up', 'Plain Name'],
    },
  ])('$why', ({ now, isDown, calls, expected }) => {
    expect(names(orderStationTrains(calls, isDown, now))).toEqual(expected);
  });

  it('puts a train due this very minute among the trains to come', () => {
    const calls = [aCall('Now 1Up', '10:00', '0'), aCall('Gone 3Up', '09:59', '0')];
    const reference = referenceTime(at(10, 0));
    expect(names(filterStationsAfterCurrentTime(calls, false, reference))).toEqual(['Now 1Up']);
    expect(names(filterStationsBeforeCurrentTime(calls, false, reference))).toEqual(['Gone 3Up']);
  });

  it('says why a train whose estimate cannot be built is left out', () => {
    orderStationTrains(
      [aCall('No Delay 15Up', '10:10'), aCall('Bad 17Up', '7:30', '5')],
      false,
      at(10, 0),
    );
    const reasons = lines.filter((l) => l.startsWith('Error parsing arrival time: '));
    expect(reasons.length).toBeGreaterThan(0);
    expect(reasons.some((l) => l.endsWith(': -'))).toBe(true);
    expect(reasons.some((l) => l.includes('Invalid input'))).toBe(true);
  });
});

describe('station train card values', () => {
  const vm = new GetTrainsVm();
  beforeEach(() => jest.spyOn(logModule, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an unreadable report time', 'soon', 'Just Now'],
    ['no report time', undefined, 'Just Now'],
  ])('shows "Just Now" for %s', (_case, lastUpdated, shown) => {
    const cell = stationTrainCell(vm, { ...aCall('Kohsar 12Dn', '23:50:00', '65'), lastUpdated });
    expect(cell).toEqual({
      trainName: 'Kohsar 12Dn',
      scheduledArrival: '11:50\u202fPM',
      estimatedArrival: '12:55\u202fAM',
      delay: '1 hour 5 mins',
      lastUpdated: shown,
    });
  });

  it('builds the no-trains message with the direction spelled out', () => {
    expect(noTrainsMessage(true, new Date(2025, 2, 5, 9, 0))).toBe(
      'There are no Down trains available for 5 Mar, 2025',
    );
    expect(noTrainsMessage(false, new Date(2025, 2, 5, 9, 0))).toBe(
      'There are no Up trains available for 5 Mar, 2025',
    );
  });
});
