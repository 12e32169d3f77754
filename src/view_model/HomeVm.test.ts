import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import type { Station } from '@/models/Station';
import type { Train } from '@/models/Train';
import { aStation, aTrain, anEnvelope } from '@/test/builders';
import type { FreshApp } from '@/test/freshApp';
import { freshApp, readCache, useNewDatabaseDirectory } from '@/test/freshApp';
import type { LocalServer } from '@/test/httpServer';
import { startLocalServer } from '@/test/httpServer';

const LIVE = '/api/Train/GetLiveTrains/';
const CARGO = '/api/Train/GetLiveCargoTrains/';
const STATIONS = '/api/Station/GetStations/';

let server: LocalServer;
let answers: { [path: string]: { status: number; json: unknown } } = {};
let dir: string;
/** While set, the server answers nothing until it settles. */
let hold: Promise<void> | undefined;

function catalogue(lists: { live?: Train[]; cargo?: Train[]; stations?: Station[] }): void {
  answers = {
    [LIVE]: { status: 200, json: anEnvelope(lists.live ?? []) },
    [CARGO]: { status: 200, json: anEnvelope(lists.cargo ?? []) },
    [STATIONS]: { status: 200, json: anEnvelope(lists.stations ?? []) },
  };
}

beforeAll(async () => {
  server = await startLocalServer(async (req, res) => {
    await hold;
    const answer = answers[req.url ?? ''] ?? { status: 404, json: {} };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.json));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  dir = useNewDatabaseDirectory();
  server.requests.splice(0);
});

/** A new run of the app: fresh module state over the same cache file. */
function start(): { app: FreshApp; home: InstanceType<FreshApp['HomeVm']> } {
  const app = freshApp();
  const repo = new app.LiveTrainRepo({
    apiBaseUrl: server.baseUrl,
    // The app's own time limit: a shorter one lets a loaded machine fail a start-up sync silently.
    apiServices: new NetworkApiServices(),
  });
  return { app, home: new app.HomeVm({ trainsVm: new app.GetTrainsVm(repo) }) };
}

/** Both start-up syncs, overlapping as the home screen starts them. */
async function startUp(home: InstanceType<FreshApp['HomeVm']>): Promise<unknown[]> {
  const results = await Promise.allSettled([home.getTrainsData(), home.getStationsData()]);
  return results.map((r) => (r.status === 'rejected' ? String(r.reason) : 'ok'));
}

const ids = (list: readonly { trainId?: number }[]): (number | undefined)[] =>
  list.map((t) => t.trainId);
const cachedTrains = (): unknown[] =>
  readCache(dir, 'SELECT trainId, isCargo, newIndex FROM trains ORDER BY isCargo, newIndex');

