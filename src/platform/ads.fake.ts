import type {
  AdNetwork,
  FullScreenCallbacks,
  Interstitial,
  LoadCallbacks,
} from '@/platform/adTypes';

/** A controllable ad network for tests: each load waits until the test answers it. */
export class FakeInterstitial implements Interstitial {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  released = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  release(): void {
    this.released = true;
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(message: string): void {
    this.callbacks?.onFailedToShow(message);
  }
}

type PendingLoad = { adUnitId: string; callbacks: LoadCallbacks };

export class FakeAdNetwork implements AdNetwork {
  readonly pending: PendingLoad[] = [];
  /** Every unit asked for, in order. */
  readonly requests: string[] = [];

  loadInterstitial(adUnitId: string, callbacks: LoadCallbacks): void {
    this.requests.push(adUnitId);
    this.pending.push({ adUnitId, callbacks });
  }

  private take(adUnitId?: string): PendingLoad {
    const index =
      adUnitId === undefined ? 0 : this.pending.findIndex((load) => load.adUnitId === adUnitId);
    if (index < 0 || index >= this.pending.length) {
      throw new Error(`No pending load${adUnitId === undefined ? '' : ` for ${adUnitId}`}`);
    }
    return this.pending.splice(index, 1)[0];
  }

  /** Answers the oldest pending load (of the unit, when given) with a fresh ad. */
  succeed(adUnitId?: string): FakeInterstitial {
    const load = this.take(adUnitId);
    const ad = new FakeInterstitial(load.adUnitId);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  fail(message: string, adUnitId?: string): void {
    this.take(adUnitId).callbacks.onFailedToLoad(message);
  }
}

/** The ads port as the app's component tests see it. */
export function fakeAdsPort() {
  return {
    adNetwork: new FakeAdNetwork(),
    startAds: async () => {},
    AdOverlayHost: () => null,
  };
}
