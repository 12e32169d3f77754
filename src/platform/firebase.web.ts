export type FirebaseProjectOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

/** The browser's stand-ins need no project app. */
export function hasFirebaseApp(): boolean {
  return false;
}

/** The browser build talks to local stand-ins only: there is nothing to start. */
export async function initializeFirebase(_options: FirebaseProjectOptions): Promise<void> {}
