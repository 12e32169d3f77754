import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CargoTrains } from './CargoTrains';
import { LiveTracking } from './LiveTracking';
import {
  aCachedHomeVm,
  cachedNames,
  cargoTrainsPath,
  eventually,
  liveTrainsPath,
  press,
  rowNames,
  setUpTrackingTests,
} from '@/test/trackingTestKit';

import type { Train } from '@/models/Train';
import { loggedEvents } from '@/platform/analytics.web';
import { setConnectionKinds } from '@/platform/connectivity.fake';
import { colors } from '@/res/theme';
import { aTrain } from '@/test/builders';
import { CONNECTIVITY_TITLE } from '@/utils/snakeBar';
import type { HomeVm } from '@/view_model/HomeVm';
import { renderScreen, waitUntil } from '@/test/trainScreenTestKit';
import type { StandInOptions } from '../../../server/standIns';
import { railway } from '../../../server/railway';

const { startServices } = setUpTrackingTests();

const screens = [
  {
    name: 'LiveTracking',
    Screen: LiveTracking,
    title: 'Live Tracking',
    isFreight: false,
    path: liveTrainsPath,
    failure: 'Exception: Failed to get Trains',
    event: 'Live_Track_Train_android',
  },
  {
    name: 'CargoTrains',
    Screen: CargoTrains,
    title: 'Cargo Trains',
    isFreight: true,
    path: cargoTrainsPath,
    failure: 'Exception: Failed to get cargo Trains',
    event: 'Live_Cargo_Train_android',
  },
];

