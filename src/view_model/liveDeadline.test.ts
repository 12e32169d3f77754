import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { aTrain, anEnvelope, aTrainAllStation } from '@/test/builders';
import { LiveTrainRepo } from '@/repository/LiveTrainRepo';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';
import { liveLoadLimits, withLiveDeadline } from '@/view_model/liveDeadline';
import { loadLiveTrack } from '@/view_model/liveTrackLogic';
import { loadTrainDetail } from '@/view_model/trainDetailLogic';

/**
 * One port for both services: the catalogue answers the route at once, the live feed takes every
 * request and never answers.
 */
type Stalling = { url: string; livePaths: string[]; open: () => number; close(): Promise<void> };

async function startStallingServer(): Promise<Stalling> {
  const livePaths: string[] = [];
  let open = 0;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if ((req.url ?? '').startsWith('/api/')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(anEnvelope([aTrainAllStation({ stationDetailsId: 501 })])));
      return;
    }
    livePaths.push(`${req.method} ${req.url}`);
    open += 1;
    res.on('close', () => (open -= 1));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    livePaths,
    open: () => open,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let server: Stalling;
let lines: string[];
beforeAll(async () => {
  server = await startStallingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.livePaths.length = 0;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/** The app's own view-model over the real client, with the per-request limits it ships with. */
function trainsVm(): GetTrainsVm {
  return new GetTrainsVm(
    new LiveTrainRepo({
      apiBaseUrl: server.url,
      liveFeed: { url: `${server.url}/socket.io/?transport=polling&b64=1` },
    }),
  );
}

const SHORT_MS = 300;
const train = aTrain({ trainId: 9, trainNumber: 45, trainName: 'Sundar Express 1Up' });

async function noneLeftOpen(): Promise<void> {
  while (server.open() > 0) await new Promise((resolve) => setTimeout(resolve, 10));
}

it('gives a live load 20 s by default', () => {
  expect(liveLoadLimits.deadlineMs).toBe(20_000);
});

describe('a live server that accepts and never answers', () => {
  it.each([
    [
      'the single-train map of a passenger train',
      () => loadLiveTrack(trainsVm(), train, false, SHORT_MS),
      { kind: 'notLive' },
    ],
    [
      'the single-train map of a freight train',
      () => loadLiveTrack(trainsVm(), train, true, SHORT_MS),
      { kind: 'notLive' },
    ],
    ['the train update', () => loadTrainDetail(trainsVm(), 9, 45, SHORT_MS), { kind: 'notLive' }],
    [
      'the all-trains map',
      () => withLiveDeadline((signal) => trainsVm().getLocomotiveDetails({ signal }), SHORT_MS),
      [],
    ],
  ])(
    'ends %s at the deadline, retry and one-train request included, as a failed feed',
    async (_screen, load, failed) => {
      expect(await load()).toEqual(failed);
      // One handshake, then nothing: past the deadline no retry and no one-train request go out.
      expect(server.livePaths).toEqual(['GET /socket.io/?transport=polling&b64=1']);
      expect(lines).not.toContain('Retrying... Attempt 1');
      await noneLeftOpen();
    },
  );

  it('still retries a failure that comes before the deadline', async () => {
    const vm = new GetTrainsVm(
      new LiveTrainRepo({
        liveFeed: { url: `${server.url}/socket.io/?transport=polling&b64=1`, timeLimitMs: 50 },
      }),
    );
    // Handshake and emit of each attempt end at their own 50 ms limit, well within 20 s.
    expect(await withLiveDeadline((signal) => vm.getLocomotiveDetails({ signal }))).toEqual([]);
    expect(lines).toContain('Retrying... Attempt 1');
    expect(server.livePaths.filter((path) => path.startsWith('GET'))).toHaveLength(2);
    await noneLeftOpen();
  });
});
