// App project: mocks for native packages that cannot run under jest.
/* eslint-disable @typescript-eslint/no-require-imports */
import { startClockAt, testClockStart } from '../src/test/testClock';

// Every test reads one clock that starts at a fixed instant, so no test depends on the hour.
startClockAt(globalThis, testClockStart(process.env.TEST_CLOCK_START));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons do not re-render outside act() once their font "arrives".
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Ads: a controllable fake network behind the app's ads port (answer loads with adNetwork.succeed()).
jest.mock('@/platform/ads', () => require('@/platform/ads.fake').fakeAdsPort());
// Maps: the map SDK renders as plain views carrying their props (markers, lines, camera).
jest.mock('react-native-maps', () => require('@/platform/maps.fake').fakeMapsSdk());
// Marker pictures: a fake port that names what it was asked to draw (no off-screen capture here).
jest.mock('@/platform/markerImage', () =>
  require('@/platform/markerImage.fake').fakeMarkerImagePort(),
);
// HTTP: Expo's fetch needs its native module; component tests talk to real servers on 127.0.0.1
// through Node's own fetch, which Expo keeps aside as `originalfetch`.
{
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch !== undefined) {
    Object.defineProperty(globalThis, 'fetch', {
      value: nodeFetch,
      configurable: true,
      writable: true,
    });
  }
}
// App shell ports: the in-memory browser twins where they keep state (analytics events, crash
// reports), no-op push and Firebase start, and controllable fakes for the rest.
jest.mock('@/platform/analytics', () => require('@/platform/analytics.web'));
jest.mock('@/platform/crashReporting', () => require('@/platform/crashReporting.web'));
jest.mock('@/platform/firebase', () => require('@/platform/firebase.web'));
jest.mock('@/platform/push', () => require('@/platform/push.web'));
jest.mock('@/platform/splash', () => require('@/platform/splash.fake'));
jest.mock('@/platform/haptics', () => require('@/platform/haptics.fake'));
jest.mock('@/platform/location', () => require('@/platform/location.fake'));
// Reminder alerts: keeps what is scheduled, grants unless a test says otherwise.
jest.mock('@/platform/reminderNotifications', () =>
  require('@/platform/reminderNotifications.fake').fakeReminderNotifications(),
);
// The followed train's notifications and background check: kept in memory, granted unless told.
jest.mock('@/platform/followedTrainNotifications', () =>
  require('@/platform/followedTrainNotifications.fake').fakeFollowedTrainNotifications(),
);
jest.mock('@/platform/followedTrainTask', () => {
  const fake = jest.requireMock<
    typeof import('@/platform/followedTrainNotifications.fake') & { followedTrainTask: unknown }
  >('@/platform/followedTrainNotifications');
  return { followedTrainTask: fake.followedTrainTask, defineFollowedTrainTask: () => undefined };
});
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity.fake'));
jest.mock('@/platform/launcher', () => require('@/platform/launcher.fake'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard.fake'));
jest.mock('@/platform/restart', () => require('@/platform/restart.fake'));
jest.mock('@/platform/remoteConfig', () => require('@/platform/remoteConfig.fake'));
