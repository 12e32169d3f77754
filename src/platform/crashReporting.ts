import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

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

export const crashReporting = {
  async recordFatal(error: unknown): Promise<void> {
    const crashlytics = getCrashlytics();
    await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    recordError(crashlytics, asError(error));
  },

  /** Errors the UI framework reports: recorded as fatal, shown on the console, the app goes on. */
  installFrameworkErrorHook(): void {
    ErrorUtils.setGlobalHandler((error: unknown) => {
      console.error(error);
      void crashReporting.recordFatal(error).catch(() => undefined);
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
