import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { markerImageFake } from '@/platform/markerImage.fake';
import type { MapMarkerData } from '@/platform/mapTypes';
import { aStation, aTrain } from '@/test/builders';
import { renderWithProviders } from '@/test/render';
import { HomeVm } from '@/view_model/HomeVm';
import { useTrackAll } from '@/view/Trackings/useTrackAll';
import type { FeedRecord } from '@/test/mapTestKit';
import { currentRoute, openMapScreen, showMapAtZoom, withRailServer } from '@/test/mapTestKit';
import { cameraMoves } from '@/platform/maps.fake';
import { navigationRef } from '@/ui/appNavigation';

const events: string[] = [];
jest.mock('@/platform/analytics', () => ({
  analytics: {
    logEvent: async (name: string) => {
      events.push(name);
    },
  },
}));

const server = withRailServer();
let lines: string[];

beforeEach(() => {
  events.length = 0;
  server.state.stations = undefined;
  server.state.trains = undefined;
  markerImageFake.reset();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
});

const at = (lat: string, lon: string, sp?: string): FeedRecord => ({
  locomitiveNo: '1',
  lat,
  lon,
  sp,
  next_st: '1',
});

const trains = [
  aTrain({ trainNumber: 11, trainName: 'Pahar Mail 1Up' }),
  aTrain({ trainNumber: 12, trainName: 'Pahar Mail 2Dn' }),
  aTrain({ trainNumber: 13, trainName: undefined }),
  aTrain({ trainNumber: 14, trainName: 'DN Night Coach' }),
  aTrain({ trainNumber: 15, trainName: 'Sundar Express 3Up' }),
  aTrain({ trainNumber: 16, trainName: 'Dhanpur Local 4dn' }),
];

function liveFeed() {
  // 15 is up but not live; 99 is live but not in the list.
  server.state.allTrains = [
    ['16', at('30.6', '70.6', '20')],
    ['99', at('31', '71', '5')],
    ['11', at('30.1', '70.1', '55')],
    ['13', at('30.3', '70.3')],
    ['12', at('30.2', '70.2', '60')],
    ['14', at('30.4', '70.4', '0')],
  ];
}

function markers() {
  const found = [];
  for (let i = 0; ; i++) {
    const marker = screen.queryByTestId(`station_${i}`);
    if (!marker) return found;
    const { title, description, coordinate, anchor } = marker.props;
    found.push({ title, description, coordinate, anchor });
  }
}

const bottom = { x: 0.5, y: 1 };
const NEAR_THE_TRAINS = { latitude: 30.35, longitude: 70.35 };

it.each([
  [
    true,
    'All Up Trains - Live',
    [
      {
        title: 'Pahar Mail 1Up',
        description: '55 km/h',
        coordinate: { latitude: 30.1, longitude: 70.1 },
        anchor: bottom,
      },
      {
        title: undefined,
        description: '0 km/h',
        coordinate: { latitude: 30.3, longitude: 70.3 },
        anchor: bottom,
      },
    ],
  ],
  [
    false,
    'All Down Trains - Live',
    [
      {
        title: 'Pahar Mail 2Dn',
        description: '60 km/h',
        coordinate: { latitude: 30.2, longitude: 70.2 },
        anchor: bottom,
      },
      {
        title: 'DN Night Coach',
        description: '0 km/h',
        coordinate: { latitude: 30.4, longitude: 70.4 },
        anchor: bottom,
      },
      {
        title: 'Dhanpur Local 4dn',
        description: '20 km/h',
        coordinate: { latitude: 30.6, longitude: 70.6 },
        anchor: bottom,
      },
    ],
  ],
])(
  'up flag %p: "%s" with one marker per live train of that direction, in list order',
  async (isUp, title, expected) => {
    liveFeed();
    await openMapScreen('TrackAll', { isUp }, trains);
    expect(await screen.findByText(title, {}, { timeout: 5000 })).toBeTruthy();
    // Zoomed in on the test trains, far enough for every one of them to stand alone.
    showMapAtZoom('track-all-map', 9, NEAR_THE_TRAINS);
    await waitFor(() => expect(markers()).toEqual(expected));
    expect(screen.getByTestId('track-all-map').props.initialCamera).toEqual({
      center: { latitude: 31.5204, longitude: 74.3587 },
      zoom: 5,
      // The test renderer plays iOS, whose map places its camera by height.
      altitude: expect.any(Number) as number,
      heading: 0,
      pitch: 0,
    });
    expect(screen.getByTestId('station_0').props.image.uri).toBe(
      'fake-marker://train.png?size=80&mirror=0',
    );
    expect(screen.queryByTestId('station_route')).toBeNull();
    expect(events).toEqual(['Tracking_All_Trains']);
  },
);

