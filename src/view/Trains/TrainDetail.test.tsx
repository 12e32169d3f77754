import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { TrainDetail } from './TrainDetail';
import { captureLog, renderScreen, waitUntil } from '@/test/trainScreenTestKit';

import { settings } from '@/config/settings';
import { adNetwork } from '@/platform/ads';
import type { FakeAdNetwork } from '@/platform/ads.fake';
import { overlayStore } from '@/ui/overlayStore';
import { aTrain, aTrainAllStation } from '@/test/builders';
import type { FeedRecord } from '@/test/mapTestKit';
import { withRailServer } from '@/test/mapTestKit';

const ads = adNetwork as unknown as FakeAdNetwork;
const trainId = 9;
const trainNumber = 45;
const notLive = "Train isn't live currently.";
const server = withRailServer();
let lines: string[];

beforeEach(() => {
  server.state.trains = undefined;
  server.state.routes[trainId] = [
    aTrainAllStation({ stationDetailsId: 501, stationName: 'Amberpur', arrivalTime: '22:10:00' }),
    aTrainAllStation({ stationDetailsId: 502, stationName: 'Bel Road', arrivalTime: '23:50:00' }),
    aTrainAllStation({ stationDetailsId: 503, stationName: 'Chandgarh', arrivalTime: '00:30' }),
  ];
  ads.pending.splice(0);
  ads.requests.splice(0);
  lines = captureLog();
});
afterEach(() => {
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

const live = (overrides: FeedRecord = {}): FeedRecord => ({
  locomitiveNo: '8123',
  lat: '30.25',
  lon: '70.25',
  last_updated: '1700000000',
  late_by: '25',
  next_st: '502',
  prev_st: '501',
  sp: '64',
  st: '1',
  ...overrides,
});

function openUpdate() {
  return renderScreen(TrainDetail, { trainId, trainNumber, trainName: 'Sundar Express 1Up' });
}

const settledOn = (text: string) => waitUntil(() => screen.queryByText(text) !== null);
const loaded = () => waitUntil(() => screen.queryByTestId('load-state-progress') === null);
const infoCard = () => screen.queryAllByText('Last Updated').length;
const laterCards = () => screen.queryAllByTestId('train-info-card').length;

describe('TrainDetail', () => {
  it('shifts every stop by the present delay, across midnight, from the last record of the train', async () => {
    server.state.allTrains = [
      ['45', live({ late_by: '3' })],
      ['46', live({ late_by: '0' })],
      ['45', live()],
    ];
    openUpdate();
    await loaded();

    expect(server.emitted).toEqual(['all-trains']);
    expect(screen.getByText('Sundar Express 1Up')).toBeTruthy();
    expect(screen.getByText(format(new Date(), 'd MMM, yyyy'))).toBeTruthy();
    const nextStation = [
      ['Next Station', 'Bel Road'],
      ['Scheduled Arrival', '11:50\u202fPM'],
      ['Estimated Arrival', '12:15\u202fAM'],
      ['Delay', '25 mins'],
      ['Last Updated', format(new Date(1700000000 * 1000), 'MMM d, yyyy, h:mm a')],
      ['Current Speed', '64 km/h'],
    ];
    const first = within(screen.getByTestId('station-info-card'));
    for (const [label, value] of nextStation) {
      expect(first.getByText(label)).toBeTruthy();
      expect(first.getByText(value)).toBeTruthy();
    }
    const later = within(screen.getByTestId('train-info-card'));
    for (const value of ['Chandgarh', '12:30\u202fAM', '12:55\u202fAM', '25 mins']) {
      expect(later.getByText(value)).toBeTruthy();
    }
    expect(screen.queryByText('Amberpur')).toBeNull();
    expect([infoCard(), laterCards()]).toEqual([1, 1]);
    expect(screen.queryByTestId('train-info-arrow')).toBeNull();

    // The result placement: loaded at opening, shown (not ready yet, so loaded again) after.
    expect(ads.requests).toEqual([settings.detailAdUnit, settings.detailAdUnit]);
    expect(lines).toContain('Interstitial ad not ready yet');
  });

  it('asks for the one train only when the live list is empty, and shows its record', async () => {
    server.state.trainStatus[45] = {
      ...live({ next_st: '501', sp: undefined, late_by: undefined, last_updated: 'soon' }),
      trainNumber: '45',
    };
    openUpdate();
    await loaded();

    expect(server.emitted.at(-1)).toBe('train-status 45');
    expect(server.emitted.filter((e) => e === 'all-trains').length).toBeGreaterThan(0);
    expect(screen.getByText('Amberpur')).toBeTruthy();
    expect(screen.getByText('0 km/h')).toBeTruthy();
    expect(screen.getByText('Just Now')).toBeTruthy();
    expect(screen.getAllByText('-').length).toBeGreaterThan(0);
    expect([infoCard(), laterCards()]).toEqual([1, 2]);
    expect(screen.getAllByTestId('train-info-arrow')).toHaveLength(1);
  });

  it.each([
    ['a next station that is not a number keeps the whole route', 'abc', 'Amberpur', [1, 2]],
    ['the last stop as next station leaves one card', '503', 'Chandgarh', [1, 0]],
  ])('%s', async (_case, nextSt, first, cards) => {
    server.state.allTrains = [['45', live({ next_st: nextSt })]];
    openUpdate();
    await loaded();
    expect(screen.getByText(first)).toBeTruthy();
    expect([infoCard(), laterCards()]).toEqual(cards);
  });

  it.each([
    ['a next station that no stop carries', [['45', live({ next_st: '999' })]]],
    ['a live list without the train', [['46', live()]]],
    ['a record without a next station', [['45', live({ next_st: undefined })]]],
  ] as [string, [string, FeedRecord][]][])(
    'says the train is not live for %s, and "Ok" leaves the screen',
    async (_case, allTrains) => {
      server.state.allTrains = allTrains;
      const { nav } = openUpdate();
      await settledOn(notLive);

      expect(screen.getByText('Train Update')).toBeTruthy();
      expect(screen.getByTestId('load-state-progress')).toBeTruthy();
      expect(server.emitted).toEqual(['all-trains']);
      fireEvent.press(screen.getByText('Ok'));
      expect(screen.queryByText(notLive)).toBeNull();
      expect(nav.backs).toBe(1);
      expect(ads.requests).toEqual([settings.detailAdUnit]);
    },
  );

  it('shows a failing route request alone, without a title bar or an ad', async () => {
    server.state.allTrains = [['45', live()]];
    server.state.routeStatus = 500;
    openUpdate();
    await settledOn('Exception: Failed to get all stations');
    expect(screen.queryByText('Sundar Express 1Up')).toBeNull();
    expect(ads.requests).toEqual([settings.detailAdUnit]);
  });

  it('shows no dialog once the screen has closed', async () => {
    server.state.allTrains = [['46', live()]];
    openUpdate().unmount();
    await waitUntil(() => server.requests.some((path) => path.startsWith('/api/Train/')));
    await server.settled();
    expect(server.emitted).toEqual(['all-trains']);
    expect(overlayStore.getState().overlays).toHaveLength(0);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['back or Escape', () => act(() => void overlayStore.dismissTop())],
  ] as [string, () => void][])(
    'leaves the screen when the not-live dialog is closed by %s, as "Ok" does',
    async (_way, close) => {
      server.state.allTrains = [['46', live()]];
      const { nav } = openUpdate();
      await settledOn(notLive);
      close();
      expect(screen.queryByText(notLive)).toBeNull();
      expect(nav.backs).toBe(1);
    },
  );

  it.each([
    ['nothing', undefined],
    ['a train no longer live (next station off the route)', live({ next_st: '999' })],
  ])(
    'refreshes by asking for the one train; when it answers %s, that refresh takes all trains',
    async (_, gone) => {
      jest.replaceProperty(settings, 'liveRefreshSeconds', 0.2);
      server.state.allTrains = [['45', live()]];
      server.state.trainStatus[45] = { ...live({ late_by: '40' }), trainNumber: '45' };
      openUpdate();
      await loaded();
      await waitUntil(() => server.emitted.length >= 3);
      expect(server.emitted.slice(0, 3)).toEqual([
        'all-trains',
        'train-status 45',
        'train-status 45',
      ]);
      await waitUntil(() => screen.queryAllByText('40 mins').length > 0);

      if (gone) server.state.trainStatus[45] = { ...gone, trainNumber: '45' };
      else delete server.state.trainStatus[45];
      server.state.allTrains = [['45', live({ late_by: '55' })]];
      await waitUntil(() => screen.queryAllByText('55 mins').length > 0);
      const later = server.emitted.slice(1);
      expect(later).toContain('all-trains');
      // Every all-trains request of a refresh follows its one-train request.
      later.forEach(
        (event, i) => event === 'all-trains' && expect(later[i - 1]).toBe('train-status 45'),
      );
    },
  );

  it('once shown, refreshes its live record alone; a not-live answer then keeps the stops and warns', async () => {
    jest.replaceProperty(settings, 'liveRefreshSeconds', 0.2);
    server.state.allTrains = [['45', live()]];
    openUpdate();
    await loaded();
    const label = () => screen.queryByTestId('live-update-label')?.props.children as string;
    await waitUntil(() => /^Updated \d+ s ago$/.test(label() ?? ''));

    server.state.allTrains = [['45', live({ late_by: '40' })]];
    await waitUntil(() => screen.queryAllByText('40 mins').length > 0);
    // The feed answers nothing: the one-train request has nothing either, so the train is not
    // live now. The first load would end in the dialog; a refresh keeps what it showed.
    server.state.allTrains = [];
    await waitUntil(() => /^Last update \d+ s ago, retrying$/.test(label() ?? ''));
    expect(screen.getAllByText('40 mins').length).toBeGreaterThan(0);
    expect(screen.queryByText(notLive)).toBeNull();
    expect([infoCard(), laterCards()]).toEqual([1, 1]);
    expect(
      server.requests.filter((path) => path.includes('GetTrainStationsByTrainId')),
    ).toHaveLength(1);
    expect(ads.requests).toEqual([settings.detailAdUnit, settings.detailAdUnit]);
  });
});

describe('TrainDetail opened from its address, with the id alone', () => {
  it('finds the name and number in the catalogue, then shows the update', async () => {
    server.state.trains = [
      aTrain({ trainId: 8, trainNumber: 44, trainName: 'Other Express 2Dn' }),
      aTrain({ trainId, trainNumber, trainName: 'Sundar Express 1Up' }),
    ];
    server.state.allTrains = [['45', live()]];
    renderScreen(TrainDetail, { trainId });
    await settledOn('Bel Road');

    expect(screen.getByText('Sundar Express 1Up')).toBeTruthy();
    expect(server.requests.filter((path) => path === '/api/Train/GetTrains/')).toHaveLength(1);
  });

  it('says "not found" for an id the catalogue does not have, asks the live feed nothing', async () => {
    server.state.trains = [aTrain({ trainId: 8 })];
    renderScreen(TrainDetail, { trainId: 77 });
    await settledOn('Not found');

    expect(screen.getByText('There is no train with the id 77.')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(server.emitted).toEqual([]);
    expect(ads.requests).toEqual([]);
  });
});
