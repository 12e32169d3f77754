import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { LiveFeedPort } from '@/view_model/liveFeedRetry';
import {
  locomotiveDetailsWithRetry,
  trainStatusDetailsWithRetry,
} from '@/view_model/liveFeedRetry';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

type Failure = 'emit refused' | 'nothing polled' | 'thrown';
const record = new LocomotiveDetail({ trainNumber: '7' });

/** A repository whose attempts fail as scripted, one entry per attempt; then it succeeds. */
function scriptedPort(
  failures: Failure[],
): LiveFeedPort & { sessions: string[]; closed: string[] } {
  let attempt = -1;
  const sessions: string[] = [];
  const closed: string[] = [];
  const failure = () => failures[attempt];
  return {
    sessions,
    closed,
    fetchSid: async () => {
      attempt += 1;
      sessions.push(`sid${attempt}`);
      if (failure() === 'thrown') throw new Error('socket hang up');
      return `sid${attempt}`;
    },
    postDataForTrains: async () => failure() !== 'emit refused',
    postTrainStatus: async () => failure() !== 'emit refused',
    getLocomotiveDetails: async () => (failure() === 'nothing polled' ? [] : [record]),
    getTrainStatusDetails: async () => (failure() === 'nothing polled' ? undefined : record),
    closeSession: async (sid) => void closed.push(sid),
  };
}

const firstLine: Record<Failure, string[]> = {
  'emit refused': ['Failed to post data for trains.', 'Retrying... Attempt 1'],
  'nothing polled': ['No data received. Retrying... Attempt 1'],
  thrown: ['Error occurred: Error: socket hang up', 'Retrying... Attempt 1'],
};
const secondLine: Record<Failure, string[]> = {
  'emit refused': ['Failed to post data for trains.'],
  'nothing polled': [],
  thrown: ['Error occurred: Error: socket hang up'],
};
const causes: Failure[] = ['emit refused', 'nothing polled', 'thrown'];
const pairs = causes.flatMap((a) => causes.map((b) => [a, b] as const));

describe.each([
  ['all trains', (port: LiveFeedPort) => locomotiveDetailsWithRetry(port), [record], []],
  ['one train', (port: LiveFeedPort) => trainStatusDetailsWithRetry(port, 7), record, undefined],
] as const)('%s', (_, request, found, givenUp) => {
  it.each(causes)('recovers on a fresh session after "%s"', async (cause) => {
    const port = scriptedPort([cause]);
    expect(await request(port)).toEqual(found);
    expect(port.sessions).toEqual(['sid0', 'sid1']);
    // A handshake that threw gave no session to close.
    expect(port.closed).toEqual(cause === 'thrown' ? ['sid1'] : ['sid0', 'sid1']);
    expect(lines).toEqual(firstLine[cause]);
  });

  it.each(pairs)(
    'gives up after "%s" then "%s", without a third attempt',
    async (first, second) => {
      const port = scriptedPort([first, second]);
      expect(await request(port)).toEqual(givenUp);
      expect(port.sessions).toHaveLength(2);
      expect(lines).toEqual([...firstLine[first], ...secondLine[second]]);
    },
  );
});
