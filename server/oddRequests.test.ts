import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startNotificationsProxy, type NotificationsProxy } from './proxy/notificationsProxy';
import { startStandIns, type StandIns } from './standIns';

let standIns: StandIns;
let proxy: NotificationsProxy;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'odd-requests-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  standIns = await startStandIns({ web: { root }, tiles: { cacheDir: false } });
  proxy = await startNotificationsProxy({
    pushApiHost: standIns.apiUrl,
    pushApiKey: standIns.pushApiKey,
  });
});

afterAll(async () => {
  await Promise.all([standIns.close(), proxy.close()]);
  rmSync(root, { recursive: true, force: true });
});

/** Sends `text` as it is and gives the status of the first answer line; 0 when none came. */
function rawStatus(port: number, text: string): Promise<number> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (data: string) => {
      answer += data;
      if (answer.includes('\r\n')) socket.destroy();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.[01] (\d{3}) /.exec(answer)?.[1] ?? 0)));
    socket.write(text);
  });
}

const requestLine = (line: string) => `${line}\r\nHost: localhost\r\nConnection: close\r\n\r\n`;

const ODD_REQUESTS: [string, string][] = [
  ['an empty path segment', requestLine('GET // HTTP/1.1')],
  ['a host and port that are no URL', requestLine('GET //x:99999/ HTTP/1.1')],
  ['an absolute-form URL with a bad port', requestLine('GET http://x:99999/a HTTP/1.1')],
  ['an absolute-form live address', requestLine('GET http://x:99999/socket.io/?EIO=3 HTTP/1.1')],
  ['a lone percent sign', requestLine('GET /% HTTP/1.1')],
  ['a percent sign in the live path', requestLine('GET /socket.io/%zz HTTP/1.1')],
  [
    'a percent sign as session id',
    requestLine('GET /socket.io/?EIO=3&transport=polling&sid=% HTTP/1.1'),
  ],
  ['a percent sign in a tile', requestLine('GET /tiles/% HTTP/1.1')],
  ['a path longer than the header limit', requestLine(`GET /${'a'.repeat(20_000)} HTTP/1.1`)],
  ['an unknown method', requestLine('FETCH / HTTP/1.1')],
  ['a method in lower case', requestLine('get / HTTP/1.1')],
  ['a POST to an empty segment', requestLine('POST //socket.io/ HTTP/1.1\r\nContent-Length: 0')],
  ['a space inside the target', requestLine('GET / / HTTP/1.1')],
  ['a line that is no request', 'HELLO\r\n\r\n'],
  ['a NUL byte in the path', requestLine('GET /\u0000 HTTP/1.1')],
];

type Service = { name: string; port: () => number; healthy: () => Promise<number> };

const get = async (url: string) => (await fetch(url)).status;

/** Both answer 200, or the first status that is not. */
const both = async (a: Promise<number>, b: Promise<number>) => {
  const statuses = await Promise.all([a, b]);
  return statuses.find((status) => status !== 200) ?? 200;
};

const SERVICES: Service[] = [
  {
    name: 'the catalogue API with its tiles',
    port: () => standIns.apiPort,
    healthy: () =>
      both(
        get(`${standIns.apiUrl}/api/Train/GetTrains/`),
        get(`${standIns.apiUrl}/tiles/0/0/0.png`),
      ),
  },
  {
    name: 'the live-position server',
    port: () => standIns.livePort,
    healthy: () => get(standIns.liveFeedUrl),
  },
  {
    name: 'the web host',
    port: () => standIns.webPort ?? 0,
    healthy: () => get(`${standIns.webUrl}/trains`),
  },
  {
    name: 'the proxy on its own',
    port: () => proxy.port,
    healthy: () => get(`${proxy.url}?app_id=${standIns.pushAppId}`),
  },
];

describe.each(SERVICES)('$name', ({ port }) => {
  it.each(ODD_REQUESTS)('answers %s with a client error', async (_case, text) => {
    const status = await rawStatus(port(), text);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
  });
});

it('keeps every service answering after all the odd requests', async () => {
  for (const { port } of SERVICES) {
    for (const [, text] of ODD_REQUESTS) await rawStatus(port(), text);
  }
  const statuses = await Promise.all(SERVICES.map(async (s) => [s.name, await s.healthy()]));
  expect(statuses).toEqual(SERVICES.map((s) => [s.name, 200]));
});
