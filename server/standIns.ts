import { OriginPolicy } from './allowedOrigins';
import type { InstallPing } from './installPing';
import { startLiveServer, type LiveOptions } from './live/liveServer';
import { withManyLiveTrains } from './live/manyTrains';
import { Simulation } from './live/simulation';
import { NOTIFICATIONS_PROXY_PATH } from './proxy/notificationsProxy';
import { newPushApiKey } from './push';
import { railway } from './railway';
import { RemoteFlagStore, type RemoteFlags } from './remoteConfig';
import { buildRestApi, type RestOptions } from './restApi';
import { TileStore, type TileOptions } from './tiles/tileService';
import { startWebHost } from './webHost';

export const DEFAULT_PUSH_APP_ID = '5b1c6a0e-3f7d-4e52-9a1b-7c2d8e4f6a10';

export interface StandInOptions extends RestOptions {
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Port of the REST services (catalogue, push listing, install ping, flags); 0 picks a free one. */
  apiPort?: number;
  /** Port of the live-position server; 0 picks a free one. */
  livePort?: number;
  /** Also serve a web build from this folder. */
  web?: { root: string; port?: number };
  /** The clock of the simulation and of the listing, in ms since 1970; Date.now by default. */
  clock?: () => number;
  /**
   * The instant (ms since 1970) the clock shows at the start; it runs on from there at the pace of
   * the clock given (or the machine's), so the timetable is at a known moment.
   */
  clockStart?: number;
  /** Offset of the timetable's clock from UTC in minutes; the machine's zone by default. */
  utcOffsetMinutes?: number;
  /** Timetable minutes per minute of the clock from the start on (see SimulationOptions); 1 by default. */
  livePace?: number;
  live?: LiveOptions;
  remoteFlags?: Partial<RemoteFlags>;
  /**
   * The only key the push listing accepts, which the notifications proxy sends (the server side's
   * PUSH_API_KEY); a fresh random one when absent.
   */
  pushApiKey?: string;
  pushAppId?: string;
  /** Replaces the announcements of the push listing. */
  notifications?: unknown[];
  tiles?: TileOptions;
  /** This many more passenger trains, every one of them running at any hour (load checks). */
  extraLiveTrains?: number;
  /** Browser origins given CORS headers; the local web hosts by default (see allowedOrigins). */
  allowedOrigins?: readonly string[];
}

export interface StandIns {
  host: string;
  apiPort: number;
  /** Base of the catalogue API, the push listing, the install ping and the flags. */
  apiUrl: string;
  /** The notifications proxy: the app's announcements address. */
  notificationsUrl: string;
  livePort: number;
  /** The address the app's live-feed client uses, query included. */
  liveFeedUrl: string;
  /** Engine.IO sessions the live server holds open now. */
  liveSessions(): number;
  webPort?: number;
  webUrl?: string;
  pushApiKey: string;
  pushAppId: string;
  /** The EXPO_PUBLIC_* settings that point an app build at these services (never the key). */
  appEnv: Record<string, string>;
  /** Gives one more browser origin (a web host started later) CORS headers. */
  allowOrigin(origin: string): void;
  allowedOrigins(): string[];
  remoteFlags(): RemoteFlags;
  setRemoteFlags(change: Partial<RemoteFlags>): RemoteFlags;
  /** How many pages follow the flags' stream now. */
  flagFollowers(): number;
  /** Install pings received so far, oldest first. */
  installPings(): InstallPing[];
  simulation: Simulation;
  /** The present of the simulation and the listing, in ms since 1970. */
  now(): number;
  /** Moves the clock of the simulation and the listing on (or back) by `ms`; returns the offset. */
  shiftClock(ms: number): number;
  tiles: TileStore;
  close(): Promise<void>;
}

export async function startStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const host = options.host ?? '127.0.0.1';
  const baseClock = options.clock ?? Date.now;
  let clockOffset = options.clockStart === undefined ? 0 : options.clockStart - baseClock();
  const clock = () => baseClock() + clockOffset;
  const rail = withManyLiveTrains(railway, options.extraLiveTrains ?? 0);
  const simulation = new Simulation(rail, {
    utcOffsetMinutes: options.utcOffsetMinutes,
    pace: options.livePace,
    paceFrom: clock(),
  });
  const flags = new RemoteFlagStore(options.remoteFlags);
  const pings: InstallPing[] = [];
  const pushApiKey = options.pushApiKey ?? newPushApiKey();
  const pushAppId = options.pushAppId ?? DEFAULT_PUSH_APP_ID;
  const origins = new OriginPolicy(options.allowedOrigins);
  let apiUrl = '';
  const tiles = new TileStore(railway, options.tiles);

  const rest = await buildRestApi({
    railway: rail,
    simulation,
    clock,
    flags,
    installPings: pings,
    pushApiKey,
    pushAppId,
    pushApiHost: () => apiUrl,
    notifications: options.notifications,
    tiles,
    origins,
    options,
  });
  await rest.listen({ port: options.apiPort ?? 0, host });
  const apiPort = (rest.server.address() as { port: number }).port;
  apiUrl = `http://${host}:${apiPort}`;

  const closers: (() => Promise<void>)[] = [() => rest.close(), () => tiles.close()];
  const closeAll = async () => {
    await Promise.all(closers.map((close) => close()));
  };
  try {
    const live = await startLiveServer({
      host,
      port: options.livePort ?? 0,
      simulation,
      clock,
      options: options.live,
      origins,
    });
    closers.push(live.close);
    const web = options.web
      ? await startWebHost({ root: options.web.root, port: options.web.port, host })
      : undefined;
    if (web) {
      closers.push(web.close);
      origins.allow(web.url);
      origins.allow(web.url.replace('//127.0.0.1:', '//localhost:'));
    }

    const notificationsUrl = apiUrl + NOTIFICATIONS_PROXY_PATH;
    return {
      host,
      apiPort,
      apiUrl,
      notificationsUrl,
      livePort: live.port,
      liveFeedUrl: `http://${host}:${live.port}/socket.io/?transport=polling&b64=1`,
      liveSessions: () => live.sessions(),
      webPort: web?.port,
      webUrl: web?.url,
      pushApiKey,
      pushAppId,
      appEnv: {
        EXPO_PUBLIC_API_BASE_URL: apiUrl,
        EXPO_PUBLIC_LIVE_FEED_HOST: host,
        EXPO_PUBLIC_LIVE_FEED_PORT: String(live.port),
        EXPO_PUBLIC_INSTALL_PING_BASE_URL: apiUrl,
        EXPO_PUBLIC_NOTIFICATIONS_URL: notificationsUrl,
        EXPO_PUBLIC_PUSH_APP_ID: pushAppId,
        EXPO_PUBLIC_REMOTE_CONFIG_URL: `${apiUrl}/remote-config`,
      },
      allowOrigin: (origin) => origins.allow(origin),
      allowedOrigins: () => origins.list(),
      remoteFlags: () => flags.get(),
      setRemoteFlags: (change) => flags.set(change),
      flagFollowers: () => flags.followers(),
      installPings: () => pings.map((ping) => ({ ...ping })),
      simulation,
      now: clock,
      shiftClock: (ms) => (clockOffset += ms),
      tiles,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
