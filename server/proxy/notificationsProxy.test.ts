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
