import { Asset } from 'expo-asset';

import { homeImages } from '@/res/homeImages';
import { HomeViewService } from '@/view_model/homeViewService';

// Pictures that never arrive (offline, a failed request) hold nothing back for longer.
const PICTURES_LIMIT_MS = 10_000;
const IDLE_LIMIT_MS = 3_000;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: object) => number };

let drawn: Promise<void> | undefined;

/** Whether the browser has finished fetching each of these addresses (loaded or answered). */
function fetched(urls: string[]): boolean {
  const done = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
  return urls.every((url) => done.has(url));
}

function picturesArrived(): Promise<void> {
  const urls = HomeViewService.homeItems().flatMap(({ image }) => {
    const source = homeImages[image];
    return typeof source === 'number'
      ? [new URL(Asset.fromModule(source).uri, window.location.href).href]
      : [];
  });
  return new Promise<void>((done) => {
    if (typeof PerformanceObserver === 'undefined' || fetched(urls)) return done();
    const observer = new PerformanceObserver(() => {
      if (fetched(urls)) finish();
    });
    const timer = setTimeout(() => finish(), PICTURES_LIMIT_MS);
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      done();
    };
    observer.observe({ type: 'resource' });
  });
}

/**
 * Settles once the home screen's pictures have arrived and the browser is next idle: what is
 * fetched after it (the other screens, the other faces) never shares the line with them. Only a
 * browser has anything to fetch; on a phone it never settles.
 */
export function afterFirstScreen(): Promise<void> {
  if (typeof document === 'undefined' || typeof window === 'undefined') {
    return new Promise<void>(() => undefined);
  }
  drawn ??= picturesArrived().then(
    () =>
      new Promise<void>((done) => {
        const idle = (window as IdleWindow).requestIdleCallback;
        if (idle) idle(() => done(), { timeout: IDLE_LIMIT_MS });
        else setTimeout(done, 200);
      }),
  );
  return drawn;
}
