import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { OriginPolicy } from './allowedOrigins';
import { registerCatalogue } from './catalogue/catalogueRoutes';
import { registerCompression } from './compression';
import { failure } from './catalogue/records';
import { registerInstallPing, type InstallPing } from './installPing';
import { FaultCounter, type Fault } from './live/liveServer';
import type { Simulation } from './live/simulation';
import { registerNotificationsProxy } from './proxy/notificationsProxy';
import { registerPush } from './push';
import type { Railway } from './railway';
import { registerRemoteConfig, type RemoteFlagStore } from './remoteConfig';
import { slowClientOptions, type SlowClientLimits } from './slowClientLimits';
import { registerTiles, type TileStore } from './tiles/tileService';

export interface RestOptions {
  /** Milliseconds before answering, by path without query ("*" for every path). */
  delays?: Record<string, number>;
  /** Statuses that replace the answer, by path without query ("*" for every path). */
  failures?: Record<string, number | Fault>;
  /** Bodies (answered with status 200) that replace the answer, by path without query. */
  bodies?: Record<string, unknown>;
  /** Time limits of a client's request; 30 s for the whole, 10 s for its header by default. */
  slowClients?: SlowClientLimits;
}

export interface RestContext {
  railway: Railway;
  simulation: Simulation;
  clock: () => number;
  flags: RemoteFlagStore;
  installPings: InstallPing[];
  /** The key the push listing accepts and the notifications proxy sends. */
  pushApiKey: string;
  pushAppId: string;
  /** Where the proxy finds the push listing: this server's own address once it listens. */
  pushApiHost: () => string;
  notifications?: unknown[];
  tiles: TileStore;
  origins: OriginPolicy;
  options?: RestOptions;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One HTTP server for the catalogue, the push listing with its notifications proxy, the install
 * ping, the remote flags and the map tiles.
 */
export async function buildRestApi(context: RestContext): Promise<FastifyInstance> {
  // Closing drops every connection, a slow or half-sent request too: a stop never waits on a peer.
  const options = context.options ?? {};
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    ...slowClientOptions(options.slowClients),
  });
  await app.register(cors, { origin: context.origins.check });
  registerCompression(app);

  const faults = new FaultCounter<string>(options.failures);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const delay = options.delays?.[path] ?? options.delays?.['*'] ?? 0;
    if (delay > 0) await sleep(delay);
    const status = faults.take(path) ?? faults.take('*');
    if (status !== undefined) {
      return reply
        .code(status)
        .send(
          path.startsWith('/api/') ? failure('Stand-in failure') : { errors: ['Stand-in failure'] },
        );
    }
    if (options.bodies && path in options.bodies) return reply.code(200).send(options.bodies[path]);
  });

  registerCatalogue(app, context);
  registerPush(app, {
    apiKey: context.pushApiKey,
    appId: context.pushAppId,
    clock: context.clock,
    notifications: context.notifications,
  });
  registerNotificationsProxy(app, {
    pushApiHost: context.pushApiHost,
    pushApiKey: context.pushApiKey,
  });
  registerInstallPing(app, context.installPings, context.clock);
  registerRemoteConfig(app, context.flags);
  registerTiles(app, context.tiles);
  return app;
}
