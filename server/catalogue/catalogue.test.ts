import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LiveTrains } from '@/models/LiveTrains';
import { Stations } from '@/models/Stations';
import { StationsDetail } from '@/models/StationsDetail';
import { TrainAllStations } from '@/models/TrainAllStations';

import { startStandIns, type StandIns } from '../standIns';

// A Thursday 17:00 on the timetable's clock (UTC+5).
const NOW = Date.UTC(2026, 2, 5, 12, 0);
let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns({ clock: () => NOW, utcOffsetMinutes: 300 });
});
afterAll(() => standIns.close());

async function getJson(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(standIns.apiUrl + path);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function read<T>(path: string, reader: (json: unknown) => T): Promise<T> {
  const response = await fetch(standIns.apiUrl + path);
  expect(response.status).toBe(200);
  return reader(await response.json());
}

/** The six requests, each answer read by the app's own strict record readers. */
const repo = {
  getAllTrains: () => read('/api/Train/GetTrains/', LiveTrains.fromJson),
  getLiveTrains: () => read('/api/Train/GetLiveTrains/', LiveTrains.fromJson),
  getCargoTrains: () => read('/api/Train/GetLiveCargoTrains/', LiveTrains.fromJson),
  getAllStations: () => read('/api/Station/GetStations/', Stations.fromJson),
  getTrainStationByTrain: (id: number) =>
    read(`/api/Train/GetTrainStationsByTrainId?id=${id}`, TrainAllStations.fromJson),
  getStationDetail: (id: number) =>
    read(`/api/Station/GetStationTrainsByStationId?id=${id}`, StationsDetail.fromJson),
};

describe('catalogue envelope', () => {
  it.each([
    '/api/Train/GetTrains/',
    '/api/Train/GetLiveTrains/',
    '/api/Train/GetLiveCargoTrains/',
    '/api/Station/GetStations/',
    '/api/Train/GetTrainStationsByTrainId?id=1000',
    '/api/Station/GetStationTrainsByStationId?id=104',
  ])('%s answers the envelope with upper camel case keys', async (path) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['ErrorMessage', 'IsSuccess', 'Response']);
    expect(body.IsSuccess).toBe(true);
    const records = body.Response as Record<string, unknown>[];
    expect(records.length).toBeGreaterThan(0);
    for (const key of Object.keys(records[0])) expect(key).toMatch(/^[A-Z][A-Za-z]*$/);
  });

  it('answers an unknown id with a failed envelope and a malformed id with 400', async () => {
    expect((await getJson('/api/Train/GetTrainStationsByTrainId?id=999999')).body).toMatchObject({
      IsSuccess: false,
      Response: null,
    });
    const bad = await getJson('/api/Station/GetStationTrainsByStationId?id=7x');
    expect(bad.status).toBe(400);
    expect(bad.body.IsSuccess).toBe(false);
  });
});

describe('the running trains, for trying the app by hand', () => {
  it('lists the trains running on the clock with the addresses that open them', async () => {
    const response = await fetch(standIns.apiUrl + '/running');
    const listed = (await response.json()) as { name: string; update?: string; map: string }[];
    const running = standIns.simulation.running(NOW).map(({ train }) => train);
    expect(running.length).toBeGreaterThan(0);
    expect(listed).toEqual(
      running.map((train) => ({
        name: train.name,
        freight: train.isFreight,
        ...(train.isFreight ? {} : { update: `/trains/${train.id}` }),
        map: train.isFreight ? `/live/${train.id}?freight=true` : `/live/${train.id}`,
      })),
    );
    // An hour later the list follows the clock.
    const later = standIns.simulation.running(NOW + 3 * 3_600_000).map(({ train }) => train.name);
    expect(later).not.toEqual(running.map((train) => train.name));
  });
});

