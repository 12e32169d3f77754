import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { adAppIdOf } = require('./plugins/releaseSettings') as {
  adAppIdOf: (platform: 'android' | 'ios') => string;
};

/**
 * Build variables, read by Expo's tools (prebuild, export, start) and never built into the app:
 * - GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST: paths of the Firebase project's
 *   google-services.json (Android) and GoogleService-Info.plist (iOS). A platform without its file
 *   gets no Firebase setup, and there analytics, crash reports and remote flags do nothing.
 * - GOOGLE_MAPS_API_KEY: the Android map key. An Android prebuild without one stops with a message.
 * The EXPO_PUBLIC_LIVE_FEED_HOST and EXPO_PUBLIC_MAP_TILE_URL the app is built with also choose the
 * hosts that may be reached over plain HTTP (plugins/withCleartextHosts.js).
 * - RELEASE_BUILD=1: a store build. It needs the release keystore (ANDROID_KEYSTORE_PATH,
 *   ANDROID_KEYSTORE_ALIAS, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_PASSWORD), its own ad app ids
 *   (GOOGLE_MOBILE_ADS_ANDROID_APP_ID, GOOGLE_MOBILE_ADS_IOS_APP_ID) and ad units
 *   (EXPO_PUBLIC_AD_UNIT_*), and HTTPS addresses except to the cleartext hosts; without it the ad
 *   network's sample app ids stand in. Checked at prebuild (plugins/releaseSettings.js).
 * The stores' build number (versionCode, CFBundleVersion) comes from the version in package.json.
 */
const BRAND_GREEN = '#053E2B';

function projectFile(variable: string): string | undefined {
  const given = process.env[variable]?.trim();
  if (!given) return undefined;
  if (!existsSync(resolve(__dirname, given))) {
    throw new Error(`${variable} names ${given}, which does not exist.`);
  }
  return given;
}

/** 1.1.5 → 10105: grows with every release while each part stays under 100. */
function buildNumberOf(appVersion: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion)?.slice(1).map(Number);
  if (!parts || parts[1] > 99 || parts[2] > 99) {
    throw new Error(
      `package.json version ${appVersion} must be major.minor.patch with minor and patch under 100.`,
    );
  }
  return parts[0] * 10_000 + parts[1] * 100 + parts[2];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildNumber = buildNumberOf(version);
  const firebaseFile = projectFile('GOOGLE_SERVICES_JSON');
  const firebaseIosFile = projectFile('GOOGLE_SERVICE_INFO_PLIST');
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY?.trim() || undefined;
  return {
    ...config,
    name: 'Tarvel Live-Updates',
    slug: 'tarvel-live-updates',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/logo.png',
    // Deep links: tarvel://trains/123 and the like, beside the web paths.
    scheme: 'tarvel',
    ios: {
      bundleIdentifier: 'com.tarvel.liveupdates',
      buildNumber: String(buildNumber),
      ...(firebaseIosFile ? { googleServicesFile: firebaseIosFile } : {}),
    },
    android: {
      package: 'com.tarvel.liveupdates',
      versionCode: buildNumber,
      // Exact alarms keep a reminder on its minute, in Doze too (the app asks once for them).
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ],
      // The template's, for the development overlay and file access the app never uses.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(firebaseFile ? { googleServicesFile: firebaseFile } : {}),
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/logo.png',
    },
    plugins: [
      'expo-sqlite',
      'expo-font',
      [
        'expo-splash-screen',
        { backgroundColor: BRAND_GREEN, image: './assets/images/logo.png', imageWidth: 160 },
      ],
      // Android draws the status-bar icon from its alpha alone: a white shape on transparent.
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: BRAND_GREEN }],
      // System bars follow userInterfaceStyle, not the device's dark mode.
      'expo-system-ui',
      // The followed train's periodic re-check (iOS: the background processing mode it needs).
      'expo-background-task',
      // The Firebase pods need static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // Asked in the foreground only, when "Stations near me" is tapped: no background or motion use.
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Tarvel Live uses your location only when you ask for the stations near you.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: adAppIdOf('android'), iosAppId: adAppIdOf('ios') },
      ],
      './plugins/withFirebaseFiles',
      './plugins/withLinkQueries',
      './plugins/withRequiredMapsKey',
      './plugins/withCleartextHosts',
      './plugins/withReleaseSettings',
      './plugins/withoutPushLocation',
      './plugins/withNotificationDelegate',
    ],
  };
};
