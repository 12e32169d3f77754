import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/platform/log';
import type { InterstitialAdManager } from '@/utils/InterstitialAdManager';

/** What a screen's view-model carries for its placement. */
export type AdCarrier = { adReady: boolean; readonly adManager: InterstitialAdManager };

type Options = {
  /** Writes "ad has been loaded" when the poll finds the ad (the single-train live map). */
  announceLoaded?: boolean;
};

const pollIntervalMs = 300;

/**
 * A screen's side of one ad placement: `loadAd` loads the unit and polls every 300 ms until it
 * has loaded, then sets the view-model's `adReady`; the poll stops when the screen closes.
 * `showAd` asks the manager to show the unit and returns at once.
 */
export function useInterstitialAd(adUnitId: string, vm: AdCarrier, options: Options = {}) {
  const { announceLoaded = false } = options;
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const checkAdLoaded = useCallback(() => {
    const check = () => {
      timer.current = null;
      if (!open.current) return;
      if (vm.adManager.isAdLoaded(adUnitId)) {
        markReady(vm);
        if (announceLoaded) log('ad has been loaded');
      } else {
        timer.current = setTimeout(check, pollIntervalMs);
      }
    };
    if (timer.current !== null) clearTimeout(timer.current);
    check();
  }, [adUnitId, vm, announceLoaded]);

  const loadAd = useCallback(() => {
    vm.adManager.loadAd(adUnitId);
    checkAdLoaded();
  }, [adUnitId, vm, checkAdLoaded]);

  const showAd = useCallback(() => {
    void vm.adManager.showAd(adUnitId);
  }, [adUnitId, vm]);

  return { loadAd, checkAdLoaded, showAd };
}

function markReady(vm: AdCarrier): void {
  vm.adReady = true;
}
