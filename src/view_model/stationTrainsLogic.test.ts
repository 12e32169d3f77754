import {
  loadStationTrains,
  filterStationsAfterCurrentTime,
  filterStationsBeforeCurrentTime,
  noTrainsMessage,
  orderStationTrains,
  referenceTime,
  stationTrainCell,
} from './stationTrainsLogic';
import type { StationTrainLike } from './stationTrainsLogic';

import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { StationsDetail } from '@/models/StationsDetail';
import { TrainAllStation } from '@/models/TrainAllStation';
import * as logModule from '@/platform/log';
import { aStationDetail } from '@/test/builders';
import { stationTrainLocomotive } from '@/view_model/liveJoins';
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

describe('a live report belongs to one run of the train', () => {
  const HERE = 500;
  const jan = (day: number, hours: number, minutes: number) =>
    new Date(2027, 0, day, hours, minutes);
  const stop = (id: number, arrivalTime: string, dayCount = 0) =>
    new TrainAllStation({ stationDetailsId: id, arrivalTime, dayCount });
  // Leaves at 05:11 and ends at 23:56 the same day, calling here at 12:12.
  const dayCoach = [stop(100, '05:11'), stop(HERE, '12:12'), stop(900, '23:56')];
  // Leaves at 21:00, calls here at 02:00 the next day.
  const nightMail = [stop(100, '21:00'), stop(200, '23:30'), stop(HERE, '02:00', 1)];
  // Leaves at 18:00, calls here at 23:50 the same day.
  const lateEvening = [stop(100, '18:00'), stop(HERE, '23:50'), stop(900, '23:59')];
  // Leaves at 05:00 and calls here at 19:00.
  const longDay = [stop(100, '05:00'), stop(HERE, '19:00'), stop(900, '22:00')];

  type Row = {
    why: string;
    now: Date;
    route: TrainAllStation[] | undefined;
    nextSt: string;
    lateBy: string;
    estimated: string;
    delay: string;
  };
  const jm = (clock: string, half: 'AM' | 'PM') => `${clock}\u202F${half}`;

  it.each<Row>([
    {
      why: 'yesterday\'s run, late near its end after midnight, puts nothing on today\'s run not begun',
      now: jan(4, 0, 31),
      route: dayCoach,
      nextSt: '900',
      lateBy: '40',
      estimated: '-',
      delay: '-',
    },
    {
      why: 'today\'s run on its way here shows its delay',
      now: jan(4, 10, 0),
      route: dayCoach,
      nextSt: String(HERE),
      lateBy: '40',
      estimated: jm('12:52', 'PM'),
      delay: '40 mins',
    },
    {
      why: 'yesterday\'s run due here before midnight and late past it shows as yesterday\'s',
      now: jan(4, 0, 20),
      route: lateEvening,
      nextSt: String(HERE),
      lateBy: '40',
      estimated: jm('12:30', 'AM'),
      delay: '40 mins',
    },
    {
      why: 'yesterday\'s run 14 h late is still on its way here',
      now: jan(4, 8, 0),
      route: longDay,
      nextSt: String(HERE),
      lateBy: '840',
      estimated: jm('9:00', 'AM'),
      delay: '14 hours',
    },
    {
      why: 'a run that left yesterday evening calls here after midnight, today',
      now: jan(4, 1, 0),
      route: nightMail,
      nextSt: String(HERE),
      lateBy: '20',
      estimated: jm('2:20', 'AM'),
      delay: '20 mins',
    },
    {
      why: 'a run that left this evening calls here tomorrow: today\'s call was the last run\'s',
      now: jan(4, 22, 0),
      route: nightMail,
      nextSt: '200',
      lateBy: '10',
      estimated: '-',
      delay: '-',
    },
    {
      why: 'a run half an hour early reaches here before midnight, today',
      now: jan(4, 23, 15),
      route: [stop(100, '20:00'), stop(HERE, '00:05', 1)],
      nextSt: String(HERE),
      lateBy: '-30',
      estimated: jm('11:35', 'PM'),
      delay: '-',
    },
    {
      why: 'a train whose route is not known keeps its report',
      now: jan(4, 0, 31),
      route: undefined,
      nextSt: '900',
      lateBy: '40',
      estimated: jm('12:52', 'PM'),
      delay: '40 mins',
    },
  ])('$why', async ({ now, route, nextSt, lateBy, estimated, delay }) => {
    jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const hereTime = route?.find((s) => s.stationDetailsId === HERE)?.arrivalTime ?? '12:12';
    const call = aStationDetail({
      trainNumber: 30,
      trainName: 'Pator Night Coach 30Dn',
      stationName: 'Qadirabad Junction',
      arrivalTime: hereTime,
    });
    const report = new LocomotiveDetail({ trainNumber: '30', lateBy, nextSt, lastUpdated: '0' });
    const sources = {
      getLocomotiveDetails: () => Promise.resolve([report]),
      getStationDetail: () => Promise.resolve(new StationsDetail({ response: [call] })),
      stationTrainLocomotive,
      getTrainRoute: (trainNumber: number) =>
        Promise.resolve(trainNumber === 30 ? route : undefined),
    };
    const result = await loadStationTrains(sources, HERE, true, () => now);
    if (result.kind !== 'trains') throw new Error(`no trains: ${JSON.stringify(result)}`);
    const cell = stationTrainCell(new GetTrainsVm(), result.stationTrains[0]);
    expect({ estimated: cell.estimatedArrival, delay: cell.delay }).toEqual({ estimated, delay });
    jest.restoreAllMocks();
  });
});
