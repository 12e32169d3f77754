import { connect } from 'node:net';

import { startNotificationsProxy, type NotificationsProxy } from './proxy/notificationsProxy';
import { DEFAULT_PUSH_APP_ID, startStandIns, type StandIns } from './standIns';

// Short limits so a drip outlasts them in a second; the defaults are 30 s for a request and
// 10 s for its header.
const LIMITS = { requestTimeoutMs: 600, headersTimeoutMs: 300 };

let standIns: StandIns;
let proxy: NotificationsProxy;
beforeAll(async () => {
  standIns = await startStandIns({ tiles: { cacheDir: false }, slowClients: LIMITS });
  proxy = await startNotificationsProxy({
    pushApiHost: standIns.apiUrl,
    pushApiKey: standIns.pushApiKey,
    slowClients: LIMITS,
  });
});
afterAll(() => Promise.all([standIns.close(), proxy.close()]));

/**
 * Sends `head` at once, then one byte of `drip` every 50 ms; resolves with what the server
 * answered and how long it kept the connection, or after `giveUpMs` with the connection still open.
 */
function drip(
  port: number,
  head: string,
  dripText: string,
  giveUpMs = 3000,
): Promise<{ answer: string; closedAfterMs?: number }> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let at = 0;
    socket.setEncoding('latin1');
    socket.on('data', (data: string) => (answer += data));
    socket.on('error', () => undefined);
    const timer = setInterval(() => {
      if (at < dripText.length) socket.write(dripText[at++]);
    }, 50);
    const giveUp = setTimeout(() => socket.destroy(), giveUpMs);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      const elapsed = Date.now() - started;
      resolve({ answer, closedAfterMs: elapsed < giveUpMs ? elapsed : undefined });
    });
    socket.write(head);
  });
}

const endless = 'x'.repeat(1000);

describe.each([
  ['the stand-in API', () => standIns.apiPort, '/api/all-trains'],
  ['the notifications proxy', () => proxy.port, `/announcements?app_id=${DEFAULT_PUSH_APP_ID}`],
])('%s', (_server, port, path) => {
  it('ends a request whose header never completes', async () => {
    const { answer, closedAfterMs } = await drip(
      port(),
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n`,
      `X-Slow: ${endless}`,
    );
    expect(closedAfterMs).toBeDefined();
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('ends a request whose body comes a byte at a time', async () => {
    const { answer, closedAfterMs } = await drip(
      port(),
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\n` +
        `Content-Length: ${endless.length}\r\n\r\n`,
      endless,
    );
    expect(closedAfterMs).toBeDefined();
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('answers a request that arrives in time as usual', async () => {
    const response = await fetch(`http://127.0.0.1:${port()}${path}`);
    expect(response.status).toBeLessThan(500);
  });
});
