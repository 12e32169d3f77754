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

/** Whether the page is shown and online, and word when either changes. */
export interface PageState {
  active(): boolean;
  /** Calls `onChange` when the page is hidden or shown, goes offline or online; returns the stop. */
  watch(onChange: () => void): () => void;
}

/** The browser's own: the tab's visibility and the browser's online flag. */
export const browserPage: PageState = {
  active: () =>
    (typeof document === 'undefined' || document.visibilityState !== 'hidden') &&
    (typeof navigator === 'undefined' || navigator.onLine !== false),
  watch(onChange) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};

export interface StreamOptions {
  /** The first wait before opening a lost stream again; it doubles after each failed try. */
  retryMs?: number;
  /** The longest wait between two tries. */
  maxRetryMs?: number;
  page?: PageState;
}

/** The data of each complete server-sent event in `text`, and what is left of an event to come. */
export function takeEvents(text: string): { events: string[]; rest: string } {
  const blocks = text.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks.flatMap((block) => {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(line.startsWith('data: ') ? 6 : 5));
    return data.length > 0 ? [data.join('\n')] : [];
  });
  return { events, rest };
}

/**
 * Browser stand-in for remote configuration: fetches the flag server's JSON and activates it;
 * while someone listens, holds a stream of the server's flags (server-sent events) and reports an
 * update when they differ from the last fetched. The stream is closed while the page is hidden
 * or offline, opened again when it is back, and after a loss retried with a doubling wait; a
 * retry logs nothing.
 */
export function createWebRemoteConfig(
  url: string,
  { retryMs = 1000, maxRetryMs = 30_000, page = browserPage }: StreamOptions = {},
): RemoteConfigClient {
  let fetched: Flags | undefined;
  let active: Flags = {};
  const listeners = new Set<() => void>();
  let stream: AbortController | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let wait = retryMs;
  let stopWatching: (() => void) | undefined;

  async function fetchFlags(): Promise<Flags> {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Remote config fetch failed: ${response.status}`);
    return parseFlags(await response.json());
  }

  function received(next: Flags): void {
    const changed = fetched === undefined || !sameFlags(fetched, next);
    fetched = next;
    if (changed) listeners.forEach((listener) => listener());
  }

  const wanted = () => listeners.size > 0 && page.active();

  async function follow(control: AbortController): Promise<void> {
    const response = await fetch(url, {
      headers: { Accept: 'text/event-stream' },
      cache: 'no-store',
      signal: control.signal,
    });
    if (!response.ok || response.body === null) throw new Error(`status ${response.status}`);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let pending = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      const { events, rest } = takeEvents(pending + decoder.decode(value, { stream: true }));
      pending = rest;
      for (const data of events) {
        received(parseFlags(JSON.parse(data)));
        wait = retryMs;
      }
    }
  }

  function open(): void {
    if (stream !== undefined || retry !== undefined || !wanted()) return;
    const control = new AbortController();
    stream = control;
    void follow(control)
      .catch(() => undefined)
      .finally(() => {
        if (stream !== control) return;
        stream = undefined;
        if (!wanted()) return;
        // Lost: try again later, each time waiting longer, so a server that is down is not hammered.
        retry = setTimeout(() => {
          retry = undefined;
          open();
        }, wait);
        wait = Math.min(wait * 2, maxRetryMs);
      });
  }

  function close(): void {
    stream?.abort();
    stream = undefined;
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
  }

  const follows = () => (wanted() ? open() : close());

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
      stopWatching ??= page.watch(() => {
        wait = retryMs;
        follows();
      });
      follows();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        close();
        stopWatching?.();
        stopWatching = undefined;
      };
    },
  };
}

let instance: RemoteConfigClient | undefined;

export function remoteConfigInstance(): RemoteConfigClient {
  instance ??= createWebRemoteConfig(settings.remoteConfigUrl);
  return instance;
}
