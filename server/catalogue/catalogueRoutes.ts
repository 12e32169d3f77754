import type { FastifyInstance } from 'fastify';

import type { Railway } from '../railway';
import type { Simulation } from '../live/simulation';
import {
  envelope,
  failure,
  routeRecords,
  stationRecord,
  stationScheduleRecords,
  trainRecord,
} from './records';

export interface CatalogueContext {
  railway: Railway;
  simulation: Simulation;
  clock: () => number;
}

function readId(query: unknown): number | undefined {
  const raw = (query as { id?: unknown }).id;
  return typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

export function registerCatalogue(
  app: FastifyInstance,
  { railway, simulation, clock }: CatalogueContext,
) {
  app.get('/api/Train/GetTrains/', async () => envelope(railway.trains.map(trainRecord)));

  app.get('/api/Train/GetLiveTrains/', async () =>
    envelope(railway.trains.filter((t) => !t.isFreight).map(trainRecord)),
  );

  app.get('/api/Train/GetLiveCargoTrains/', async () =>
    envelope(railway.trains.filter((t) => t.isFreight).map(trainRecord)),
  );

  app.get('/api/Station/GetStations/', async () => envelope(railway.stations.map(stationRecord)));

  app.get('/api/Train/GetTrainStationsByTrainId', async (request, reply) => {
    const id = readId(request.query);
    if (id === undefined) return reply.code(400).send(failure('The id must be a whole number.'));
    const train = railway.train(id);
    if (!train) return failure(`No train with id ${id}.`);
    return envelope(routeRecords(railway, train, simulation.status(train.number, clock())));
  });

  app.get('/api/Station/GetStationTrainsByStationId', async (request, reply) => {
    const id = readId(request.query);
    if (id === undefined) return reply.code(400).send(failure('The id must be a whole number.'));
    const station = railway.station(id);
    if (!station) return failure(`No station with id ${id}.`);
    const now = clock();
    return envelope(
      stationScheduleRecords(railway, station, (n) => simulation.status(n, now)?.delay),
    );
  });

  // Not the railway's API: which trains run right now on the stand-ins' clock, with the
  // addresses that open them in the app, for whoever tries the app by hand.
  app.get('/running', async () =>
    simulation.running(clock()).map(({ train }) => ({
      name: train.name,
      freight: train.isFreight,
      update: train.isFreight ? undefined : `/trains/${train.id}`,
      map: `/live/${train.id}${train.isFreight ? '?freight=true' : ''}`,
    })),
  );
}
