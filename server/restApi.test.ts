import { fetchNotifications } from '@/repository/notificationsRequest';

import { startStandIns, type StandIns, type StandInOptions } from './standIns';

async function withStandIns(options: StandInOptions, body: (s: StandIns) => Promise<void>) {
  const standIns = await startStandIns(options);
  try {
    await body(standIns);
  } finally {
    await standIns.close();
  }
}

const listing = (s: StandIns, key: string | undefined) =>
  fetch(
    `${s.apiUrl}/notifications?app_id=${s.pushAppId}`,
    key === undefined ? {} : { headers: { Authorization: `Basic ${key}` } },
  );

describe('push listing', () => {
  it('answers 401 unless the Basic key is the one it was started with', () =>
    withStandIns({ pushApiKey: 'k'.repeat(48) }, async (s) => {
      expect((await listing(s, undefined)).status).toBe(401);
      expect((await listing(s, 'x'.repeat(48))).status).toBe(401);
      expect((await listing(s, 'k'.repeat(47))).status).toBe(401);
      expect(
        (
          await fetch(`${s.apiUrl}/notifications?app_id=${s.pushAppId}`, {
            headers: { Authorization: `Bearer ${'k'.repeat(48)}` },
          })
        ).status,
      ).toBe(401);
      expect((await listing(s, 'k'.repeat(48))).status).toBe(200);
    }));

  it('makes a fresh 48-character key per start, and the app reads its announcements', () =>
    withStandIns({}, async (s) => {
      expect(s.pushApiKey).toMatch(/^[A-Za-z0-9+/]{48}$/);
      // The app's build settings name the proxy, never the key.
      expect(JSON.stringify(s.appEnv)).not.toContain(s.pushApiKey);
      expect(s.appEnv.EXPO_PUBLIC_NOTIFICATIONS_URL).toBe(s.notificationsUrl);
      const notes = await fetchNotifications({
        notificationsUrl: s.notificationsUrl,
        pushAppId: s.pushAppId,
      });
      expect(notes.length).toBeGreaterThanOrEqual(4);
      expect(notes.filter((n) => n.heading === '')).toHaveLength(1);
      expect(notes.every((n) => n.content !== '')).toBe(true);
      const other = await startStandIns({});
      expect(other.pushApiKey).not.toBe(s.pushApiKey);
      await other.close();
    }));

  it('refuses another app id', () =>
    withStandIns({}, async (s) => {
      const answer = await fetch(`${s.apiUrl}/notifications?app_id=someone-else`, {
        headers: { Authorization: `Basic ${s.pushApiKey}` },
      });
      expect(answer.status).toBe(400);
    }));
});

describe('install ping', () => {
  it('records a form post and refuses one without a platform', () =>
    withStandIns({}, async (s) => {
      const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
      const ok = await fetch(`${s.apiUrl}/rail_installs.php`, {
        method: 'POST',
        headers: form,
        body: 'platform=android',
      });
      expect(ok.status).toBe(200);
      expect(
        (
          await fetch(`${s.apiUrl}/rail_installs.php`, {
            method: 'POST',
            headers: form,
            body: 'x=1',
          })
        ).status,
      ).toBe(400);
      expect(s.installPings().map((p) => p.platform)).toEqual(['android']);
    }));
});

describe('remote flags', () => {
  it('starts from the options, changes while running and refuses bad changes', () =>
    withStandIns({ remoteFlags: { show_maintenance: true } }, async (s) => {
      const get = async () => (await fetch(`${s.apiUrl}/remote-config`)).json();
      expect(await get()).toEqual({ show_maintenance: true, show_kavro: true });
      const post = (body: string) =>
        fetch(`${s.apiUrl}/remote-config`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
      expect((await post('{"show_kavro":false}')).status).toBe(200);
      expect(await get()).toEqual({ show_maintenance: true, show_kavro: false });
      for (const bad of ['{"show_kavro":"no"}', '{"other":true}', '[]'])
        expect((await post(bad)).status).toBe(400);
      s.setRemoteFlags({ show_maintenance: false });
      expect(await get()).toEqual({ show_maintenance: false, show_kavro: false });
    }));
});

describe('REST test options', () => {
  it('fails a path with a status a given number of times, then answers normally', () =>
    withStandIns(
      { failures: { '/api/Train/GetTrains/': { status: 503, times: 1 }, '/remote-config': 500 } },
      async (s) => {
        const first = await fetch(`${s.apiUrl}/api/Train/GetTrains/`);
        expect(first.status).toBe(503);
        expect(await first.json()).toMatchObject({ IsSuccess: false, Response: null });
        expect((await fetch(`${s.apiUrl}/api/Train/GetTrains/`)).status).toBe(200);
        expect((await fetch(`${s.apiUrl}/remote-config`)).status).toBe(500);
        expect((await fetch(`${s.apiUrl}/api/Station/GetStations/`)).status).toBe(200);
      },
    ));

  it('answers a path with a given body, and holds a path back by its delay', () =>
    withStandIns(
      {
        bodies: { '/api/Station/GetStations/': { IsSuccess: true } },
        delays: { '/api/Train/GetLiveTrains/': 400 },
      },
      async (s) => {
        expect(await (await fetch(`${s.apiUrl}/api/Station/GetStations/`)).json()).toEqual({
          IsSuccess: true,
        });
        await expect(
          fetch(`${s.apiUrl}/api/Train/GetLiveTrains/`, { signal: AbortSignal.timeout(50) }),
        ).rejects.toThrow();
      },
    ));

  it('lets the web app call from another origin with its key header', () =>
    withStandIns({}, async (s) => {
      const preflight = await fetch(`${s.apiUrl}/notifications?app_id=x`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8080',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(preflight.status).toBeLessThan(300);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
    }));
});
