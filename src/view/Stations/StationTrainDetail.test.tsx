import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { StationTrainDetail } from './StationTrainDetail';
import { fixTheClockAt } from '@/test/fixedClock';
import { renderWithProviders as renderScreen } from '@/test/render';

import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import { overlayStore } from '@/ui/overlayStore';
import { aStationDetail, anEnvelope } from '@/test/builders';
import type { LocalServer } from '@/test/httpServer';
import { refusedPort, startLocalServer } from '@/test/httpServer';
import { liveLoadLimits } from '@/view_model/liveDeadline';

import { HIDDEN_FROM_ALL_TRAINS } from '../../../server/live/simulation';
import type { StandIns } from '../../../server/standIns';
import { startStandIns } from '../../../server/standIns';

jest.mock('@/config/settings', () => ({
  settings: { ...jest.requireActual('@/config/settings').settings },
}));
const mutableSettings = settings as { apiBaseUrl: string; liveFeedUrl: string };

// Noon, local time: estimates a few minutes either side stay on the same day.
const noon = new Date(2026, 2, 5, 12, 0, 0);
const clockOf = (minutesFromNoon: number) =>
  format(new Date(noon.getTime() + minutesFromNoon * 60_000), 'HH:mm:ss');

let standIns: StandIns;
let catalogue: LocalServer;
let calls: unknown = anEnvelope([]);
let catalogueStatus = 200;

beforeAll(async () => {
  standIns = await startStandIns({ clock: () => noon.getTime() });
  mutableSettings.liveFeedUrl = standIns.liveFeedUrl;
});
afterAll(async () => {
  await standIns.close();
});
beforeEach(async () => {
  fixTheClockAt(noon);
  catalogue = await startLocalServer((req, res) => {
    res.writeHead(
      req.url?.startsWith('/api/Station/GetStationTrainsByStationId?id=') ? catalogueStatus : 404,
      {
        'Content-Type': 'application/json',
      },
    );
    res.end(JSON.stringify(calls));
  });
  mutableSettings.apiBaseUrl = catalogue.baseUrl;
  act(() => overlayStore.reset());
});
afterEach(async () => {
  jest.useRealTimers();
  await catalogue.close();
});

/** Live trains of the stand-in's feed at noon, with their delays. */
function liveTrains() {
  return standIns.simulation
    .running(noon.getTime())
    .filter(({ train }) => !HIDDEN_FROM_ALL_TRAINS.includes(train.number));
}

/** A call of a live train named `name`, whose estimate is `minutesFromNoon` away. */
function liveCall(index: number, name: string, minutesFromNoon: number) {
  const { train, delay } = liveTrains()[index];
  return aStationDetail({
    trainNumber: train.number,
    trainName: name,
    stationName: 'Saranpur',
    arrivalTime: clockOf(minutesFromNoon - delay),
  });
}

function openScreen(isDown: boolean) {
  const goBack = jest.fn();
  const props = {
    navigation: { goBack },
    route: { params: { stationDetailsId: 41, stationName: 'Saranpur', isDown } },
  } as unknown as ScreenProps<'StationTrainDetail'>;
  renderScreen(<StationTrainDetail {...props} />);
  return goBack;
}

/** The train names on the cards, top to bottom. */
const cardNames = () =>
  screen.queryAllByText(/^(Coming|Gone|Not Live|Valley) /).map((text) => text.props.children);

describe('StationTrainDetail', () => {
  it('lists the live trains of the direction, those to come first, as cards', async () => {
    expect(liveTrains().length).toBeGreaterThanOrEqual(3);
    calls = anEnvelope([
      liveCall(0, 'Gone Mail 1 Up', -20),
      aStationDetail({ trainNumber: 99_999, trainName: 'Not Live 9 Up', arrivalTime: clockOf(5) }),
      liveCall(1, 'Coming Express 3 Up', 20),
      liveCall(2, 'Valley Local 4 Dn', 10),
    ]);
    openScreen(false);
    expect(screen.getByTestId('load-state-progress')).toBeTruthy();

    expect(await screen.findByText('Saranpur - Up', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('5 Mar, 2026')).toBeTruthy();
    expect(cardNames()).toEqual(['Coming Express 3 Up', 'Gone Mail 1 Up']);
  });

  it('titles the down choice " - Dn" and lists only trains whose name holds "dn" in any case', async () => {
    calls = anEnvelope([
      liveCall(0, 'Coming Express 3 Up', 20),
      liveCall(1, 'Valley Local 4 Dn', 10),
      liveCall(2, 'Coming Mail 6DN', 30),
    ]);
    openScreen(true);
    expect(await screen.findByText('Saranpur - Dn', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Saranpur - Up')).toBeNull();
    expect(cardNames()).toEqual(['Valley Local 4 Dn', 'Coming Mail 6DN']);
  });

  it('says so and leaves on "Ok" when no live train of the direction calls', async () => {
    calls = anEnvelope([liveCall(0, 'Coming Express 3 Up', 20)]);
    const goBack = openScreen(true);
    const message = 'There are no Down trains available for 5 Mar, 2026';
    expect(await screen.findByText(message, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('No Trains Available')).toBeTruthy();
    expect(screen.getByTestId('load-state-progress')).toBeTruthy();

    fireEvent.press(screen.getByText('Ok'));
    expect(overlayStore.getState().overlays).toEqual([]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the failure text alone when the station request fails', async () => {
    catalogueStatus = 500;
    calls = { message: 'down' };
    openScreen(false);
    expect(
      await screen.findByText('Exception: Failed to get all stations', {}, { timeout: 8000 }),
    ).toBeTruthy();
    expect(screen.queryByText('Saranpur - Up')).toBeNull();
    catalogueStatus = 200;
  });

  it('shows no dialog once the screen has closed', async () => {
    calls = anEnvelope([]);
    openScreen(false);
    screen.unmount();
    await waitFor(() => expect(catalogue.requests).toHaveLength(1), { timeout: 8000 });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(overlayStore.getState().overlays).toEqual([]);
  });
});

describe('StationTrainDetail with the live feed failing', () => {
  /** A live server that takes every request and never answers. */
  let stalled: LocalServer;
  beforeAll(async () => {
    stalled = await startLocalServer(() => undefined);
  });
  afterAll(async () => {
    mutableSettings.liveFeedUrl = standIns.liveFeedUrl;
    await stalled.close();
  });
  beforeEach(() => {
    // The per-request limits stay (10 s); only the whole live load's is shortened.
    jest.replaceProperty(liveLoadLimits, 'deadlineMs', 300);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['down', async () => `http://127.0.0.1:${await refusedPort()}`],
    ['accepting and never answering', async () => stalled.baseUrl],
  ])('shows the live failure, not "no trains", when the feed is %s', async (_, base) => {
    mutableSettings.liveFeedUrl = `${await base()}/socket.io/?transport=polling&b64=1`;
    calls = anEnvelope([liveCall(0, 'Coming Express 3 Up', 20)]);
    openScreen(false);
    expect(
      await screen.findByText('Exception: Failed to get live trains', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.queryByText('No Trains Available')).toBeNull();
    expect(overlayStore.getState().overlays).toEqual([]);
  });
});
