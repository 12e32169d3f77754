/** Which of the app's open pages owns the cache file (only the browser has more than one). */
export type CacheOwner = 'this tab' | 'another tab';

/** The cache file is held by another tab of the same app; it is freed when that tab closes. */
export class CacheInAnotherTabError extends Error {
  constructor() {
    super('Tarvel Live-Updates is open in another tab');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CacheInAnotherTabError';
  }

  // Shown as it is where a screen prints a failure.
  override toString(): string {
    return this.message;
  }
}

// A module copy per test file would break instanceof: the name tells.
export const isCacheInAnotherTab = (error: unknown): boolean =>
  error instanceof Error && error.name === 'CacheInAnotherTabError';

/**
 * Runs `task`; when it fails only because another tab holds the cache, runs it again once
 * `whenOurs` says that tab has let go. Any other failure is the task's own.
 */
export async function retryOnceOurs<T>(
  task: () => Promise<T>,
  whenOurs: () => Promise<void>,
): Promise<T> {
  try {
    return await task();
  } catch (error) {
    if (!isCacheInAnotherTab(error)) throw error;
    await whenOurs();
    return task();
  }
}