describe.each(screens)('$name', ({ Screen, title, isFreight, path, failure, event }) => {
  const served = railway.trains.filter((train) => train.isFreight === isFreight);
  // The list renders its first rows only; they tell which list is on screen.
  const showsFresh = () => waitUntil(() => rowNames()[0] === served[0].name);
  const freshRows = () => served.slice(0, rowNames().length).map((train) => train.name);
  // Both screens take the same arguments.
  const open = (homeVm: HomeVm) =>
    renderScreen(Screen as typeof LiveTracking, undefined, { homeVm });
  const cache = (trains: Train[]) => (isFreight ? { cargo: trains } : { live: trains });
  const otherKind = [aTrain({ trainName: 'Untouched Other Kind 9Up' })];
  const cacheWithOther = (trains: Train[]) =>
    isFreight ? { cargo: trains, live: otherKind } : { live: trains, cargo: otherKind };
  const progress = () => screen.queryByTestId('load-state-progress');

  it('shows the cached trains at once, then the fresh list, which replaces the cache', async () => {
    await startServices({ delays: { [path]: 300 } });
    const homeVm = await aCachedHomeVm(
      cacheWithOther([aTrain({ trainName: 'Cached One 1Up' }), aTrain({ trainName: 'Two 2Dn' })]),
    );
    open(homeVm);

    expect(progress()).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(rowNames()).toEqual(['Cached One 1Up', 'Two 2Dn']);
    await showsFresh();
    expect(rowNames()).toEqual(freshRows());
    await eventually(async () => (await cachedNames(isFreight)).length === served.length);
    expect(await cachedNames(isFreight)).toEqual(served.map((train) => train.name));
    expect(await cachedNames(!isFreight)).toEqual(['Untouched Other Kind 9Up']);
  });

  it('with an empty cache loads behind the spinner and leaves the cache to the sync', async () => {
    await startServices({ delays: { [path]: 300 } });
    open(await aCachedHomeVm());
    expect(progress()).not.toBeNull();
    await showsFresh();
    expect(rowNames()).toEqual(freshRows());
    // The answer has been on screen a while: a write-back would have landed by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await cachedNames(isFreight)).toEqual([]);
  });

  const caches: [string, Train[]][] = [
    ['an empty cache', []],
    ['a cached list', [aTrain({ trainName: 'Cached One 1Up' })]],
  ];
  const faults: [string, StandInOptions][] = [
    ['a failing request', { failures: { [path]: 500 } }],
    ['an answer of another shape', { bodies: { [path]: { response: 'oops' } } }],
  ];
  it.each(
    caches.flatMap(([cacheCase, cached]) =>
      faults.map(([fault, options]) => ({ cacheCase, cached, fault, options })),
    ),
  )('with $cacheCase and $fault shows only the failure', async ({ cached, options }) => {
    await startServices(options);
    open(await aCachedHomeVm(cache(cached)));
    await waitUntil(() => screen.queryByText(failure) !== null);
    expect(progress()).toBeNull();
    expect(screen.queryByText(title)).toBeNull();
    expect(rowNames()).toEqual([]);
    expect(await cachedNames(isFreight)).toEqual(cached.map((train) => train.trainName));
  });

  it('shows an answer without a list as an empty body under the title bar', async () => {
    const options: StandInOptions = { bodies: { [path]: { IsSuccess: true } } };
    await startServices(options);
    open(await aCachedHomeVm());
    await waitUntil(() => progress() === null);
    expect(screen.getByText(title)).toBeTruthy();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText('No Trains Found for Your Search')).toBeNull();
  });

  describe('a row tap', () => {
    const answer = [
      { TrainId: 7, TrainNumber: 107, TrainName: 'Runner Express 7Up', IsLive: true },
      { TrainId: 8, TrainNumber: 108, TrainName: 'Sleepy MAIL 8Dn', IsLive: false },
      { TrainId: 9, TrainNumber: 109, TrainName: 'Unknown Local 9Up' },
    ];
    const openList = async () => {
      await startServices({ bodies: { [path]: { IsSuccess: true, Response: answer } } });
      const view = open(await aCachedHomeVm());
      await waitUntil(() => rowNames().length === answer.length);
      return view;
    };
    const rowColour = (name: string) =>
      StyleSheet.flatten(screen.getByText(name).props.style).color as string;

    it.each([
      ['Sleepy MAIL 8Dn', 'sleepy mail 8dn'],
      ['Unknown Local 9Up', 'unknown local 9up'],
    ])('on %p, not live, is grey and explains it in lower case', async (name, lower) => {
      const { nav } = await openList();
      expect([rowColour('Runner Express 7Up'), rowColour(name)]).toEqual([
        colors.black,
        colors.greyText,
      ]);
      const titles = () => screen.queryAllByText('Live Tracking').length;
      const before = titles();
      await press(name);
      expect(titles()).toBe(before + 1);
      expect(
        screen.getByText(`Live tracking not available for ${lower} at the moment.`),
      ).toBeTruthy();
      expect([nav.pushed, loggedEvents()]).toEqual([[], []]);
      await press('Ok');
      expect(screen.queryByText(/Live tracking not available/)).toBeNull();
    });

    it('on a live train opens its map and logs the event once per tap', async () => {
      const { nav } = await openList();
      await press('Runner Express 7Up');
      await press('Runner Express 7Up');
      // The map gets the train's id and finds the record where the list holds it.
      const opened = nav.pushed.map(({ name, params }) => {
        const { trainId, ...rest } = params as { trainId: number; isFreight: boolean };
        const train = answer.find((row) => row.TrainId === trainId);
        return { name, trainNumber: train?.TrainNumber, ...rest };
      });
      const map = { name: 'LiveTrackTrain', trainNumber: 107, isFreight };
      expect(opened).toEqual([map, map]);
      expect(loggedEvents()).toEqual([event, event]);
    });

    it('offline, shows the connectivity snack bar and nothing else', async () => {
      setConnectionKinds(['none']);
      const { nav } = await openList();
      await press('Runner Express 7Up');
      await press('Sleepy MAIL 8Dn');
      expect(screen.getByText(CONNECTIVITY_TITLE)).toBeTruthy();
      expect(screen.queryByText(/Live tracking not available/)).toBeNull();
      expect([nav.pushed, loggedEvents()]).toEqual([[], []]);
    });
  });
});
