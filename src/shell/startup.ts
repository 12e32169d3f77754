import { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { startAds } from '@/platform/ads';
import { analytics } from '@/platform/analytics';
import { crashReporting } from '@/platform/crashReporting';
import { initializeFirebase } from '@/platform/firebase';
import { log } from '@/platform/log';
import { push } from '@/platform/push';
import { splash } from '@/platform/splash';

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The platform services in the order the app needs them; never fails. */
export async function startServices(): Promise<void> {
  for (const line of settings.settingWarnings) log(line);
  try {
    void startAds().catch(() => undefined);
  } catch {
    // The app runs without advertising.
  }

  try {
    await initializeFirebase(settings.firebaseOptions);
    void analytics.setCollectionEnabled(true).catch(() => undefined);
    crashReporting.installFrameworkErrorHook();
    crashReporting.installAsyncErrorHook();
  } catch (error) {
    log('Failed to initialize Firebase: ' + errorText(error));
  }

  // A push SDK that cannot start must not keep the app from opening.
  try {
    // Verbose SDK logs are for developers; a release build keeps the device log quiet.
    if (__DEV__) push.setVerboseLogLevel();
    push.initialize(settings.pushAppId);
    void push.requestPermission(true).catch(() => undefined);
  } catch {
    // The app runs without push notifications.
  }
}

let started: Promise<void> | undefined;
let servicesDone = false;

/** One start per run, however often the root mounts; the page may begin it before React runs. */
export function startOnce(): Promise<void> {
  started ??= startServices()
    .catch(() => undefined)
    .then(() => {
      servicesDone = true;
    });
  return started;
}

/**
 * Runs the start-up steps from inside the registered root. True once they are done and
 * `alsoReady` holds; the launch screen stays up until then.
 */
export function useStartup(alsoReady: boolean): boolean {
  const [servicesStarted, setServicesStarted] = useState(servicesDone);
  useEffect(() => {
    if (servicesStarted) return undefined;
    let live = true;
    void startOnce().then(() => {
      if (live) setServicesStarted(true);
    });
    return () => {
      live = false;
    };
  }, [servicesStarted]);
  const ready = servicesStarted && alsoReady;
  useEffect(() => {
    if (ready) splash.hide();
  }, [ready]);
  return ready;
}
