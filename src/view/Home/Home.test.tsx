import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { MyApp } from '@/main';
import { clearLoggedEvents, loggedEvents } from '@/platform/analytics.web';
import { navigationRef } from '@/ui/appNavigation';
import { clearRecordedCrashes, recordedCrashes } from '@/platform/crashReporting.web';
import { setConnectionKinds } from '@/platform/connectivity.fake';
import { haptics } from '@/platform/haptics.fake';
import { launcher, setUrlsOpenable } from '@/platform/launcher.fake';
import * as logModule from '@/platform/log';
import { overlayStore } from '@/ui/overlayStore';
import { remoteConfigControl, remoteConfigInstance } from '@/platform/remoteConfig.fake';
import { MAINTENANCE_TEXT } from '@/res/components/MaintenanceCard';
import { CONNECTIVITY_MESSAGE, CONNECTIVITY_TITLE } from '@/utils/snakeBar';
import { KAVRO_LABEL } from '@/view/Home/HomeData';
import { HomeVm } from '@/view_model/HomeVm';
import { preferences } from '@/platform/preferences';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/view_model/HomeVm', () => require('@/test/rootMocks').idleHomeVm());
jest.mock('react-native-safe-area-context', () =>
  require('@/test/rootMocks').safeAreaWithMetrics(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
// The screens a tap opens are other suites' subjects: here only the route matters.
jest.mock('@/view/Trackings/LiveTracking', () => ({ LiveTracking: () => null }));
jest.mock('@/view/Trackings/CargoTrains', () => ({ CargoTrains: () => null }));
const mockScreenFailure = { next: false };
jest.mock('@/view/Trains/AllTrains', () => ({
  AllTrains: () => {
    if (mockScreenFailure.next) throw new Error('draw failed');
    return null;
  },
}));
jest.mock('@/view/Stations/AllStations', () => ({ AllStations: () => null }));
jest.mock('@/view/Notifications/Notifications', () => ({ Notifications: () => null }));

async function renderApp() {
  render(<MyApp />);
  const grid = await screen.findByTestId('service-grid');
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 700 } } });
  await screen.findByRole('button', { name: 'Live Tracking' });
}

function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await preferences.setBool('api_called', true);
  remoteConfigControl.reset();
  overlayStore.reset();
  clearLoggedEvents();
  clearRecordedCrashes();
  setConnectionKinds(['wifi']);
});

describe('home start-up', () => {
  test('creates one HomeVm and starts both syncs without waiting', async () => {
    await renderApp();
    expect(HomeVm).toHaveBeenCalledTimes(1);
    const vm = (HomeVm as unknown as jest.Mock).mock.results[0].value;
    expect(vm.getTrainsData).toHaveBeenCalledTimes(1);
    expect(vm.getStationsData).toHaveBeenCalledTimes(1);
  });
});

/** The next HomeVm says its list requests are sent when `listsRequested` settles. */
function nextHomeVmSends(listsRequested: Promise<void>): void {
  (HomeVm as unknown as jest.Mock).mockImplementationOnce(() => ({
    getTrainsData: jest.fn(async () => {}),
    getStationsData: jest.fn(async () => {}),
    listsRequested,
  }));
}

describe('remote flags', () => {
  test('the first fetch starts once the list requests are sent', async () => {
    let sent = (): void => undefined;
    nextHomeVmSends(new Promise((done) => (sent = done)));
    await renderApp();
    await act(async () => new Promise((done) => setTimeout(done, 200)));
    expect(remoteConfigInstance).not.toHaveBeenCalled();
    await act(async () => sent());
    await waitFor(() => expect(remoteConfigInstance).toHaveBeenCalledTimes(1));
  });

  test('a list sync that never sends holds the flags back a few seconds only', async () => {
    nextHomeVmSends(new Promise(() => undefined));
    await renderApp();
    await waitFor(() => expect(remoteConfigInstance).toHaveBeenCalledTimes(1), { timeout: 6000 });
  });

  test('before the first fetch: no notice, companion button shown; then the fetched values', async () => {
    const release = remoteConfigControl.holdFetch();
    remoteConfigControl.publish({ show_maintenance: true, show_kavro: false });
    await renderApp();
    expect(screen.queryByText(MAINTENANCE_TEXT)).toBeNull();
    expect(screen.getByText(KAVRO_LABEL)).toBeTruthy();

    await act(async () => release());
    await screen.findByText(MAINTENANCE_TEXT);
    expect(screen.queryByText(KAVRO_LABEL)).toBeNull();
  });

  test('an update switches the notice and the button while the screen is shown', async () => {
    await renderApp();
    await waitFor(() => expect(remoteConfigControl.subscribers()).toBe(1));
    expect(screen.queryByText(MAINTENANCE_TEXT)).toBeNull();

    await act(async () => remoteConfigControl.pushUpdate({ show_maintenance: true }));
    await screen.findByText(MAINTENANCE_TEXT);
    // A key the service does not define reads as false.
    expect(screen.queryByText(KAVRO_LABEL)).toBeNull();

    await act(async () => remoteConfigControl.pushUpdate({ show_kavro: true }));
    await screen.findByText(KAVRO_LABEL);
    expect(screen.queryByText(MAINTENANCE_TEXT)).toBeNull();
  });

  test('a failed first fetch keeps the initial flags, subscribes to nothing, is recorded', async () => {
    remoteConfigControl.failFetch(new Error('no config'));
    await renderApp();
    await waitFor(() => expect(recordedCrashes()).toEqual(['Error: no config']));
    expect(screen.queryByText(MAINTENANCE_TEXT)).toBeNull();
    expect(screen.getByText(KAVRO_LABEL)).toBeTruthy();
    expect(remoteConfigControl.subscribers()).toBe(0);
  });
});

