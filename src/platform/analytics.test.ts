import { logEvent as sdkLogEvent } from '@react-native-firebase/analytics';

import { analytics as nativeAnalytics } from '@/platform/analytics';
import {
  analytics as webAnalytics,
  clearLoggedEvents,
  loggedEvents,
} from '@/platform/analytics.web';
import { eventNameRefusal, MAX_EVENT_NAME_LENGTH } from '@/platform/analyticsEventName';

// The SDK itself cannot run here: a stand-in that refuses what the real one refuses.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [{ name: '[DEFAULT]' }],
  initializeApp: jest.fn(),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  logEvent: jest.fn(async (_instance: unknown, name: string) => {
    if (!/^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(name)) throw new Error(`Invalid event name: ${name}`);
  }),
}));

const flag = globalThis as { __DEV__?: boolean };
let debugLines: string[];
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
const savedEnv = process.env.NODE_ENV;

beforeEach(() => {
  // Developer lines are printed only in development builds: make this one.
  flag.__DEV__ = true;
  process.env.NODE_ENV = 'development';
  debugLines = [];
  unhandled = [];
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => debugLines.push(String(line)));
  process.on('unhandledRejection', onUnhandled);
  clearLoggedEvents();
  jest.mocked(sdkLogEvent).mockClear();
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  process.env.NODE_ENV = savedEnv;
  delete flag.__DEV__;
  jest.restoreAllMocks();
});

const settle = () => new Promise((done) => setImmediate(done));

describe('event names', () => {
  it.each([
    ['Live_Track_Train_android', undefined],
    ['Tracking_All_Trains', undefined],
    ['a'.repeat(MAX_EVENT_NAME_LENGTH), undefined],
    [
      'Live_Track_Train_ android',
      'must begin with a letter and hold only letters, digits and underscores',
    ],
    [
      'Tracking All Trains',
      'must begin with a letter and hold only letters, digits and underscores',
    ],
    ['Züge', 'must begin with a letter and hold only letters, digits and underscores'],
    ['1st_event', 'must begin with a letter and hold only letters, digits and underscores'],
    ['a'.repeat(MAX_EVENT_NAME_LENGTH + 1), 'must be 1 to 40 characters long (it has 41)'],
    ['', 'must be 1 to 40 characters long (it has 0)'],
    ['firebase_open', 'must not begin with "firebase_"'],
    ['ga_view', 'must not begin with "ga_"'],
  ])('%j: %s', (name, refusal) => {
    expect(eventNameRefusal(name)).toBe(refusal);
  });
});

describe.each([
  ['device port', nativeAnalytics, () => jest.mocked(sdkLogEvent).mock.calls.map((c) => c[1])],
  ['browser stand-in', webAnalytics, () => [...loggedEvents()]],
])('the %s', (_port, analytics, sent) => {
  it('sends a good name', async () => {
    await analytics.logEvent('Tracking_All_Trains');
    expect(sent()).toEqual(['Tracking_All_Trains']);
    expect(debugLines).toEqual([]);
  });

  it('keeps a refused name from the service with one developer line and no rejection', async () => {
    void analytics.logEvent('Tracking All Trains');
    await expect(analytics.logEvent('Live_Track_Train_ android')).resolves.toBeUndefined();
    await settle();
    expect(sent()).toEqual([]);
    expect(unhandled).toEqual([]);
    expect(debugLines).toEqual([
      'Analytics event "Tracking All Trains" not sent: its name must begin with a letter and hold only letters, digits and underscores.',
      'Analytics event "Live_Track_Train_ android" not sent: its name must begin with a letter and hold only letters, digits and underscores.',
    ]);
  });
});

it('turns a failing send of the SDK into one developer line', async () => {
  jest.mocked(sdkLogEvent).mockImplementationOnce(async () => {
    throw new Error('service unavailable');
  });
  void nativeAnalytics.logEvent('Notifications_android');
  await settle();
  expect(unhandled).toEqual([]);
  expect(debugLines).toEqual([
    'Analytics event "Notifications_android" not sent: Error: service unavailable',
  ]);
});
