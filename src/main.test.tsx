import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { settings } from '@/config/settings';
import { main, MyApp } from '@/main';
import { analytics } from '@/platform/analytics';
import { crashReporting } from '@/platform/crashReporting';
import * as firebase from '@/platform/firebase';
import * as logModule from '@/platform/log';
import { push } from '@/platform/push';
import { splash } from '@/platform/splash.fake';
import { startServices } from '@/shell/startup';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/view_model/HomeVm', () => require('@/test/rootMocks').idleHomeVm());
jest.mock('react-native-safe-area-context', () =>
  require('@/test/rootMocks').safeAreaWithMetrics(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every start-up step, in the order the app needs them. */
const FULL_START = [
  'ads',
  'initializeFirebase',
  'setCollectionEnabled',
  'installFrameworkErrorHook',
  'installAsyncErrorHook',
  'push log level',
  'push init',
  'push permission',
];

let calls: string[];
let lines: string[];

function record<T extends object>(target: T, name: keyof T & string, label: string = name) {
  return jest.spyOn(target, name as never).mockImplementation((() => {
    calls.push(label);
    return Promise.resolve(true);
  }) as never);
}

beforeEach(() => {
  calls = [];
  lines = [];
  jest.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
  // The ads port is the shared fake of the jest setup; spy on the module object itself.
  const ads = jest.requireMock<typeof import('@/platform/ads')>('@/platform/ads');
  jest.spyOn(ads, 'startAds').mockImplementation(async () => void calls.push('ads'));
  record(firebase, 'initializeFirebase');
  record(analytics, 'setCollectionEnabled');
  record(crashReporting, 'installFrameworkErrorHook');
  record(crashReporting, 'installAsyncErrorHook');
  jest
    .spyOn(push, 'setVerboseLogLevel')
    .mockImplementation(() => void calls.push('push log level'));
  jest.spyOn(push, 'initialize').mockImplementation(() => void calls.push('push init'));
  record(push, 'requestPermission', 'push permission');
  (registerRootComponent as jest.Mock).mockImplementation(() => void calls.push('run app'));
  splash.keep.mockClear();
  splash.hide.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  test('registers MyApp before anything waits and keeps the launch screen', () => {
    const returned: unknown = main();
    // Nothing to await: the root is in place when the bundle's first task ends.
    expect(returned).toBeUndefined();
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(calls).toEqual(['run app']);
    expect(splash.keep).toHaveBeenCalledTimes(1);
    expect(firebase.initializeFirebase).not.toHaveBeenCalled();
  });

  test('the root starts the services; it draws and drops the launch screen once they are done', async () => {
    let finishFirebase: () => void = () => {};
    jest.spyOn(firebase, 'initializeFirebase').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          calls.push('initializeFirebase');
          finishFirebase = resolve;
        }),
    );
    render(<MyApp />);
    await act(async () => {});
    expect(calls).toEqual(['ads', 'initializeFirebase']);
    expect(screen.toJSON()).toBeNull();
    expect(splash.hide).not.toHaveBeenCalled();

    await act(async () => finishFirebase());
    expect(await screen.findByTestId('service-grid')).toBeTruthy();
    expect(calls).toEqual(FULL_START);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});

describe('startServices', () => {
  test('starts the services in order', async () => {
    await startServices();
    expect(calls).toEqual(FULL_START);
    expect(firebase.initializeFirebase).toHaveBeenCalledWith(settings.firebaseOptions);
    expect(analytics.setCollectionEnabled).toHaveBeenCalledWith(true);
    expect(push.initialize).toHaveBeenCalledWith(settings.pushAppId);
    expect(push.requestPermission).toHaveBeenCalledWith(true);
    expect(lines).toEqual([]);
  });

  test('waits for Firebase alone: a hanging ad, analytics or permission start holds nothing', async () => {
    const ads = jest.requireMock<typeof import('@/platform/ads')>('@/platform/ads');
    const never = () => new Promise<never>(() => {});
    jest.spyOn(ads, 'startAds').mockImplementation(never);
    jest.spyOn(analytics, 'setCollectionEnabled').mockImplementation(never);
    jest.spyOn(push, 'requestPermission').mockImplementation(never);
    let finishFirebase: () => void = () => {};
    jest
      .spyOn(firebase, 'initializeFirebase')
      .mockImplementation(() => new Promise<void>((resolve) => (finishFirebase = resolve)));

    const started = startServices();
    await Promise.resolve();
    expect(analytics.setCollectionEnabled).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    finishFirebase();
    await started;
    expect(analytics.setCollectionEnabled).toHaveBeenCalledWith(true);
    expect(calls).toEqual([
      'installFrameworkErrorHook',
      'installAsyncErrorHook',
      'push log level',
      'push init',
    ]);
  });

  test('Firebase failing: one console line, no hooks, push and the app still start', async () => {
    jest.spyOn(firebase, 'initializeFirebase').mockRejectedValue(new Error('no project'));
    await startServices();
    expect(lines).toEqual(['Failed to initialize Firebase: Error: no project']);
    expect(calls).toEqual(['ads', 'push log level', 'push init', 'push permission']);
  });

  test('a setting that could not be used as given: its one line first, then the usual start', async () => {
    const warning = 'EXPO_PUBLIC_MAP_TILE_URL lacks {z}, {x} or {y}; using the default tiles at x';
    jest.replaceProperty(settings, 'settingWarnings', [warning]);
    await startServices();
    expect(lines).toEqual([warning]);
    expect(calls).toContain('push init');
  });

  test('a push SDK that throws does not keep the start from finishing', async () => {
    jest.spyOn(push, 'initialize').mockImplementation(() => {
      throw new Error('no native module');
    });
    await expect(startServices()).resolves.toBeUndefined();
  });

  test('a release build leaves the push SDK at its quiet log level', async () => {
    const build = globalThis as unknown as { __DEV__: boolean };
    const dev = build.__DEV__;
    build.__DEV__ = false;
    try {
      await startServices();
    } finally {
      build.__DEV__ = dev;
    }
    expect(calls).not.toContain('push log level');
    expect(calls).toContain('push init');
  });
});
