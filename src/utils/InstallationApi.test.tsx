import { settings } from '@/config/settings';
import * as logModule from '@/platform/log';
import type { LocalServer } from '@/test/httpServer';
import { refusedPort, startLocalServer } from '@/test/httpServer';
import { InstallationApi } from '@/utils/InstallationApi';
import { preferences } from '@/platform/preferences';
import { clearPreferences } from '@/platform/preferences.fake';

type Ping = { method?: string; contentType?: string; body: string };

let server: LocalServer | undefined;
const pings: Ping[] = [];
const mutableSettings = settings as { installPingBaseUrl: string };
const originalBase = settings.installPingBaseUrl;

async function pingServer(status: number, body: string): Promise<string> {
  server = await startLocalServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      pings.push({ method: req.method, contentType: req.headers['content-type'], body: text });
      res.writeHead(status, { 'Content-Type': 'text/plain' }).end(body);
    });
  });
  return server.baseUrl;
}

let lines: string[];
beforeEach(async () => {
  await clearPreferences();
  pings.length = 0;
  lines = [];
  jest.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
});
afterEach(async () => {
  mutableSettings.installPingBaseUrl = originalBase;
  await server?.close();
  server = undefined;
  jest.restoreAllMocks();
});

describe('InstallationApi.callInstallationApi', () => {
  test.each([
    [200, 'installed #17', 'installed #17'],
    [500, 'boom', 'Failed to load data: 500'],
  ])(
    'status %i, body %p: one form POST, prints %p, sets the flag',
    async (status, body, printed) => {
      mutableSettings.installPingBaseUrl = await pingServer(status, body);
      await InstallationApi.instance.callInstallationApi();

      expect(pings).toEqual([
        {
          method: 'POST',
          contentType: 'application/x-www-form-urlencoded',
          body: 'platform=android',
        },
      ]);
      expect(server?.requests).toEqual(['/rail_installs.php']);
      expect(lines).toEqual([printed]);
      expect(await preferences.getBool('api_called')).toBe(true);
    },
  );

  test('no server: prints "Error: " with the failure, sets the flag, never tries again', async () => {
    mutableSettings.installPingBaseUrl = `http://127.0.0.1:${await refusedPort()}`;
    await InstallationApi.instance.callInstallationApi();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error: \S/);
    expect(await preferences.getBool('api_called')).toBe(true);

    // A server is up by the next start, but the one attempt has been used.
    mutableSettings.installPingBaseUrl = await pingServer(200, 'ok');
    await InstallationApi.instance.callInstallationApi();
    expect(pings).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  test('second start: no request at all', async () => {
    mutableSettings.installPingBaseUrl = await pingServer(200, 'ok');
    await InstallationApi.instance.callInstallationApi();
    await InstallationApi.instance.callInstallationApi();
    expect(pings).toHaveLength(1);
  });

  test('is one shared instance', () => {
    expect(InstallationApi.instance).toBe(InstallationApi.instance);
  });
});
