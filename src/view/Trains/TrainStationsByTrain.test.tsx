import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TrainStationsByTrain } from './TrainStationsByTrain';
import { captureLog, renderScreen, pointAppAt, waitUntil } from '@/test/trainScreenTestKit';

import { aTrainAllStation, anEnvelope } from '@/test/builders';
import type { LocalServer } from '@/test/httpServer';
import { startLocalServer } from '@/test/httpServer';

let server: LocalServer;
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startLocalServer((_req, res) => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  pointAppAt({ apiUrl: server.baseUrl });
});
afterAll(() => server.close());
beforeEach(() => {
  captureLog();
});
afterEach(() => jest.restoreAllMocks());

function route(...stops: Parameters<typeof aTrainAllStation>[0][]) {
  answer = { status: 200, body: anEnvelope(stops.map((stop) => aTrainAllStation(stop))) };
}

async function openTimetable(trainId = 7) {
  const view = renderScreen(TrainStationsByTrain, { trainId, trainName: 'Khyber Mail 1Up' });
  await waitUntil(() => screen.queryByTestId('load-state-progress') === null);
  return view;
}

const rings = () =>
  screen
    .queryAllByTestId('station-cell-ring')
    .map((ring) => StyleSheet.flatten(ring.props.style).borderColor);
const timeLines = () =>
  screen.queryAllByText(/^(Arrival|Departure):/).map((line) => line.props.children);

describe('TrainStationsByTrain', () => {
  it('asks for the route of the tapped train and draws three stops as a marked timeline', async () => {
    route(
      { stationName: 'Peshawar Cantt', arrivalTime: undefined, departureTime: '22:00:00' },
      { stationName: 'Attock', arrivalTime: '23:55', departureTime: '00:05' },
      { stationName: 'Rawalpindi', arrivalTime: '01:30:00', departureTime: '01:30:00' },
    );
    await openTimetable(7);

    expect(server.requests.at(-1)).toBe('/api/Train/GetTrainStationsByTrainId?id=7');
    expect(screen.getByText('Khyber Mail 1Up')).toBeTruthy();
    expect(screen.getAllByText(/^(Peshawar Cantt|Attock|Rawalpindi)$/)).toHaveLength(3);
    expect(rings()).toEqual(['#FF9800', '#053E2B', '#F44336']);
    expect(screen.queryAllByTestId('station-cell-line')).toHaveLength(2);
    expect(timeLines()).toEqual([
      'Departure: 10:00\u202fPM',
      'Arrival: 11:55\u202fPM',
      'Departure: 12:05\u202fAM',
      'Arrival: 1:30\u202fAM',
    ]);
  });

  it('shows a stop without a usable time with nothing after its label', async () => {
    route({}, { arrivalTime: undefined, departureTime: '7:5' }, { arrivalTime: '25:00' });
    await openTimetable();
    expect(timeLines()).toEqual([
      'Departure: 8:20\u202fAM',
      'Arrival: ',
      'Departure: 7:05\u202fAM',
      'Arrival: ',
    ]);
  });

  it('draws a route of one stop as an orange ring without a line and the name alone', async () => {
    route({ stationName: 'Landi Kotal' });
    await openTimetable();
    expect(rings()).toEqual(['#FF9800']);
    expect(screen.queryAllByTestId('station-cell-line')).toHaveLength(0);
    expect(timeLines()).toEqual([]);
  });

  it.each([
    ['an empty route', { status: 200, body: anEnvelope([]) }],
    ['an answer without a list', { status: 200, body: anEnvelope(null) }],
  ])('shows the title bar over an empty body for %s', async (_case, reply) => {
    answer = reply;
    await openTimetable();
    expect(screen.getByText('Khyber Mail 1Up')).toBeTruthy();
    expect(screen.queryByTestId('train-timetable')).toBeNull();
  });

  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a malformed record', { status: 200, body: anEnvelope([{ StationDetailsId: 'x' }]) }],
  ])('shows the failure alone, without a title bar, for %s', async (_case, reply) => {
    answer = reply;
    await openTimetable();
    expect(screen.getByText('Exception: Failed to get all stations')).toBeTruthy();
    expect(screen.queryByText('Khyber Mail 1Up')).toBeNull();
  });
});
