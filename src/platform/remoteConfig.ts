import {
  activate,
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  onConfigUpdate,
} from '@react-native-firebase/remote-config';

import { hasFirebaseApp } from '@/platform/firebase';

/** The remote-configuration service as the app uses it. */
export interface RemoteConfigClient {
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  /** False for a key the service does not define. */
  getBoolean(key: string): boolean;
  /** Calls `listener` on each configuration update; returns the unsubscribe. */
  onConfigUpdated(listener: () => void): () => void;
}

let instance: RemoteConfigClient | undefined;

/** A build without Firebase: nothing fetched, every flag false, no updates. */
const switchedOff: RemoteConfigClient = {
  fetchAndActivate: async () => false,
  activate: async () => false,
  getBoolean: () => false,
  onConfigUpdated: () => () => undefined,
};

/** The service's shared instance. */
export function remoteConfigInstance(): RemoteConfigClient {
  if (instance) return instance;
  if (!hasFirebaseApp()) return switchedOff;
  const rc = getRemoteConfig();
  instance = {
    fetchAndActivate: () => fetchAndActivate(rc),
    activate: () => activate(rc),
    getBoolean: (key) => getBoolean(rc, key),
    onConfigUpdated: (listener) =>
      onConfigUpdate(rc, {
        next: () => listener(),
        error: () => undefined,
        complete: () => undefined,
      }),
  };
  return instance;
}
