import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { settings } from '@/config/settings';
import { adNetwork } from '@/platform/ads';
import { goBack } from '@/ui/appNavigation';
import type { FakeAdNetwork } from '@/platform/ads.fake';
import { markerImageFake } from '@/platform/markerImage.fake';
import { overlayStore } from '@/ui/overlayStore';
import { aTrain, aTrainAllStation } from '@/test/builders';
import { fixTheClockAt } from '@/test/fixedClock';
import type { FeedRecord } from '@/test/mapTestKit';
import { currentRoute, openMapScreen, showMapAtZoom, withRailServer } from '@/test/mapTestKit';
import { cameraMoves } from '@/platform/maps.fake';

const events: string[] = [];
jest.mock('@/platform/analytics', () => ({
  analytics: {
    logEvent: async (name: string) => {
      events.push(name);
    },
  },
}));

const ads = adNetwork as unknown as FakeAdNetwork;
const server = withRailServer();
let lines: string[];

beforeEach(() => {
  events.length = 0;
  markerImageFake.reset();
  // Each test starts with no exit ad loaded.
  for (const ad of ads.ads) if (!ad.released) ad.dismiss();
  ads.pending.splice(0);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const stops = (trainId: number) => {
  const route = [
    aTrainAllStation({
      stationDetailsId: 501,
      stationName: 'Amberpur',
      latitude: 30.1,
      longitude: 70.1,
      dayCount: 0,
    }),
    aTrainAllStation({
      stationDetailsId: 502,
      stationName: 'Bel Road',
      latitude: 30.2,
      longitude: 70.2,
      dayCount: 0,
      arrivalTime: '23:50:00',
    }),
    aTrainAllStation({
      stationDetailsId: 503,
      stationName: 'Chandgarh',
      latitude: 30.3,
      longitude: 70.3,
      dayCount: 1,
    }),
  ];
  server.state.routes[trainId] = route;
  return route;
};

const live = (overrides: FeedRecord = {}): FeedRecord => ({
  locomitiveNo: '8123',
  lat: '30.25',
  lon: '70.25',
  last_updated: '1700000000',
  late_by: '15',
  next_st: '502',
  prev_st: '501',
  sp: '64',
  st: '1',
  ...overrides,
});

async function shownMap() {
  return screen.findByTestId('live-train-info-card', {}, { timeout: 5000 });
}

it('shows a passenger train that only the one-train request knows', async () => {
  const train = aTrain({ trainNumber: 45, trainName: 'Sundar Express 1Up' });
  stops(train.trainId!);
  server.state.allTrains = [['46', live()]];
  server.state.trainStatus[45] = { ...live({ sp: '71' }), trainNumber: '45' };
  await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
  await shownMap();
  expect(server.emitted).toEqual(['all-trains', 'train-status 45']);
  expect(screen.getByText('71 km/h')).toBeTruthy();
  expect(screen.getByText('Bel Road')).toBeTruthy();
  expect(screen.getByText('Sundar Express 1Up')).toBeTruthy();
  expect(lines).toContain('the loc id 45');
});

it.each([
  ['nothing', undefined],
  ['a train no longer live (no locomotive)', live({ locomitiveNo: undefined })],
])(
  'refreshes by asking for the one train; when it answers %s, that refresh takes all trains',
  async (_, gone) => {
    jest.replaceProperty(settings, 'liveRefreshSeconds', 0.2);
    const train = aTrain({ trainNumber: 45, trainName: 'Sundar Express 1Up' });
    stops(train.trainId!);
    server.state.allTrains = [['45', live()]];
    server.state.trainStatus[45] = { ...live({ sp: '71' }), trainNumber: '45' };
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    await waitFor(() => expect(server.emitted.length).toBeGreaterThanOrEqual(3), { timeout: 5000 });
    expect(server.emitted.slice(0, 3)).toEqual([
      'all-trains',
      'train-status 45',
      'train-status 45',
    ]);
    await screen.findByText('71 km/h', {}, { timeout: 5000 });

    if (gone) server.state.trainStatus[45] = { ...gone, trainNumber: '45' };
    else delete server.state.trainStatus[45];
    server.state.allTrains = [['45', live({ sp: '33' })]];
    await screen.findByText('33 km/h', {}, { timeout: 5000 });
    const later = server.emitted.slice(1);
    expect(later).toContain('all-trains');
    // Every all-trains request of a refresh follows its one-train request.
    later.forEach(
      (event, i) => event === 'all-trains' && expect(later[i - 1]).toBe('train-status 45'),
    );
  },
);

it('gives a freight train missing from all trains the not-live dialog, without asking for it', async () => {
  const train = aTrain({ trainNumber: 77, trainName: 'Coal Freight 3Up' });
  stops(train.trainId!);
  server.state.allTrains = [['46', live()]];
  server.state.trainStatus[77] = { ...live(), trainNumber: '77' };
  await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: true }, [train]);
  const text =
    "Coal Freight 3Up isn't live right now. We couldn't track it at the moment. Please try again later.";
  await screen.findByText(text, {}, { timeout: 5000 });
  expect(screen.getByText('Live Tracking')).toBeTruthy();
  expect(screen.getByTestId('load-state-progress')).toBeTruthy();
  expect(server.emitted).toEqual(['all-trains']);
  fireEvent.press(screen.getByText('Ok'));
  await waitFor(() => expect(currentRoute()).toBe('LiveTracking'));
  expect(events).not.toContain('live_tracking_back_tapped');
});

