import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build variables, read by Expo's tools (prebuild, export, start) and never built into the app:
 * - GOOGLE_SERVICES_JSON: path of the Firebase project's google-services.json. Without it the
 *   Firebase plugins are left out and analytics, crash reports and remote flags do nothing.
 * - GOOGLE_MAPS_API_KEY: the Android map key. An Android prebuild without one stops with a message.
 */
const BRAND_GREEN = '#053E2B';

function googleServicesFile(): string | undefined {
  const given = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (!given) return undefined;
  if (!existsSync(resolve(__dirname, given))) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${given}, which does not exist.`);
  }
  return given;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebaseFile = googleServicesFile();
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
    android: {
      package: 'com.tarvel.liveupdates',
      permissions: ['android.permission.POST_NOTIFICATIONS'],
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
      'expo-notifications',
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
      // Crashlytics' own plugin must come with the project file, or the app stops at launch.
      ...(firebaseFile ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
      './plugins/withLinkQueries',
      './plugins/withRequiredMapsKey',
    ],
  };
};
