import { Exception } from '@/data/AppExceptions';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { Station } from '@/models/Station';
import { Train } from '@/models/Train';
import { TrainAllStation } from '@/models/TrainAllStation';
import { LiveTrainRepo } from '@/repository/LiveTrainRepo';
import {
  aStation,
  aStationDetail,
  aTrain,
  aTrainAllStation,
  anEnvelope,
  toApiJson,
} from '@/test/builders';
import type { LocalServer } from '@/test/httpServer';
import { startLocalServer } from '@/test/httpServer';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';

type Operation =
  | 'getAllTrains'
  | 'getLiveTrains'
  | 'getCargoTrains'
  | 'getAllStations'
  | 'getTrainStationByTrain'
  | 'getStationDetail';

let server: LocalServer;
let answer: { status: number; body: string } = { status: 404, body: '' };

function serve(json: unknown, status = 200): void {
  answer = { status, body: JSON.stringify(json) };
}

function call(target: LiveTrainRepo | GetTrainsVm, op: Operation, id = 7): Promise<unknown> {
  if (op === 'getTrainStationByTrain' || op === 'getStationDetail') return target[op](id);
  return target[op]();
}

beforeAll(async () => {
  server = await startLocalServer((_req, res) => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => server.requests.splice(0));

// The app's own time limit: a loaded machine can hold a local answer for well over a second.
const repo = (): LiveTrainRepo =>
  new LiveTrainRepo({ apiBaseUrl: server.baseUrl, apiServices: new NetworkApiServices() });

const operations: [Operation, string, string][] = [
  ['getAllTrains', '/api/Train/GetTrains/', 'Failed to get all Trains'],
  ['getLiveTrains', '/api/Train/GetLiveTrains/', 'Failed to get Trains'],
  ['getCargoTrains', '/api/Train/GetLiveCargoTrains/', 'Failed to get cargo Trains'],
  ['getAllStations', '/api/Station/GetStations/', 'Failed to get all stations'],
  [
    'getTrainStationByTrain',
    '/api/Train/GetTrainStationsByTrainId?id=7',
    'Failed to get all stations',
  ],
  [
    'getStationDetail',
    '/api/Station/GetStationTrainsByStationId?id=7',
    'Failed to get all stations',
  ],
];

describe('catalogue requests', () => {
  it.each(operations)('%s requests %s, directly and through GetTrainsVm', async (op, path) => {
    serve(anEnvelope([]));
    await call(repo(), op);
    await call(new GetTrainsVm(repo()), op);
    expect(server.requests).toEqual([path, path]);
  });

  it('appends the id as plain decimal digits', async () => {
    serve(anEnvelope([]));
    await repo().getTrainStationByTrain(120045);
    await repo().getStationDetail(0);
    expect(server.requests).toEqual([
      '/api/Train/GetTrainStationsByTrainId?id=120045',
      '/api/Station/GetStationTrainsByStationId?id=0',
    ]);
  });

  it.each(operations)(
    '%s fails with one fixed message, whatever went wrong',
    async (op, _p, message) => {
      const failures: (() => void)[] = [
        () => serve({ error: 'boom' }, 500),
        () => serve(anEnvelope([]), 404),
        () => (answer = { status: 200, body: 'not json' }),
        () => serve([anEnvelope([])]),
        () => serve(anEnvelope(null, { IsSuccess: 'yes' })),
        () => serve(anEnvelope([42])),
        () => serve({ Response: {} }),
      ];
      for (const arrange of failures) {
        arrange();
        const both = [call(repo(), op), call(new GetTrainsVm(repo()), op)];
        for (const attempt of both) {
          const error = await attempt.then(
            () => undefined,
            (e: unknown) => e,
          );
          expect(error).toBeInstanceOf(Exception);
          expect(String(error)).toBe(`Exception: ${message}`);
        }
      }
    },
  );

  it('reports a time-out with the same fixed message', async () => {
    // Never answers (closing the server ends the held request), so only the time limit can end it.
    const slow = await startLocalServer(() => undefined);
    try {
      const late = new LiveTrainRepo({
        apiBaseUrl: slow.baseUrl,
        apiServices: new NetworkApiServices({ timeLimitMs: 50 }),
      });
      await expect(late.getCargoTrains()).rejects.toThrow('Failed to get cargo Trains');
    } finally {
      await slow.close();
    }
  });
});

describe('envelopes', () => {
  it.each([
    ['no "Response" key', anEnvelope(undefined), undefined],
    ['"Response": null', anEnvelope(null), undefined],
    ['"Response": []', anEnvelope([]), []],
  ])('reads %s', async (_case, body, response) => {
    serve(body);
    const envelope = await repo().getLiveTrains();
    expect(envelope.response).toEqual(response);
  });

  it('keeps the flag and error text, and the records in the answer order', async () => {
    const trains = [aTrain(), aTrain(), aTrain()];
    serve(anEnvelope(trains, { IsSuccess: false, ErrorMessage: 'partial' }));
    const envelope = await repo().getAllTrains();
    expect(envelope.isSuccess).toBe(false);
    expect(envelope.errorMessage).toBe('partial');
    expect(envelope.response).toEqual(trains);
    expect(envelope.response?.[0]).toBeInstanceOf(Train);
  });
});

describe('records read from the API', () => {
  it('reads every field of each record kind', async () => {
    const kinds: [Operation, object][] = [
      ['getLiveTrains', aTrain()],
      ['getAllStations', aStation()],
      ['getStationDetail', aStationDetail()],
      ['getTrainStationByTrain', aTrainAllStation()],
    ];
    for (const [op, record] of kinds) {
      serve(anEnvelope([record]));
      const envelope = (await call(repo(), op)) as { response: object[] };
      expect(envelope.response).toEqual([record]);
      expect(envelope.response[0]).toBeInstanceOf(record.constructor);
    }
  });

  it('leaves a null field empty, ignores unknown keys and accepts null for always-empty keys', async () => {
    const json = {
      ...toApiJson(aTrain({ trainId: 5 })),
      IsLive: null,
      Colour: 'green',
      LocomotiveNumber: null,
      AllocatedDate: null,
    };
    serve(anEnvelope([json]));
    const [train] = (await repo().getLiveTrains()).response ?? [];
    expect(train.trainId).toBe(5);
    expect(train.isLive).toBeUndefined();
    expect(train).not.toHaveProperty('Colour');
    expect(Object.keys(train)).not.toContain('locomotiveNumber');
  });

  it('accepts any JSON number for a real field, and a whole number written as 31.0', async () => {
    serve({ Response: [{ StationDetailsId: 3.0, Latitude: 31, Longitude: 74.35 }] });
    const [station] = (await repo().getAllStations()).response ?? [];
    expect(station).toEqual(new Station({ stationDetailsId: 3, latitude: 31, longitude: 74.35 }));
  });

  it('reads "DayCount": 2 on a stop but fails a station call that carries it', async () => {
    serve(anEnvelope([{ ...toApiJson(aTrainAllStation()), DayCount: 2 }]));
    const [stop] = (await repo().getTrainStationByTrain(1)).response ?? [];
    expect(stop).toBeInstanceOf(TrainAllStation);
    expect(stop.dayCount).toBe(2);

    serve(anEnvelope([{ ...toApiJson(aStationDetail()), DayCount: 2 }]));
    await expect(repo().getStationDetail(7)).rejects.toThrow(
      new Exception('Failed to get all stations'),
    );
  });

  // One bad record fails the whole request: no partial list.
  it.each([
    ['getLiveTrains', { TrainNumber: '101' }, 'Failed to get Trains'],
    ['getLiveTrains', { TrainId: 1.5 }, 'Failed to get Trains'],
    ['getLiveTrains', { IsLive: 1 }, 'Failed to get Trains'],
    ['getCargoTrains', { LocomotiveNumber: 'L-1' }, 'Failed to get cargo Trains'],
    ['getAllTrains', { AllocatedDate: '2024-01-01' }, 'Failed to get all Trains'],
    ['getAllStations', { Latitude: '31.5' }, 'Failed to get all stations'],
    ['getAllStations', { IsDeleted: 'false' }, 'Failed to get all stations'],
    ['getStationDetail', { DelayInMinutes: 2.5 }, 'Failed to get all stations'],
    ['getTrainStationByTrain', { DelayInMinutes: 3 }, 'Failed to get all stations'],
    ['getTrainStationByTrain', { CrossedDateTime: '10:00' }, 'Failed to get all stations'],
    ['getTrainStationByTrain', { StationName: ['A'] }, 'Failed to get all stations'],
  ] as [Operation, object, string][])(
    '%s fails on %j in the last record',
    async (op, bad, message) => {
      const good = op.includes('Station') ? {} : toApiJson(aTrain());
      serve({ IsSuccess: true, Response: [good, good, bad] });
      await expect(call(repo(), op)).rejects.toThrow(new Exception(message));
    },
  );
});
