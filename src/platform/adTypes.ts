/** The app's view of the ad network: one interstitial at a time, loaded then shown. */

export type FullScreenCallbacks = {
  onDismissed: () => void;
  onFailedToShow: (message: string) => void;
};

export interface Interstitial {
  /** Replaces the callbacks of the next show. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  release(): void;
}

export type LoadCallbacks = {
  onLoaded: (ad: Interstitial) => void;
  onFailedToLoad: (message: string) => void;
};

export interface AdNetwork {
  /** Starts one plain request (no keywords or targeting) and returns at once. */
  loadInterstitial(adUnitId: string, callbacks: LoadCallbacks): void;
}
