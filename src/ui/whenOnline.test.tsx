import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '@/navigation/routes';
import { loggedEvents } from '@/platform/analytics.web';
import { connectivity, holdConnectivity } from '@/platform/connectivity.fake';
import { TrainAllStation } from '@/models/TrainAllStation';
import { overlayStore } from '@/ui/overlayStore';
import { createQueryClient } from '@/ui/queryClient';
import { renderScreen, waitUntil } from '@/test/trainScreenTestKit';
import { press, rowNames as trackingRows, setUpTrackingTests } from '@/test/trackingTestKit';
import { queryKeys } from '@/view_model/queries/queryKeys';
import { AllStations } from '@/view/Stations/AllStations';
import { LiveTracking } from '@/view/Trackings/LiveTracking';
import { PreArrivalStations } from '@/view/Trackings/PreArrivalStations';
import { railway } from '../../server/railway';

const { env, startServices } = setUpTrackingTests();

type Case = {
  /** Opens the screen and returns what it pushed. */
  open: () => Promise<{ pushed: { name: RouteName }[] }>;
  /** The tap that asks for the connection. */
  tap: () => Promise<void>;
};

const stationRow = () => railway.stations[0].name;
const stationRowShown = () => waitUntil(() => screen.queryByText(stationRow()) !== null);

const pickerClient = () => {
  const client = createQueryClient();
  client.setQueryDefaults(queryKeys.trainRoute(7), { gcTime: Infinity });
  client.setQueryData(queryKeys.trainRoute(7), [
    new TrainAllStation({ stationName: 'Saranpur', stationDetailsId: 901 }),
  ]);
  return client;
};

const open = async (
  ui: () => { nav: { pushed: { name: RouteName }[] } },
  shown: () => Promise<void>,
) => {
  await startServices();
  const { nav } = ui();
  await shown();
  return nav;
};

const cases: [string, Case][] = [
  ...(['updates', 'schedule'] as const).map((mode): [string, Case] => [
    `a station row (${mode})`,
    {
      open: () => open(() => renderScreen(AllStations, { mode }), stationRowShown),
      tap: () => press(stationRow()),
    },
  ]),
  [
    'the direction menu of the live tracking list',
    {
      open: () =>
        open(
          () => renderScreen(LiveTracking, undefined),
          () => waitUntil(() => trackingRows().length > 0),
        ),
      tap: async () => {
        await act(async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Direction menu' }));
        });
        await press('All Down Trains');
      },
    },
  ],
  [
    'a row of the pre-arrival picker',
    {
      open: () =>
        open(
          () =>
            renderScreen(
              PreArrivalStations,
              { trainId: 7, nextStationId: '901' },
              { client: pickerClient() },
            ),
          () => waitUntil(() => screen.queryByText('Saranpur') !== null),
        ),
      tap: () => press('Saranpur'),
    },
  ],
];

describe('a tap whose screen closes before the connection check answers', () => {
  it.each(cases)('%s: no dialog, no screen, no event', async (_name, { open: openScreen, tap }) => {
    const nav = await openScreen();
    const release = holdConnectivity();
    await tap();
    expect(connectivity.checkConnectivity).toHaveBeenCalled();
    screen.unmount();
    await act(async () => release());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(overlayStore.getState().overlays).toEqual([]);
    expect(nav.pushed).toEqual([]);
    expect(loggedEvents()).toEqual([]);
    expect(env.lines.filter((line) => line.startsWith('Selected filter'))).toEqual([]);
  });

  it.each(cases)(
    '%s: still acts when the screen stays',
    async (_name, { open: openScreen, tap }) => {
      const nav = await openScreen();
      await tap();
      const acted = nav.pushed.length > 0 || overlayStore.getState().overlays.length > 0;
      expect(acted).toBe(true);
    },
  );
});
