import { parseTrainData, parseTrainStatus } from '@/repository/liveFeedParsing';

import { startStandIns, type StandIns, type StandInOptions } from '../standIns';
import { HIDDEN_FROM_ALL_TRAINS, LOCOMOTIVE_ONLY_ON_REQUEST, NO_LOCOMOTIVE } from './simulation';

// Midnight on the timetable's clock (UTC+5): overnight trains, hidden ones and early ones are out.
const NOW = Date.UTC(2026, 2, 4, 19, 0);
const TEXT = { 'Content-Type': 'text/plain;charset=utf-8' };

async function withStandIns(options: StandInOptions, body: (s: StandIns) => Promise<void>) {
  const standIns = await startStandIns({ clock: () => NOW, utcOffsetMinutes: 300, ...options });
  try {
    await body(standIns);
  } finally {
    await standIns.close();
  }
}

/** The app's exchange: handshake, one emit, one poll, each a plain HTTP request. */
async function exchange(feedUrl: string, payload: string) {
  const handshake = await fetch(feedUrl);
  const text = await handshake.text();
  const sid = (
    JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1)) as { sid: string }
  ).sid;
  const session = `${feedUrl}&sid=${encodeURIComponent(sid)}`;
  const emit = await fetch(session, { method: 'POST', headers: TEXT, body: payload });
  const emitText = await emit.text();
  const poll = await fetch(session);
  return {
    handshake: { status: handshake.status, text },
    sid,
    emit: { status: emit.status, text: emitText },
    poll: { status: poll.status, text: await poll.text() },
  };
}

