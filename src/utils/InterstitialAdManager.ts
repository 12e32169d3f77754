import { adNetwork } from '@/platform/ads';
import type { AdNetwork, Interstitial } from '@/platform/adTypes';
import { log } from '@/platform/log';

/**
 * Loads, keeps and shows interstitials by ad unit. One instance serves the whole app, so two
 * screens on the same unit share the ad that either of them loaded.
 */
export class InterstitialAdManager {
  private static single: InterstitialAdManager | undefined;

  /** The last ad loaded for each unit; null once it was shown and closed or failed to show. */
  readonly ads = new Map<string, Interstitial | null>();
  /** True from a unit's load until its ad is dismissed or fails to show; false after a failed load. */
  readonly loadedFlags = new Map<string, boolean>();
  /** Ads on screen now: a newer load must not destroy one under the user's eyes. */
  private readonly onScreen = new Set<Interstitial>();

  private constructor(private readonly network: AdNetwork) {}

  static get instance(): InterstitialAdManager {
    InterstitialAdManager.single ??= new InterstitialAdManager(adNetwork);
    return InterstitialAdManager.single;
  }

  /** A separate manager over the given network, for tests; the app uses `instance`. */
  static withNetwork(network: AdNetwork): InterstitialAdManager {
    return new InterstitialAdManager(network);
  }

  loadAd(adUnitId: string): void {
    this.network.loadInterstitial(adUnitId, {
      onLoaded: (ad) => this.keep(adUnitId, ad),
      onFailedToLoad: (message) => this.failedToLoad(adUnitId, message),
    });
  }

  async showAd(adUnitId: string): Promise<void> {
    const ad = this.ads.get(adUnitId);
    if (this.loadedFlags.get(adUnitId) === true && ad) {
      this.present(adUnitId, ad);
      return;
    }
    log('Interstitial ad not ready yet');
    this.loadAd(adUnitId);
  }

  /** Always a fresh ad: one kept from an earlier load is not used. */
  async loadAndShowAd(adUnitId: string): Promise<void> {
    this.network.loadInterstitial(adUnitId, {
      onLoaded: (ad) => {
        this.keep(adUnitId, ad);
        this.present(adUnitId, ad);
      },
      onFailedToLoad: (message) => this.failedToLoad(adUnitId, message),
    });
  }

  isAdLoaded(adUnitId: string): boolean {
    return this.loadedFlags.get(adUnitId) ?? false;
  }

  /** Stores a fresh ad; the one it replaces is destroyed, or its native slot would leak. */
  private keep(adUnitId: string, ad: Interstitial): void {
    const replaced = this.ads.get(adUnitId);
    if (replaced && replaced !== ad && !this.onScreen.has(replaced)) replaced.release();
    this.ads.set(adUnitId, ad);
    this.loadedFlags.set(adUnitId, true);
  }

  private failedToLoad(adUnitId: string, message: string): void {
    log('Interstitial ad failed to load: ' + message);
    this.loadedFlags.set(adUnitId, false);
  }

  private present(adUnitId: string, ad: Interstitial): void {
    ad.setFullScreenCallbacks({
      onDismissed: () => this.closed(adUnitId, ad),
      onFailedToShow: (message) => {
        log('Failed to show interstitial ad: ' + message);
        this.closed(adUnitId, ad);
      },
    });
    this.onScreen.add(ad);
    ad.show();
  }

  /** Releases a shown ad and starts loading the next one for a later show. */
  private closed(adUnitId: string, ad: Interstitial): void {
    this.onScreen.delete(ad);
    ad.release();
    // A newer ad may have loaded while this one was up: it stays until the next load replaces it.
    if (this.ads.get(adUnitId) === ad) this.ads.set(adUnitId, null);
    this.loadedFlags.set(adUnitId, false);
    this.loadAd(adUnitId);
  }
}
