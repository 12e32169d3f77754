import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startNotificationsProxy } from '../../server/proxy/notificationsProxy';
import { startStandIns, type StandIns } from '../../server/standIns';
import { fetchNotifications, type NotificationsConfig } from '@/repository/notificationsRequest';
import { refusedPort, startLocalServer, type LocalServer } from '@/test/httpServer';

const note = (fields: Record<string, unknown> = {}) => ({
  id: 'n-1',
  headings: { en: 'Heading' },
  contents: { en: 'Content' },
  queued_at: 1_700_000_000,
  isIos: false,
  ...fields,
});
const without = (key: string) => {
  const copy: Record<string, unknown> = note();
  delete copy[key];
  return copy;
};

let standIns: StandIns;
let console_: string[];

beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());

beforeEach(() => {
  console_ = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      console_.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  // Nothing the listing does may put the key on the console.
  expect(console_.filter((line) => line.includes(standIns.pushApiKey))).toEqual([]);
  jest.restoreAllMocks();
});

const standInConfig = (): NotificationsConfig => ({
  notificationsUrl: standIns.notificationsUrl,
  pushAppId: standIns.pushAppId,
});

/** Every run of `size` characters of `secret`. */
const fragments = (secret: string, size = 6) =>
  Array.from({ length: secret.length - size + 1 }, (_, i) => secret.slice(i, i + size));

async function failure(config: NotificationsConfig, secret = standIns.pushApiKey): Promise<string> {
  try {
    await fetchNotifications(config);
  } catch (error) {
    const text = String(error);
    expect(fragments(secret).filter((part) => text.includes(part))).toEqual([]);
    return text;
  }
  throw new Error('the listing did not fail');
}

describe('announcements from the stand-in push service', () => {
  it('lists them in the service order with their English texts', async () => {
    const list = await fetchNotifications(standInConfig());
    expect(list.map((n) => n.heading)).toEqual([
      'Fog on the northern line',
      'Timetable change',
      '',
      'New freight service',
      'Welcome',
    ]);
    const frenchOnly = list[2];
    expect(frenchOnly.headings.get('fr')).toBe('Travaux sur la voie');
    expect(frenchOnly.content).toBe(
      'Track work between two stations of the western line this weekend.',
    );
    expect(list[0].time.getTime()).toBe(list[0].queuedAt * 1000);
  });

  it('turns a proxy whose key the service refuses into the nested status message', async () => {
    const proxy = await startNotificationsProxy({
      pushApiHost: standIns.apiUrl,
      pushApiKey: 'd'.repeat(48),
    });
    try {
      expect(await failure({ ...standInConfig(), notificationsUrl: proxy.url })).toBe(
        'Exception: Failed to get notifications: Exception: Failed to load notifications, status code: 502',
      );
    } finally {
      await proxy.close();
    }
  });
});

describe('a push service that echoes the key', () => {
  const secret = 'QmFzZTY0LWxvb2tpbmcta2V5LWZvci10ZXN0cy1vbmx5LTAxMjM0';
  let upstream: LocalServer;
  let answer: { status: number; body: string };
  let proxy: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    upstream = await startLocalServer((req, res) => {
      res.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      res.end(answer.body.replace('$HEADER', req.headers.authorization ?? ''));
    });
    proxy = await startNotificationsProxy({ pushApiHost: upstream.baseUrl, pushApiKey: secret });
  });
  afterAll(async () => {
    await proxy.close();
    await upstream.close();
  });

  it.each([
    ['a refusal that quotes the header', 401, 'Invalid key in "$HEADER"', 502],
    ['a server error that quotes the header', 500, '{"errors":["$HEADER"]}', 502],
    ['a listing that is not JSON and quotes the header', 200, 'no listing for $HEADER', 502],
    ['a listing that carries the key', 200, '{"notifications":[],"key":"$HEADER"}', 502],
  ])('never lets a fragment of it reach the app: %s', async (_case, status, body, proxied) => {
    answer = { status, body };
    const direct = await fetch(`${proxy.url}?app_id=app-7`);
    const text = await direct.text();
    expect(direct.status).toBe(proxied);
    expect(fragments(secret).filter((part) => text.includes(part))).toEqual([]);
    expect(JSON.parse(text)).toEqual({ errors: [expect.stringMatching(/^The push service /)] });
    expect(await failure({ notificationsUrl: proxy.url, pushAppId: 'app-7' }, secret)).toBe(
      `Exception: Failed to get notifications: Exception: Failed to load notifications, status code: ${proxied}`,
    );
  });

  it('passes a good listing on unchanged, sending the key upstream only', async () => {
    answer = { status: 200, body: JSON.stringify({ total_count: 1, notifications: [note()] }) };
    const direct = await fetch(`${proxy.url}?app_id=app-7`);
    expect(await direct.text()).toBe(answer.body);
    expect(upstream.requests.at(-1)).toBe('/notifications?app_id=app-7');
    const [read] = await fetchNotifications({ notificationsUrl: proxy.url, pushAppId: 'app-7' });
    expect(read.heading).toBe('Heading');
  });
});

