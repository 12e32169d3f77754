import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DatabaseHelper } from '@/data/db/DatabaseHelper';
import type { MineTarget } from '@/view_model/mine/MineVm';
import { mineVm } from '@/view_model/mine/MineVm';
import { HomeVm } from '@/view_model/HomeVm';
import { HomeVmProvider } from '@/view_model/HomeVmProvider';
import { answerLocation, location } from '@/platform/location.fake';
import { colors } from '@/res/theme';
import { overlayStore } from '@/ui/overlayStore';
import { aStation, aTrain, aTrainAllStation, anEnvelope } from '@/test/builders';
import type { LocalServer } from '@/test/httpServer';
import { startLocalServer } from '@/test/httpServer';
import { textLimits } from '@/test/largeText';
import { renderWithProviders } from '@/test/render';
import { captureLog, pointAppAt, renderScreen, waitUntil } from '@/test/trainScreenTestKit';
import { HomeStrip } from '@/view/Home/HomeStrip';
import { Mine } from '@/view/Mine/Mine';
import { NO_RECENT, NO_STARS } from '@/view/Mine/mineTexts';
import { LOCATION_REFUSED, LOCATION_UNAVAILABLE } from '@/view/Mine/NearMe';
import { TrainStationsByTrain } from '@/view/Trains/TrainStationsByTrain';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(anEnvelope([aTrainAllStation({ stationName: 'Lumelista' })])));
  });
  pointAppAt({ apiUrl: server.baseUrl });
});
afterAll(() => server.close());

