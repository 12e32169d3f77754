import * as fc from 'fast-check';

import { allTrainsAnswer, type LiveOptions } from '../../server/live/liveServer';
import { HIDDEN_FROM_ALL_TRAINS, LOCOMOTIVE_ONLY_ON_REQUEST } from '../../server/live/simulation';
import { startStandIns, type StandIns } from '../../server/standIns';

import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import {
  ALL_TRAINS_PAYLOAD,
  DEFAULT_TRAIN_STATUS_TIME_LIMIT_MS,
  LiveFeedClient,
  trainStatusPayload,
} from '@/repository/liveFeedClient';
import type { LiveFeedClientOptions } from '@/repository/liveFeedClient';
import { startDroppingPeer, startLivePeer } from '@/test/liveFeedTestPeer';
import type { LivePeerOptions, TestPeer } from '@/test/liveFeedTestPeer';
import { LiveTrainRepo } from '@/repository/LiveTrainRepo';
import { startLocalServer } from '@/test/httpServer';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { withLiveDeadline } from '@/view_model/liveDeadline';

/** Retries `check` until it passes, for what the server does after the client has moved on. */
async function waitFor(check: () => void, timeoutMs = 2000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

// Noon UTC on a day when train 7 runs but is left out of the all-trains answer.
const NOON = Date.UTC(2026, 0, 15, 12, 0);
const standInClock = { clock: () => NOON, utcOffsetMinutes: 300 };

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

function vmFor(url: string, limits: Omit<LiveFeedClientOptions, 'url'> = {}): GetTrainsVm {
  return new GetTrainsVm(new LiveTrainRepo({ liveFeed: { url, ...limits } }));
}

async function withStandIn<T>(live: LiveOptions, run: (s: StandIns) => Promise<T>): Promise<T> {
  const standIns = await startStandIns({ ...standInClock, live });
  try {
    return await run(standIns);
  } finally {
    await standIns.close();
  }
}

async function withPeer<T>(peer: Promise<TestPeer>, run: (p: TestPeer) => Promise<T>): Promise<T> {
  const started = await peer;
  try {
    return await run(started);
  } finally {
    await started.close();
  }
}

/** The records the stand-in's first all-trains packet holds: each key with its last entry. */
function expectedFirstPacket(standIns: StandIns, live: LiveOptions): LocomotiveDetail[] {
  const [first] = allTrainsAnswer(standIns.simulation, NOON, live);
  return Object.entries(first).map(([key, entries]) => {
    const last = Object.values(entries).at(-1) as Record<string, string | undefined>;
    return new LocomotiveDetail({
      locomitiveNo: last.locomitiveNo,
      lat: last.lat,
      lon: last.lon,
      lastUpdated: last.last_updated,
      lateBy: last.late_by,
      nextSt: last.next_st,
      prevSt: last.prev_st,
      sp: last.sp,
      st: last.st,
      trainNumber: key,
    });
  });
}

describe('against the Socket.IO stand-in', () => {
  it('reads every train of the all-trains answer in one session', async () => {
    await withStandIn({}, async (standIns) => {
      const expected = expectedFirstPacket(standIns, {});
      expect(expected.length).toBeGreaterThan(10);

      const records = await vmFor(standIns.liveFeedUrl).getLocomotiveDetails();

      expect(records).toEqual(expected);
      expect(records.map((r) => Number(r.trainNumber))).not.toContain(HIDDEN_FROM_ALL_TRAINS[0]);
      expect(lines).toEqual(['Data posted successfully.']);
    });
  });

  it('reads one train that the all-trains answer leaves out, locomotive included', async () => {
    await withStandIn({}, async (standIns) => {
      const vm = vmFor(standIns.liveFeedUrl);
      const hidden = await vm.getTrainStatusDetails(HIDDEN_FROM_ALL_TRAINS[0]);
      const onRequest = await vm.getTrainStatusDetails(LOCOMOTIVE_ONLY_ON_REQUEST[0]);

      expect(hidden).toMatchObject({ trainNumber: '7', lat: expect.any(String) });
      expect(onRequest?.locomitiveNo).toEqual(expect.any(String));
      expect(lines.slice(0, 4)).toEqual([
        '32:42["train-status",{"trainId":7}]',
        'Data posted successfully.',
        expect.stringMatching(/^\{"7":\{|^\{"lat"/),
        hidden?.locomitiveNo ?? 'null',
      ]);
    });
  });

  it('decodes only the first packet of an answer spread over several', async () => {
    const live: LiveOptions = { allTrainsPackets: 3 };
    await withStandIn(live, async (standIns) => {
      const records = await vmFor(standIns.liveFeedUrl).getLocomotiveDetails();

      expect(records).toEqual(expectedFirstPacket(standIns, live));
      expect(lines).toContain('Direct parsing failed, attempting fixes');
    });
  });

  it('retries an answer without trains once on a new session, then yields an empty list', async () => {
    await withStandIn({ dropFromAllTrains: 'all' }, async (standIns) => {
      const records = await vmFor(standIns.liveFeedUrl).getLocomotiveDetails();

      expect(records).toEqual([]);
      expect(lines).toEqual([
        'Data posted successfully.',
        'Info: Provided data is empty.',
        'No data received. Retrying... Attempt 1',
        'Data posted successfully.',
        'Info: Provided data is empty.',
      ]);
    });
  });

  it.each([
    ['all trains', {}, (vm: GetTrainsVm) => vm.getLocomotiveDetails()],
    ['one train', {}, (vm: GetTrainsVm) => vm.getTrainStatusDetails(7)],
    [
      'a poll answering 502',
      { failures: { poll: 502 } },
      (vm: GetTrainsVm) => vm.getLocomotiveDetails(),
    ],
    [
      'an emit answering 500',
      { failures: { emit: { status: 500, times: 1 } } },
      (vm: GetTrainsVm) => vm.getTrainStatusDetails(7),
    ],
  ] as const)('leaves the server holding no session after %s', async (_, live, load) => {
    await withStandIn(live, async (standIns) => {
      await load(vmFor(standIns.liveFeedUrl));
      expect(standIns.liveSessions()).toBe(0);
    });
  });

  it('closes the session of a poll that the deadline of its load ended, without waiting for it', async () => {
    await withStandIn({ delays: { poll: 60_000 } }, async (standIns) => {
      const vm = vmFor(standIns.liveFeedUrl);
      const started = Date.now();
      expect(await withLiveDeadline((signal) => vm.getLocomotiveDetails({ signal }), 300)).toEqual(
        [],
      );
      expect(Date.now() - started).toBeLessThan(5000);
      await waitFor(() => expect(standIns.liveSessions()).toBe(0));
    });
  });

  it.each([
    [
      'handshake',
      503,
      ['Failed to load data. Status code: 503', 'Failed to post data. Status code: 400'],
    ],
    ['emit', 500, ['Failed to post data. Status code: 500']],
    ['poll', 502, ['Data posted successfully.', 'HTTP request failed with status: 502']],
  ] as const)(
    'reports a %s answering %i, then succeeds on the second session',
    async (phase, status, first) => {
      await withStandIn({ failures: { [phase]: { status, times: 1 } } }, async (standIns) => {
        const records = await vmFor(standIns.liveFeedUrl).getLocomotiveDetails();

        expect(records.length).toBeGreaterThan(10);
        const retryLine =
          phase === 'poll' ? 'No data received. Retrying... Attempt 1' : 'Retrying... Attempt 1';
        const emitFailed = phase === 'poll' ? [] : ['Failed to post data for trains.'];
        expect(lines).toEqual([...first, ...emitFailed, retryLine, 'Data posted successfully.']);
      });
    },
  );
});

describe('the exchange on the wire', () => {
  const answerOneTrain: LivePeerOptions = {
    onAllTrains: (emit) => emit({ '12': { imei: { lat: '24.8', lon: '67.0', sp: '70' } } }),
    onTrainStatus: (request, emit) =>
      emit({ x: { trainNumber: String((request as { trainId: number }).trainId) } }),
  };

  it('sends one handshake, one emit, one poll and a close per session, with the framed payloads', async () => {
    await withPeer(startLivePeer(answerOneTrain), async (peer) => {
      const vm = vmFor(peer.url);
      await vm.getLocomotiveDetails();
      await vm.getTrainStatusDetails(120);

      const sid = new URL(peer.requests[1].url, 'http://peer').searchParams.get('sid');
      expect(
        peer.requests.map(({ method, url, body }) => [
          method,
          url.replace(/sid=[^&]+/, 'sid=S'),
          body,
        ]),
      ).toEqual([
        ['GET', '/socket.io/?transport=polling&b64=1', ''],
        ['POST', '/socket.io/?transport=polling&b64=1&sid=S', '16:42["all-trains"]'],
        ['GET', '/socket.io/?transport=polling&b64=1&sid=S', ''],
        ['POST', '/socket.io/?transport=polling&b64=1&sid=S', '1:1'],
        ['GET', '/socket.io/?transport=polling&b64=1', ''],
        [
          'POST',
          '/socket.io/?transport=polling&b64=1&sid=S',
          '34:42["train-status",{"trainId":120}]',
        ],
        ['GET', '/socket.io/?transport=polling&b64=1&sid=S', ''],
        ['POST', '/socket.io/?transport=polling&b64=1&sid=S', '1:1'],
      ]);
      expect(sid).toMatch(/^[\w-]+$/);
      expect(peer.requests[1].contentType).toBe('text/plain; charset=utf-8');
      expect(peer.requests[0].contentType).toBeUndefined();
    });
  });

  it.each([
    [7, '32:42["train-status",{"trainId":7}]'],
    [45, '33:42["train-status",{"trainId":45}]'],
    [120, '34:42["train-status",{"trainId":120}]'],
    [0, '32:42["train-status",{"trainId":0}]'],
  ])('frames train %i as %s', (trainNumber, payload) => {
    expect(trainStatusPayload(trainNumber)).toBe(payload);
    expect(ALL_TRAINS_PAYLOAD).toBe('16:42["all-trains"]');
  });

  it('reads the session id of a handshake with framing in front and packets behind', async () => {
    const handshakeBody = '97:0{"sid":"abc-123","upgrades":[],"pingInterval":25000}2:40';
    await withPeer(startLivePeer({ handshakeBody }), async (peer) => {
      expect(await new LiveFeedClient({ url: peer.url }).fetchSid()).toBe('abc-123');
      expect(lines).toEqual([]);
    });
  });

  it.each([
    ['no braces at all', '5:0sid=', 'JSON part not found in response.'],
    ['only an opening brace', '9:0{"sid":', 'JSON part not found in response.'],
    [
      'a member of the wrong kind',
      '12:0{"sid":42}',
      expect.stringMatching(/^Failed to parse JSON: TypeError/),
    ],
    ['broken JSON', '10:0{"sid":x}', expect.stringMatching(/^Failed to parse JSON: SyntaxError/)],
    [
      'a closing brace before the opening one',
      '}0{"sid":"a"',
      expect.stringMatching(/^Error: RangeError/),
    ],
  ])(
    'goes on with the session id "not found" after a handshake with %s',
    async (_, handshakeBody, line) => {
      await withPeer(startLivePeer({ handshakeBody }), async (peer) => {
        const records = await vmFor(peer.url).getLocomotiveDetails();

        expect(records).toEqual([]);
        expect(peer.requests.map((r) => `${r.method} ${r.url.split('b64=1')[1]}`)).toEqual([
          'GET ',
          'POST &sid=not%20found',
          'GET ',
          'POST &sid=not%20found',
        ]);
        expect(lines).toEqual([
          line,
          'Failed to post data. Status code: 400',
          'Failed to post data for trains.',
          'Retrying... Attempt 1',
          line,
          'Failed to post data. Status code: 400',
          'Failed to post data for trains.',
        ]);
      });
    },
  );
});

describe('a server that is down or never answers', () => {
  const short = { timeLimitMs: 150, trainStatusTimeLimitMs: 150 };

  it.each([
    ['down', startDroppingPeer, /^Error: TypeError/],
    [
      'silent',
      () => startLivePeer({ hold: 'all' }),
      /^Error: TimeLimitError: No answer within 150 ms$/,
    ],
  ])('gives up after two sessions when the server is %s', async (_, start, error) => {
    await withPeer(start(), async (peer) => {
      const vm = vmFor(peer.url, short);

      expect(await vm.getLocomotiveDetails()).toEqual([]);
      expect(peer.requests).toHaveLength(4);
      expect(await vm.getTrainStatusDetails(7)).toBeUndefined();
      expect(peer.requests).toHaveLength(8);

      const failedEmit = [expect.stringMatching(error), 'Failed to post data for trains.'];
      expect(lines.slice(0, 7)).toEqual([
        expect.stringMatching(error),
        ...failedEmit,
        'Retrying... Attempt 1',
        expect.stringMatching(error),
        ...failedEmit,
      ]);
    });
  });

  it('gives up on a poll that never answers after two sessions, each closed', async () => {
    await withPeer(startLivePeer({ hold: 'polls' }), async (peer) => {
      expect(await vmFor(peer.url, short).getLocomotiveDetails()).toEqual([]);

      const session = ['GET', 'POST 16:42["all-trains"]', 'GET', 'POST 1:1'];
      expect(peer.requests.map((r) => (r.body ? `${r.method} ${r.body}` : r.method))).toEqual([
        ...session,
        ...session,
      ]);
      const timedOut = 'Error fetching locomotive details: TimeLimitError: No answer within 150 ms';
      expect(lines).toEqual([
        'Data posted successfully.',
        timedOut,
        'No data received. Retrying... Attempt 1',
        'Data posted successfully.',
        timedOut,
      ]);
    });
  });

  it('ends a one-train request to a server that accepts and then stalls as nothing', async () => {
    await withStandIn({ delays: { poll: 600_000 } }, async ({ liveFeedUrl }) => {
      const vm = vmFor(liveFeedUrl, { trainStatusTimeLimitMs: 200 });
      expect(await vm.getTrainStatusDetails(7)).toBeUndefined();
      expect(lines.filter((l) => l.startsWith('Retrying') || l.startsWith('No data'))).toEqual([
        'No data received. Retrying... Attempt 1',
      ]);
    });
  });

  it('gives the one-train emit and poll a limit of 20 s unless told otherwise', async () => {
    await withStandIn({}, async ({ liveFeedUrl }) => {
      const timers = jest.spyOn(global, 'setTimeout');
      const cleared = jest.spyOn(global, 'clearTimeout');
      expect(await vmFor(liveFeedUrl).getTrainStatusDetails(7)).toBeInstanceOf(LocomotiveDetail);
      const limits = timers.mock.calls
        .map(([, ms], i) => [ms, timers.mock.results[i].value] as const)
        .filter(([ms]) => ms === DEFAULT_TRAIN_STATUS_TIME_LIMIT_MS);
      expect(DEFAULT_TRAIN_STATUS_TIME_LIMIT_MS).toBe(20_000);
      expect(limits).toHaveLength(2);
      for (const [, id] of limits) expect(cleared.mock.calls.map(([c]) => c)).toContain(id);
    });
  });

  it('lets the one-train poll outwait the all-trains limit unless it is given its own', async () => {
    const late: LivePeerOptions = {
      pollDelayMs: 300,
      onTrainStatus: (_, emit) => emit({ k: { trainNumber: '7' } }),
    };
    await withPeer(startLivePeer(late), async (peer) => {
      const unlimited = await vmFor(peer.url, { timeLimitMs: 100 }).getTrainStatusDetails(7);
      const limited = await vmFor(peer.url, {
        timeLimitMs: 100,
        trainStatusTimeLimitMs: 100,
      }).getTrainStatusDetails(7);

      expect(unlimited).toEqual(new LocomotiveDetail({ trainNumber: '7' }));
      expect(limited).toBeUndefined();
    });
  });
});

describe('any answer from the server', () => {
  it.each([
    [
      'megabytes of digits',
      `["all-trains",${'7'.repeat(4_000_000)}:`,
      /^Error fetching locomotive details: TypeError/,
    ],
    [
      'deep nesting',
      `["all-trains",${'['.repeat(200_000)}]`,
      /^Error fetching locomotive details: TypeError/,
    ],
    ['no event at all', '\uFFFD'.repeat(1_000_000), /^Invalid data format/],
  ])('ends an all-trains poll answered with %s as nothing', async (_, body, line) => {
    const server = await startLocalServer((__, res) => res.end(body));
    try {
      const client = new LiveFeedClient({
        url: `${server.baseUrl}/socket.io/?transport=polling&b64=1`,
      });
      expect(await client.getLocomotiveDetails('s')).toBeUndefined();
      expect(lines.at(-1)).toMatch(line);
    } finally {
      await server.close();
    }
  });

  it('ends every live-feed operation without throwing', async () => {
    let answer = { status: 200, body: '' };
    const server = await startLocalServer((_, res) => {
      res.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      res.end(answer.body);
    });
    const valid = `2:40${'x'.repeat(3)}42["all-trains",{"1":{"a":{"lat":"1"}}}]42["train-status",{"1":{"lat":"1"}}]`;
    const bodies = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .tuple(fc.nat(valid.length), fc.nat(12), fc.string({ maxLength: 8 }))
        .map(([at, cut, insert]) => valid.slice(0, at) + insert + valid.slice(at + cut)),
    );
    const repo = new LiveTrainRepo({
      liveFeed: { url: `${server.baseUrl}/socket.io/?transport=polling&b64=1` },
    });
    try {
      await fc.assert(
        fc.asyncProperty(bodies, fc.constantFrom(200, 200, 400, 500), async (body, status) => {
          answer = { status, body };
          // A rejection here fails the property; the values must keep their promised kinds too.
          const sid = await repo.fetchSid();
          expect(sid === undefined || typeof sid === 'string').toBe(true);
          expect(typeof (await repo.postDataForTrains('s'))).toBe('boolean');
          expect(typeof (await repo.postTrainStatus('s', 7))).toBe('boolean');
          const all = await repo.getLocomotiveDetails('s');
          expect(all === undefined || all.length > 0).toBe(true);
          const one = await repo.getTrainStatusDetails('s');
          expect(one === undefined || one instanceof LocomotiveDetail).toBe(true);
        }),
        { numRuns: 150 },
      );
    } finally {
      await server.close();
    }
  });
});