it.each([
  ['a passenger train the one-train request does not know either', false, undefined],
  [
    'a record without a locomotive number',
    false,
    { ...live({ locomitiveNo: undefined }), trainNumber: '45' },
  ],
])('shows the not-live dialog for %s', async (_case, isFreight, status) => {
  const train = aTrain({ trainNumber: 45, trainName: undefined });
  stops(train.trainId!);
  if (status) server.state.trainStatus[45] = status;
  await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight }, [train]);
  const text = " isn't live right now. We couldn't track it at the moment. Please try again later.";
  await screen.findByText(text, { normalizer: (t) => t }, { timeout: 5000 });
});

it('uses the last of two all-trains records of one number, without the one-train request', async () => {
  const train = aTrain({ trainNumber: 45 });
  stops(train.trainId!);
  server.state.allTrains = [
    ['45', live({ sp: '40' })],
    ['46', live({ sp: '50' })],
    ['45', live({ sp: '77' })],
  ];
  await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
  await shownMap();
  expect(screen.getByText('77 km/h')).toBeTruthy();
  expect(server.emitted).toEqual(['all-trains']);
});

it('shows the six card values of the record and its next stop', async () => {
  // Before midnight, with Bel Road due at 23:50 and 15 min late: the run left today.
  fixTheClockAt(new Date(2027, 0, 3, 23, 40));
  const train = aTrain({ trainNumber: 45 });
  stops(train.trainId!);
  server.state.allTrains = [['45', live({ sp: undefined })]];
  await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
  await shownMap();
  const values = [
    '3 Jan',
    // The card keeps the time and its AM or PM together.
    format(new Date(1700000000 * 1000), 'MMM d, yyyy, h:mm a').replace(/ (AM|PM)$/, '\u00A0$1'),
    'Bel Road',
    '12:05\u202fAM',
    '15 mins',
    '0 km/h',
  ];
  for (const value of values) expect(screen.getByText(value)).toBeTruthy();
  jest.useRealTimers();
});

it('handles a next station off the route: N/A, -, today, and the final-station dialog', async () => {
  fixTheClockAt(new Date(2027, 0, 4, 0, 49));
  const train = aTrain({ trainNumber: 45 });
  stops(train.trainId!);
  server.state.allTrains = [['45', live({ next_st: '999' })]];
  await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
  await shownMap();
  expect(screen.getByText('N/A')).toBeTruthy();
  expect(screen.getAllByText('-').length).toBeGreaterThan(0);
  expect(screen.getByText('4 Jan')).toBeTruthy();
  jest.useRealTimers();
  fireEvent.press(screen.getByText('Pre Arrival Notification'));
  expect(lines).toContain('Pre Arrival Notification Button Pressed');
  expect(await screen.findByText('Pre-arrival Notificaiton')).toBeTruthy();
  expect(
    screen.getByText('Pre-arrival notification cannot be set because this is the final station.'),
  ).toBeTruthy();
  expect(currentRoute()).toBe('LiveTrackTrain');
  expect(events).not.toContain('Pre_Arrival_Notification_android');
});

