import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Text, View } from 'react-native';

import type { Station } from '@/models/Station';
import type { Train } from '@/models/Train';
import type { TrainAllStation } from '@/models/TrainAllStation';
import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { navigationRef } from '@/ui/appNavigation';
import { createQueryClient } from '@/ui/queryClient';
import { anEnvelope } from '@/test/builders';
import type { LocalServer } from '@/test/httpServer';
import { startLocalServer } from '@/test/httpServer';
import { renderWithProviders } from '@/test/render';
import { pointAppAt } from '@/test/trainScreenTestKit';
import { HomeVm } from '@/view_model/HomeVm';
import { getAllAfterStations } from '@/view_model/liveTrackLogic';
import { useTrainRoute } from '@/view_model/queries/train';
import { LiveTrackTrain } from '@/view/Trackings/LiveTrackTrain';
import { TrackAll } from '@/view/Trackings/TrackAll';

/** A live report as the feed writes it (every value a string). */
export type FeedRecord = Partial<
  Record<
    | 'locomitiveNo'
    | 'lat'
    | 'lon'
    | 'last_updated'
    | 'late_by'
    | 'next_st'
    | 'prev_st'
    | 'sp'
    | 'st',
    string
  >
>;

/** What the test railway answers; tests change it before opening a screen. */
export type RailState = {
  routes: Record<number, TrainAllStation[]>;
  /** The all-trains answer: [train number key, report] in payload order (keys may repeat). */
  allTrains: [string, FeedRecord][];
  /** One-train answers by train number; absent numbers get an answer without the event. */
  trainStatus: Record<number, FeedRecord & { trainNumber?: string }>;
  routeStatus: number;
  /**
   * The catalogue's train lists (all, passenger, freight alike), for screens opened by id;
   * while unset those requests fail.
   */
  trains?: Train[];
  /** The catalogue's station list; while unset that request fails. */
  stations?: Station[];
};

export type RailServer = LocalServer & {
  state: RailState;
  /** Events emitted to the live server, e.g. "all-trains" or "train-status 45". */
  emitted: string[];
  /** Sessions the client closed, in order. */
  closed: string[];
  liveFeedUrl: string;
  /** Resolves once no request has been open for a short while (a screen's requests are done). */
  settled(): Promise<void>;
};

function framed(packet: string): string {
  return `${packet.length}:${packet}`;
}

function allTrainsJson(entries: [string, FeedRecord][]): string {
  // Written by hand so that a repeated key stays repeated in the text.
  const members = entries.map(
    ([key, record]) => `${JSON.stringify(key)}:{"e":${JSON.stringify(record)}}`,
  );
  return `{${members.join(',')}}`;
}

/**
 * The rail server of a screen test file: started before its tests with the app pointed at it,
 * its records and live answers emptied before each test (a file's own `beforeEach` adds the
 * rest), each test's requests settled after it, closed after the file. The handle stands for the
 * server once it runs.
 */
export function withRailServer(): RailServer {
  let server: RailServer | undefined;
  const started = (): RailServer => {
    if (server === undefined) throw new Error('The rail server starts before the first test');
    return server;
  };
  beforeAll(async () => {
    server = await startRailServer();
    pointAppAt({ apiUrl: server.baseUrl, liveFeedUrl: server.liveFeedUrl });
  });
  afterAll(() => started().close());
  beforeEach(() => {
    const { emitted, requests, state } = started();
    emitted.length = 0;
    requests.length = 0;
    state.allTrains = [];
    state.trainStatus = {};
    state.routeStatus = 200;
  });
  afterEach(() => started().settled());
  return new Proxy({} as RailServer, { get: (_target, key) => Reflect.get(started(), key) });
}

/**
 * One local server in the shape of both services: the catalogue route request and the live
 * feed's long-polling exchange (handshake, emit, poll).
 */
