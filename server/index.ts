/**
 * Runs every stand-in service until Ctrl-C: `npm run server [-- --web dist]`.
 * Ports: API_PORT (3000), LIVE_PORT (3019), WEB_PORT (8080); EXTRA_LIVE_TRAINS=1000 adds that many
 * always-running trains. LIVE_PACE (1): timetable minutes per minute for the live positions; 1 keeps
 * them on their timetable, DEMO_PACE (5) shows trains racing ahead of it. PUSH_API_KEY is the
 * server side's push key: the push listing accepts only it and the notifications proxy sends it (a
 * random one when unset). ALLOWED_ORIGINS: the web app's origins, separated by commas (the local
 * web hosts by default). TILE_CACHE_MB (256): the most megabytes of map tiles kept on disk.
 * STANDIN_CLOCK_START (an ISO instant): the live positions and the listing start their clock there
 * and run on from it (the machine's clock by default), to show the railway at a chosen moment.
 */
import { parseArgs } from 'node:util';

import { defaultAllowedOrigins, parseAllowedOrigins } from './allowedOrigins';
import { parseClockStart } from './clockStart';
import { readExtraLiveTrains } from './live/manyTrains';
import { parsePace } from './live/simulation';
import { startStandIns } from './standIns';
import { readTileCacheMb } from './tiles/tileService';

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Not a port number: ${value}`);
  return n;
}

async function main() {
  const { values } = parseArgs({
    options: { web: { type: 'string' }, host: { type: 'string' } },
  });
  const env = process.env;
  const key = env.PUSH_API_KEY;
  const webPort = port(env.WEB_PORT, 8080);
  const pace = parsePace(env.LIVE_PACE, 1);
  const extraTrains = readExtraLiveTrains(env.EXTRA_LIVE_TRAINS);
  const tileCache = readTileCacheMb(env.TILE_CACHE_MB);
  const standIns = await startStandIns({
    host: values.host ?? env.STAND_IN_HOST ?? '127.0.0.1',
    apiPort: port(env.API_PORT, 3000),
    livePort: port(env.LIVE_PORT, 3019),
    web: values.web ? { root: values.web, port: webPort } : undefined,
    pushApiKey: key !== undefined && key !== '' ? key : undefined,
    pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID || undefined,
    extraLiveTrains: extraTrains.count,
    tiles: { maxDiskBytes: tileCache.megabytes * 1024 * 1024 },
    livePace: pace,
    clockStart: parseClockStart('STANDIN_CLOCK_START', env.STANDIN_CLOCK_START),
    allowedOrigins:
      parseAllowedOrigins(env.ALLOWED_ORIGINS) ?? defaultAllowedOrigins([webPort, 8081]),
  });
  const shown = (url: string) => url.replace('//127.0.0.1:', '//localhost:');
  const lines = [
    `Catalogue API, push listing, install ping: ${shown(standIns.apiUrl)}`,
    `Notifications proxy: ${shown(standIns.notificationsUrl)}`,
    `Remote flags: ${shown(standIns.apiUrl)}/remote-config (POST a JSON object to change them)`,
    `Live-position server: ${shown(standIns.liveFeedUrl)}`,
    `Map tiles: ${shown(standIns.apiUrl)}/tiles/{z}/{x}/{y}.png`,
  ];
  if (standIns.webUrl) lines.unshift(`Open the app: ${shown(standIns.webUrl)}`);
  if (pace !== 1)
    lines.push(
      `Live positions run at ${pace}x the timetable's pace from now on (LIVE_PACE=1 keeps them on time)`,
    );
  if (!key) lines.push('Push listing key: a random one (set PUSH_API_KEY to choose it)');
  if (extraTrains.warning) lines.push(extraTrains.warning);
  if (tileCache.warning) lines.push(tileCache.warning);
  process.stdout.write(lines.join('\n') + '\n');

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    standIns.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Stand-in services did not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
