import { act, renderHook } from '@testing-library/react-native';

import { FakeAdNetwork } from '@/platform/ads.fake';
import { InterstitialAdManager } from '@/utils/InterstitialAdManager';
import type { AdCarrier } from '@/utils/useInterstitialAd';
import { useInterstitialAd } from '@/utils/useInterstitialAd';

const unit = 'unit/live-map';

function setUp(options?: { announceLoaded?: boolean }) {
  const network = new FakeAdNetwork();
  const vm: AdCarrier = { adReady: false, adManager: InterstitialAdManager.withNetwork(network) };
  const hook = renderHook(() => useInterstitialAd(unit, vm, options));
  return { network, vm, hook };
}

describe('screen side of an ad placement', () => {
  let logs: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('polls every 300 ms until the unit has loaded, then marks the view-model ready', () => {
    const { network, vm, hook } = setUp({ announceLoaded: true });
    act(() => hook.result.current.loadAd());
    expect(network.requests).toEqual([unit]);

    act(() => jest.advanceTimersByTime(900));
    expect(vm.adReady).toBe(false);
    network.succeed();
    expect(vm.adReady).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(vm.adReady).toBe(true);
    expect(logs).toEqual(['ad has been loaded']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('writes nothing on loading unless the screen asks for it', () => {
    const { network, vm, hook } = setUp();
    act(() => hook.result.current.loadAd());
    network.succeed();
    act(() => jest.advanceTimersByTime(300));
    expect(vm.adReady).toBe(true);
    expect(logs).toEqual([]);
  });

  it('stops polling when its screen closes, and a later load has no effect', () => {
    const { network, vm, hook } = setUp({ announceLoaded: true });
    act(() => hook.result.current.loadAd());
    act(() => jest.advanceTimersByTime(600));
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
    network.succeed();
    act(() => jest.advanceTimersByTime(3000));
    expect(vm.adReady).toBe(false);
    expect(logs).toEqual([]);
  });

  it('shows a loaded ad, and asks for another load when none is ready', async () => {
    const { network, hook } = setUp();
    await act(async () => hook.result.current.showAd());
    expect(logs).toEqual(['Interstitial ad not ready yet']);
    const ad = network.succeed();
    await act(async () => hook.result.current.showAd());
    expect(ad.shows).toBe(1);
    expect(network.requests).toEqual([unit]);
  });
});
