/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AnalyticsPort from '@/platform/analytics';
import type * as CrashPort from '@/platform/crashReporting';
import type * as FirebasePort from '@/platform/firebase';
import type * as SdkFake from '@/platform/firebaseSdk.fake';
import type * as LogPort from '@/platform/log';
import type * as RemoteConfigPort from '@/platform/remoteConfig';

// The native ports themselves, over a stand-in of the SDK packages.
jest.unmock('@/platform/firebase');
jest.unmock('@/platform/analytics');
jest.unmock('@/platform/crashReporting');
jest.unmock('@/platform/remoteConfig');
jest.mock('@react-native-firebase/app', () => require('@/platform/firebaseSdk.fake').appSdk);
jest.mock(
  '@react-native-firebase/analytics',
  () => require('@/platform/firebaseSdk.fake').analyticsSdk,
);
jest.mock(
  '@react-native-firebase/crashlytics',
  () => require('@/platform/firebaseSdk.fake').crashlyticsSdk,
);
jest.mock(
  '@react-native-firebase/remote-config',
  () => require('@/platform/firebaseSdk.fake').remoteConfigSdk,
);

const noOptions = {
  apiKey: '',
  appId: '',
  messagingSenderId: '',
  projectId: 'p',
  storageBucket: '',
};
const someOptions = { ...noOptions, apiKey: 'key', appId: '1:2:android:3' };

let lines: string[];
let devLines: string[];
let consoleErrors: unknown[];
let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;

// Fresh modules per test: the ports keep their SDK instances for the whole run, as in the app.
let analytics: typeof AnalyticsPort.analytics;
let crashReporting: typeof CrashPort.crashReporting;
let initializeFirebase: typeof FirebasePort.initializeFirebase;
let remoteConfigInstance: typeof RemoteConfigPort.remoteConfigInstance;
let appSdk: typeof SdkFake.appSdk;
let firebaseSdkControl: typeof SdkFake.firebaseSdkControl;
let sdkCalls: string[];

beforeEach(() => {
  jest.resetModules();
  ({ analytics } = require('@/platform/analytics'));
  ({ crashReporting } = require('@/platform/crashReporting'));
  ({ initializeFirebase } = require('@/platform/firebase'));
  ({ remoteConfigInstance } = require('@/platform/remoteConfig'));
  ({ appSdk, firebaseSdkControl, sdkCalls } = require('@/platform/firebaseSdk.fake'));
  const logModule: typeof LogPort = require('@/platform/log');
  lines = [];
  devLines = [];
  consoleErrors = [];
  previousHandler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler(() => undefined);
  jest.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
  jest.spyOn(logModule, 'debugLog').mockImplementation((line) => void devLines.push(line));
  jest.spyOn(console, 'error').mockImplementation((error) => void consoleErrors.push(error));
});
afterEach(() => {
  ErrorUtils.setGlobalHandler(previousHandler);
  jest.restoreAllMocks();
});

/** Every port call the app makes, as it makes them. */
async function useEveryPort(): Promise<boolean> {
  await analytics.setCollectionEnabled(true);
  await analytics.logEvent('Live_Tracking_android');
  crashReporting.installFrameworkErrorHook();
  crashReporting.installAsyncErrorHook();
  await crashReporting.recordFatal(new Error('caught'));
  ErrorUtils.getGlobalHandler()(new Error('thrown'), true);
  const rc = remoteConfigInstance();
  await rc.fetchAndActivate();
  await rc.activate();
  rc.onConfigUpdated(() => undefined)();
  return rc.getBoolean('show_maintenance');
}

describe('a build without Firebase files or options', () => {
  test('start and every port call are quiet no-ops, with one developer line', async () => {
    await expect(initializeFirebase(noOptions)).resolves.toBeUndefined();
    await expect(useEveryPort()).resolves.toBe(false);
    // Let the handler's recording settle: it must not reach the SDK either.
    await new Promise((resolve) => setImmediate(resolve));

    expect(appSdk.initializeApp).not.toHaveBeenCalled();
    expect(sdkCalls).toEqual([]);
    expect(devLines).toHaveLength(1);
    expect(devLines[0]).toMatch(/^Firebase is off/);
    expect(lines).toEqual([]);
    // The framework hook still shows the error and lets the app go on.
    expect(consoleErrors).toEqual([new Error('thrown')]);
  });
});

describe('only an app of another name', () => {
  test.each([
    ['without options: the ports stay quiet no-ops', noOptions, 0, false],
    ['with options: the start makes the default app, the ports reach it', someOptions, 1, true],
  ])('%s', async (_name, options, initializeCalls, reached) => {
    firebaseSdkControl.addNamedApp('secondary');
    await initializeFirebase(options);
    await expect(useEveryPort()).resolves.toBe(reached);
    await new Promise((resolve) => setImmediate(resolve));
    expect(appSdk.initializeApp).toHaveBeenCalledTimes(initializeCalls);
    expect(sdkCalls.length > 0).toBe(reached);
    expect(lines).toEqual([]);
  });
});

describe('a build with Firebase', () => {
  test.each([
    ['from options', () => undefined, someOptions, 1],
    ['from the bundled project files', () => firebaseSdkControl.bundleDefaultApp(), noOptions, 0],
  ])('%s: the ports reach the SDK', async (_name, prepare, options, initializeCalls) => {
    prepare();
    await initializeFirebase(options);
    await expect(useEveryPort()).resolves.toBe(true);
    await new Promise((resolve) => setImmediate(resolve));

    expect(appSdk.initializeApp).toHaveBeenCalledTimes(initializeCalls);
    expect(devLines).toEqual([]);
    // The thrown error is recorded on its own time: compare without order.
    expect([...sdkCalls].sort()).toEqual([
      'collection true',
      'event Live_Tracking_android',
      'fatal caught',
      'fatal thrown',
      'fetch',
    ]);
  });

  test('one global handler: each thrown error is recorded once, after the SDK was made', async () => {
    firebaseSdkControl.bundleDefaultApp();
    await initializeFirebase(noOptions);
    crashReporting.installFrameworkErrorHook();
    for (const message of ['first', 'second', 'third']) {
      ErrorUtils.getGlobalHandler()(new Error(message), true);
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(sdkCalls).toEqual(['fatal first', 'fatal second', 'fatal third']);
    expect(consoleErrors).toHaveLength(3);
  });

  test('options the native start refuses: the start fails for its caller to print, the ports stay quiet', async () => {
    appSdk.initializeApp.mockRejectedValueOnce(new Error('API key not valid'));
    await expect(initializeFirebase(someOptions)).rejects.toThrow('API key not valid');
    await expect(useEveryPort()).resolves.toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(sdkCalls).toEqual([]);
  });
});
