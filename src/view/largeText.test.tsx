import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation/routes';
import { overlayStore } from '@/ui/overlayStore';
import { textLimits } from '@/test/largeText';
import { aRunningUpTrain } from '@/test/runningTrains';
import { captureLog, pointAppAt, renderScreen, waitUntil } from '@/test/trainScreenTestKit';
import { Home } from '@/view/Home/Home';
import { Mine } from '@/view/Mine/Mine';
import { AllStations } from '@/view/Stations/AllStations';
import { StationTrainDetail } from '@/view/Stations/StationTrainDetail';
import { AllTrains } from '@/view/Trains/AllTrains';
import { TrainDetail } from '@/view/Trains/TrainDetail';
import { TrainStationsByTrain } from '@/view/Trains/TrainStationsByTrain';

import { railway } from '../../server/railway';
import type { StandIns } from '../../server/standIns';
import { startStandIns } from '../../server/standIns';

// The system's largest common text size: every text of the app drawn twice as large.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 412, height: 915, scale: 2.625, fontScale: 2 }),
}));

let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns();
  pointAppAt({ apiUrl: standIns.apiUrl, liveFeedUrl: standIns.liveFeedUrl });
});
afterAll(() => standIns.close());
beforeEach(() => {
  captureLog();
});
afterEach(() => {
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

const liveUpTrain = () => aRunningUpTrain(standIns);

type Case = {
  name: string;
  open: () => { Screen: (props: ScreenProps<RouteName>) => ReactElement; params: unknown };
  shown: () => RegExp | string;
  /** A part that draws its content once it knows its size. */
  measured?: string;
};

function screenCase<R extends RouteName>(
  Screen: (props: ScreenProps<R>) => ReactElement,
  params: () => RootStackParamList[R],
) {
  return () => ({ Screen: Screen as never, params: params() as unknown });
}

const cases: Case[] = [
  {
    name: 'home',
    open: screenCase(Home, () => undefined),
    shown: () => 'Station Schedule',
    measured: 'service-grid',
  },
  {
    name: 'train list',
    open: screenCase(AllTrains, () => ({ mode: 'updates' as const })),
    shown: () => railway.trains[0].name,
  },
  {
    name: 'station list',
    open: screenCase(AllStations, () => ({ mode: 'updates' as const })),
    shown: () => railway.stations[0].name,
  },
  {
    name: 'train update',
    open: screenCase(TrainDetail, () => {
      const t = liveUpTrain();
      return { trainId: t.id, trainNumber: t.number, trainName: t.name };
    }),
    shown: () => 'Estimated Arrival',
  },
  {
    name: 'timetable',
    open: screenCase(TrainStationsByTrain, () => {
      const t = liveUpTrain();
      return { trainId: t.id, trainName: t.name };
    }),
    shown: () => /^Departure: /,
  },
  {
    name: 'station train updates',
    open: screenCase(StationTrainDetail, () => {
      const station = railway.station(liveUpTrain().stops[0].stationId)!;
      return { stationDetailsId: station.id, stationName: station.name, isDown: false };
    }),
    shown: () => 'Estimated Arrival',
  },
  {
    name: 'my trains and stations',
    open: screenCase(Mine, () => undefined),
    shown: () => 'Stations near me',
  },
];

describe('at a system font scale of 2', () => {
  it.each(cases)('no text of the $name is cut off', async ({ open, shown, measured }) => {
    const { Screen, params } = open();
    renderScreen(Screen, params as never);
    if (measured) {
      const layout = { x: 0, y: 0, width: 412, height: 700 };
      fireEvent(await screen.findByTestId(measured), 'layout', { nativeEvent: { layout } });
    }
    const text = shown();
    await waitUntil(() => screen.queryAllByText(text).length > 0, 15_000);
    expect(textLimits(screen.toJSON())).toEqual([]);
  });

  it('stacks the items of a train card one under the other', async () => {
    const t = liveUpTrain();
    renderScreen(TrainDetail, { trainId: t.id, trainNumber: t.number, trainName: t.name });
    await waitUntil(() => screen.queryAllByText('Estimated Arrival').length > 0, 15_000);
    expect(screen.queryAllByTestId('train-info-stacked').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('train-info-two-rows')).toEqual([]);
  });
});