describe('answers the app must survive', () => {
  let server: LocalServer;
  let answer: { status: number; body: string };
  let headers: Record<string, string | string[] | undefined>[];

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      headers.push(req.headers);
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    headers = [];
    server.requests.length = 0;
  });

  const config = (): NotificationsConfig => ({
    notificationsUrl: server.baseUrl + '/announcements',
    pushAppId: 'app-7',
  });
  const serve = (status: number, body: unknown) => {
    answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
  };

  it('sends one GET with the app id and no key', async () => {
    serve(200, { notifications: [] });
    await expect(fetchNotifications(config())).resolves.toEqual([]);
    expect(server.requests).toEqual(['/announcements?app_id=app-7']);
    expect(headers[0].authorization).toBeUndefined();
  });

  it.each([
    ['an integer-valued relevance score', note({ ios_relevance_score: 1 })],
    ['optional keys null', note({ ios_badgeCount: null, ios_interruption_level: null })],
    ['no English at all', note({ headings: {}, contents: { fr: 'x' } })],
  ])('accepts %s', async (_case, item) => {
    serve(200, { notifications: [item] });
    const [read] = await fetchNotifications(config());
    expect(read.id).toBe('n-1');
    expect([read.heading, read.content]).toEqual(
      'en' in item.headings ? ['Heading', 'Content'] : ['', ''],
    );
  });

  it.each([
    [
      'status 500',
      500,
      { notifications: [] },
      'Exception: Failed to load notifications, status code: 500',
    ],
    ['a body that is not JSON', 200, '<html>', 'SyntaxError'],
    ['a top-level array', 200, [note()], 'must be a JSON object'],
    ['"notifications" missing', 200, { total_count: 0 }, '"notifications" must be an array'],
    [
      'an announcement without "isIos"',
      200,
      { notifications: [note(), without('isIos')] },
      '"isIos"',
    ],
    ['an announcement without "id"', 200, { notifications: [without('id')] }, '"id"'],
    [
      'a heading that is not text',
      200,
      { notifications: [note({ headings: { en: 5 } })] },
      '"headings"."en"',
    ],
    ['headings as a list', 200, { notifications: [note({ headings: ['en'] })] }, '"headings"'],
    ['a fractional queued_at', 200, { notifications: [note({ queued_at: 1.5 })] }, '"queued_at"'],
    [
      'a queued_at beyond any date',
      200,
      { notifications: [note({ queued_at: 1e15 })] },
      '"queued_at"',
    ],
    ['isIos as text', 200, { notifications: [note({ isIos: 'false' })] }, '"isIos"'],
  ])('fails the whole listing on %s', async (_case, status, body, cause) => {
    serve(status, body);
    const text = await failure(config());
    expect(text.startsWith('Exception: Failed to get notifications: ')).toBe(true);
    expect(text).toContain(cause);
  });

  it('fails with the transport error when nothing answers', async () => {
    const port = await refusedPort();
    const text = await failure({ ...config(), notificationsUrl: `http://127.0.0.1:${port}/x` });
    expect(text).toMatch(/^Exception: Failed to get notifications: TypeError: /);
  });
});

describe('a proxy that takes the request and never answers', () => {
  let hung: LocalServer;
  let sent: LocalServer;
  beforeAll(async () => {
    hung = await startLocalServer(() => undefined);
    // Sends its header, then never the body.
    sent = await startLocalServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"notifications":[');
    });
  });
  afterAll(() => Promise.all([hung.close(), sent.close()]));

  it.each([
    ['no answer at all', () => hung],
    ['a header and then nothing', () => sent],
  ])('gives up at the time limit on %s', async (_case, server) => {
    const started = Date.now();
    const outcome = await Promise.race([
      failure({ notificationsUrl: server().baseUrl, pushAppId: 'a', timeLimitMs: 200 }),
      new Promise<string>((resolve) => setTimeout(() => resolve('still waiting at 3 s'), 3000)),
    ]);
    expect(outcome).toBe('Exception: Failed to get notifications: Request Timed Out  ');
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

it('shows queued_at 0 as the first minutes of 1970 in a zone five hours east of UTC', () => {
  // The zone of a Node process is fixed at its start, so the date is formatted in a child.
  const root = path.resolve(__dirname, '../..');
  const script = [
    "import { NotificationModel } from './src/models/NotificationModel';",
    "import { formatDate } from './src/utils/formatDate';",
    "const n = NotificationModel.fromJson({ id: 'a', headings: {}, contents: {}, queued_at: 0, isIos: false });",
    'process.stdout.write(formatDate(n.time));',
  ].join('\n');
  const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: 'Etc/GMT-5' },
    encoding: 'utf8',
  });
  expect(out).toBe('1970-01-01 - 05:00 AM');
});
