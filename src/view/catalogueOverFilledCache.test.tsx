import type { ComponentType } from 'react';

import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import type { SqlStatement, SqliteDatabase } from '@/platform/sqlitePort';
import { createQueryClient } from '@/ui/queryClient';
import type { FreshApp } from '@/test/freshApp';
import { freshApp, readCache, useNewDatabaseDirectory } from '@/test/freshApp';
import { captureLog, pointAppAt, renderScreen, waitUntil } from '@/test/trainScreenTestKit';
import type { HomeVm } from '@/view_model/HomeVm';
import { CargoTrains } from '@/view/Trackings/CargoTrains';
import { LiveTracking } from '@/view/Trackings/LiveTracking';
import { AllStations } from '@/view/Stations/AllStations';
import { AllTrains } from '@/view/Trains/AllTrains';
import type { StandIns } from '../../server/standIns';
import { startStandIns } from '../../server/standIns';
import { railway } from '../../server/railway';

const CARGO_PATH = '/api/Train/GetLiveCargoTrains/';

const passengerIds = railway.trains.filter((train) => !train.isFreight).map((train) => train.id);
const freightIds = railway.trains.filter((train) => train.isFreight).map((train) => train.id);
const stationIds = railway.stations.map((station) => station.id).sort((a, b) => a - b);

let standIns: StandIns | undefined;
let dir: string;

beforeEach(() => {
  dir = useNewDatabaseDirectory();
  captureLog();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await standIns?.close();
  standIns = undefined;
});

/** A new run of the app over the same cache file, its catalogue at the stand-ins. */
function newRun(): InstanceType<FreshApp['HomeVm']> {
  const app = freshApp();
  const repo = new app.LiveTrainRepo({
    apiBaseUrl: standIns!.apiUrl,
    apiServices: new NetworkApiServices(),
  });
  return new app.HomeVm({ trainsVm: new app.GetTrainsVm(repo) });
}

/** Both start-up syncs as the home screen starts them; what each ended with. */
async function startUp(home: HomeVm): Promise<string[]> {
  const results = await Promise.allSettled([home.getTrainsData(), home.getStationsData()]);
  return results.map((r) => (r.status === 'rejected' ? String(r.reason) : 'ok'));
}

/** Each batch and lone statement the connection runs from now on, one line per run of rows. */
function recordWrites(db: SqliteDatabase): string[] {
  const writes: string[] = [];
  const describe = (statements: readonly SqlStatement[]): string => {
    const parts: string[] = [];
    let last: string | undefined;
    let count = 0;
    const flush = () => last !== undefined && parts.push(count > 1 ? `${last} x${count}` : last);
    for (const { sql, params } of statements) {
      const text = sql.startsWith('DELETE')
        ? `${sql} ${JSON.stringify(params ?? [])}`
        : sql.slice(0, sql.indexOf(' ('));
      if (text !== last) {
        flush();
        last = text;
        count = 0;
      }
      count += 1;
    }
    flush();
    return parts.join('; ');
  };
  const batch = db.batch.bind(db);
  const execute = db.execute.bind(db);
  jest.spyOn(db, 'batch').mockImplementation((statements) => {
    writes.push(describe(statements));
    return batch(statements);
  });
  jest.spyOn(db, 'execute').mockImplementation((sql, params) => {
    writes.push(describe([{ sql, params }]));
    return execute(sql, params);
  });
  return writes;
}

/**
 * The write-backs the screen started: a rejected one is what, not awaited by anybody, reaches
 * the app's handler for uncaught errors and its crash reports.
 */
function recordWriteBacks(home: HomeVm): () => Promise<string[]> {
  const started = [jest.spyOn(home, 'insertTrains'), jest.spyOn(home, 'insertUpdatedStations')];
  return async () => {
    const results = await Promise.allSettled(
      started.flatMap((spy) => spy.mock.results.map((result) => result.value as Promise<void>)),
    );
    return results.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : []));
  };
}

type Parts = { passenger: number[]; freight: number[]; stations: number[] };

function cacheParts(): Parts {
  const ids = (isCargo: number) =>
    readCache<{ trainId: number }>(
      dir,
      `SELECT trainId FROM trains WHERE isCargo = ${isCargo} ORDER BY newIndex`,
    ).map((row) => row.trainId);
  return {
    passenger: ids(0),
    freight: ids(1),
    stations: readCache<{ stationDetailsId: number }>(
      dir,
      'SELECT stationDetailsId FROM stations ORDER BY stationDetailsId',
    ).map((row) => row.stationDetailsId),
  };
}

/** Opens the screen and waits until every request it made has been answered. */
async function openAndSettle(
  home: HomeVm,
  Screen: ComponentType<never>,
  params: unknown,
): Promise<void> {
  const client = createQueryClient();
  renderScreen(Screen as never, params as never, { homeVm: home, client });
  const queries = () => client.getQueryCache().findAll();
  await waitUntil(
    () =>
      queries().length > 0 &&
      queries().every(
        (query) => query.state.status !== 'pending' && query.state.fetchStatus === 'idle',
      ),
  );
}