export async function startRailServer(): Promise<RailServer> {
  const state: RailState = {
    routes: {},
    allTrains: [],
    trainStatus: {},
    routeStatus: 200,
  };
  const emitted: string[] = [];
  const closed: string[] = [];
  const sessions = new Map<string, string>();
  let nextSid = 1;
  let open = 0;
  // A monotonic clock: a test may set the wall clock back or forth meanwhile.
  let lastActivity = performance.now();

  const handle = (req: IncomingMessage, res: ServerResponse, body: string) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/api/Train/GetTrainStationsByTrainId') {
      res.writeHead(state.routeStatus, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(anEnvelope(state.routes[Number(url.searchParams.get('id'))] ?? [])));
      return;
    }
    if (url.pathname === '/api/Station/GetStations/' && state.stations !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(anEnvelope(state.stations)));
      return;
    }
    const listed = /^\/api\/Train\/Get(Trains|LiveTrains|LiveCargoTrains)\/$/.test(url.pathname);
    if (listed && state.trains !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(anEnvelope(state.trains)));
      return;
    }
    if (url.pathname !== '/socket.io/') {
      res.writeHead(404).end();
      return;
    }
    const sid = url.searchParams.get('sid');
    res.setHeader('Content-Type', 'text/plain; charset=UTF-8');
    if (sid === null) {
      const id = `s${nextSid++}`;
      res.end(
        framed(`0{"sid":"${id}","upgrades":[],"pingInterval":25000,"pingTimeout":20000}`) + '2:40',
      );
      return;
    }
    if (req.method === 'POST' && body === '1:1') {
      closed.push(sid);
      sessions.delete(sid);
      res.end('ok');
      return;
    }
    if (req.method === 'POST') {
      const status = /"train-status",\{"trainId":(\d+)\}/.exec(body);
      const event = status
        ? `train-status ${status[1]}`
        : body.includes('"all-trains"')
          ? 'all-trains'
          : body;
      emitted.push(event);
      sessions.set(sid, event);
      res.end('ok');
      return;
    }
    const event = sessions.get(sid);
    if (event === 'all-trains') {
      res.end(framed(`42["all-trains",${allTrainsJson(state.allTrains)}]`));
    } else if (event?.startsWith('train-status ')) {
      const record = state.trainStatus[Number(event.slice('train-status '.length))];
      res.end(record ? framed(`42["train-status",{"t":${JSON.stringify(record)}}]`) : '1:6');
    } else {
      res.end('1:6');
    }
  };

  const server = await startLocalServer((req, res) => {
    open += 1;
    res.on('close', () => {
      open -= 1;
      lastActivity = performance.now();
    });
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => handle(req, res, body));
  });
  return {
    ...server,
    state,
    emitted,
    closed,
    liveFeedUrl: `${server.baseUrl}/socket.io/?transport=polling&b64=1`,
    settled: async () => {
      while (open > 0 || performance.now() - lastActivity < 100) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function ListStub() {
  return <Text>list screen</Text>;
}

function PickerStub({ route }: ScreenProps<'PreArrivalStations'>) {
  const trainRoute = useTrainRoute(route.params.trainId);
  const stations = getAllAfterStations(trainRoute.data ?? [], route.params.nextStationId);
  return (
    <View testID="picker">
      {stations.map((stop, i) => (
        <Text key={i}>{`picker: ${stop.stationName ?? ''}`}</Text>
      ))}
    </View>
  );
}

type MapRoute = 'LiveTrackTrain' | 'TrackAll';

/**
 * The app's navigator with a list beneath, so that going back really leaves the map. `known` are
 * the trains the list holds (passenger and freight alike), `stations` the stations in memory.
 * `client` is the screens' query client, for a test to see whether a load is under way.
 */
export async function openMapScreen<R extends MapRoute>(
  name: R,
  params: RootStackParamList[R],
  known: Train[] = [],
  stations: Station[] = [],
) {
  const homeVm = new HomeVm();
  homeVm.liveTrains = known;
  homeVm.cargoTrains = known;
  homeVm.stations = stations;
  const client = createQueryClient();
  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="LiveTracking" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LiveTracking" component={ListStub} />
        <Stack.Screen name="LiveTrackTrain" component={LiveTrackTrain} />
        <Stack.Screen name="TrackAll" component={TrackAll} />
        <Stack.Screen name="PreArrivalStations" component={PickerStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { homeVm, client },
  );
  await act(async () => {
    navigationRef.dispatch(StackActions.push(name, params));
  });
  return { ...view, client };
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The map as the user left it: at `zoom` around `center`, on a screen 412 points wide. */
export function showMapAtZoom(
  testID: string,
  zoom: number,
  center: { latitude: number; longitude: number },
): void {
  const map = screen.getByTestId(testID);
  const width = 412;
  const longitudeDelta = (360 * width) / (256 * 2 ** zoom);
  act(() => {
    map.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
  });
  act(() => {
    map.props.onRegionChangeComplete({
      ...center,
      latitudeDelta: longitudeDelta,
      longitudeDelta,
    });
  });
}