const trainStatus = (n: number) => {
  const packet = `42["train-status",{"trainId":${n}}]`;
  return `${packet.length}:${packet}`;
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('Engine.IO revision 3 long polling, as the app speaks it', () => {
  it('answers all-trains with every running train except the hidden ones, all values strings', () =>
    withStandIns({}, async (s) => {
      const { handshake, emit, poll } = await exchange(s.liveFeedUrl, '16:42["all-trains"]');
      expect(handshake.status).toBe(200);
      expect(handshake.text).toMatch(/^\d+:0\{"sid":"[^"]+"/);
      expect(emit).toEqual({ status: 200, text: 'ok' });
      expect(poll.status).toBe(200);

      const running = s.simulation.running(NOW);
      const expected = running
        .map((r) => String(r.train.number))
        .filter((n) => !HIDDEN_FROM_ALL_TRAINS.includes(Number(n)));
      const records = parseTrainData(poll.text)!;
      expect(records.map((r) => r.trainNumber)).toEqual(expected);
      expect(running.some((r) => HIDDEN_FROM_ALL_TRAINS.includes(r.train.number))).toBe(true);

      for (const record of records) {
        const live = running.find((r) => String(r.train.number) === record.trainNumber)!;
        expect(record.lateBy).toBe(String(live.delay));
        expect(record).toEqual(
          expect.objectContaining({
            lat: expect.stringMatching(/^\d+\.\d+$/),
            sp: expect.stringMatching(/^\d+$/),
          }),
        );
        const withoutNumber =
          LOCOMOTIVE_ONLY_ON_REQUEST.includes(live.train.number) ||
          NO_LOCOMOTIVE.includes(live.train.number);
        expect(record.locomitiveNo === undefined).toBe(withoutNumber);
        const stops = live.train.stops.map((stop) => String(stop.stationId));
        expect(stops).toContain(record.nextSt);
        expect(stops).toContain(record.prevSt);
      }
      expect(records.some((r) => Number(r.lateBy) < 0)).toBe(true);
      expect(records.some((r) => r.locomitiveNo === undefined)).toBe(true);
    }));

  it('answers train-status for a running train, hidden ones included, and an empty object otherwise', () =>
    withStandIns({}, async (s) => {
      const hidden = s.simulation
        .running(NOW)
        .find((r) => HIDDEN_FROM_ALL_TRAINS.includes(r.train.number))!;
      const { poll } = await exchange(s.liveFeedUrl, trainStatus(hidden.train.number));
      const record = parseTrainStatus(poll.text)!;
      expect(record.trainNumber).toBe(String(hidden.train.number));
      expect(record.locomitiveNo).toMatch(/^\d+$/);
      expect(record.lateBy).toBe(String(hidden.delay));

      const onRequest = s.simulation
        .running(NOW)
        .find((r) => LOCOMOTIVE_ONLY_ON_REQUEST.includes(r.train.number))!;
      expect(
        parseTrainStatus(
          (await exchange(s.liveFeedUrl, trainStatus(onRequest.train.number))).poll.text,
        )!.locomitiveNo,
      ).toBeDefined();

      const notLive = 11;
      expect(s.simulation.status(notLive, NOW)).toBeUndefined();
      expect((await exchange(s.liveFeedUrl, trainStatus(notLive))).poll.text).toMatch(
        /42\["train-status",\{\}\]$/,
      );
    }));

  it('gives the server’s own errors for an unknown session and a wrong length prefix, then goes on', () =>
    withStandIns({}, async (s) => {
      const unknown = await fetch(`${s.liveFeedUrl}&sid=not%20found`, {
        method: 'POST',
        headers: TEXT,
        body: '16:42["all-trains"]',
      });
      expect(unknown.status).toBe(400);
      expect(await unknown.json()).toEqual({ code: 1, message: 'Session ID unknown' });

      const bad = await exchange(s.liveFeedUrl, '99:42["all-trains"]');
      expect(bad.poll.status).toBe(400);

      const again = await exchange(s.liveFeedUrl, '16:42["all-trains"]');
      expect(parseTrainData(again.poll.text)!.length).toBeGreaterThan(0);
    }));

  it('lets the web app in from another origin', () =>
    withStandIns({}, async (s) => {
      const answer = await fetch(s.liveFeedUrl, { headers: { Origin: 'http://localhost:8080' } });
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
      // The app sends no cookies, so none are allowed across origins.
      expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
    }));

  it('answers every path outside /socket.io/ with 404 at once, many at a time', () =>
    withStandIns({}, async (s) => {
      const base = `http://${s.host}:${s.livePort}`;
      const requests = [
        ['GET', '/'],
        ['GET', '/favicon.ico'],
        ['POST', '/socket.iox/?transport=polling'],
        ['GET', '/socket.io'],
        ['HEAD', '/api/anything?x=1'],
        ['OPTIONS', '/'],
        ...Array.from({ length: 200 }, (_, i) => ['GET', `/held/${i}`]),
      ];
      const answers = await Promise.all(
        requests.map(async ([method, path]) => {
          const answer = await fetch(base + path, { method });
          await answer.arrayBuffer();
          return answer.status;
        }),
      );
      expect(answers).toEqual(requests.map(() => 404));
      // Engine.IO still answers its own path.
      expect((await fetch(s.liveFeedUrl)).status).toBe(200);
    }));
});

describe('test options', () => {
  it('spreads the all-trains event over several packets of one poll', () =>
    withStandIns({ live: { allTrainsPackets: 3 } }, async (s) => {
      const { poll } = await exchange(s.liveFeedUrl, '16:42["all-trains"]');
      const packets = poll.text.match(/\d+:42\["all-trains",/g)!;
      expect(packets).toHaveLength(3);
      const numbers = [...poll.text.matchAll(/"(\d+)":\{"\d+(?:-\d+)?":/g)].map((m) => m[1]);
      const whole = parseTrainData(
        (await exchange(s.liveFeedUrl, '16:42["all-trains"]')).poll.text,
      );
      expect(new Set(numbers).size).toBe(
        s.simulation.running(NOW).length -
          s.simulation.running(NOW).filter((r) => HIDDEN_FROM_ALL_TRAINS.includes(r.train.number))
            .length,
      );
      // The app keeps the trains up to the second event name: the first packet's.
      expect(whole!.length).toBeLessThan(new Set(numbers).size);
    }));

  it('drops trains from all-trains while train-status still knows them', () =>
    withStandIns({ live: { dropFromAllTrains: [1, 2] } }, async (s) => {
      const numbers = parseTrainData(
        (await exchange(s.liveFeedUrl, '16:42["all-trains"]')).poll.text,
      )!.map((r) => r.trainNumber);
      expect(numbers).not.toContain('1');
      expect(numbers).not.toContain('2');
      expect(s.simulation.status(1, NOW)).toBeDefined();
      expect(
        parseTrainStatus((await exchange(s.liveFeedUrl, trainStatus(1))).poll.text)!.trainNumber,
      ).toBe('1');
    }));

  it('answers an empty event when every train is dropped', () =>
    withStandIns({ live: { dropFromAllTrains: 'all' } }, async (s) => {
      const { poll } = await exchange(s.liveFeedUrl, '16:42["all-trains"]');
      expect(poll.text).toMatch(/42\["all-trains",\{\}\]$/);
    }));

  it('fails a kind of request with a status, a given number of times', () =>
    withStandIns(
      { live: { failures: { handshake: { status: 503, times: 1 }, poll: 500 } } },
      async (s) => {
        expect((await fetch(s.liveFeedUrl)).status).toBe(503);
        const { handshake, emit, poll } = await exchange(s.liveFeedUrl, '16:42["all-trains"]');
        expect([handshake.status, emit.status, poll.status]).toEqual([200, 200, 500]);
      },
    ));

  it('holds a poll back by its delay', () =>
    withStandIns({ live: { delays: { poll: 400 } } }, async (s) => {
      const handshake = await (await fetch(s.liveFeedUrl)).text();
      const sid = (
        JSON.parse(handshake.slice(handshake.indexOf('{'), handshake.lastIndexOf('}') + 1)) as {
          sid: string;
        }
      ).sid;
      const session = `${s.liveFeedUrl}&sid=${sid}`;
      await fetch(session, { method: 'POST', headers: TEXT, body: '16:42["all-trains"]' });
      await expect(fetch(session, { signal: AbortSignal.timeout(50) })).rejects.toThrow();
    }));
});
