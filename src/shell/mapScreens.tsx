import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// The map screens carry the map library. Loaded on first use, they (and it) stay out of the
// script the browser needs before the home screen can draw; native builds load them in place.
const loadMapScreens = () => import('@/shell/mapScreenSet');

function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function OnDemandScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const LiveTrackTrain = onDemand(() => loadMapScreens().then((m) => m.LiveTrackTrain));
export const TrackAll = onDemand(() => loadMapScreens().then((m) => m.TrackAll));

/**
 * Fetches the map screens once the first screen is up and the browser is idle, so opening a
 * map later needs no wait (nor a connection).
 */
export function preloadMapScreens(): void {
  // Only a browser fetches them: native bundles hold them already.
  if (typeof document === 'undefined') return;
  const load = () => {
    loadMapScreens().catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: object) => number })
    .requestIdleCallback;
  if (idle) idle(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}
