import { act, screen } from '@testing-library/react-native';

import { overlayStore } from '@/ui/overlayStore';
import { aTrain, aTrainAllStation } from '@/test/builders';
import type { LocalServer } from '@/test/httpServer';
import { startLocalServer } from '@/test/httpServer';
import type { RailServer } from '@/test/mapTestKit';
import { openMapScreen, startRailServer } from '@/test/mapTestKit';
import { captureLog, pointAppAt, renderScreen } from '@/test/trainScreenTestKit';
import { liveLoadLimits } from '@/view_model/liveDeadline';
import { TrainDetail } from '@/view/Trains/TrainDetail';

jest.mock('@/platform/analytics', () => ({ analytics: { logEvent: async () => undefined } }));

let rail: RailServer;
/** A live server that takes every request and never answers. */
let stalled: LocalServer;
/**
 * The app's requests, counted as they leave: on a busy machine the deadline may cut the first one
 * before the server has read it.
 */
let fetched: jest.SpyInstance;

beforeAll(async () => {
  rail = await startRailServer();
  stalled = await startLocalServer(() => undefined);
  pointAppAt({
    apiUrl: rail.baseUrl,
    liveFeedUrl: `${stalled.baseUrl}/socket.io/?transport=polling&b64=1`,
  });
});
afterAll(async () => {
  await Promise.all([rail.close(), stalled.close()]);
});
beforeEach(() => {
  // The screens keep their per-request limits (10 s, 20 s); only the whole load's is shortened.
  jest.replaceProperty(liveLoadLimits, 'deadlineMs', 300);
  fetched = jest.spyOn(globalThis, 'fetch');
  captureLog();
});
afterEach(async () => {
  await rail.settled();
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

const train = aTrain({ trainId: 9, trainNumber: 45, trainName: 'Sundar Express 1Up' });
const notLiveText =
  "Sundar Express 1Up isn't live right now. We couldn't track it at the moment. Please try again later.";
const WAIT = { timeout: 5000 };

/** The requests the app sent to the live server. */
const liveRequests = () =>
  fetched.mock.calls
    .map(([input]) => String(input))
    .filter((url) => url.startsWith(stalled.baseUrl));

describe('a live server that accepts and never answers', () => {
  beforeEach(() => {
    rail.state.routes[9] = [aTrainAllStation({ stationDetailsId: 501, stationName: 'Amberpur' })];
  });

  it.each([false, true])(
    'ends the single-train map (freight %p) in the not-live dialog at the deadline',
    async (isFreight) => {
      await openMapScreen('LiveTrackTrain', { trainId: 9, isFreight }, [train]);
      expect(await screen.findByText(notLiveText, {}, WAIT)).toBeTruthy();
      // Past the deadline neither the retry nor the one-train request went out.
      expect(liveRequests()).toHaveLength(1);
    },
  );

  it('says on the all-trains map that its first load failed, with Retry, at the deadline', async () => {
    await openMapScreen('TrackAll', { isUp: true }, [train]);
    expect(await screen.findByText('All Up Trains - Live', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('track-all-map')).toBeTruthy();
    expect(await screen.findByText('Exception: Failed to get live trains', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('station_0')).toBeNull();
    expect(liveRequests()).toHaveLength(1);
  });

  it('ends the train update in its not-live dialog at the deadline', async () => {
    renderScreen(TrainDetail, { trainId: 9, trainNumber: 45, trainName: 'Sundar Express 1Up' });
    expect(await screen.findByText("Train isn't live currently.", {}, WAIT)).toBeTruthy();
    expect(liveRequests()).toHaveLength(1);
  });
});
