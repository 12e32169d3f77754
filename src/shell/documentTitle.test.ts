import { formatDocumentTitle } from '@/shell/documentTitle';

describe('the document title of a screen', () => {
  it.each([
    ['Home', undefined, undefined, 'Tarvel Live-Updates'],
    ['AllTrains', { mode: 'updates' }, undefined, 'Train Updates – Tarvel Live-Updates'],
    ['AllTrains', { mode: 'schedule' }, undefined, 'Train Schedule – Tarvel Live-Updates'],
    ['AllStations', { mode: 'updates' }, undefined, 'Station Updates – Tarvel Live-Updates'],
    [
      'TrainDetail',
      { trainId: 3, trainName: 'Green Line' },
      undefined,
      'Green Line – Tarvel Live-Updates',
    ],
    ['TrainDetail', { trainId: 3 }, undefined, 'Train Updates – Tarvel Live-Updates'],
    ['TrainDetail', { trainId: 3 }, 'Green Line', 'Green Line – Tarvel Live-Updates'],
    [
      'StationDetailScreen',
      { stationId: 4, stationName: 'Lahore' },
      undefined,
      'Lahore – Tarvel Live-Updates',
    ],
    [
      'StationTrainDetail',
      { stationDetailsId: 4, stationName: 'Lahore', isDown: true },
      undefined,
      'Lahore - Dn – Tarvel Live-Updates',
    ],
    ['TrackAll', { isUp: false }, undefined, 'All Down Trains - Live – Tarvel Live-Updates'],
    [
      'LiveTrackTrain',
      { trainId: 3, isFreight: false },
      'Green Line',
      'Green Line – Tarvel Live-Updates',
    ],
    ['NotFound', { path: '/x' }, undefined, 'Not found – Tarvel Live-Updates'],
    ['Mine', undefined, undefined, 'My trains and stations – Tarvel Live-Updates'],
  ])('%s %j titled %p reads %p', (name, params, title, expected) => {
    const options = title === undefined ? {} : { title };
    expect(formatDocumentTitle(options, { name, params })).toBe(expected);
  });
});
