import { screen } from '@testing-library/react-native';

import { CargoTrains } from './CargoTrains';
import {
  aCachedHomeVm,
  ads,
  cargoTrainsPath,
  rowNames,
  setUpTrackingTests,
} from '@/test/trackingTestKit';

import { settings } from '@/config/settings';
import { aTrain } from '@/test/builders';
import { renderScreen, waitUntil } from '@/test/trainScreenTestKit';

const { startServices } = setUpTrackingTests();

describe('CargoTrains', () => {
  it('asks for the freight-list interstitial as it opens and shows it once loaded', async () => {
    await startServices({ delays: { [cargoTrainsPath]: 200 } });
    renderScreen(CargoTrains, undefined, {
      homeVm: await aCachedHomeVm({ cargo: [aTrain({ trainName: 'Cached Freight 1Up' })] }),
    });
    expect(ads.requests).toEqual([settings.freightListAdUnit]);
    expect(rowNames()).toEqual(['Cached Freight 1Up']);

    const ad = ads.succeed(settings.freightListAdUnit);
    expect(ad.shows).toBe(1);
    await waitUntil(() => rowNames()[0] !== 'Cached Freight 1Up');
    expect(screen.getByText('Cargo Trains')).toBeTruthy();
  });

  it('shows a new interstitial at each opening, not the one reloaded after a dismissal', async () => {
    await startServices();
    const open = async () => {
      renderScreen(CargoTrains, undefined, { homeVm: await aCachedHomeVm() });
      await waitUntil(() => rowNames().length > 0);
    };
    await open();
    ads.succeed(0).dismiss();
    screen.unmount();
    await open();

    expect(ads.requests).toEqual(Array(3).fill(settings.freightListAdUnit));
    expect([ads.succeed(1).shows, ads.succeed(2).shows]).toEqual([0, 1]);
  });
});
