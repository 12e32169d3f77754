/**
 * Test stand-in for the Firebase SDK packages, modelled on their JavaScript: without a default app
 * every service getter throws, and Crashlytics puts its own global error handler in on first use,
 * chained to the one it found.
 */
type Handler = (error: unknown, isFatal?: boolean) => void;
type Options = { apiKey?: string; appId?: string };

const state = { apps: [] as string[], crashlyticsMade: false };
/** What reached the SDK, in order: "event <name>", "collection <on>", "fatal <message>", ... */
export const sdkCalls: string[] = [];

function requireDefaultApp(): void {
  if (!state.apps.includes('[DEFAULT]')) {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  }
}

export const appSdk = {
  getApps: () => state.apps.map((name) => ({ name })),
  initializeApp: jest.fn(async (options: Options) => {
    if (!options.apiKey) throw new Error("Missing or invalid FirebaseOptions property 'apiKey'.");
    state.apps.push('[DEFAULT]');
  }),
};

export const analyticsSdk = {
  getAnalytics: () => (requireDefaultApp(), {}),
  logEvent: async (_analytics: object, name: string) => void sdkCalls.push(`event ${name}`),
  setAnalyticsCollectionEnabled: async (_analytics: object, on: boolean) =>
    void sdkCalls.push(`collection ${on}`),
};

function recordError(_crashlytics: object, error: Error): void {
  sdkCalls.push(`fatal ${error.message}`);
}

export const crashlyticsSdk = {
  getCrashlytics: () => {
    requireDefaultApp();
    if (!state.crashlyticsMade) {
      state.crashlyticsMade = true;
      const original: Handler = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
        recordError({}, error as Error);
        original(error, isFatal);
      });
    }
    return {};
  },
  recordError,
  setAttribute: async () => undefined,
};

export const remoteConfigSdk = {
  getRemoteConfig: () => (requireDefaultApp(), {}),
  fetchAndActivate: async () => {
    sdkCalls.push('fetch');
    return true;
  },
  activate: async () => true,
  getBoolean: () => true,
  onConfigUpdate: () => () => undefined,
};

export const firebaseSdkControl = {
  /** The build carried the project's files: the native side made the default app at launch. */
  bundleDefaultApp(): void {
    state.apps = ['[DEFAULT]'];
  },
  /** Some other code made an app of its own name; the default app is still missing. */
  addNamedApp(name: string): void {
    state.apps.push(name);
  },
  reset(): void {
    state.apps = [];
    state.crashlyticsMade = false;
    sdkCalls.length = 0;
    appSdk.initializeApp.mockClear();
  },
};
