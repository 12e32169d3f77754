import { logCheckedEvent } from '@/platform/analyticsEventName';

/**
 * Browser stand-in for the analytics service: events stay in memory, on
 * `window.__analyticsEvents`, where a browser test reads them. Names the SDK would refuse are
 * kept out, as on the device.
 */
type EventStore = { __analyticsEvents?: string[]; __analyticsEnabled?: boolean };

function store(): EventStore {
  return (typeof window !== 'undefined' ? window : globalThis) as unknown as EventStore;
}

export const analytics = {
  logEvent(name: string): Promise<void> {
    return logCheckedEvent(name, async (checked) => {
      (store().__analyticsEvents ??= []).push(checked);
    });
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