it.each([
  ['the second stop', '502', ['Bel Road', 'Chandgarh']],
  ['the last stop', '503', ['Chandgarh']],
])('opens the picker from %s to the end of the route', async (_case, nextSt, expected) => {
  const train = aTrain({ trainNumber: 45 });
  stops(train.trainId!);
  server.state.allTrains = [['45', live({ next_st: nextSt })]];
  await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
  await shownMap();
  fireEvent.press(screen.getByText('Pre Arrival Notification'));
  await waitFor(() => expect(currentRoute()).toBe('PreArrivalStations'));
  expect(screen.getAllByText(/^picker: /).map((t) => t.props.children)).toEqual(
    expected.map((name) => `picker: ${name}`),
  );
  expect(events).toContain('Pre_Arrival_Notification_android');
});

describe('the map', () => {
  it('puts the train after its last passed station, with every marker by its id', async () => {
    const train = aTrain({ trainNumber: 45, trainName: 'Sundar Express 2Dn' });
    stops(train.trainId!);
    server.state.allTrains = [['45', live()]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    const at = (latitude: number, longitude: number) => ({ latitude, longitude });
    const route = screen.getByTestId('station_route');
    expect(route.props.coordinates).toEqual([
      at(30.1, 70.1),
      at(30.25, 70.25),
      at(30.2, 70.2),
      at(30.3, 70.3),
    ]);
    expect(route.props).toMatchObject({
      strokeColor: 'rgba(0, 0, 0, 0.87)',
      strokeWidth: 2,
      lineCap: 'square',
      lineJoin: 'miter',
      geodesic: false,
      tappable: false,
    });
    expect(screen.getByTestId('live-track-map').props.initialCamera).toEqual({
      center: at(30.25, 70.25),
      zoom: 10,
      // The test renderer plays iOS, whose map places its camera by height.
      altitude: expect.any(Number) as number,
      heading: 0,
      pitch: 0,
    });
    const trainMarker = screen.getByTestId('train_location');
    expect(trainMarker.props).toMatchObject({
      coordinate: at(30.25, 70.25),
      anchor: { x: 0.5, y: 1 },
      title: 'Sundar Express 2Dn',
    });
    expect(trainMarker.props.image.uri).toBe('fake-marker://train.png?size=70&mirror=1');
    const names = ['Amberpur', 'Bel Road', 'Chandgarh'];
    names.forEach((name, i) => {
      const marker = screen.getByTestId(`station_${i}`);
      expect(marker.props.title).toBe(name);
      // Left of the station, so that the name the tile writes to its right stays readable.
      expect(marker.props.anchor).toEqual({ x: 1, y: 1 });
      expect(marker.props.image.uri).toBe('fake-marker://train_station.png?size=70&mirror=0');
    });
    expect(markerImageFake.drawn.map((d) => [d.asset, d.plan.tint])).toEqual([
      ['train.png', { red: 5, green: 62, blue: 43, alpha: 1 }],
      ['train_station.png', { red: 0, green: 0, blue: 0, alpha: 0.5 }],
    ]);
  });

  it('below zoom 9 draws the stations as small brand dots; the train keeps its size, above them', async () => {
    const train = aTrain({ trainNumber: 45, trainName: 'Sundar Express 2Dn' });
    stops(train.trainId!);
    server.state.allTrains = [['45', live()]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    await waitFor(() => expect(screen.getByTestId('station_2')).toBeTruthy());
    const stationsAt = (zoom: number) => {
      showMapAtZoom('live-track-map', zoom, { latitude: 30.2, longitude: 70.2 });
      return [0, 1, 2].map((i) => screen.getByTestId(`station_${i}`).props);
    };
    for (const zoom of [5, 6, 8]) {
      for (const station of stationsAt(zoom)) {
        expect(station.image).toMatchObject({ width: 6, height: 6 });
        expect(station.image.uri).toMatch(/^data:image\/png;base64,/);
        expect(station.anchor).toEqual({ x: 0.5, y: 0.5 });
      }
      const trainMarker = screen.getByTestId('train_location').props;
      expect(trainMarker.image).toMatchObject({ width: 70, height: 70 });
      expect(trainMarker.zIndex).toBeGreaterThan(0);
    }
    for (const station of stationsAt(9)) {
      expect(station.image.uri).toBe('fake-marker://train_station.png?size=70&mirror=0');
      expect(station.zIndex ?? 0).toBe(0);
    }
  });

  it('"Follow train" is off at start, turns on, and a pan by the user turns it off again', async () => {
    cameraMoves.length = 0;
    const train = aTrain({ trainNumber: 45, trainName: 'Sundar Express 2Dn' });
    stops(train.trainId!);
    server.state.allTrains = [['45', live()]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    const button = await screen.findByRole('switch', { name: 'Follow train', checked: false });
    const map = () => screen.getByTestId('live-track-map');
    expect(map().props.initialCamera.center).toEqual({ latitude: 30.25, longitude: 70.25 });
    fireEvent.press(button);
    expect(screen.getByRole('switch', { name: 'Follow train', checked: true })).toBeTruthy();
    act(() => map().props.onPanDrag());
    expect(screen.getByRole('switch', { name: 'Follow train', checked: false })).toBeTruthy();
    // The app never moved the camera by itself.
    expect(cameraMoves).toEqual([]);
  });

  it('"Follow train" moves the camera with the train at each report, and not once turned off', async () => {
    jest.replaceProperty(settings, 'liveRefreshSeconds', 0.3);
    cameraMoves.length = 0;
    const train = aTrain({ trainNumber: 45, trainName: 'Sundar Express 2Dn' });
    stops(train.trainId!);
    const madeAt = Math.floor(Date.now() / 1000);
    // Between Amberpur and Bel Road, a little further on at each report.
    const report = (n: number) =>
      live({
        lat: String(30.15 + n / 1000),
        lon: String(70.15 + n / 1000),
        last_updated: String(madeAt + n),
      });
    server.state.allTrains = [['45', report(0)]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    // Not following: new reports move the train, never the camera.
    server.state.allTrains = [['45', report(1)]];
    await act(() => new Promise((done) => setTimeout(done, 1000)));
    expect(cameraMoves).toEqual([]);

    fireEvent.press(await screen.findByRole('switch', { name: 'Follow train', checked: false }));
    // The next reports, until one has come (a loaded machine answers slowly).
    for (let n = 2; cameraMoves.length === 0 && n < 40; n++) {
      server.state.allTrains = [['45', report(n)]];
      await act(() => new Promise((done) => setTimeout(done, 400)));
    }
    expect(cameraMoves.length).toBeGreaterThan(0);
    // Centred on the train, where it is drawn on its way: past the first report, short of Bel Road.
    const centre = (cameraMoves.at(-1) as { center: { latitude: number; longitude: number } })
      .center;
    expect(centre.latitude).toBeGreaterThanOrEqual(30.15);
    expect(centre.latitude).toBeLessThan(30.2);
    expect(centre.longitude - 70).toBeCloseTo(centre.latitude - 30, 6);

    act(() => screen.getByTestId('live-track-map').props.onPanDrag());
    const moves = cameraMoves.length;
    server.state.allTrains = [['45', report(3)]];
    await act(() => new Promise((done) => setTimeout(done, 1000)));
    expect(cameraMoves).toHaveLength(moves);
  });

  it('draws an up train unmirrored', async () => {
    const train = aTrain({ trainNumber: 45, trainName: 'Sundar Express 1Up' });
    stops(train.trainId!);
    server.state.allTrains = [['45', live()]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    expect(screen.getByTestId('train_location').props.image.uri).toContain('mirror=0');
  });

  it('leaves out the markers whose picture could not be made, and still shows map and card', async () => {
    markerImageFake.failing.add('train.png');
    const train = aTrain({ trainNumber: 45 });
    stops(train.trainId!);
    server.state.allTrains = [['45', live()]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    await waitFor(() => expect(screen.getByTestId('station_2')).toBeTruthy());
    expect(screen.queryByTestId('train_location')).toBeNull();
    expect(lines).toContain('Error creating icons: Error: Could not draw train.png');
  });

  it('falls back to the fixed camera without a train marker when the position is not a number', async () => {
    const train = aTrain({ trainNumber: 45 });
    stops(train.trainId!);
    server.state.allTrains = [['45', live({ lat: 'unknown' })]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    await waitFor(() => expect(screen.getByTestId('station_0')).toBeTruthy());
    expect(screen.getByTestId('live-track-map').props.initialCamera.center).toEqual({
      latitude: 24.8439,
      longitude: 67.0412,
    });
    expect(screen.queryByTestId('train_location')).toBeNull();
    expect(screen.getByTestId('station_route').props.coordinates).toHaveLength(3);
  });
});

describe('failures', () => {
  it.each([
    ['the route request fails', 500, live(), 'Exception: Failed to get all stations'],
    ['the next station id is missing', 200, live({ next_st: undefined }), /next station id/],
    ['the next station id is not a number', 200, live({ next_st: 'x12' }), /next station id/],
  ])('shows the error text when %s', async (_case, status, record, message) => {
    const train = aTrain({ trainNumber: 45 });
    stops(train.trainId!);
    server.state.routeStatus = status;
    server.state.allTrains = [['45', record]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('gradient-app-bar')).toBeNull();
  });
});

describe('leaving', () => {
  it('shows the exit ad from the shown map and closes 250 ms later', async () => {
    const train = aTrain({ trainNumber: 45 });
    stops(train.trainId!);
    server.state.allTrains = [['45', live()]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    act(() => void ads.succeed(settings.liveMapAdUnit));
    const ad = ads.ads[ads.ads.length - 1];
    await waitFor(() => expect(lines).toContain('ad has been loaded'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(ad.shows).toBe(1);
    expect(events).toContain('live_tracking_back_tapped');
    expect(currentRoute()).toBe('LiveTrackTrain');
    await waitFor(() => expect(currentRoute()).toBe('LiveTracking'));
  });

  it('asks for an ad that has not loaded yet and still leaves', async () => {
    const train = aTrain({ trainNumber: 45 });
    stops(train.trainId!);
    server.state.allTrains = [['45', live()]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    const before = ads.requests.length;
    fireEvent.press(screen.getByLabelText('Back'));
    expect(lines).toContain('Interstitial ad not ready yet');
    expect(ads.requests.length).toBe(before + 1);
    await waitFor(() => expect(currentRoute()).toBe('LiveTracking'));
  });

  it('a second back while leaving neither skips the wait nor leaves twice', async () => {
    const train = aTrain({ trainNumber: 45 });
    stops(train.trainId!);
    server.state.allTrains = [['45', live()]];
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await shownMap();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(currentRoute()).toBe('LiveTrackTrain');
    await waitFor(() => expect(currentRoute()).toBe('LiveTracking'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(currentRoute()).toBe('LiveTracking');
    expect(events.filter((e) => e === 'live_tracking_back_tapped')).toHaveLength(1);
    expect(lines.filter((l) => l === 'Interstitial ad not ready yet')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('leaves an error screen at once, without an ad or an event', async () => {
    const train = aTrain({ trainNumber: 45 });
    stops(train.trainId!);
    server.state.routeStatus = 500;
    await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false }, [train]);
    await screen.findByText('Exception: Failed to get all stations', {}, { timeout: 5000 });
    act(() => goBack());
    expect(currentRoute()).toBe('LiveTracking');
    expect(events).not.toContain('live_tracking_back_tapped');
  });
});