beforeEach(async () => {
  captureLog();
  const db = await DatabaseHelper.instance.database;
  await db.batch([{ sql: 'DELETE FROM stars' }, { sql: 'DELETE FROM recent' }]);
  act(() => overlayStore.reset());
  location.asked.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const trains = [
  aTrain({ trainId: 12, trainName: 'Lumelista Express 12Up' }),
  aTrain({ trainId: 14, trainName: 'Coast Mail 14Up' }),
];
const stations = [
  aStation({ stationDetailsId: 301, stationName: 'North Halt', latitude: 30, longitude: 70 }),
  aStation({ stationDetailsId: 302, stationName: 'Middle Road', latitude: 30.5, longitude: 70 }),
  aStation({ stationDetailsId: 303, stationName: 'South Cross', latitude: 31, longitude: 70 }),
];

function catalogueVm(): HomeVm {
  const vm = new HomeVm();
  vm.liveTrains = trains;
  vm.stations = stations;
  return vm;
}

const train = (itemId: number, name: string): MineTarget => ({
  kind: 'train',
  itemId,
  name,
  screen: 'update',
});
const station = (itemId: number, name: string): MineTarget => ({
  kind: 'station',
  itemId,
  name,
  screen: 'schedule',
});

async function openMine() {
  renderWithProviders(<Mine />, { homeVm: catalogueVm() });
  await screen.findByText('Near me');
}

const rowNames = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-.*-name$`))
    .map((row) => row.props.children as string);

describe('starring from a title bar', () => {
  it('stars the train, says "Starred", and a second tap takes the star away with "Star removed"', async () => {
    renderScreen(TrainStationsByTrain, { trainId: 12, trainName: 'Lumelista Express 12Up' });
    const star = await screen.findByTestId('star-button');
    await waitUntil(() => !star.props.accessibilityState?.disabled);

    fireEvent.press(star);
    expect(await screen.findByText('Starred')).toBeTruthy();
    await waitUntil(() => screen.getByTestId('star-button').props.accessibilityState?.selected);
    expect((await mineVm().lists()).stars).toEqual([
      expect.objectContaining({ kind: 'train', itemId: 12, screen: 'timetable' }),
    ]);

    fireEvent.press(screen.getByTestId('star-button'));
    expect(await screen.findByText('Star removed')).toBeTruthy();
    expect((await mineVm().lists()).stars).toEqual([]);
    // Opening the screen put the train on top of the recent list.
    expect((await mineVm().lists()).recent.map((item) => item.key)).toEqual(['train-12']);
  });

  it('keeps the star of a train apart from the star of a station with the same id', async () => {
    await mineVm().toggleStar(station(12, 'Twelve Halt'));
    renderScreen(TrainStationsByTrain, { trainId: 12, trainName: 'Lumelista Express 12Up' });
    const star = await screen.findByTestId('star-button');
    await waitUntil(() => !star.props.accessibilityState?.disabled);
    // The station's star is not the train's.
    expect(star.props.accessibilityState?.selected).toBe(false);
    expect(star.props.accessibilityLabel).toBe('Star this train');

    fireEvent.press(star);
    expect(await screen.findByText('Starred')).toBeTruthy();
    await waitUntil(() => screen.getByTestId('star-button').props.accessibilityState?.selected);
    const keys = async () => (await mineVm().lists()).stars.map((item) => item.key).sort();
    expect(await keys()).toEqual(['station-12', 'train-12']);

    fireEvent.press(screen.getByTestId('star-button'));
    expect(await screen.findByText('Star removed')).toBeTruthy();
    expect(await keys()).toEqual(['station-12']);
    screen.unmount();

    // My trains and stations still lists the station, and only it.
    await openMine();
    expect(rowNames('star')).toEqual(['Twelve Halt']);
    fireEvent.press(screen.getByTestId('star-station-12-remove'));
    await waitUntil(() => rowNames('star').length === 0);
    await mineVm().toggleStar(train(12, 'Lumelista Express 12Up'));
    await mineVm().toggleStar(station(12, 'Twelve Halt'));
    await mineVm().unstar('station', 12);
    expect(await keys()).toEqual(['train-12']);
  });
});

describe('My trains and stations', () => {
  it('shows what is starred and opened, newest first, and asks for no location', async () => {
    await mineVm().opened(station(301, 'North Halt'));
    await mineVm().opened(train(14, 'Coast Mail 14Up'));
    await mineVm().toggleStar(train(12, 'Lumelista Express 12Up'));
    await mineVm().toggleStar(station(303, 'South Cross'));
    await openMine();

    expect(rowNames('star')).toEqual(['South Cross', 'Lumelista Express 12Up']);
    expect(rowNames('recent')).toEqual(['Coast Mail 14Up', 'North Halt']);
    expect(location.asked).not.toHaveBeenCalled();
  });

  it('takes a recent item out by long press or its button, and "Clear recent" empties the list only', async () => {
    for (const id of [301, 302, 303]) await mineVm().opened(station(id, `S${id}`));
    await mineVm().toggleStar(train(12, 'Lumelista Express 12Up'));
    await openMine();

    fireEvent(screen.getByTestId('recent-station-302'), 'longPress');
    await waitUntil(() => rowNames('recent').length === 2);
    fireEvent.press(screen.getByTestId('recent-station-303-remove'));
    await waitUntil(() => rowNames('recent').length === 1);
    expect(rowNames('recent')).toEqual(['North Halt']);

    fireEvent.press(screen.getByText('Clear recent'));
    expect(await screen.findByText(NO_RECENT)).toBeTruthy();
    expect(rowNames('star')).toEqual(['Lumelista Express 12Up']);
    expect((await mineVm().lists()).recent).toEqual([]);
  });

  it('greys a star the catalogue no longer has as "No longer listed" and removes it', async () => {
    await mineVm().toggleStar(train(99, 'Vanished Express 99Up'));
    await mineVm().toggleStar(train(12, 'Lumelista Express 12Up'));
    await openMine();

    const gone = screen.getByTestId('star-train-99-name');
    expect(StyleSheet.flatten(gone.props.style).color).toBe(colors.greyText);
    expect(screen.getByText('No longer listed')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('star-train-12-name').props.style).color).toBe(
      colors.black,
    );

    fireEvent.press(screen.getByTestId('star-train-99-remove'));
    await waitUntil(() => screen.queryByTestId('star-train-99') === null);
    expect(screen.queryByText('No longer listed')).toBeNull();
  });

  it('says so when nothing is starred or opened', async () => {
    await openMine();
    expect(screen.getByText(NO_STARS)).toBeTruthy();
    expect(screen.getByText(NO_RECENT)).toBeTruthy();
    expect(screen.queryByText('Clear recent')).toBeNull();
  });
});

describe('Stations near me', () => {
  const nearRows = () =>
    screen.queryAllByTestId(/^near-\d+$/).map((row) => row.props.accessibilityLabel as string);

  it.each([
    {
      at: 'beside South Cross',
      position: { latitude: 31.01, longitude: 70 },
      rows: ['South Cross, 1.1 km', 'Middle Road, 56.7 km', 'North Halt, 112 km'],
    },
    {
      at: 'far outside the railway',
      position: { latitude: -33.9, longitude: 18.4 },
      rows: ['North Halt, 8935 km', 'Middle Road, 8976 km', 'South Cross, 9018 km'],
    },
  ])(
    'lists the nearest stations first with their distance when $at',
    async ({ position, rows }) => {
      answerLocation({ kind: 'position', position });
      await openMine();
      fireEvent.press(screen.getByText('Stations near me'));
      await waitUntil(() => nearRows().length > 0);
      expect(nearRows()).toEqual(rows);
      expect(location.asked).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { kind: 'refused' as const, message: LOCATION_REFUSED },
    { kind: 'unavailable' as const, message: LOCATION_UNAVAILABLE },
  ])(
    'says plainly when location is $kind, and tries again on request',
    async ({ kind, message }) => {
      answerLocation({ kind });
      await openMine();
      fireEvent.press(screen.getByText('Stations near me'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(nearRows()).toEqual([]);

      answerLocation({ kind: 'position', position: { latitude: 30, longitude: 70 } });
      fireEvent.press(screen.getByText('Try again'));
      await waitUntil(() => nearRows().length === 3);
      expect(nearRows()[0]).toBe('North Halt, 0.0 km');
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});

describe('the home strip', () => {
  async function renderStrip() {
    const view = renderWithProviders(<HomeStrip />, { homeVm: catalogueVm() });
    // Let its first read of the tables answer.
    await act(async () => {
      await mineVm().lists();
    });
    return view;
  }

  it('draws nothing at all while nothing is starred or opened', async () => {
    await renderStrip();
    expect(screen.queryByTestId('home-strip')).toBeNull();
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  it('shows up to four items, stars first, with a starred train’s delay once a screen had it', async () => {
    for (const id of [301, 302, 303]) await mineVm().opened(station(id, `S${id}`));
    await mineVm().opened(train(14, 'Coast Mail 14Up'));
    await mineVm().toggleStar(train(12, 'Lumelista Express 12Up'));
    await renderStrip();
    fireEvent(screen.getByTestId('home-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 100 } },
    });
    const cards = () =>
      screen.queryAllByTestId(/^strip-/).map((card) => card.props.accessibilityLabel as string);
    expect(cards()).toEqual([
      'Lumelista Express 12Up, Train, starred',
      'Coast Mail 14Up, Train',
      'South Cross, Station',
      'Middle Road, Station',
    ]);

    act(() => mineVm().noteDelay(12, '75'));
    await waitUntil(() => cards()[0] === 'Lumelista Express 12Up, 1 hour 15 mins late, starred');
    // Only a starred train shows its delay.
    act(() => mineVm().noteDelay(14, '5'));
    await waitUntil(() => true);
    expect(cards()[1]).toBe('Coast Mail 14Up, Train');
  });

  it("draws under the browser build's root, where the query client comes only with other screens", async () => {
    await mineVm().toggleStar(train(12, 'Lumelista Express 12Up'));
    render(
      <HomeVmProvider homeVm={catalogueVm()}>
        <HomeStrip />
      </HomeVmProvider>,
    );
    await act(async () => {
      await mineVm().lists();
    });
    fireEvent(screen.getByTestId('home-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 100 } },
    });
    expect(screen.getByTestId('strip-train-12').props.accessibilityLabel).toMatch(
      /^Lumelista Express 12Up, .+, starred$/,
    );
  });
});

describe('large text', () => {
  it('keeps no text of the screen or the strip from growing with the font scale', async () => {
    await mineVm().toggleStar(train(99, 'Vanished Express 99Up'));
    await mineVm().opened(station(301, 'North Halt'));
    answerLocation({ kind: 'position', position: { latitude: 30, longitude: 70 } });
    await openMine();
    fireEvent.press(screen.getByText('Stations near me'));
    await waitUntil(() => screen.queryAllByTestId(/^near-\d+$/).length === 3);
    expect(textLimits(screen.toJSON())).toEqual([]);

    screen.unmount();
    renderWithProviders(<HomeStrip />, { homeVm: catalogueVm() });
    const strip = await screen.findByTestId('home-strip');
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 90 } } });
    await screen.findByText('North Halt');
    expect(textLimits(screen.toJSON())).toEqual([]);
  });
});
