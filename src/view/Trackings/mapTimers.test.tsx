import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { settings } from '@/config/settings';
import { markerImageFake } from '@/platform/markerImage.fake';
import { navigationRef } from '@/ui/appNavigation';
import { overlayStore } from '@/ui/overlayStore';
import { aStation, aTrain, aTrainAllStation } from '@/test/builders';
import type { FeedRecord, RailServer } from '@/test/mapTestKit';
import { openMapScreen, startRailServer } from '@/test/mapTestKit';
import { pointAppAt } from '@/test/trainScreenTestKit';

jest.mock('@/platform/analytics', () => ({ analytics: { logEvent: async () => undefined } }));

let server: RailServer;
/** The open map's query client. */
let client: QueryClient;
let appState: AppStateStatus;
const appListeners = new Set<(state: AppStateStatus) => void>();

beforeAll(async () => {
  server = await startRailServer();
  pointAppAt({ apiUrl: server.baseUrl, liveFeedUrl: server.liveFeedUrl });
});
afterAll(() => server.close());
beforeEach(() => {
  server.emitted.length = 0;
  markerImageFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.replaceProperty(settings, 'liveRefreshSeconds', 1);
  // The app in front, and its changes as the platform reports them.
  appState = 'active';
  appListeners.clear();
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    const heard = listener as (state: AppStateStatus) => void;
    appListeners.add(heard);
    return { remove: () => void appListeners.delete(heard) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});
const presetState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
afterEach(async () => {
  Object.defineProperty(AppState, 'currentState', presetState);
  await server.settled();
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

function setAppState(state: AppStateStatus): void {
  appState = state;
  act(() => appListeners.forEach((listener) => listener(appState)));
}

const sleep = (ms: number) =>
  act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });

// Two stations 0.4 degrees apart; the trains glide from the first toward the second.
const FROM = { latitude: 30.1, longitude: 70.1 };
const TO = { latitude: 30.5, longitude: 70.5 };
/** Degrees a train goes north and east in a second, at about 250 km/h. */
const DEGREES_A_SECOND = 0.0005;

/** A train that left `start` when the test began, reporting where it is as each answer is sent. */
function gliding(start: { latitude: number; longitude: number }): FeedRecord {
  const left = Date.now();
  const now = () => (Date.now() - left) / 1000;
  return {
    locomitiveNo: '8123',
    get lat() {
      return String(start.latitude + now() * DEGREES_A_SECOND);
    },
    get lon() {
      return String(start.longitude + now() * DEGREES_A_SECOND);
    },
    get last_updated() {
      return String(Math.floor(Date.now() / 1000));
    },
    next_st: '502',
    prev_st: '501',
    sp: '250',
    st: 'running',
  };
}

/** The single-train map: its train from the first stop toward the second. */
async function openTrainMap() {
  const train = aTrain({ trainNumber: 45, trainName: 'Sundar Express 1Up' });
  server.state.routes[train.trainId!] = [
    aTrainAllStation({ stationDetailsId: 501, stationName: 'Amberpur', ...FROM }),
    aTrainAllStation({ stationDetailsId: 502, stationName: 'Bel Road', ...TO }),
  ];
  server.state.allTrains = [['45', gliding({ latitude: 30.12, longitude: 70.12 })]];
  ({ client } = await openMapScreen(
    'LiveTrackTrain',
    { trainId: train.trainId!, isFreight: false },
    [train],
  ));
  await screen.findByTestId('live-train-info-card', {}, { timeout: 5000 });
}

/** The all-trains map at its opening zoom: two gliding trains close enough to form one cluster. */
async function openAllTrains() {
  const trains = [
    aTrain({ trainNumber: 11, trainName: 'Pahar Mail 1Up' }),
    aTrain({ trainNumber: 13, trainName: 'Sundar Express 3Up' }),
  ];
  server.state.allTrains = [
    ['11', gliding({ latitude: 30.12, longitude: 70.12 })],
    ['13', gliding({ latitude: 30.13, longitude: 70.13 })],
  ];
  const stations = [
    aStation({ stationDetailsId: 501, ...FROM }),
    aStation({ stationDetailsId: 502, ...TO }),
  ];
  ({ client } = await openMapScreen('TrackAll', { isUp: true }, trains, stations));
  await screen.findByTestId(/^cluster_/, {}, { timeout: 5000 });
}

/** Where the all-trains map draws its one cluster now. */
const clusterAt = () =>
  JSON.stringify(
    screen.getByTestId(/^cluster_/, { includeHiddenElements: true }).props.coordinate as unknown,
  );

type MapCase = {
  name: string;
  open: () => Promise<void>;
  /** What a running timer changes on screen over a second, besides the polls. */
  drawn?: () => string;
};

const maps: MapCase[] = [
  { name: 'the single-train map', open: openTrainMap },
  { name: 'the all-trains map', open: openAllTrains, drawn: clusterAt },
];

const cover = () =>
  act(() => {
    navigationRef.dispatch(StackActions.push('LiveTracking'));
  });
const uncover = () =>
  act(() => {
    navigationRef.goBack();
  });

describe.each(maps)('$name', ({ open, drawn }) => {
  /** Polls and drawing go on: both change within a refresh. */
  async function expectRunning() {
    const polls = server.emitted.length;
    const before = drawn?.();
    await waitFor(
      () => {
        expect(server.emitted.length).toBeGreaterThan(polls);
        if (drawn) expect(drawn()).not.toBe(before);
      },
      { timeout: 5000 },
    );
  }

  /** Nothing is asked for and nothing drawn anew for longer than a refresh and a regrouping. */
  async function expectStill() {
    // A refresh under way when the map was left may end (its requests have gaps on a busy
    // machine); no new one may start.
    await waitFor(() => expect(client.isFetching()).toBe(0), { timeout: 5000 });
    await act(() => server.settled());
    const polls = server.emitted.length;
    const before = drawn?.();
    await sleep(1600);
    expect(server.emitted.length).toBe(polls);
    if (drawn) expect(drawn()).toBe(before);
  }

  it.each([
    ['covered by another screen', cover, uncover],
    [
      'with the app in the background',
      () => setAppState('background'),
      () => setAppState('active'),
    ],
    ['with the app inactive', () => setAppState('inactive'), () => setAppState('active')],
  ])('runs no timer while %s, and starts again on return', async (_, leave, come) => {
    await open();
    await expectRunning();
    leave();
    await expectStill();
    come();
    await expectRunning();
  });
});
