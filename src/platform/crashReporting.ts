import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { fatalError } from '@/platform/fatalError';
import { hasFirebaseApp } from '@/platform/firebase';

// The attribute by which the crash-reporting backend files a JavaScript error as fatal.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

type HermesTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Crash reports as fatal errors; nothing at all in a build without Firebase. */
export const crashReporting = {
  async recordFatal(error: unknown): Promise<void> {
    if (!hasFirebaseApp()) return;
    const crashlytics = getCrashlytics();
    await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    recordError(crashlytics, asError(error));
  },

  /**
   * Errors the UI framework reports: recorded as fatal and shown on the console. A fatal one has
   * stopped the JavaScript work of whatever it came from, so once it is recorded the root shows
   * its error screen, from which the app restarts; after any other the app goes on.
   */
  installFrameworkErrorHook(): void {
    // The SDK puts its own global handler in on first use, chained to whatever was there, which
    // would record every error twice: make it now, so that ours replaces it and stays the only one.
    if (hasFirebaseApp()) getCrashlytics();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      console.error(error);
      void crashReporting
        .recordFatal(error)
        .catch(() => undefined)
        .then(() => {
          if (isFatal) fatalError.show(error);
        });
    });
  },

  /** Asynchronous errors that nothing caught: recorded as fatal and treated as handled. */
  installAsyncErrorHook(): void {
    const hermes = (globalThis as { HermesInternal?: HermesTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => {
        void crashReporting.recordFatal(error).catch(() => undefined);
      },
      onHandled: () => undefined,
    });
  },
};
