import { defaultAllowedOrigins, parseAllowedOrigins } from './allowedOrigins';
import { startStandIns, type StandIns } from './standIns';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns({
    allowedOrigins: [...defaultAllowedOrigins(), 'https://tarvel.example'],
  });
});
afterAll(() => standIns.close());

type Target = 'REST API' | 'notifications proxy' | 'live server';
const url = (target: Target) =>
  target === 'REST API'
    ? `${standIns.apiUrl}/api/Station/GetStations/`
    : target === 'notifications proxy'
      ? `${standIns.notificationsUrl}?app_id=${standIns.pushAppId}`
      : standIns.liveFeedUrl;

async function corsOf(target: Target, origin: string) {
  const preflight = await fetch(url(target), {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
  });
  await preflight.arrayBuffer();
  const get = await fetch(url(target), { headers: { Origin: origin } });
  await get.arrayBuffer();
  return {
    status: get.status,
    preflight: preflight.headers.get('access-control-allow-origin'),
    allowOrigin: get.headers.get('access-control-allow-origin'),
    credentials: get.headers.get('access-control-allow-credentials'),
  };
}

describe.each<Target>(['REST API', 'notifications proxy', 'live server'])('the %s', (target) => {
  it.each([
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8081', true],
    ['https://tarvel.example', true],
    ['https://elsewhere.example', false],
    ['http://localhost:9999', false],
    ['null', false],
  ])(
    'answers %s (allowed: %s) with CORS headers only when allowed, never credentials',
    async (origin, allowed) => {
      const echo = allowed ? origin : null;
      expect(await corsOf(target, origin)).toEqual({
        status: 200,
        preflight: echo,
        allowOrigin: echo,
        credentials: null,
      });
    },
  );
});

it('allows a web host started later once it is added', async () => {
  const later = 'http://127.0.0.1:39999';
  expect((await corsOf('REST API', later)).allowOrigin).toBeNull();
  standIns.allowOrigin(later);
  expect((await corsOf('REST API', later)).allowOrigin).toBe(later);
  expect((await corsOf('live server', later)).allowOrigin).toBe(later);
});

describe('ALLOWED_ORIGINS', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    [' https://a.example/ , http://localhost:3000', ['https://a.example', 'http://localhost:3000']],
  ])('reads %j as %j', (value, origins) => {
    expect(parseAllowedOrigins(value)).toEqual(origins);
  });

  it.each(['*', 'localhost:8080', 'https://a.example/path'])('refuses %j', (value) => {
    expect(() => parseAllowedOrigins(value)).toThrow(
      `Not an origin (scheme://host[:port]): ${value}`,
    );
  });
});
