/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AdsPort from '@/platform/ads';
import type * as LogPort from '@/platform/log';

// The phone's ads port itself, over a recording stand-in of the ad SDK.
jest.unmock('@/platform/ads');
jest.mock('react-native-google-mobile-ads', () => {
  const control = {
    calls: [] as string[],
    /** What the consent step does: answers, or fails as it does offline. */
    gather: async (): Promise<{ canRequestAds: boolean }> => ({ canRequestAds: true }),
    earlier: { canRequestAds: false },
  };
  return {
    __esModule: true,
    control,
    default: () => ({ initialize: async () => void control.calls.push('initialize') }),
    AdsConsent: {
      gatherConsent: async () => {
        control.calls.push('consent');
        return control.gather();
      },
      getConsentInfo: async () => control.earlier,
    },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    InterstitialAd: {
      createForAdRequest: (unit: string) => {
        control.calls.push(`request ${unit}`);
        return { addAdEventListener: () => () => undefined, load: () => undefined };
      },
    },
  };
});

type Control = {
  calls: string[];
  gather: () => Promise<{ canRequestAds: boolean }>;
  earlier: { canRequestAds: boolean };
};

const UNIT = 'ca-app-pub-1234567890123456/1234567890';
const SAMPLE = 'ca-app-pub-3940256099942544/1033173712';
const globals = globalThis as unknown as { __DEV__: boolean };
const devBuild = globals.__DEV__;

let ads: typeof AdsPort;
let control: Control;
let lines: string[];

beforeEach(() => {
  jest.resetModules();
  ads = require('@/platform/ads');
  control = require('react-native-google-mobile-ads').control;
  const logModule: typeof LogPort = require('@/platform/log');
  lines = [];
  jest.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
});
afterEach(() => {
  globals.__DEV__ = devBuild;
  jest.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the ad SDK behind the ads port', () => {
  test.each([
    [
      'consent given',
      async () => ({ canRequestAds: true }),
      false,
      ['initialize', `request ${UNIT}`],
    ],
    ['consent refused', async () => ({ canRequestAds: false }), false, []],
    [
      'the consent step fails offline, an earlier answer allows ads',
      async () => Promise.reject(new Error('offline')),
      true,
      ['initialize', `request ${UNIT}`],
    ],
  ])('%s: no ad request before the consent step', async (_name, gather, earlier, after) => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    control.gather = async () => {
      await answered;
      return gather();
    };
    control.earlier = { canRequestAds: earlier };
    const failures: string[] = [];
    const started = ads.startAds();
    ads.adNetwork.loadInterstitial(UNIT, {
      onLoaded: () => undefined,
      onFailedToLoad: (message) => void failures.push(message),
    });
    await settle();
    // One consent step for the start and the load, and nothing else until it is answered.
    expect(control.calls).toEqual(['consent']);
    answer();
    await started;
    await settle();
    expect(control.calls).toEqual(['consent', ...after]);
    expect(failures).toEqual(after.length > 0 ? [] : ['No consent to request ads']);
  });

  test('a store build requests no sample unit and says at start which units are not set', async () => {
    globals.__DEV__ = false;
    ads = require('@/platform/ads');
    const failures: string[] = [];
    await ads.startAds();
    ads.adNetwork.loadInterstitial(SAMPLE, {
      onLoaded: () => undefined,
      onFailedToLoad: (message) => void failures.push(message),
    });
    await settle();
    expect(control.calls).toEqual(['consent', 'initialize']);
    expect(failures).toEqual(['No ad unit set for this placement']);
    expect(lines).toEqual([
      'EXPO_PUBLIC_AD_UNIT_LIVE_MAP is not set: this build shows no ads there',
      'EXPO_PUBLIC_AD_UNIT_DETAIL is not set: this build shows no ads there',
      'EXPO_PUBLIC_AD_UNIT_FREIGHT_LIST is not set: this build shows no ads there',
      'EXPO_PUBLIC_AD_UNIT_TRAIN_SCHEDULE is not set: this build shows no ads there',
    ]);
  });
});