it('says on the map that the first load failed when the feed has nothing; Retry loads again', async () => {
  await openMapScreen('TrackAll', { isUp: false }, trains);
  expect(await screen.findByText('All Down Trains - Live', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByTestId('track-all-map')).toBeTruthy();
  expect(screen.queryByTestId('station_0')).toBeNull();
  expect(await screen.findByText('Exception: Failed to get live trains')).toBeTruthy();
  expect(screen.queryByText(/^Updated /)).toBeNull();

  liveFeed();
  fireEvent.press(screen.getByText('Retry'));
  showMapAtZoom('track-all-map', 9, NEAR_THE_TRAINS);
  await waitFor(() => expect(markers()).toHaveLength(3), { timeout: 5000 });
  expect(screen.queryByText('Exception: Failed to get live trains')).toBeNull();
});

it('keeps its trains and warns when a later poll gets nothing, without the failure', async () => {
  jest.replaceProperty(settings, 'liveRefreshSeconds', 0.2);
  liveFeed();
  await openMapScreen('TrackAll', { isUp: false }, trains);
  expect(await screen.findByText('All Down Trains - Live', {}, { timeout: 5000 })).toBeTruthy();
  showMapAtZoom('track-all-map', 9, NEAR_THE_TRAINS);
  await waitFor(() => expect(markers()).toHaveLength(3), { timeout: 5000 });
  server.state.allTrains = [];
  const label = () => screen.queryByTestId('live-update-label')?.props.children as string;
  await waitFor(() => expect(label()).toMatch(/^Last update \d+ s ago, retrying$/), {
    timeout: 5000,
  });
  expect(markers()).toHaveLength(3);
  expect(screen.queryByText('Exception: Failed to get live trains')).toBeNull();
});

describe('gliding across refreshes', () => {
  // An up train between stations 1 and 2, due east, at 100 m/s.
  const stations = [
    aStation({ stationDetailsId: 1, latitude: 30, longitude: 70 }),
    aStation({ stationDetailsId: 2, latitude: 30, longitude: 70.2 }),
  ];
  const METRES_PER_DEGREE = 111_195 * Math.cos((30 * Math.PI) / 180);

  // Long enough periods that the first answer comes before its report is two periods old, even on
  // a loaded machine; the report goes stale while the test watches.
  it.each([2, 3])(
    'refreshing every %s s with the same report, the train never goes back to where it was reported',
    async (seconds) => {
      jest.replaceProperty(settings, 'liveRefreshSeconds', seconds);
      server.emitted.length = 0;
      const madeAt = Math.floor(Date.now() / 1000);
      server.state.allTrains = [
        [
          '11',
          {
            locomitiveNo: '1',
            lat: '30',
            lon: '70.05',
            sp: '360',
            next_st: '2',
            prev_st: '1',
            last_updated: String(madeAt),
          },
        ],
      ];
      await openMapScreen('TrackAll', { isUp: true }, trains, stations);
      await screen.findByText('All Up Trains - Live', {}, { timeout: 5000 });
      showMapAtZoom('track-all-map', 9, NEAR_THE_TRAINS);
      const metresOn = () =>
        (screen.getByTestId('station_0').props.coordinate.longitude - 70.05) * METRES_PER_DEGREE;
      // Shown gliding: some way on from the report, which was made before the answer came.
      await waitFor(() => expect(metresOn()).toBeGreaterThan(5), { timeout: 5000 });
      const first = metresOn();
      let least = first;
      for (const until = Date.now() + 3.5 * seconds * 1000; Date.now() < until;) {
        await act(() => new Promise((done) => setTimeout(done, 100)));
        least = Math.min(least, metresOn());
      }
      expect(server.emitted.filter((e) => e === 'all-trains').length).toBeGreaterThan(2);
      expect(least).toBeGreaterThanOrEqual(first - 0.5);
    },
  );
});

describe('over an empty cache', () => {
  it("asks the catalogue for the passenger trains and shows each running one's marker", async () => {
    server.state.trains = trains;
    liveFeed();
    await openMapScreen('TrackAll', { isUp: true }, []);
    await screen.findByText('All Up Trains - Live', {}, { timeout: 5000 });
    showMapAtZoom('track-all-map', 9, NEAR_THE_TRAINS);
    await waitFor(() =>
      expect(markers().map((m) => [m.title, m.description])).toEqual([
        ['Pahar Mail 1Up', '55 km/h'],
        [undefined, '0 km/h'],
      ]),
    );
    expect(screen.queryByTestId('load-state-progress')).toBeNull();
  });

  it('shows the map without trains, not a spinner, when the catalogue cannot be reached', async () => {
    liveFeed();
    await openMapScreen('TrackAll', { isUp: true }, []);
    await screen.findByText('All Up Trains - Live', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId('load-state-progress')).toBeNull());
    await act(async () => {
      await server.settled();
    });
    expect(screen.getByTestId('track-all-map')).toBeTruthy();
    expect(screen.queryByTestId('station_0')).toBeNull();
  });
});