describe('tile tap', () => {
  test('offline: the connectivity snack bar, no feedback, no event, no navigation', async () => {
    setConnectionKinds(['none']);
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Train Updates' }));

    await screen.findByText(CONNECTIVITY_TITLE);
    expect(screen.getByText(CONNECTIVITY_MESSAGE)).toBeTruthy();
    expect(haptics.lightImpact).not.toHaveBeenCalled();
    expect(loggedEvents()).toEqual([]);
    expect(currentRoute().name).toBe('Home');
  });

  test.each([
    ['Live Tracking', 'Live_Tracking_android', 'LiveTracking', undefined],
    ['Freight Tracking', 'Cargo_Tracking_android', 'CargoTrains', undefined],
    ['Train Updates', 'Train_Updates_Train_Schedule_android', 'AllTrains', 'updates'],
    ['Train Schedule', 'Train_Updates_Train_Schedule_android', 'AllTrains', 'schedule'],
    ['Station Updates', 'Station_Updates_Station_Schedule_android', 'AllStations', 'updates'],
    ['Station Schedule', 'Station_Updates_Station_Schedule_android', 'AllStations', 'schedule'],
  ])('online: "%s" logs %s and opens %s (mode %p)', async (title, event, route, mode) => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: title }));

    await waitFor(() => expect(currentRoute().name).toBe(route));
    expect(loggedEvents()).toEqual([event]);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    // Only the mode travels: the screens find the app's one HomeVm themselves.
    expect(currentRoute().params).toEqual(mode === undefined ? undefined : { mode });
    expect(HomeVm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CONNECTIVITY_TITLE)).toBeNull();
  });

  test('the bell opens the notifications even offline, without asking for the connection', async () => {
    setConnectionKinds(['none']);
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(currentRoute().name).toBe('Notifications'));
    expect(screen.queryByText(CONNECTIVITY_TITLE)).toBeNull();
  });
});

describe('"Switch to Kavro App"', () => {
  const host = settings.storeHost.replace(/^https?:\/\//, '');
  const listing = `https://${host}/store/apps/details?id=${settings.companionStoreId}&hl=en`;

  test.each([
    [true, 1, ['Button pressed']],
    [false, 0, ['Button pressed', `Could not launch ${listing}`]],
  ])(
    'can open: %p; opens the listing %i time(s) and prints the lines',
    async (openable, opens, printed) => {
      const lines: string[] = [];
      jest.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
      setUrlsOpenable(openable);
      remoteConfigControl.publish({ show_kavro: true });
      await renderApp();
      const button = await screen.findByText(KAVRO_LABEL);
      await act(async () => fireEvent.press(button));

      expect(launcher.canOpenUrl).toHaveBeenCalledWith(listing);
      expect(launcher.openUrl).toHaveBeenCalledTimes(opens);
      expect(lines).toEqual(printed);
      setUrlsOpenable(true);
    },
  );
});

test('a screen that fails to draw is recorded as fatal and the app goes on', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockScreenFailure.next = true;
  await renderApp();
  fireEvent.press(screen.getByRole('button', { name: 'Train Updates' }));
  await waitFor(() => expect(recordedCrashes()).toEqual(['Error: draw failed']));
  expect(screen.getByTestId('failed-screen')).toBeTruthy();
  mockScreenFailure.next = false;

  act(() => navigationRef.goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Live Tracking' }));
  await waitFor(() => expect(currentRoute().name).toBe('LiveTracking'));
  jest.restoreAllMocks();
});
