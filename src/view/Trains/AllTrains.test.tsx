import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AllTrains } from './AllTrains';
import { captureLog, renderScreen, pointAppAt, waitUntil } from '@/test/trainScreenTestKit';

import { settings } from '@/config/settings';
import type { ListMode } from '@/models/screenModes';
import type { Train } from '@/models/Train';
import { adNetwork } from '@/platform/ads';
import type { FakeAdNetwork } from '@/platform/ads.fake';
import { overlayStore } from '@/ui/overlayStore';
import { colors } from '@/res/theme';
import { aTrain, anEnvelope } from '@/test/builders';
import { CONNECTIVITY_TITLE } from '@/utils/snakeBar';
import { HomeVm } from '@/view_model/HomeVm';
import type { StandIns, StandInOptions } from '../../../server/standIns';
import { startStandIns } from '../../../server/standIns';
import { railway } from '../../../server/railway';

const network = { kinds: ['wifi'] as string[] };
jest.mock('@/platform/connectivity', () => ({
  connectivity: { checkConnectivity: async () => network.kinds },
  isOffline: (kinds: string[]) => kinds.includes('none'),
}));
jest.mock('@/platform/haptics', () => ({ haptics: { lightImpact: async () => {} } }));
const events: string[] = [];
jest.mock('@/platform/analytics', () => ({
  analytics: {
    logEvent: async (name: string) => {
      events.push(name);
    },
  },
}));

const ads = adNetwork as unknown as FakeAdNetwork;
const allTrainsPath = '/api/Train/GetTrains/';
const catalogueNames = railway.trains.map((train) => train.name);
let standIns: StandIns | undefined;
let lines: string[];

async function startServices(options: StandInOptions = {}) {
  standIns = await startStandIns(options);
  pointAppAt({ apiUrl: standIns.apiUrl });
}

beforeEach(() => {
  network.kinds = ['wifi'];
  events.length = 0;
  ads.pending.splice(0);
  ads.requests.splice(0);
  lines = captureLog();
});
afterEach(async () => {
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
  await standIns?.close();
  standIns = undefined;
});

function aHomeVm(cached: Train[] = []) {
  const homeVm = new HomeVm();
  homeVm.liveTrains = cached.filter((_, i) => i % 2 === 0);
  homeVm.cargoTrains = cached.filter((_, i) => i % 2 === 1);
  return homeVm;
}

const rowNames = () => screen.queryAllByTestId('train-row-name').map((row) => row.props.children);
const rowColour = (name: string) =>
  StyleSheet.flatten(screen.getByText(name).props.style).color as string;
// The list renders its first rows only; they tell which list is on screen.
const showsFresh = () => waitUntil(() => rowNames()[0] === catalogueNames[0]);
const freshRows = () => catalogueNames.slice(0, rowNames().length);

async function tap(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(name));
  });
}

const cached = () => [
  aTrain({ trainName: 'Cached Mail 1Up' }),
  aTrain({ trainName: 'Cached Freight 2Dn' }),
  aTrain({ trainName: 'Cached Express 3Up' }),
];

