import type * as MobileAdsSdk from 'react-native-google-mobile-ads';

import { SAMPLE_INTERSTITIAL_UNIT, settings } from '@/config/settings';
import { log } from '@/platform/log';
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

let consent: Promise<boolean> | undefined;

/**
 * The consent step, once per run, before any ad request: the SDK's consent form shows where the
 * user's region needs one (EEA, UK) and has no answer yet. If the step fails (offline), what was
 * answered in an earlier run decides.
 */
function consented(): Promise<boolean> {
  consent ??= (async () => {
    const { AdsConsent } = sdk();
    try {
      return (await AdsConsent.gatherConsent()).canRequestAds;
    } catch {
      return (await AdsConsent.getConsentInfo()).canRequestAds;
    }
  })().catch(() => false);
  return consent;
}

// The sample unit serves test ads only: development builds use it, store builds never.
const PLACEMENTS = [
  ['EXPO_PUBLIC_AD_UNIT_LIVE_MAP', settings.liveMapAdUnit],
  ['EXPO_PUBLIC_AD_UNIT_DETAIL', settings.detailAdUnit],
  ['EXPO_PUBLIC_AD_UNIT_FREIGHT_LIST', settings.freightListAdUnit],
  ['EXPO_PUBLIC_AD_UNIT_TRAIN_SCHEDULE', settings.trainScheduleAdUnit],
] as const;
const sampleRefused = (adUnitId: string) => !__DEV__ && adUnitId === SAMPLE_INTERSTITIAL_UNIT;

export const adNetwork: AdNetwork = {
  loadInterstitial(adUnitId: string, callbacks: LoadCallbacks): void {
    if (sampleRefused(adUnitId)) {
      callbacks.onFailedToLoad('No ad unit set for this placement');
      return;
    }
    void consented().then((allowed) => {
      if (allowed) request(adUnitId, callbacks);
      else callbacks.onFailedToLoad('No consent to request ads');
    });
  },
};

function request(adUnitId: string, { onLoaded, onFailedToLoad }: LoadCallbacks): void {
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
}

/** Starts the ad SDK once consent allows ads; called once at app start. */
export async function startAds(): Promise<void> {
  for (const [variable, unit] of PLACEMENTS) {
    if (sampleRefused(unit)) log(`${variable} is not set: this build shows no ads there`);
  }
  if (await consented()) await sdk().default().initialize();
}

/** The web build draws its stand-in interstitial here; the native SDK draws its own. */
export function AdOverlayHost(): null {
  return null;
}

/** The native ad is a screen of the SDK's own, which takes the back action itself. */
export function isAdShowing(): boolean {
  return false;
}

/** Closes the ad on screen for the back action; the native SDK's ad closes itself. */
export function closeShowingAd(): boolean {
  return false;
}
