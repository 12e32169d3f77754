import { refusedPort, startLocalServer, type LocalServer } from '@/test/httpServer';

import { startStandIns, type StandIns } from '../standIns';
import { startNotificationsProxy, type NotificationsProxyConfig } from './notificationsProxy';

let standIns: StandIns;
beforeAll(async () => {
  // A fixed clock: the listing's times follow it, and two fetches must see the same listing.
  standIns = await startStandIns({
    pushApiKey: 'p'.repeat(48),
    clock: () => Date.UTC(2026, 2, 4, 9),
  });
});
afterAll(() => standIns.close());

async function withProxy(
  config: NotificationsProxyConfig,
  body: (url: string) => Promise<void>,
): Promise<void> {
  const proxy = await startNotificationsProxy(config);
  try {
    await body(proxy.url);
  } finally {
    await proxy.close();
  }
}

async function answer(url: string) {
  const response = await fetch(url);
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('the stand-in API route', () => {
  it('answers the push listing unchanged, with the key the server holds', async () => {
    const listing = await fetch(`${standIns.apiUrl}/notifications?app_id=${standIns.pushAppId}`, {
      headers: { Authorization: 'Basic ' + standIns.pushApiKey },
    });
    const proxied = await fetch(`${standIns.notificationsUrl}?app_id=${standIns.pushAppId}`);
    expect(proxied.status).toBe(200);
    expect(proxied.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await proxied.text()).toBe(await listing.text());
  });

  it('refuses a request without an app id with its own message', async () => {
    expect(await answer(standIns.notificationsUrl)).toEqual({
      status: 400,
      body: { errors: ['Send the app id as the query parameter "app_id".'] },
    });
  });
});

describe('the proxy on its own', () => {
  let stalled: LocalServer;
  beforeAll(async () => {
    // Takes the request and never answers.
    stalled = await startLocalServer(() => undefined);
  });
  afterAll(() => stalled.close());

  it.each([
    [
      'no key configured',
      async () => ({ pushApiHost: standIns.apiUrl, pushApiKey: '' }),
      503,
      'The notifications proxy has no push service key (PUSH_API_KEY).',
    ],
    [
      'a service that is not there',
      async () => ({ pushApiHost: `http://127.0.0.1:${await refusedPort()}`, pushApiKey: 'k' }),
      502,
      'The push service could not be reached.',
    ],
    [
      'a service that stalls',
      async () => ({ pushApiHost: stalled.baseUrl, pushApiKey: 'k', timeoutMs: 200 }),
      504,
      'The push service did not answer in time.',
    ],
    [
      'a service that refuses the key',
      async () => ({ pushApiHost: standIns.apiUrl, pushApiKey: 'q'.repeat(48) }),
      502,
      'The push service refused the listing (status 401).',
    ],
  ])('answers %s with its own message', async (_case, config, status, message) => {
    await withProxy(await config(), async (url) => {
      expect(await answer(`${url}?app_id=${standIns.pushAppId}`)).toEqual({
        status,
        body: { errors: [message] },
      });
    });
  });

  it('lists the announcements through a push service on another host', () =>
    withProxy({ pushApiHost: standIns.apiUrl, pushApiKey: standIns.pushApiKey }, async (url) => {
      const { status, body } = await answer(`${url}?app_id=${standIns.pushAppId}`);
      expect(status).toBe(200);
      expect((body as { notifications: unknown[] }).notifications).toHaveLength(5);
    }));
});

describe('the proxy in front of a push service that misbehaves', () => {
  const KEY = 'proxy-test-key-0123456789';
  /**
   * What the upstream answers next: a body and its type, with its true length, no length (a
   * stream), or a larger one that it never completes.
   */
  let next: { body: string; type: string; length: 'true' | 'none' | number };
  let upstream: LocalServer;
  beforeAll(async () => {
    upstream = await startLocalServer((_req, res) => {
      const body = Buffer.from(next.body, 'utf8');
      const { length } = next;
      res.writeHead(200, {
        'Content-Type': next.type,
        ...(length === 'none'
          ? {}
          : { 'Content-Length': String(length === 'true' ? body.length : length) }),
      });
      // In pieces, so that an undeclared length reaches the proxy as a stream.
      for (let at = 0; at < body.length; at += 64 * 1024)
        res.write(body.subarray(at, at + 64 * 1024));
      if (typeof length !== 'number') res.end();
    });
  });
  afterAll(() => upstream.close());

  const listing = (filler: number) =>
    JSON.stringify({ notifications: [{ contents: { en: 'x'.repeat(filler) } }] });
  const MIB = 1024 * 1024;

  it.each([
    ['a listing over 1 MiB of declared length', listing(2 * MIB), 'true'],
    ['a listing over 1 MiB sent without a length', listing(2 * MIB), 'none'],
    ['a declared 300 MB of which little ever comes', listing(10), 300 * MIB],
  ] as const)('refuses %s with its own message', async (_case, body, length) => {
    next = { body, type: 'application/json', length };
    await withProxy({ pushApiHost: upstream.baseUrl, pushApiKey: KEY }, async (url) => {
      expect(await answer(`${url}?app_id=a`)).toEqual({
        status: 502,
        body: { errors: ['The push service sent a listing larger than 1 MiB.'] },
      });
    });
  });

  it('passes a listing just under 1 MiB on', async () => {
    const body = listing(MIB - 100);
    next = { body, type: 'application/json', length: 'none' };
    await withProxy({ pushApiHost: upstream.baseUrl, pushApiKey: KEY }, async (url) => {
      const response = await fetch(`${url}?app_id=a`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(body);
    });
  });

  it.each([
    ['text/html', '{"notifications":[{"contents":{"en":"<img src=x onerror=alert(1)>"}}]}'],
    ['text/plain', '{"notifications":[]}'],
    ['image/svg+xml', '{"notifications":[]}'],
  ])('answers a JSON listing sent as %s as application/json', async (type, body) => {
    next = { body, type, length: 'true' };
    await withProxy({ pushApiHost: upstream.baseUrl, pushApiKey: KEY }, async (url) => {
      const response = await fetch(`${url}?app_id=a`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await response.text()).toBe(body);
    });
  });

  const escaped = (text: string) =>
    [...text].map((c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')).join('');

  it.each([
    ['as written', `{"notifications":[{"headings":{"en":"${KEY}"}}]}`],
    ['JSON-escaped in a value', `{"notifications":[{"headings":{"en":"${escaped(KEY)}"}}]}`],
    [
      'partly escaped in a value',
      `{"a":["x \\u${KEY.charCodeAt(0).toString(16).padStart(4, '0')}${KEY.slice(1)}"]}`,
    ],
    ['JSON-escaped in a member name', `{"notifications":[],"${escaped(KEY)}":1}`],
  ])('refuses a listing that holds the key %s', async (_case, body) => {
    next = { body, type: 'application/json', length: 'true' };
    await withProxy({ pushApiHost: upstream.baseUrl, pushApiKey: KEY }, async (url) => {
      expect(await answer(`${url}?app_id=a`)).toEqual({
        status: 502,
        body: { errors: ['The push service sent an unreadable listing.'] },
      });
    });
  });
});

describe('the proxy in front of a push service that redirects', () => {
  let elsewhere: LocalServer;
  let redirecting: LocalServer;
  beforeAll(async () => {
    // Another host that would answer a listing with 200.
    elsewhere = await startLocalServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"notifications":[{"headings":{"en":"from elsewhere"}}]}');
    });
    redirecting = await startLocalServer((req, res) => {
      const status = Number(new URL(req.url ?? '', 'http://x').searchParams.get('app_id'));
      res.writeHead(status, { Location: `${elsewhere.baseUrl}/notifications` });
      res.end();
    });
  });
  afterAll(() => Promise.all([elsewhere.close(), redirecting.close()]));

  it.each([301, 302, 303, 307, 308])(
    'answers a %s with 502 and goes nowhere else',
    async (status) => {
      await withProxy(
        { pushApiHost: redirecting.baseUrl, pushApiKey: 'k'.repeat(32) },
        async (url) => {
          expect(await answer(`${url}?app_id=${status}`)).toEqual({
            status: 502,
            body: {
              errors: [
                `The push service answered with a redirect (status ${status}), which the proxy does not follow.`,
              ],
            },
          });
        },
      );
      expect(elsewhere.requests).toEqual([]);
    },
  );
});
