import { createWebRemoteConfig, parseFlags } from '@/platform/remoteConfig.web';
import { startLocalServer } from '@/test/httpServer';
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
    const rc = createWebRemoteConfig(`${standIns.apiUrl}/remote-config`);
    expect(rc.getBoolean('show_kavro')).toBe(false);
    await rc.fetchAndActivate();
    expect(rc.getBoolean('show_kavro')).toBe(true);
    expect(rc.getBoolean('show_maintenance')).toBe(false);
    expect(rc.getBoolean('not_defined')).toBe(false);
  });

  test('a flipped flag is reported as an update and becomes active on activate', async () => {
    const rc = createWebRemoteConfig(`${standIns.apiUrl}/remote-config`);
    await rc.fetchAndActivate();
    const update = nextUpdate((listener) => rc.onConfigUpdated(listener));
    // The stream's first event holds the same values: not an update; only the flip below is.
    await new Promise((done) => setTimeout(done, 80));
    standIns.setRemoteFlags({ show_maintenance: true });
    await update;
    expect(rc.getBoolean('show_maintenance')).toBe(false);
    await rc.activate();
    expect(rc.getBoolean('show_maintenance')).toBe(true);
  });

  test('an unreachable server fails fetch-and-activate', async () => {
    const rc = createWebRemoteConfig('http://127.0.0.1:1/remote-config');
    await expect(rc.fetchAndActivate()).rejects.toThrow();
  });
});

describe('the stream of flags', () => {
  /** A page whose visibility and connection the test sets. */
  function aPage() {
    let active = true;
    let onChange = () => undefined as void;
    return {
      page: {
        active: () => active,
        watch: (listener: () => void) => {
          onChange = listener;
          return () => undefined;
        },
      },
      set(next: boolean) {
        active = next;
        onChange();
      },
    };
  }

  const eventually = async (check: () => boolean, ms = 2000) => {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error('not reached in time');
      await new Promise((done) => setTimeout(done, 10));
    }
  };

  test('one stream while someone listens and the page is active, none otherwise', async () => {
    const { page, set } = aPage();
    const rc = createWebRemoteConfig(`${standIns.apiUrl}/remote-config`, { page });
    await rc.fetchAndActivate();
    let updates = 0;
    const stop = rc.onConfigUpdated(() => updates++);
    await eventually(() => standIns.flagFollowers() === 1);

    set(false);
    await eventually(() => standIns.flagFollowers() === 0);
    standIns.setRemoteFlags({ show_maintenance: true });
    await new Promise((done) => setTimeout(done, 100));
    expect(updates).toBe(0);

    // Back: the stream opens again and the change made meanwhile is an update.
    set(true);
    await eventually(() => updates === 1);
    await rc.activate();
    expect(rc.getBoolean('show_maintenance')).toBe(true);
    expect(standIns.flagFollowers()).toBe(1);

    stop();
    await eventually(() => standIns.flagFollowers() === 0);
  });

  test('a lost stream is tried again with a doubling wait, and no try logs a line', async () => {
    const down = await startLocalServer((_req, res) => {
      res.writeHead(503);
      res.end();
    });
    const logged = jest.spyOn(console, 'log');
    const warned = jest.spyOn(console, 'warn');
    const failed = jest.spyOn(console, 'error');
    // Each try timed as it leaves: a busy machine delays its arrival, never its start.
    const send = globalThis.fetch;
    const times: number[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
      times.push(performance.now());
      return send(...args);
    });
    try {
      const rc = createWebRemoteConfig(down.baseUrl, { retryMs: 40, maxRetryMs: 160 });
      const stop = rc.onConfigUpdated(() => undefined);
      await new Promise((done) => setTimeout(done, 900));
      await eventually(() => times.length >= 4, 10_000);
      stop();
      const tries = times.length;
      await new Promise((done) => setTimeout(done, 300));
      expect(times).toHaveLength(tries);
      const gaps = times.slice(1).map((at, i) => at - times[i]);
      // 40, 80, 160, 160, ...: never a busy loop, never past the longest wait.
      expect(tries).toBeLessThanOrEqual(9);
      // A timer only ever fires late: each gap is at least its wait.
      expect(gaps.every((gap, i) => gap >= Math.min(40 * 2 ** i, 160) - 5)).toBe(true);
      expect([logged, warned, failed].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    } finally {
      jest.restoreAllMocks();
      await down.close();
    }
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
