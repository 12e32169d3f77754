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

  /** `request` is the position of the load that brought it in `FakeAdNetwork.requests`. */
  constructor(
    readonly adUnitId: string,
    readonly request: number,
  ) {}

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

type PendingLoad = { adUnitId: string; request: number; callbacks: LoadCallbacks };

export class FakeAdNetwork implements AdNetwork {
  readonly pending: PendingLoad[] = [];
  /** Every unit asked for, in order. */
  readonly requests: string[] = [];
  /** Every ad handed out, in order. */
  readonly ads: FakeInterstitial[] = [];

  loadInterstitial(adUnitId: string, callbacks: LoadCallbacks): void {
    this.pending.push({ adUnitId, request: this.requests.length, callbacks });
    this.requests.push(adUnitId);
  }

  /** The oldest pending load of the unit (any unit when not given), or the given request. */
  private take(which?: string | number): PendingLoad {
    const index = this.pending.findIndex((load) =>
      which === undefined
        ? true
        : typeof which === 'number'
          ? load.request === which
          : load.adUnitId === which,
    );
    if (index < 0) throw new Error(`No pending load for ${String(which ?? 'any unit')}`);
    return this.pending.splice(index, 1)[0];
  }

  /** Answers a pending load with a fresh ad. */
  succeed(which?: string | number): FakeInterstitial {
    const load = this.take(which);
    const ad = new FakeInterstitial(load.adUnitId, load.request);
    this.ads.push(ad);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  fail(message: string, which?: string | number): void {
    this.take(which).callbacks.onFailedToLoad(message);
  }

  /** Answers every pending load with an ad. */
  succeedAll(): void {
    while (this.pending.length > 0) this.succeed();
  }
}

/** The ads port as the app's component tests see it. */
export function fakeAdsPort() {
  return {
    adNetwork: new FakeAdNetwork(),
    startAds: async () => {},
    AdOverlayHost: () => null,
    isAdShowing: () => false,
    closeShowingAd: () => false,
  };
}
