/**
 * Browser stand-in for the analytics service: events stay in memory, on
 * `window.__analyticsEvents`, where a browser test reads them.
 */
type EventStore = { __analyticsEvents?: string[]; __analyticsEnabled?: boolean };

function store(): EventStore {
  return (typeof window !== 'undefined' ? window : globalThis) as unknown as EventStore;
}

export const analytics = {
  async logEvent(name: string): Promise<void> {
    const s = store();
    (s.__analyticsEvents ??= []).push(name);
  },
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    store().__analyticsEnabled = enabled;
  },
};

export function loggedEvents(): readonly string[] {
  return store().__analyticsEvents ?? [];
}

export function clearLoggedEvents(): void {
  store().__analyticsEvents = [];
}
