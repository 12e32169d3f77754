import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Interstitial } from '@/platform/adTypes';
import { AdOverlayHost, adNetwork, standInLoadDelayMs } from '@/platform/ads.web';
import { InterstitialAdManager } from '@/utils/InterstitialAdManager';

const unit = 'unit/freight';

describe('browser stand-in interstitial', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads after a short delay, covers the screen, and closing it loads the next one', async () => {
    const manager = InterstitialAdManager.withNetwork(adNetwork);
    render(<AdOverlayHost />);

    await act(async () => manager.loadAndShowAd(unit));
    expect(screen.queryByText('Advertisement')).toBeNull();
    act(() => jest.advanceTimersByTime(standInLoadDelayMs));
    expect(screen.getByText('Advertisement')).toBeTruthy();
    expect(manager.isAdLoaded(unit)).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close advertisement' }));
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(manager.isAdLoaded(unit)).toBe(false);

    act(() => jest.advanceTimersByTime(standInLoadDelayMs));
    expect(manager.isAdLoaded(unit)).toBe(true);
    expect(screen.queryByText('Advertisement')).toBeNull();
  });

  it('reports a second show while one ad is on screen as a failed show', () => {
    const loaded: Interstitial[] = [];
    const failures: string[] = [];
    render(<AdOverlayHost />);
    for (let i = 0; i < 2; i++) {
      adNetwork.loadInterstitial(unit, {
        onLoaded: (ad) => loaded.push(ad),
        onFailedToLoad: () => {},
      });
    }
    act(() => jest.advanceTimersByTime(standInLoadDelayMs));
    loaded.forEach((ad) =>
      ad.setFullScreenCallbacks({
        onDismissed: () => {},
        onFailedToShow: (message: string) => failures.push(message),
      }),
    );
    act(() => loaded[0].show());
    act(() => loaded[1].show());
    act(() => jest.runOnlyPendingTimers());
    expect(failures).toEqual(['Another ad is already showing.']);
    expect(screen.getAllByText('Advertisement')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close advertisement' }));
    expect(screen.queryByText('Advertisement')).toBeNull();
  });
});
