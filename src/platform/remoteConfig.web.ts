import { settings } from '@/config/settings';

/** The remote-configuration service as the app uses it. */
export interface RemoteConfigClient {
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  /** False for a key the service does not define. */
  getBoolean(key: string): boolean;
  /** Calls `listener` on each configuration update; returns the unsubscribe. */
  onConfigUpdated(listener: () => void): () => void;
}

type Flags = Record<string, boolean>;

/** How often the browser stand-in asks the flag server for changes. */
export const POLL_INTERVAL_MS = 1000;

/** Reads `{ "key": true | "true" | ... }`, also when wrapped in `flags` or `entries`. */
export function parseFlags(body: unknown): Flags {
  const top = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const inner = top.flags ?? top.entries ?? top;
  const out: Flags = {};
  if (inner === null || typeof inner !== 'object') return out;
  for (const [key, value] of Object.entries(inner as Record<string, unknown>)) {
    if (typeof value === 'boolean') out[key] = value;
    else if (typeof value === 'string')
      out[key] = ['true', '1', 'yes', 'on'].includes(value.toLowerCase());
  }
  return out;
}

function sameFlags(a: Flags, b: Flags): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/**
 * Browser stand-in for remote configuration: fetches the flag server's JSON, activates it, and
 * reports an update whenever a poll finds different values.
 */
export function createWebRemoteConfig(url: string, pollMs = POLL_INTERVAL_MS): RemoteConfigClient {
  let fetched: Flags | undefined;
  let active: Flags = {};
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | undefined;

  async function fetchFlags(): Promise<Flags> {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Remote config fetch failed: ${response.status}`);
    return parseFlags(await response.json());
  }

  async function poll(): Promise<void> {
    try {
      const next = await fetchFlags();
      const changed = fetched === undefined || !sameFlags(fetched, next);
      fetched = next;
      if (changed) listeners.forEach((listener) => listener());
    } catch {
      // A missed poll is retried on the next tick.
    }
  }

  return {
    async fetchAndActivate() {
      fetched = await fetchFlags();
      const changed = !sameFlags(active, fetched);
      active = fetched;
      return changed;
    },
    async activate() {
      if (fetched === undefined || sameFlags(active, fetched)) return false;
      active = fetched;
      return true;
    },
    getBoolean: (key) => active[key] === true,
    onConfigUpdated(listener) {
      listeners.add(listener);
      timer ??= setInterval(() => void poll(), pollMs);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      };
    },
  };
}

let instance: RemoteConfigClient | undefined;

export function remoteConfigInstance(): RemoteConfigClient {
  instance ??= createWebRemoteConfig(settings.remoteConfigUrl);
  return instance;
}