const replacePassenger = [
  `DELETE FROM trains WHERE isCargo = ? [0]; INSERT INTO trains x${passengerIds.length}`,
];
const replaceFreight = [
  `DELETE FROM trains WHERE isCargo = ? [1]; INSERT INTO trains x${freightIds.length}`,
];
const replaceStations = [
  `DELETE FROM stations []; INSERT OR REPLACE INTO stations x${stationIds.length}`,
];

const full: Parts = { passenger: passengerIds, freight: freightIds, stations: stationIds };
const withoutFreight: Parts = { ...full, freight: [] };

type ListScreen = {
  name: string;
  Screen: ComponentType<never>;
  params: unknown;
  /** Its writes over a filled cache, and over a cache without freight trains. */
  writes: { filled: string[]; noFreight: string[] };
};

const listScreens: ListScreen[] = [
  {
    name: 'Train Updates',
    Screen: AllTrains as never,
    params: { mode: 'updates' },
    writes: { filled: [], noFreight: [] },
  },
  {
    name: 'Train Schedule',
    Screen: AllTrains as never,
    params: { mode: 'schedule' },
    writes: { filled: [], noFreight: [] },
  },
  {
    name: 'Live Tracking',
    Screen: LiveTracking as never,
    params: undefined,
    writes: { filled: replacePassenger, noFreight: replacePassenger },
  },
  {
    // With no freight trains cached it shows the answer without writing it.
    name: 'Freight Tracking',
    Screen: CargoTrains as never,
    params: undefined,
    writes: { filled: replaceFreight, noFreight: [] },
  },
  {
    name: 'Station Updates',
    Screen: AllStations as never,
    params: { mode: 'updates' },
    writes: { filled: replaceStations, noFreight: replaceStations },
  },
  {
    name: 'Station Schedule',
    Screen: AllStations as never,
    params: { mode: 'schedule' },
    writes: { filled: replaceStations, noFreight: replaceStations },
  },
];

/** Opens the screen: the writes it made, and those of its write-backs that failed. */
async function openAndRecord(home: HomeVm, list: ListScreen) {
  const writes = recordWrites(await home.dbHelper.database);
  const failedWriteBacks = recordWriteBacks(home);
  await openAndSettle(home, list.Screen, list.params);
  return { writes, failed: await failedWriteBacks() };
}

describe.each(listScreens)('$name over a cache that a start-up sync filled', (list) => {
  it('on the next start writes only its own part, and every part holds the catalogue after', async () => {
    standIns = await startStandIns();
    pointAppAt({ apiUrl: standIns.apiUrl });
    expect(await startUp(newRun())).toEqual(['ok', 'ok']);
    expect(cacheParts()).toEqual(full);

    const home = newRun();
    expect(await startUp(home)).toEqual(['ok', 'ok']);
    expect(await openAndRecord(home, list)).toEqual({ writes: list.writes.filled, failed: [] });
    expect(cacheParts()).toEqual(full);
    // The run after it still starts cleanly from the cache.
    expect(await startUp(newRun())).toEqual(['ok', 'ok']);
    expect(cacheParts()).toEqual(full);
  });

  it('in a run whose freight request failed, keeps freight trains out of the passenger part, so the next start caches them', async () => {
    standIns = await startStandIns({ failures: { [CARGO_PATH]: { status: 500, times: 1 } } });
    pointAppAt({ apiUrl: standIns.apiUrl });
    const home = newRun();
    expect(await startUp(home)).toEqual(['Exception: Failed to get cargo Trains', 'ok']);
    expect(cacheParts()).toEqual(withoutFreight);

    expect(await openAndRecord(home, list)).toEqual({ writes: list.writes.noFreight, failed: [] });
    expect(cacheParts()).toEqual(withoutFreight);
    const next = newRun();
    expect(await startUp(next)).toEqual(['ok', 'ok']);
    expect(cacheParts()).toEqual(full);
    expect(next.liveTrains.map((train) => train.trainId)).toEqual(passengerIds);
    expect(next.cargoTrains.map((train) => train.trainId)).toEqual(freightIds);
  });
});

describe('a cache where an earlier version stored freight trains as passenger trains', () => {
  it('mends at the first opening of the live tracking list, and the next start caches freight', async () => {
    standIns = await startStandIns({ failures: { [CARGO_PATH]: { status: 500, times: 1 } } });
    pointAppAt({ apiUrl: standIns.apiUrl });
    const first = newRun();
    await startUp(first);
    // What the list of all trains used to write back in such a run.
    const all = (await first.trainsVm.getAllTrains()).response ?? [];
    await first.insertTrains(all, false);
    expect(cacheParts()).toEqual({
      ...withoutFreight,
      passenger: [...passengerIds, ...freightIds],
    });

    // Its freight sync clashes with those rows, as any train cached under both kinds does.
    const damaged = newRun();
    expect(await startUp(damaged)).toEqual([
      'SqliteError: UNIQUE constraint failed: trains.trainId',
      'ok',
    ]);
    const failedWriteBacks = recordWriteBacks(damaged);
    await openAndSettle(damaged, LiveTracking as never, undefined);
    expect(await failedWriteBacks()).toEqual([]);
    expect(cacheParts()).toEqual(withoutFreight);

    expect(await startUp(newRun())).toEqual(['ok', 'ok']);
    expect(cacheParts()).toEqual(full);
  });
});