describe('every record passes the app’s own readers', () => {
  it('reads all trains, stations, routes and station schedules without a failure', async () => {
    const all = (await repo.getAllTrains()).response!;
    const passenger = (await repo.getLiveTrains()).response!;
    const freight = (await repo.getCargoTrains()).response!;
    const stations = (await repo.getAllStations()).response!;
    expect(all.map((t) => t.trainNumber)).toEqual(
      [...passenger, ...freight].map((t) => t.trainNumber),
    );

    const routes = await Promise.all(all.map((t) => repo.getTrainStationByTrain(t.trainId!)));
    const schedules = await Promise.all(
      stations.map((s) => repo.getStationDetail(s.stationDetailsId!)),
    );

    // Station schedules are the routes seen from the station: the same calls, the same times.
    const fromRoutes = new Set<string>();
    routes.forEach((route, i) =>
      route.response!.forEach((stop) =>
        fromRoutes.add(
          `${all[i].trainNumber}@${stop.stationName} ${stop.arrivalTime}-${stop.departureTime} #${stop.orderNumber}`,
        ),
      ),
    );
    const fromStations = new Set<string>();
    schedules.forEach((schedule) =>
      schedule.response!.forEach((call) =>
        fromStations.add(
          `${call.trainNumber}@${call.stationName} ${call.arrivalTime}-${call.departureTime} #${call.orderNumber}`,
        ),
      ),
    );
    expect(fromStations).toEqual(fromRoutes);
  });
});

describe('the railway', () => {
  it('has the stations, lines and trains the screens need', async () => {
    const stations = (await repo.getAllStations()).response!;
    expect(stations.length).toBeGreaterThanOrEqual(60);
    for (const s of stations) {
      expect(s.latitude!).toBeGreaterThanOrEqual(24);
      expect(s.latitude!).toBeLessThanOrEqual(34);
      expect(s.longitude!).toBeGreaterThanOrEqual(66);
      expect(s.longitude!).toBeLessThanOrEqual(75);
      expect(s.stationNameUR).toMatch(/[\u0600-\u06ff]/);
    }
    expect(
      stations.filter((s) => s.stationName!.endsWith('Junction')).length,
    ).toBeGreaterThanOrEqual(3);

    const passenger = (await repo.getLiveTrains()).response!;
    const freight = (await repo.getCargoTrains()).response!;
    expect(passenger).toHaveLength(40);
    expect(freight).toHaveLength(8);
    for (const train of [...passenger, ...freight]) {
      const down = train.trainName!.toLowerCase().includes('dn');
      expect(train.trainName).toMatch(down ? /\d+Dn$/ : /\d+Up$/);
      expect(train.isUp).toBe(!down);
      expect(train.trainNameUR).toMatch(/[\u0600-\u06ff]/);
    }
    const ups = passenger.filter((t) => t.isUp).map((t) => t.trainName!.replace(/ \d+Up$/, ''));
    const downs = passenger.filter((t) => !t.isUp).map((t) => t.trainName!.replace(/ \d+Dn$/, ''));
    expect(downs).toEqual(ups);
    expect(
      [...passenger, ...freight].filter((t) => t.isLive === false).length,
    ).toBeGreaterThanOrEqual(3);
  });

  it('has routes that run past midnight with day counts, and marks passed stops of running trains', async () => {
    const all = (await repo.getAllTrains()).response!;
    const routes = await Promise.all(all.map((t) => repo.getTrainStationByTrain(t.trainId!)));
    const overnight = routes.filter((r) => r.response!.some((stop) => stop.dayCount! > 0));
    expect(overnight.length).toBeGreaterThan(10);
    for (const route of overnight) {
      const stops = route.response!;
      const first = stops.findIndex((stop) => stop.dayCount! > 0);
      expect(stops[first].isDayChanged).toBe(true);
      expect(stops[first - 1].isDayChanged).toBe(false);
      expect(stops.map((stop) => stop.dayCount)).toEqual(
        [...stops.map((stop) => stop.dayCount!)].sort(),
      );
    }
    const running = new Set(standIns.simulation.running(NOW).map((r) => r.train.id));
    routes.forEach((route, i) => {
      const crossed = route.response!.map((stop) => stop.isCrossed);
      if (!running.has(all[i].trainId!)) expect(crossed.every((c) => c === false)).toBe(true);
      else expect(crossed[0]).toBe(true);
    });
  });

  it('is what the generator writes, byte for byte', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'railway-')), 'railway.json');
    execFileSync(process.execPath, [
      '--import',
      'tsx',
      join(__dirname, '../data/generate.ts'),
      out,
    ]);
    expect(readFileSync(out, 'utf8')).toBe(
      readFileSync(join(__dirname, '../data/railway.json'), 'utf8'),
    );
  });
});
