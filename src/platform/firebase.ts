import { getApps, initializeApp } from '@react-native-firebase/app';

export type FirebaseProjectOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

/**
 * Starts the analytics / crash-reporting project. The native layer may already have made the
 * default app from its bundled configuration; then that one is used.
 */
export async function initializeFirebase(options: FirebaseProjectOptions): Promise<void> {
  if (getApps().length > 0) return;
  await initializeApp({ ...options, databaseURL: '' });
}
