import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { InterstitialAdManager } from '@/utils/InterstitialAdManager';

/** A placement's ready flag and the manager it asks. */
export type AdCarrier = { adReady: boolean; readonly adManager: InterstitialAdManager };

type Options = {
  /** Writes "ad has been loaded" when the poll finds the ad (the single-train live map). */
  announceLoaded?: boolean;
};

const pollIntervalMs = 300;

/**
 * A screen's side of one ad placement: `loadAd` loads the unit and polls every 300 ms until it
 * has loaded, then sets `adReady`; the poll stops when the screen closes. `showAd` asks the
 * manager to show the unit and returns at once. The flag lives with the screen unless a carrier
 * is given.
 */
export function useInterstitialAd(adUnitId: string, carrier?: AdCarrier, options: Options = {}) {
  const { announceLoaded = false } = options;
  const [own] = useState<AdCarrier>(() => ({
    adReady: false,
    adManager: InterstitialAdManager.instance,
  }));
  const vm = carrier ?? own;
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

  const isAdReady = useCallback(() => vm.adReady, [vm]);
  const markAdReady = useCallback(() => markReady(vm), [vm]);

  return { loadAd, checkAdLoaded, showAd, isAdReady, markAdReady };
}

function markReady(vm: AdCarrier): void {
  vm.adReady = true;
}
