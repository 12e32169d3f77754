import { registerRootComponent } from 'expo';

import { settings } from '@/config/settings';
import { main, MyApp } from '@/main';
import { analytics } from '@/platform/analytics';
import { crashReporting } from '@/platform/crashReporting';
import * as firebase from '@/platform/firebase';
import * as logModule from '@/platform/log';
import { push } from '@/platform/push';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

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
});
afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  test('starts the services in order, then runs MyApp', async () => {
    await main();
    expect(calls).toEqual([
      'ads',
      'initializeFirebase',
      'setCollectionEnabled',
      'installFrameworkErrorHook',
      'installAsyncErrorHook',
      'push log level',
      'push init',
      'push permission',
      'run app',
    ]);
    expect(firebase.initializeFirebase).toHaveBeenCalledWith(settings.firebaseOptions);
    expect(analytics.setCollectionEnabled).toHaveBeenCalledWith(true);
    expect(push.initialize).toHaveBeenCalledWith(settings.pushAppId);
    expect(push.requestPermission).toHaveBeenCalledWith(true);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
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

    const started = main();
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
      'run app',
    ]);
  });

  test('Firebase failing: one console line, no hooks, push and the app still start', async () => {
    jest.spyOn(firebase, 'initializeFirebase').mockRejectedValue(new Error('no project'));
    await main();
    expect(lines).toEqual(['Failed to initialize Firebase: Error: no project']);
    expect(calls).toEqual(['ads', 'push log level', 'push init', 'push permission', 'run app']);
  });

  test('a setting that could not be used as given: its one line first, then the usual start', async () => {
    const warning = 'EXPO_PUBLIC_MAP_TILE_URL lacks {z}, {x} or {y}; using the default tiles at x';
    jest.replaceProperty(settings, 'settingWarnings', [warning]);
    await main();
    expect(lines).toEqual([warning]);
    expect(calls).toContain('run app');
  });

  test('a push SDK that throws does not keep the app from running', async () => {
    jest.spyOn(push, 'initialize').mockImplementation(() => {
      throw new Error('no native module');
    });
    await main();
    expect(calls).toContain('run app');
  });
});
