import type { RemoteConfigClient } from '@/platform/remoteConfig';

export type { RemoteConfigClient } from '@/platform/remoteConfig';

/**
 * Test stand-in for remote configuration: values published by the test become active on the
 * next fetch-and-activate or activate; `pushUpdate` plays the service's update stream.
 */
let published: Record<string, boolean> = {};
let active: Record<string, boolean> = {};
let fetchFailure: Error | undefined;
let pendingFetch: Promise<void> | undefined;
const listeners = new Set<() => void>();

const client: RemoteConfigClient = {
  async fetchAndActivate() {
    if (pendingFetch) await pendingFetch;
    if (fetchFailure) throw fetchFailure;
    active = { ...published };
    return true;
  },
  async activate() {
    active = { ...published };
    return true;
  },
  getBoolean: (key) => active[key] === true,
  onConfigUpdated(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const remoteConfigInstance = jest.fn(() => client);

export const remoteConfigControl = {
  publish(values: Record<string, boolean>): void {
    published = { ...values };
  },
  pushUpdate(values: Record<string, boolean>): void {
    published = { ...values };
    listeners.forEach((listener) => listener());
  },
  failFetch(error: Error | undefined): void {
    fetchFailure = error;
  },
  /** Holds fetch-and-activate until the returned function is called. */
  holdFetch(): () => void {
    let release = () => {};
    pendingFetch = new Promise<void>((done) => {
      release = () => {
        pendingFetch = undefined;
        done();
      };
    });
    return release;
  },
  subscribers(): number {
    return listeners.size;
  },
  reset(): void {
    published = {};
    active = {};
    fetchFailure = undefined;
    pendingFetch = undefined;
    listeners.clear();
  },
};