describe('start-up sync over a real cache file', () => {
  it('first start requests each part once and caches it in API order; the next start requests nothing', async () => {
    const live = [
      aTrain({ trainId: 30 }),
      aTrain({ trainId: 10, isLive: undefined }),
      aTrain({ trainId: 20 }),
    ];
    const cargo = [aTrain({ trainId: 99 }), aTrain({ trainId: 98 })];
    const stations = [30, 10, 20].map((id) => aStation({ stationDetailsId: id }));
    catalogue({ live, cargo, stations });

    const first = start().home;
    expect(await startUp(first)).toEqual(['ok', 'ok']);
    expect([...server.requests].sort()).toEqual([STATIONS, CARGO, LIVE].sort());
    expect(first.liveTrains).toEqual(live);
    expect(first.cargoTrains).toEqual(cargo);
    expect(first.stations).toEqual(stations);
    expect(cachedTrains()).toEqual([
      { trainId: 30, isCargo: 0, newIndex: 0 },
      { trainId: 10, isCargo: 0, newIndex: 1 },
      { trainId: 20, isCargo: 0, newIndex: 2 },
      { trainId: 99, isCargo: 1, newIndex: 0 },
      { trainId: 98, isCargo: 1, newIndex: 1 },
    ]);
    expect(ids(await first.fetchAllTrains())).toEqual([30, 10, 20, 99, 98]);

    server.requests.splice(0);
    const second = start().home;
    expect(await startUp(second)).toEqual(['ok', 'ok']);
    expect(server.requests).toEqual([]);
    expect(ids(second.liveTrains)).toEqual([30, 10, 20]);
    expect(ids(second.cargoTrains)).toEqual([99, 98]);
    expect(second.stations.map((s) => s.stationDetailsId)).toEqual([10, 20, 30]);
    expect(second.liveTrains[1].isLive).toBe(false);
    expect(second.liveTrains[0].isActive).toBeUndefined();
  });

  it('says the list requests are sent before any answer comes, and at once when all is cached', async () => {
    catalogue({ live: [aTrain()], cargo: [aTrain()], stations: [aStation()] });
    let answer = (): void => undefined;
    hold = new Promise((done) => (answer = done));
    const first = start().home;
    const sync = startUp(first);
    try {
      await first.listsRequested;
      expect(first.liveTrains).toEqual([]);
    } finally {
      answer();
      hold = undefined;
    }
    expect(await sync).toEqual(['ok', 'ok']);
    expect([...server.requests].sort()).toEqual([STATIONS, CARGO, LIVE].sort());

    server.requests.splice(0);
    const next = start().home;
    const nextSync = startUp(next);
    await next.listsRequested;
    await nextSync;
    expect(server.requests).toEqual([]);
  });

  it('requests only the part whose cache is empty', async () => {
    catalogue({ live: [aTrain()], cargo: [], stations: [aStation()] });
    await startUp(start().home);
    server.requests.splice(0);

    catalogue({ live: [aTrain()], cargo: [aTrain({ trainId: 77 })], stations: [aStation()] });
    const next = start().home;
    expect(await startUp(next)).toEqual(['ok', 'ok']);
    expect(server.requests).toEqual([CARGO]);
    expect(ids(next.cargoTrains)).toEqual([77]);
  });

  it('leaves uncached the kind written second when a train is in both lists', async () => {
    const shared = aTrain({ trainId: 5 });
    const live = [aTrain({ trainId: 1 }), shared];
    const cargo = [aTrain({ trainId: 2 }), shared];
    catalogue({ live, cargo, stations: [aStation()] });
    const home = start().home;

    const [trains] = await startUp(home);
    expect(trains).toMatch(/UNIQUE constraint failed/);
    expect(ids(home.liveTrains)).toEqual([1, 5]);
    expect(ids(home.cargoTrains)).toEqual([2, 5]);
    const kinds = readCache<{ isCargo: number; n: number }>(
      dir,
      'SELECT isCargo, COUNT(*) AS n FROM trains GROUP BY isCargo',
    );
    expect(kinds).toHaveLength(1);
    expect(kinds[0].n).toBe(2);
  });

  it('still syncs freight trains when the passenger request fails, then reports that failure', async () => {
    catalogue({ cargo: [aTrain({ trainId: 8 })], stations: [aStation()] });
    answers[LIVE] = { status: 200, json: anEnvelope([{ TrainId: '1' }]) };
    const home = start().home;

    expect(await startUp(home)).toEqual(['Exception: Failed to get Trains', 'ok']);
    expect(home.liveTrains).toEqual([]);
    expect(cachedTrains()).toEqual([{ trainId: 8, isCargo: 1, newIndex: 0 }]);
  });

  it('caches nothing from a failed station request, and asks again at the next start', async () => {
    catalogue({ live: [aTrain()], cargo: [aTrain()] });
    answers[STATIONS] = { status: 503, json: {} };
    expect((await startUp(start().home))[1]).toBe('Exception: Failed to get all stations');

    catalogue({ stations: [aStation({ stationDetailsId: 4 })] });
    server.requests.splice(0);
    const next = start().home;
    await startUp(next);
    expect(server.requests).toEqual([STATIONS]);
    expect(next.stations.map((s) => s.stationDetailsId)).toEqual([4]);
  });
});

describe('refresh write-back', () => {
  it('replaces one kind of trains and all stations, leaving the lists in memory as they were', async () => {
    catalogue({
      live: [aTrain({ trainId: 1 })],
      cargo: [aTrain({ trainId: 2 })],
      stations: [aStation({ stationDetailsId: 3 })],
    });
    const home = start().home;
    await startUp(home);

    await home.insertTrains([aTrain({ trainId: 11 }), aTrain({ trainId: 1 })], false);
    await home.insertUpdatedStations([
      aStation({ stationDetailsId: 9, stationName: 'A' }),
      aStation({ stationDetailsId: 9, stationName: 'B' }),
    ]);
    expect(cachedTrains()).toEqual([
      { trainId: 11, isCargo: 0, newIndex: 0 },
      { trainId: 1, isCargo: 0, newIndex: 1 },
      { trainId: 2, isCargo: 1, newIndex: 0 },
    ]);
    expect(readCache(dir, 'SELECT stationDetailsId, stationName FROM stations')).toEqual([
      { stationDetailsId: 9, stationName: 'B' },
    ]);
    expect(ids(home.liveTrains)).toEqual([1]);
    expect(home.stations.map((s) => s.stationDetailsId)).toEqual([3]);
  });

  it('keeps the previous rows when the fresh list cannot be written', async () => {
    catalogue({
      live: [aTrain({ trainId: 1 }), aTrain({ trainId: 2 })],
      cargo: [aTrain({ trainId: 3 })],
    });
    const home = start().home;
    await startUp(home);

    await expect(
      home.insertTrains([aTrain({ trainId: 4 }), aTrain({ trainId: 3 })], false),
    ).rejects.toThrow(/UNIQUE/);
    expect(cachedTrains()).toEqual([
      { trainId: 1, isCargo: 0, newIndex: 0 },
      { trainId: 2, isCargo: 0, newIndex: 1 },
      { trainId: 3, isCargo: 1, newIndex: 0 },
    ]);
  });

  it('lets a screen write that came first win over a later start-up insert of the same kind', async () => {
    catalogue({ live: [aTrain({ trainId: 1 })] });
    const home = start().home;
    await home.insertTrains([aTrain({ trainId: 1 }), aTrain({ trainId: 6 })], false);
    await expect(home.insertLiveTrains()).rejects.toThrow(/UNIQUE/);
    expect(cachedTrains()).toEqual([
      { trainId: 1, isCargo: 0, newIndex: 0 },
      { trainId: 6, isCargo: 0, newIndex: 1 },
    ]);
  });
});
