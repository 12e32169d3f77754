import { createWebRemoteConfig, parseFlags } from '@/platform/remoteConfig.web';
import type { StandIns } from '../../server/standIns';
import { startStandIns } from '../../server/standIns';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns({ apiPort: 0, livePort: 0 });
});
afterAll(() => standIns.close());
beforeEach(() => standIns.setRemoteFlags({ show_maintenance: false, show_kavro: true }));

function nextUpdate(subscribe: (listener: () => void) => () => void): Promise<void> {
  return new Promise((done) => {
    const stop = subscribe(() => {
      stop();
      done();
    });
  });
}

describe('browser remote configuration against the flag server', () => {
  test('reads nothing before fetch-and-activate, then the served flags', async () => {
    const rc = createWebRemoteConfig(`${standIns.apiUrl}/remote-config`, 20);
    expect(rc.getBoolean('show_kavro')).toBe(false);
    await rc.fetchAndActivate();
    expect(rc.getBoolean('show_kavro')).toBe(true);
    expect(rc.getBoolean('show_maintenance')).toBe(false);
    expect(rc.getBoolean('not_defined')).toBe(false);
  });

  test('a flipped flag is reported as an update and becomes active on activate', async () => {
    const rc = createWebRemoteConfig(`${standIns.apiUrl}/remote-config`, 20);
    await rc.fetchAndActivate();
    const update = nextUpdate((listener) => rc.onConfigUpdated(listener));
    // Polls that find the same values are not updates: only the flip below is.
    await new Promise((done) => setTimeout(done, 80));
    standIns.setRemoteFlags({ show_maintenance: true });
    await update;
    expect(rc.getBoolean('show_maintenance')).toBe(false);
    await rc.activate();
    expect(rc.getBoolean('show_maintenance')).toBe(true);
  });

  test('an unreachable server fails fetch-and-activate', async () => {
    const rc = createWebRemoteConfig('http://127.0.0.1:1/remote-config', 20);
    await expect(rc.fetchAndActivate()).rejects.toThrow();
  });
});

test.each([
  [
    { show_maintenance: true, show_kavro: false },
    { show_maintenance: true, show_kavro: false },
  ],
  [{ flags: { show_kavro: 'true' } }, { show_kavro: true }],
  [{ entries: { show_kavro: 'false' } }, { show_kavro: false }],
  [{ show_kavro: 3 }, {}],
  [null, {}],
  ['text', {}],
])('parseFlags(%p) is %p', (body, flags) => {
  expect(parseFlags(body)).toEqual(flags);
});
