/**
 * Every configuration setting of the app, fixed at build time from EXPO_PUBLIC_* variables.
 * Defaults point at the stand-in services on this machine.
 */
// Each variable is written out as process.env.EXPO_PUBLIC_X: the bundler inlines only that form.

import { readAttribution, readRefreshSeconds, readTileTemplate } from '@/config/mapTiles';

/** The ad network's sample interstitial: test ads, for development builds only. */
export const SAMPLE_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const liveFeedHost = read(process.env.EXPO_PUBLIC_LIVE_FEED_HOST, 'localhost');
const liveFeedPort = read(process.env.EXPO_PUBLIC_LIVE_FEED_PORT, '3019');
const apiBaseUrl = read(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:3000');
const mapTiles = readTileTemplate(process.env.EXPO_PUBLIC_MAP_TILE_URL, apiBaseUrl);
const liveRefresh = readRefreshSeconds(process.env.EXPO_PUBLIC_LIVE_REFRESH_SECONDS);
const attribution = readAttribution(process.env.EXPO_PUBLIC_MAP_ATTRIBUTION);

export const settings = {
  apiBaseUrl,
  liveFeedHost,
  liveFeedPort,
  /** Engine.IO long-polling endpoint of the live-position server; "&sid=" + id is appended. */
  liveFeedUrl: `http://${liveFeedHost}:${liveFeedPort}/socket.io/?transport=polling&b64=1`,
  installPingBaseUrl: read(process.env.EXPO_PUBLIC_INSTALL_PING_BASE_URL, 'http://localhost:3000'),
  pushAppId: read(process.env.EXPO_PUBLIC_PUSH_APP_ID, '5b1c6a0e-3f7d-4e52-9a1b-7c2d8e4f6a10'),
  /**
   * The announcements proxy, which holds the push service's key on the server side: a key built
   * into the app would be readable by anyone who has the app.
   */
  notificationsUrl: read(
    process.env.EXPO_PUBLIC_NOTIFICATIONS_URL,
    'http://localhost:3000/announcements',
  ),
  liveMapAdUnit: read(process.env.EXPO_PUBLIC_AD_UNIT_LIVE_MAP, SAMPLE_INTERSTITIAL_UNIT),
  detailAdUnit: read(process.env.EXPO_PUBLIC_AD_UNIT_DETAIL, SAMPLE_INTERSTITIAL_UNIT),
  freightListAdUnit: read(process.env.EXPO_PUBLIC_AD_UNIT_FREIGHT_LIST, SAMPLE_INTERSTITIAL_UNIT),
  trainScheduleAdUnit: read(process.env.EXPO_PUBLIC_AD_UNIT_TRAIN_SCHEDULE, SAMPLE_INTERSTITIAL_UNIT),
  storeHost: read(process.env.EXPO_PUBLIC_STORE_HOST, 'https://play.google.com'),
  appStoreId: read(process.env.EXPO_PUBLIC_APP_STORE_ID, 'com.tarvel.liveupdates'),
  companionStoreId: read(process.env.EXPO_PUBLIC_COMPANION_STORE_ID, 'com.tarvel.kavro'),
  appleAppId: read(process.env.EXPO_PUBLIC_APPLE_APP_ID, '0000000000'),
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tarvel.example'),
  remoteConfigUrl: read(
    process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
    'http://localhost:3000/remote-config',
  ),
  /** `{z}/{x}/{y}` template of the base map; the stand-in tile service unless one is given. */
  mapTileUrl: mapTiles.template,
  /** Whether the template was given (Android then lays it over its own map). */
  mapTileUrlGiven: mapTiles.given,
  /** The credit line, always shown as text. */
  mapAttribution: attribution.text,
  /** Seconds between live refreshes of the maps and the train update; 0 loads once. */
  liveRefreshSeconds: liveRefresh.seconds,
  /** Lines for the start log about settings that could not be used as given. */
  settingWarnings: [mapTiles.warning, attribution.warning, liveRefresh.warning].filter(
    (w) => w !== undefined,
  ),
  firebaseOptions: {
    apiKey: read(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    appId: read(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    messagingSenderId: read(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
    projectId: read(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'tarvel-live'),
    storageBucket: read(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
  },
} as const;

export type Settings = typeof settings;
