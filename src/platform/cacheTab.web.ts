import type { CacheOwner } from '@/platform/cacheOwner';
import { CacheInAnotherTabError, retryOnceOurs } from '@/platform/cacheOwner';

// The browser's SQLite storage admits one page at a time: the tab holding this lock owns the
// cache file until it closes, and the browser hands the lock to the next tab that waits for it.
const LOCK_NAME = 'tarvel-live-updates-cache';

let owner: CacheOwner | undefined;
let claimed: Promise<void> | undefined;
const listeners = new Set<() => void>();
let ours: (() => void) | undefined;
const becameOurs = new Promise<void>((resolve) => (ours = resolve));

function setOwner(next: CacheOwner): void {
  owner = next;
  if (next === 'this tab') ours?.();
  listeners.forEach((listener) => listener());
}

// Held for the page's life: the browser releases it when the page goes.
const holdForever = () => new Promise<never>(() => undefined);

// A reload's new page can ask before the browser has freed the old page's lock: it waits this
// long before telling the user another tab has the cache.
const GRACE_MS = 1500;

/** Asks for the lock once; resolves when it is ours or, after the grace, when another tab keeps it. */
function claim(): Promise<void> {
  claimed ??= new Promise<void>((resolve) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) {
      setOwner('this tab');
      resolve();
      return;
    }
    const grace = setTimeout(() => {
      setOwner('another tab');
      resolve();
    }, GRACE_MS);
    void locks.request(LOCK_NAME, () => {
      clearTimeout(grace);
      setOwner('this tab');
      resolve();
      return holdForever();
    });
  });
  return claimed;
}

export const cacheTab = {
  owner: (): CacheOwner => owner ?? 'this tab',
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  whenOurs: async (): Promise<void> => {
    await claim();
    return becameOurs;
  },
};

/** Resolves when this tab owns the cache; throws `CacheInAnotherTabError` while another does. */
export async function claimCache(): Promise<void> {
  await claim();
  if (owner !== 'this tab') throw new CacheInAnotherTabError();
}

export const onceCacheIsOurs = <T>(task: () => Promise<T>): Promise<T> =>
  retryOnceOurs(task, cacheTab.whenOurs);
