import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { AllStations } from './AllStations';
import { renderWithProviders as renderScreen } from '@/test/render';

import { settings } from '@/config/settings';
import type { Station } from '@/models/Station';
import type { ListMode } from '@/models/screenModes';
import type { ScreenProps } from '@/navigation/routes';
import { haptics } from '@/platform/haptics';
import { overlayStore } from '@/ui/overlayStore';
import { aStation, anEnvelope } from '@/test/builders';
import type { LocalServer } from '@/test/httpServer';
import { refusedPort, startLocalServer } from '@/test/httpServer';
import { CONNECTIVITY_TITLE } from '@/utils/snakeBar';
import { DatabaseHelper } from '@/data/db/DatabaseHelper';
import { HomeVm } from '@/view_model/HomeVm';

// The screen builds its own view-model from the settings: point them at the local server.
jest.mock('@/config/settings', () => ({
  settings: { ...jest.requireActual('@/config/settings').settings },
}));
const mutableSettings = settings as { apiBaseUrl: string };
const network = { kinds: ['wifi'] as string[] };
jest.mock('@/platform/connectivity', () => ({
  connectivity: { checkConnectivity: async () => network.kinds },
  isOffline: (kinds: string[]) => kinds.includes('none'),
}));
const events: string[] = [];
jest.mock('@/platform/analytics', () => ({
  analytics: {
    logEvent: async (name: string) => {
      events.push(name);
    },
  },
}));

/** The catalogue API; station answers wait until `answer` is called. */
let server: LocalServer;
let pending: ServerResponse[] = [];
function answer(status: number, body: unknown) {
  for (const res of pending.splice(0)) {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  }
}

const db = DatabaseHelper.instance;

async function homeVmWithCache(cached: Station[]) {
  await db.replaceAllStations(cached);
  const homeVm = new HomeVm({ dbHelper: db });
  homeVm.stations = await db.getAllStations();
  return homeVm;
}

function openList(homeVm: HomeVm, mode: ListMode) {
  const push = jest.fn();
  const props = {
    navigation: { push },
    route: { params: { mode } },
  } as unknown as ScreenProps<'AllStations'>;
  renderScreen(<AllStations {...props} />, { homeVm });
  return push;
}

const rowNames = () =>
  screen.queryAllByTestId('station-row-name').map((name) => name.props.children);
const cachedNames = async () => (await db.getAllStations()).map((s) => s.stationName);

beforeEach(async () => {
  pending = [];
  server = await startLocalServer((req, res) => {
    if (req.url?.startsWith('/api/Station/GetStations')) pending.push(res);
    else res.writeHead(404).end();
  });
  mutableSettings.apiBaseUrl = server.baseUrl;
  network.kinds = ['wifi'];
  events.length = 0;
  jest.mocked(haptics.lightImpact).mockClear();
  act(() => overlayStore.reset());
});
afterEach(async () => {
  answer(500, {});
  await server.close();
});

