import type { CacheOwner } from '@/platform/cacheOwner';
import { retryOnceOurs } from '@/platform/cacheOwner';

// A phone runs one copy of the app: the cache is always this run's. The browser's twin
// arbitrates between tabs.

export const cacheTab = {
  owner: (): CacheOwner => 'this tab',
  /** Called when the owner changes; returns the unsubscribe. */
  subscribe:
    (_listener: () => void): (() => void) =>
    () =>
      undefined,
  /** Resolves once this run may open the cache. */
  whenOurs: (): Promise<void> => Promise.resolve(),
};

/** Runs `task`, again once the cache is this run's if another tab held it. */
export const onceCacheIsOurs = <T>(task: () => Promise<T>): Promise<T> =>
  retryOnceOurs(task, cacheTab.whenOurs);

/** Resolves when this run may open the cache; the browser's twin throws while another tab does. */
export const claimCache = (): Promise<void> => Promise.resolve();
