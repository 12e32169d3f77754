import { formatDocumentTitle } from '@/shell/documentTitle';

const APP = 'Tarvel Live-Updates';

describe('the tab title of every screen', () => {
  // Each route in each of its modes, with its names and without (an address holds only ids).
  it.each([
    ['Home', undefined, APP],
    ['Notifications', undefined, `Notifications – ${APP}`],
    ['AllTrains', { mode: 'updates' }, `Train Updates – ${APP}`],
    ['AllTrains', { mode: 'schedule' }, `Train Schedule – ${APP}`],
    ['AllTrains', undefined, `Train Updates – ${APP}`],
    ['TrainDetail', { trainId: 3, trainName: 'Green Line' }, `Green Line – ${APP}`],
    ['TrainDetail', { trainId: 3 }, `Train Updates – ${APP}`],
    ['TrainStationsByTrain', { trainId: 3, trainName: 'Green Line' }, `Green Line – ${APP}`],
    ['TrainStationsByTrain', { trainId: 3 }, `Train Schedule – ${APP}`],
    ['AllStations', { mode: 'updates' }, `Station Updates – ${APP}`],
    ['AllStations', { mode: 'schedule' }, `Station Schedules – ${APP}`],
    ['AllStations', undefined, `Station Updates – ${APP}`],
    ['StationDetailScreen', { stationId: 4, stationName: 'Lahore' }, `Lahore – ${APP}`],
    ['StationDetailScreen', { stationId: 4 }, `Station Schedules – ${APP}`],
    [
      'StationTrainDetail',
      { stationDetailsId: 4, stationName: 'Lahore', isDown: true },
      `Lahore - Dn – ${APP}`,
    ],
    [
      'StationTrainDetail',
      { stationDetailsId: 4, stationName: 'Lahore', isDown: false },
      `Lahore - Up – ${APP}`,
    ],
    ['StationTrainDetail', { stationDetailsId: 4, isDown: true }, `Station Updates – ${APP}`],
    ['LiveTracking', undefined, `Live Tracking – ${APP}`],
    ['LiveTrackTrain', { trainId: 3, isFreight: false }, `Live Tracking – ${APP}`],
    ['LiveTrackTrain', { trainId: 3, isFreight: true }, `Live Tracking – ${APP}`],
    ['TrackAll', { isUp: true }, `All Up Trains - Live – ${APP}`],
    ['TrackAll', { isUp: false }, `All Down Trains - Live – ${APP}`],
    ['TrackAll', undefined, `All Up Trains - Live – ${APP}`],
    ['CargoTrains', undefined, `Cargo Trains – ${APP}`],
    [
      'PreArrivalStations',
      { trainId: 3, nextStationId: '12', isFreight: false },
      `Select Station – ${APP}`,
    ],
    ['Reminders', undefined, `Reminders – ${APP}`],
    ['Mine', undefined, `My trains and stations – ${APP}`],
    ['NotFound', { path: '/x' }, `Not found – ${APP}`],
    ['NotFound', undefined, `Not found – ${APP}`],
  ])('%s %j reads %p', (name, params, expected) => {
    expect(formatDocumentTitle({}, { name, params })).toBe(expected);
    expect(formatDocumentTitle(undefined, { name, params })).toBe(expected);
  });

  // A screen that looked its name up sets it as its title; an empty one leaves the route's.
  it.each([
    ['TrainDetail', { trainId: 3 }, 'Green Line', `Green Line – ${APP}`],
    ['LiveTrackTrain', { trainId: 3, isFreight: false }, 'Green Line', `Green Line – ${APP}`],
    ['StationDetailScreen', { stationId: 4 }, 'Lahore', `Lahore – ${APP}`],
    ['AllTrains', { mode: 'schedule' }, '', `Train Schedule – ${APP}`],
    ['Home', undefined, '', APP],
  ])('%s %j titled %p reads %p', (name, params, title, expected) => {
    expect(formatDocumentTitle({ title }, { name, params })).toBe(expected);
  });

  it('is the app name alone before any screen is known', () => {
    expect(formatDocumentTitle(undefined, undefined)).toBe(APP);
    expect(formatDocumentTitle({}, undefined)).toBe(APP);
  });
});