describe('AllStations', () => {
  it('shows the cached stations at once, then the API list, which replaces the cache', async () => {
    const homeVm = await homeVmWithCache([
      aStation({ stationName: 'Cached Alpha' }),
      aStation({ stationName: 'Cached Beta' }),
    ]);
    openList(homeVm, 'schedule');
    expect(await screen.findByText('Station Schedules')).toBeTruthy();
    expect(rowNames()).toEqual(['Cached Alpha', 'Cached Beta']);

    await waitFor(() => expect(pending).toHaveLength(1));
    const fresh = [
      aStation({ stationName: 'Fresh Saranpur' }),
      aStation({ stationName: 'Fresh Qadirabad' }),
    ];
    await act(async () => answer(200, anEnvelope(fresh)));
    await waitFor(() => expect(rowNames()).toEqual(['Fresh Saranpur', 'Fresh Qadirabad']));
    await waitFor(async () =>
      expect(await cachedNames()).toEqual(['Fresh Saranpur', 'Fresh Qadirabad']),
    );
    expect(homeVm.stations.map((s) => s.stationName)).toEqual(['Cached Alpha', 'Cached Beta']);
  });

  it.each([
    ['an empty cache and a server that cannot be reached', [] as string[], 'refused'],
    ['a filled cache and a server error', ['Cached Alpha'], 'error'],
    ['an empty cache and an answer of another shape', [], 'shape'],
    ['a filled cache and an answer of another shape', ['Cached Alpha'], 'shape'],
  ])('with %s it ends on the failure text alone', async (_case, cached, failure) => {
    const homeVm = await homeVmWithCache(cached.map((stationName) => aStation({ stationName })));
    if (failure === 'refused')
      mutableSettings.apiBaseUrl = `http://127.0.0.1:${await refusedPort()}`;
    openList(homeVm, 'updates');
    if (cached.length === 0) expect(screen.getByTestId('load-state-progress')).toBeTruthy();
    else expect(await screen.findByText('Cached Alpha')).toBeTruthy();

    if (failure === 'error') {
      await waitFor(() => expect(pending).toHaveLength(1));
      await act(async () => answer(500, { message: 'boom' }));
    }
    if (failure === 'shape') {
      await waitFor(() => expect(pending).toHaveLength(1));
      await act(async () => answer(200, { response: 'oops' }));
    }
    expect(await screen.findByText('Exception: Failed to get all stations')).toBeTruthy();
    expect(screen.queryByText('Station Updates')).toBeNull();
    expect(rowNames()).toEqual([]);
    expect(await cachedNames()).toEqual(cached);
  });

  it('shows the bar over an empty body for an empty answer, and empties the cache', async () => {
    const homeVm = await homeVmWithCache([aStation({ stationName: 'Cached Alpha' })]);
    openList(homeVm, 'updates');
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => answer(200, anEnvelope([])));
    await waitFor(() => expect(rowNames()).toEqual([]));
    expect(screen.getByText('Station Updates')).toBeTruthy();
    expect(screen.getByTestId('search-field')).toBeTruthy();
    expect(screen.queryByText('No Stations Found for Your Search')).toBeNull();
    await waitFor(async () => expect(await cachedNames()).toEqual([]));
  });

  it('narrows the list by name and tells when nothing matches', async () => {
    const homeVm = await homeVmWithCache([
      aStation({ stationName: 'Saranpur' }),
      aStation({ stationName: undefined }),
      aStation({ stationName: 'Nawabgarh' }),
    ]);
    openList(homeVm, 'schedule');
    await screen.findByText('Saranpur');
    expect(rowNames()).toHaveLength(3);
    fireEvent.changeText(screen.getByTestId('search-field'), 'PUR');
    expect(rowNames()).toEqual(['Saranpur']);
    fireEvent.changeText(screen.getByTestId('search-field'), 'xyz');
    expect(screen.getByText('No Stations Found for Your Search')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), '');
    expect(rowNames()).toHaveLength(3);
  });

  it('opens the schedule in the schedule mode with the station id and name', async () => {
    const homeVm = await homeVmWithCache([
      aStation({ stationDetailsId: 41, stationName: 'Saranpur' }),
      aStation({ stationDetailsId: 42, stationName: undefined }),
    ]);
    const push = openList(homeVm, 'schedule');
    await act(async () => fireEvent.press(await screen.findByText('Saranpur')));
    expect(push).toHaveBeenLastCalledWith('StationDetailScreen', {
      stationId: 41,
      stationName: 'Saranpur',
    });
    await act(async () => fireEvent.press(screen.getAllByTestId('station-row')[1]));
    expect(push).toHaveBeenLastCalledWith('StationDetailScreen', {
      stationId: 42,
      stationName: '',
    });
    expect(events).toEqual(['Station_Schedule_android', 'Station_Schedule_android']);
  });

  it.each([
    ['All Up Trains', false, 'Station_Train_Updates_Up_android'],
    ['All Down Trains', true, 'Station_Train_Updates_Down_android'],
  ])(
    'in the updates mode, "%s" closes the dialog and opens the station trains',
    async (label, isDown, event) => {
      const homeVm = await homeVmWithCache([
        aStation({ stationDetailsId: 7, stationName: 'Saranpur' }),
      ]);
      const push = openList(homeVm, 'updates');
      await act(async () => fireEvent.press(await screen.findByText('Saranpur')));
      expect(screen.getByText('Choose Trains Type')).toBeTruthy();
      expect(push).not.toHaveBeenCalled();

      fireEvent.press(screen.getByText(label));
      expect(screen.queryByTestId('train-type-dialog')).toBeNull();
      expect(push).toHaveBeenCalledWith('StationTrainDetail', {
        stationDetailsId: 7,
        stationName: 'Saranpur',
        isDown,
      });
      expect(events).toEqual([event]);
    },
  );

  it('gives an impact on the row and on the choice; a tap outside the choice only closes it', async () => {
    const homeVm = await homeVmWithCache([
      aStation({ stationDetailsId: 7, stationName: 'Saranpur' }),
    ]);
    const push = openList(homeVm, 'updates');
    await act(async () => fireEvent.press(await screen.findByText('Saranpur')));
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByText('Choose Trains Type')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Saranpur')));
    fireEvent.press(screen.getByText('All Down Trains'));
    expect(haptics.lightImpact).toHaveBeenCalledTimes(3);
    expect(push).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['Station_Train_Updates_Down_android']);
  });

  it('shows the connectivity snack bar instead of going on when offline', async () => {
    network.kinds = ['none'];
    const homeVm = await homeVmWithCache([aStation({ stationName: 'Saranpur' })]);
    const push = openList(homeVm, 'updates');
    await act(async () => fireEvent.press(await screen.findByText('Saranpur')));
    expect(screen.getByText(CONNECTIVITY_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('train-type-dialog')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
  });
});