describe('AllTrains', () => {
  it.each<[ListMode, string, string[]]>([
    ['updates', 'Train Updates', []],
    ['schedule', 'Train Schedule', [settings.trainScheduleAdUnit]],
  ])(
    'in mode %p (%p) shows the cached trains at once, then the fresh list',
    async (mode, title, adUnits) => {
      await startServices({ delays: { [allTrainsPath]: 300 } });
      renderScreen(AllTrains, { mode }, { homeVm: aHomeVm(cached()) });
      await waitUntil(() => rowNames().length > 0);

      expect(screen.getByText(title)).toBeTruthy();
      expect(rowNames()).toEqual(['Cached Mail 1Up', 'Cached Express 3Up', 'Cached Freight 2Dn']);
      await showsFresh();
      expect(rowNames()).toEqual(freshRows());
      expect(lines).toContain('initilizing ads');
      expect(ads.requests).toEqual(adUnits);
    },
  );

  it.each(['updates', 'schedule'] as const)(
    'in mode %p with an empty cache shows the fresh list',
    async (mode) => {
      await startServices();
      renderScreen(AllTrains, { mode }, { homeVm: aHomeVm() });
      await showsFresh();
      expect(rowNames()).toEqual(freshRows());
    },
  );

  it('colours the trains without live status grey in the update list only', async () => {
    await startServices();
    const live = railway.trains.find((train) => train.isLive)!.name;
    const notLive = railway.trains.find((train) => !train.isLive)!.name;
    const colours = async (mode: ListMode) => {
      renderScreen(AllTrains, { mode }, { homeVm: aHomeVm() });
      await showsFresh();
      const found: string[] = [];
      for (const name of [live, notLive]) {
        fireEvent.changeText(screen.getByTestId('search-field'), name);
        found.push(rowColour(name));
      }
      screen.unmount();
      return found;
    };
    expect(await colours('updates')).toEqual([colors.black, colors.greyText]);
    expect(await colours('schedule')).toEqual([colors.black, colors.black]);
  });

  it('shows the schedule list interstitial as soon as it has loaded', async () => {
    await startServices();
    renderScreen(AllTrains, { mode: 'schedule' }, { homeVm: aHomeVm() });
    await showsFresh();
    const ad = ads.succeed(settings.trainScheduleAdUnit);
    expect(ad.shows).toBe(1);
  });

  describe('a row tap', () => {
    const trains = [
      aTrain({ trainId: 31, trainNumber: 131, trainName: 'Awam Express 13Up', isLive: true }),
      aTrain({ trainName: 'Bolan MAIL 3Dn', isLive: false }),
      aTrain({ trainName: 'Chenab Express 5Up', isLive: undefined }),
    ];
    const openList = async (mode: ListMode) => {
      await startServices({ bodies: { [allTrainsPath]: anEnvelope(trains) } });
      const view = renderScreen(AllTrains, { mode }, { homeVm: aHomeVm() });
      await waitUntil(() => rowNames().length > 0);
      return view;
    };

    it.each([
      ['Bolan MAIL 3Dn', 'bolan mail 3dn'],
      ['Chenab Express 5Up', 'chenab express 5up'],
    ])('on %p, not live, explains why with the lower-case name', async (name, lower) => {
      const { nav } = await openList('updates');
      expect(rowColour(name)).toBe(colors.greyText);
      await tap(name);
      expect(screen.getByText('Train Update')).toBeTruthy();
      expect(
        screen.getByText(`Train update not available at the moment because ${lower} isn't live.`),
      ).toBeTruthy();
      expect(events).toEqual(['Train_Updates_android']);
      expect(nav.pushed).toEqual([]);
      fireEvent.press(screen.getByText('Ok'));
      expect(screen.queryByText('Train Update')).toBeNull();
    });

    it.each<[ListMode, string, object]>([
      ['updates', 'TrainDetail', { trainId: 31, trainNumber: 131, trainName: 'Awam Express 13Up' }],
      ['schedule', 'TrainStationsByTrain', { trainId: 31, trainName: 'Awam Express 13Up' }],
    ])('in mode %p opens %p for a live train', async (mode, screenName, params) => {
      const { nav } = await openList(mode);
      await tap('Awam Express 13Up');
      expect(nav.pushed).toEqual([{ name: screenName, params }]);
      expect(events).toEqual([
        mode === 'schedule' ? 'Train_Schedule_android' : 'Train_Updates_android',
      ]);
    });

    it('in the schedule mode opens the timetable of a train that is not live', async () => {
      const { nav } = await openList('schedule');
      await tap('Bolan MAIL 3Dn');
      expect(nav.pushed.map((push) => push.name)).toEqual(['TrainStationsByTrain']);
    });

    it('offline, shows the connectivity snack bar and nothing else', async () => {
      network.kinds = ['none'];
      const { nav } = await openList('updates');
      await tap('Awam Express 13Up');
      await tap('Bolan MAIL 3Dn');
      expect(screen.getByText(CONNECTIVITY_TITLE)).toBeTruthy();
      expect(screen.queryByText('Train Update')).toBeNull();
      expect([nav.pushed, events]).toEqual([[], []]);
    });
  });

  it('narrows the rows as the user types; the fresh list arrives whole whatever the query', async () => {
    await startServices({ delays: { [allTrainsPath]: 400 } });
    renderScreen(AllTrains, { mode: 'updates' }, { homeVm: aHomeVm(cached()) });
    await waitUntil(() => rowNames().length > 0);

    fireEvent.changeText(screen.getByTestId('search-field'), 'MAIL');
    expect(rowNames()).toEqual(['Cached Mail 1Up']);
    fireEvent.changeText(screen.getByTestId('search-field'), 'zzz');
    expect(screen.getByText('No Trains Found for Your Search')).toBeTruthy();
    await showsFresh();
    expect(rowNames()).toEqual(freshRows());
  });

  it.each([
    ['a failure', { failures: { [allTrainsPath]: 500 } }, 'Exception: Failed to get all Trains'],
    ['an answer without a list', { bodies: { [allTrainsPath]: { IsSuccess: true } } }, null],
    [
      'an answer of another shape',
      { bodies: { [allTrainsPath]: { response: 'oops' } } },
      'Exception: Failed to get all Trains',
    ],
  ] as [string, StandInOptions, string | null][])(
    'with an empty cache and %p shows an empty list area under the title bar',
    async (_case, options, text) => {
      await startServices(options);
      renderScreen(AllTrains, { mode: 'updates' }, { homeVm: aHomeVm() });
      await waitUntil(() => screen.queryByTestId('load-state-progress') === null);
      expect(screen.getByText('Train Updates')).toBeTruthy();
      expect(rowNames()).toEqual([]);
      expect(screen.queryByText('No Trains Found for Your Search')).toBeNull();
      if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('keeps the cached list when the fresh request fails', async () => {
    await startServices({ failures: { [allTrainsPath]: 500 } });
    renderScreen(AllTrains, { mode: 'updates' }, { homeVm: aHomeVm(cached()) });
    await waitUntil(() => lines.includes('failed to get trains'));
    expect(rowNames()).toHaveLength(3);
    expect(screen.queryByText('Exception: Failed to get all Trains')).toBeNull();
  });
});
