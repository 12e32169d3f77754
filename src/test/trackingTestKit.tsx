import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Train } from '@/models/Train';
import { adNetwork } from '@/platform/ads';
import type { FakeAdNetwork } from '@/platform/ads.fake';
import { clearLoggedEvents } from '@/platform/analytics.web';
import { setConnectionKinds } from '@/platform/connectivity.fake';
import { overlayStore } from '@/ui/overlayStore';
import { DatabaseHelper } from '@/data/db/DatabaseHelper';
import { HomeVm } from '@/view_model/HomeVm';
import { captureLog, pointAppAt } from '@/test/trainScreenTestKit';
import type { StandInOptions, StandIns } from '../../server/standIns';
import { startStandIns } from '../../server/standIns';

export const liveTrainsPath = '/api/Train/GetLiveTrains/';
export const cargoTrainsPath = '/api/Train/GetLiveCargoTrains/';
export const ads = adNetwork as unknown as FakeAdNetwork;
export const db = DatabaseHelper.instance;

/** Stand-ins, console capture, connectivity and fake ads for each test of a tracking list. */
export function setUpTrackingTests() {
  const env: { standIns?: StandIns; lines: string[] } = { lines: [] };
  beforeEach(async () => {
    setConnectionKinds(['wifi']);
    clearLoggedEvents();
    ads.pending.splice(0);
    ads.requests.splice(0);
    env.lines = captureLog();
    await db.replaceTrainsByCargoStatus([], false);
    await db.replaceTrainsByCargoStatus([], true);
  });
  afterEach(async () => {
    act(() => overlayStore.reset());
    jest.restoreAllMocks();
    await env.standIns?.close();
    env.standIns = undefined;
  });
  return {
    env,
    async startServices(options: StandInOptions = {}) {
      env.standIns = await startStandIns(options);
      pointAppAt({ apiUrl: env.standIns.apiUrl });
      return env.standIns;
    },
  };
}

/** A HomeVm whose cache (file and memory) holds these passenger and freight trains. */
export async function aCachedHomeVm(cached: { live?: Train[]; cargo?: Train[] } = {}) {
  await db.replaceTrainsByCargoStatus(cached.live ?? [], false);
  await db.replaceTrainsByCargoStatus(cached.cargo ?? [], true);
  const homeVm = new HomeVm({ dbHelper: db });
  homeVm.liveTrains = await db.getTrainsByCargoStatus(false);
  homeVm.cargoTrains = await db.getTrainsByCargoStatus(true);
  return homeVm;
}

export const cachedNames = async (isCargo: boolean) =>
  (await db.getTrainsByCargoStatus(isCargo)).map((train) => train.trainName);

export const rowNames = (): string[] =>
  screen.queryAllByTestId('tracking-row-name').map((row) => row.props.children as string);

export async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Polls an asynchronous reading until it holds (cache writes are not awaited by the screens). */
export async function eventually(holds: () => Promise<boolean>, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  while (!(await holds())) {
    if (Date.now() > end) throw new Error('The awaited state was not reached in time');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}
