import { act, fireEvent, screen } from '@testing-library/react-native';

import { LiveTracking } from './LiveTracking';
import {
  aCachedHomeVm,
  ads,
  liveTrainsPath,
  press,
  rowNames,
  setUpTrackingTests,
} from '@/test/trackingTestKit';

import type { Train } from '@/models/Train';
import { loggedEvents } from '@/platform/analytics.web';
import { setConnectionKinds } from '@/platform/connectivity.fake';
import { aTrain } from '@/test/builders';
import { CONNECTIVITY_TITLE } from '@/utils/snakeBar';
import { createQueryClient } from '@/ui/queryClient';
import { renderScreen, waitUntil } from '@/test/trainScreenTestKit';
import { queryKeys } from '@/view_model/queries/queryKeys';

const { env, startServices } = setUpTrackingTests();

const trains = [
  aTrain({ trainName: 'Alpha Express 1Up' }),
  aTrain({ trainName: 'Alpha Express 2Dn', isLive: false }),
  aTrain({ trainName: 'Beta Mail 4DN' }),
  aTrain({ trainName: 'Gamma Local 5Up' }),
];

/** The list with these trains as the answer, narrowed by a query. */
async function openSearched(query: string) {
  const answer = trains.map((train) => ({
    TrainId: train.trainId,
    TrainNumber: train.trainNumber,
    TrainName: train.trainName,
    IsLive: train.isLive,
  }));
  await startServices({ bodies: { [liveTrainsPath]: { IsSuccess: true, Response: answer } } });
  const client = createQueryClient();
  const view = renderScreen(LiveTracking, undefined, { homeVm: await aCachedHomeVm(), client });
  await waitUntil(() => rowNames().length === trains.length);
  fireEvent.changeText(screen.getByTestId('search-field'), query);
  return { ...view, client };
}

async function choose(item: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Direction menu' }));
  });
  await waitUntil(() => screen.queryByText(item) !== null);
  await press(item);
}

describe('LiveTracking', () => {
  it('narrows the rows by name in any case and shows no interstitial', async () => {
    await openSearched('dn');
    expect(rowNames()).toEqual(['Alpha Express 2Dn', 'Beta Mail 4DN']);
    fireEvent.changeText(screen.getByTestId('search-field'), 'zzz');
    expect(screen.getByText('No Trains Found for Your Search')).toBeTruthy();
    expect(ads.requests).toEqual([]);
  });

  it.each([
    ['All Up Trains', 'allUpTrains', 'Track_All_Trains_Up_android', true],
    ['All Down Trains', 'allDownTrains', 'Track_All_Trains_Down_android', false],
  ])(
    '%p opens the map of that direction with the whole list, whatever the search',
    async (item, member, event, isUp) => {
      const { nav, client } = await openSearched('Gamma');
      await choose(item);

      expect(nav.pushed).toHaveLength(1);
      const { name, params } = nav.pushed[0] as { name: string; params: { isUp: boolean } };
      expect([name, params]).toEqual(['TrackAll', { isUp }]);
      // The map finds the list's whole list where the list keeps it.
      const known = client.getQueryData<Train[]>(queryKeys.trains('live')) ?? [];
      expect(known.map((train) => train.trainName)).toEqual(trains.map((train) => train.trainName));
      expect(env.lines).toContain(`Selected filter: FilterList.${member}`);
      expect(loggedEvents()).toEqual([event]);
      // The choice leaves the list as it was.
      expect(rowNames()).toEqual(['Gamma Local 5Up']);
    },
  );

  it('offline, a direction choice shows the connectivity snack bar and opens nothing', async () => {
    setConnectionKinds(['none']);
    const { nav } = await openSearched('');
    await choose('All Down Trains');
    expect(screen.getByText(CONNECTIVITY_TITLE)).toBeTruthy();
    expect(nav.pushed).toEqual([]);
    expect(loggedEvents()).toEqual([]);
    expect(env.lines.filter((line) => line.startsWith('Selected filter'))).toEqual([]);
  });
});
