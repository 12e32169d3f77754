import type * as MobileAdsSdk from 'react-native-google-mobile-ads';

import type {
  AdNetwork,
  FullScreenCallbacks,
  Interstitial,
  LoadCallbacks,
} from '@/platform/adTypes';

export type {
  AdNetwork,
  FullScreenCallbacks,
  Interstitial,
  LoadCallbacks,
} from '@/platform/adTypes';

/**
 * Loaded on first use, so that modules which merely carry the ad manager (view-models) stay
 * importable where the native SDK cannot run.
 */
function sdk(): typeof MobileAdsSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-google-mobile-ads');
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

class NativeInterstitial implements Interstitial {
  private callbacks: FullScreenCallbacks | undefined;
  private showing = false;

  constructor(private readonly ad: MobileAdsSdk.InterstitialAd) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showing = true;
    try {
      this.ad.show().catch((error: unknown) => this.failedToShow(messageOf(error)));
    } catch (error) {
      this.failedToShow(messageOf(error));
    }
  }

  release(): void {
    this.showing = false;
    this.ad.destroy();
  }

  dismissed(): void {
    if (!this.showing) return;
    this.showing = false;
    this.callbacks?.onDismissed();
  }

  /** The SDK may report one failed show both as an event and as a rejected promise. */
  failedToShow(message: string): void {
    if (!this.showing) return;
    this.showing = false;
    this.callbacks?.onFailedToShow(message);
  }
}

export const adNetwork: AdNetwork = {
  loadInterstitial(adUnitId: string, { onLoaded, onFailedToLoad }: LoadCallbacks): void {
    const { AdEventType, InterstitialAd } = sdk();
    const ad = InterstitialAd.createForAdRequest(adUnitId);
    const handle = new NativeInterstitial(ad);
    let loaded = false;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      onLoaded(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) {
        handle.failedToShow(messageOf(error));
      } else {
        ad.destroy();
        onFailedToLoad(messageOf(error));
      }
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => handle.dismissed());
    ad.load();
  },
};

/** Starts the ad SDK; called once at app start. */
export async function startAds(): Promise<void> {
  await sdk().default().initialize();
}

/** The web build draws its stand-in interstitial here; the native SDK draws its own. */
export function AdOverlayHost(): null {
  return null;
}