it('draws no markers when the train picture cannot be made', async () => {
  markerImageFake.failing.add('train.png');
  liveFeed();
  await openMapScreen('TrackAll', { isUp: true }, trains);
  await screen.findByText('All Up Trains - Live', {}, { timeout: 5000 });
  await act(async () => {
    await server.settled();
  });
  expect(screen.queryByTestId('station_0')).toBeNull();
  expect(lines).toContain('Error creating icons: Error: Could not draw train.png');
});

it('leaves out a live train whose position is not a number, keeping the others by list index', async () => {
  server.state.allTrains = [
    ['11', at('north', '70.1', '55')],
    ['13', at('30.3', '70.3', '7')],
  ];
  await openMapScreen('TrackAll', { isUp: true }, trains);
  await screen.findByText('All Up Trains - Live', {}, { timeout: 5000 });
  await waitFor(() => expect(screen.getByTestId('station_1').props.description).toBe('7 km/h'));
  expect(screen.queryByTestId('station_0')).toBeNull();
});

it('at zoom 5 the trains that would overlap form one cluster with their count; a tap zooms in', async () => {
  liveFeed();
  cameraMoves.length = 0;
  await openMapScreen('TrackAll', { isUp: false }, trains);
  await screen.findByText('All Down Trains - Live', {}, { timeout: 5000 });
  const cluster = await screen.findByText('3', {}, { timeout: 5000 });
  expect(screen.queryByTestId('station_0')).toBeNull();
  await act(async () => {
    await server.settled();
  });
  const marker = screen.getAllByTestId(/^cluster_/);
  expect(marker).toHaveLength(1);
  expect(marker[0].props.coordinate.latitude).toBeCloseTo(30.4, 1);
  expect(cluster).toBeTruthy();
  act(() => marker[0].props.onPress());
  expect(cameraMoves).toEqual([
    {
      center: marker[0].props.coordinate,
      zoom: expect.any(Number) as number,
      altitude: expect.any(Number) as number,
    },
  ]);
  expect((cameraMoves[0] as { zoom: number }).zoom).toBeGreaterThan(5);

  showMapAtZoom('track-all-map', 9, NEAR_THE_TRAINS);
  await waitFor(() => expect(screen.getAllByTestId(/^station_/)).toHaveLength(3));
  expect(screen.queryAllByTestId(/^cluster_/)).toHaveLength(0);
});

it('from zoom 9 each lone train shows its number, and its info window opens its live map', async () => {
  liveFeed();
  await openMapScreen('TrackAll', { isUp: false }, trains);
  await screen.findByText('All Down Trains - Live', {}, { timeout: 5000 });
  await screen.findByText('3', {}, { timeout: 5000 });
  // Clustered at zoom 5: no numbers yet.
  expect(screen.queryByText('12')).toBeNull();
  showMapAtZoom('track-all-map', 9, NEAR_THE_TRAINS);
  await waitFor(() => expect(screen.getAllByTestId(/^station_/)).toHaveLength(3));
  for (const number of ['12', '14', '16']) expect(screen.getByText(number)).toBeTruthy();
  expect(screen.getAllByText('Open live map')).toHaveLength(3);
  // The second down train in list order: 14, "DN Night Coach".
  fireEvent.press(within(screen.getByTestId('station_1')).getByText('Open live map'));
  await waitFor(() => expect(currentRoute()).toBe('LiveTrackTrain'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    trainId: trains[3].trainId,
    isFreight: false,
  });
});

describe('opened with no stations in memory (from its address)', () => {
  function Probe({ seen }: { seen: MapMarkerData[][] }) {
    seen.push(useTrackAll(true, () => undefined).markers);
    return null;
  }

  it('asks for the stations and glides its trains from the first answer', async () => {
    server.state.stations = [
      aStation({ stationDetailsId: 501, latitude: 30.1, longitude: 70.1 }),
      aStation({ stationDetailsId: 502, latitude: 30.5, longitude: 70.5 }),
    ];
    server.state.allTrains = [
      [
        '11',
        {
          ...at('30.2', '70.2', '80'),
          prev_st: '501',
          next_st: '502',
          last_updated: String(Math.floor(Date.now() / 1000)),
        },
      ],
    ];
    const homeVm = new HomeVm();
    homeVm.liveTrains = trains;
    const seen: MapMarkerData[][] = [];
    renderWithProviders(<Probe seen={seen} />, { homeVm });
    await waitFor(() => expect(seen.at(-1)).toHaveLength(1), { timeout: 5000 });
    const [train] = seen.at(-1)!;
    expect(train.path?.length).toBeGreaterThan(1);
    const [from, to] = [train.path![0], train.path!.at(-1)!];
    expect(to.position.latitude).toBeGreaterThan(from.position.latitude);
    expect(to.at).toBeGreaterThan(from.at);
  });
});
