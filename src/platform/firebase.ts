import { getApps, initializeApp } from '@react-native-firebase/app';

import { debugLog } from '@/platform/log';

export type FirebaseProjectOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

/**
 * Whether the default project app exists. A build without its Firebase files has none, and then
 * every analytics, crash-report and remote-config call would throw: the ports check this first.
 */
// An app of another name does not count: the services the ports use all take the default one.
const DEFAULT_APP = '[DEFAULT]';

export function hasFirebaseApp(): boolean {
  try {
    return getApps().some((app) => app.name === DEFAULT_APP);
  } catch {
    return false;
  }
}

/**
 * Starts the analytics / crash-reporting project. The native layer has already made the default
 * app when the build carried the project's files; then that one is used. Without files or options
 * Firebase stays off: the ports become no-ops.
 */
export async function initializeFirebase(options: FirebaseProjectOptions): Promise<void> {
  if (hasFirebaseApp()) return;
  if (options.apiKey === '' || options.appId === '') {
    debugLog('Firebase is off in this build: analytics, crash reports and remote flags do nothing');
    return;
  }
  await initializeApp({ ...options, databaseURL: '' });
}
