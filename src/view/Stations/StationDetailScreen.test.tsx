import { act, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import type { ServerResponse } from 'node:http';

import { StationDetailScreen } from './StationDetailScreen';
import { renderWithProviders as renderScreen } from '@/test/render';

import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import { adNetwork } from '@/platform/ads';
import type { FakeAdNetwork } from '@/platform/ads.fake';
import * as logModule from '@/platform/log';
import { aStationDetail, anEnvelope } from '@/test/builders';
import type { LocalServer } from '@/test/httpServer';
import { startLocalServer } from '@/test/httpServer';
import { InterstitialAdManager } from '@/utils/InterstitialAdManager';

jest.mock('@/config/settings', () => ({
  settings: { ...jest.requireActual('@/config/settings').settings },
}));
const mutableSettings = settings as { apiBaseUrl: string };
const network = adNetwork as unknown as FakeAdNetwork;
const manager = InterstitialAdManager.instance;

let server: LocalServer;
let pending: ServerResponse[] = [];
function answer(status: number, body: unknown) {
  for (const res of pending.splice(0)) {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  }
}
let lines: string[];

beforeEach(async () => {
  pending = [];
  server = await startLocalServer((req, res) => {
    if (req.url?.startsWith('/api/Station/GetStationTrainsByStationId?id=')) pending.push(res);
    else res.writeHead(404).end();
  });
  mutableSettings.apiBaseUrl = server.baseUrl;
  manager.ads.clear();
  manager.loadedFlags.clear();
  network.pending.splice(0);
  network.requests.splice(0);
  lines = [];
  jest.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
});
afterEach(async () => {
  jest.restoreAllMocks();
  answer(500, {});
  await server.close();
});

function openSchedule(stationId: number, stationName: string) {
  const props = {
    route: { params: { stationId, stationName } },
  } as unknown as ScreenProps<'StationDetailScreen'>;
  renderScreen(<StationDetailScreen {...props} />);
}

const timelineTitles = () =>
  screen.queryAllByText(/^(Kohsar|Valley|Night)/).map((text) => text.props.children);

describe('StationDetailScreen', () => {
  it('lists the calls in the API order under the name and date, then shows the loaded ad', async () => {
    openSchedule(41, 'Saranpur');
    expect(screen.getByTestId('load-state-progress')).toBeTruthy();
    expect(network.requests).toEqual([settings.detailAdUnit]);
    const ad = network.succeed();

    await waitFor(() => expect(pending).toHaveLength(1));
    expect(server.requests).toEqual(['/api/Station/GetStationTrainsByStationId?id=41']);
    const calls = [
      aStationDetail({
        trainName: 'Valley 3Up',
        arrivalTime: '23:10:00',
        departureTime: '23:15:00',
      }),
      aStationDetail({ trainName: 'Kohsar 12Dn', arrivalTime: undefined, departureTime: '06:00' }),
      aStationDetail({ trainName: 'Night 5Up', arrivalTime: '01:00', departureTime: undefined }),
    ];
    await act(async () => answer(200, anEnvelope(calls)));

    expect(await screen.findByText('Saranpur')).toBeTruthy();
    expect(screen.getByText(format(new Date(), 'd MMM, yyyy'))).toBeTruthy();
    expect(timelineTitles()).toEqual(['Valley 3Up', 'Kohsar 12Dn', 'Night 5Up']);
    for (const line of [
      'Arrival: 23:10:00',
      'Departure: 23:15:00',
      'Departure: 06:00',
      'Arrival: 01:00',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(ad.shows).toBe(1);
  });

  it('asks for the ad once the schedule is on screen, loading it again when not ready', async () => {
    openSchedule(7, 'Nawabgarh');
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => answer(200, anEnvelope([])));
    expect(await screen.findByText('Nawabgarh')).toBeTruthy();
    expect(lines).toContain('Interstitial ad not ready yet');
    expect(network.requests).toEqual([settings.detailAdUnit, settings.detailAdUnit]);
  });

  it('shows the failure text alone and asks for no ad when the request fails', async () => {
    openSchedule(7, 'Nawabgarh');
    await waitFor(() => expect(pending).toHaveLength(1));
    const ad = network.succeed();
    await act(async () => answer(500, { message: 'down' }));
    expect(await screen.findByText('Exception: Failed to get all stations')).toBeTruthy();
    expect(screen.queryByText('Nawabgarh')).toBeNull();
    expect(ad.shows).toBe(0);
    expect(network.requests).toEqual([settings.detailAdUnit]);
  });
});
