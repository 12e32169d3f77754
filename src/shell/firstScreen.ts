import { installHistoryFloor } from '@/platform/historyFloor';
import { navigationRef } from '@/ui/appNavigation';
import { closeTopOverScreen, hasOpenOverScreen } from '@/ui/backLayers';
import { currentAddress } from '@/ui/shareAddress';

let firstRouteKey: string | undefined;

/**
 * Runs once navigation is ready: marks the screen the visit (or the reload) opened on, and gives
 * the browser's back a floor under it, so that back there closes a dialog or the side menu first.
 */
export function startFirstScreenBack(): void {
  firstRouteKey = navigationRef.getCurrentRoute()?.key;
  // Once the navigator has written its own state into the page's entry, which the floor copies.
  setTimeout(() =>
    installHistoryFloor({
      hasOpen: hasOpenOverScreen,
      closeTop: () => void closeTopOverScreen(),
      currentUrl: currentAddress,
    }),
  );
}

/** The screen shown is the one the visit opened on: back from it is the browser's, not the app's. */
export function isOnFirstScreen(): boolean {
  if (firstRouteKey === undefined || !navigationRef.isReady()) return false;
  return navigationRef.getCurrentRoute()?.key === firstRouteKey;
}
