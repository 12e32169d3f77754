import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build variables, read by Expo's tools (prebuild, export, start) and never built into the app:
 * - GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST: paths of the Firebase project's
 *   google-services.json (Android) and GoogleService-Info.plist (iOS). A platform without its file
 *   gets no Firebase setup, and there analytics, crash reports and remote flags do nothing.
 * - GOOGLE_MAPS_API_KEY: the Android map key. An Android prebuild without one stops with a message.
 * The EXPO_PUBLIC_LIVE_FEED_HOST and EXPO_PUBLIC_MAP_TILE_URL the app is built with also choose the
 * hosts that may be reached over plain HTTP (plugins/withCleartextHosts.js).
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

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebaseFile = projectFile('GOOGLE_SERVICES_JSON');
  const firebaseIosFile = projectFile('GOOGLE_SERVICE_INFO_PLIST');
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY?.trim() || undefined;
  return {
    ...config,
    name: 'Tarvel Live-Updates',
    slug: 'tarvel-live-updates',
    version: '1.1.5',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/logo.png',
    // Deep links: tarvel://trains/123 and the like, beside the web paths.
    scheme: 'tarvel',
    ios: {
      bundleIdentifier: 'com.tarvel.liveupdates',
      ...(firebaseIosFile ? { googleServicesFile: firebaseIosFile } : {}),
    },
    android: {
      package: 'com.tarvel.liveupdates',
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
        {
          androidAppId: 'ca-app-pub-3940256099942544~3347511713',
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
      './plugins/withFirebaseFiles',
      './plugins/withLinkQueries',
      './plugins/withRequiredMapsKey',
      './plugins/withCleartextHosts',
    ],
  };
};
