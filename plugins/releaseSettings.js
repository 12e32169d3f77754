// The settings a store build takes from the environment at prebuild, read and checked in one
// place: a missing or malformed one stops the prebuild with a message naming it, instead of a
// build that a store refuses, signs with the debug key or pairs real ad units with sample apps.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

const { cleartextHosts } = require('./withCleartextHosts');

const RELEASE_VARIABLE = 'RELEASE_BUILD';
// The ad network's published sample app ids: what a development build shows ads with.
const SAMPLE_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const AD_APP_ID_VARIABLES = {
  android: 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID',
  ios: 'GOOGLE_MOBILE_ADS_IOS_APP_ID',
};
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const AD_UNIT_VARIABLES = [
  'EXPO_PUBLIC_AD_UNIT_LIVE_MAP',
  'EXPO_PUBLIC_AD_UNIT_DETAIL',
  'EXPO_PUBLIC_AD_UNIT_FREIGHT_LIST',
  'EXPO_PUBLIC_AD_UNIT_TRAIN_SCHEDULE',
];
const KEYSTORE_VARIABLES = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_ALIAS',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_PASSWORD',
];
// The app's addresses and their defaults (src/config/settings.ts), which a release must reach.
const ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: 'http://localhost:3000',
  EXPO_PUBLIC_NOTIFICATIONS_URL: 'http://localhost:3000/announcements',
  EXPO_PUBLIC_REMOTE_CONFIG_URL: 'http://localhost:3000/remote-config',
  EXPO_PUBLIC_INSTALL_PING_BASE_URL: 'http://localhost:3000',
};

const given = (env, name) => env[name]?.trim() || undefined;

/** Whether this prebuild is for a store build (RELEASE_BUILD=1). */
function isRelease(env = process.env) {
  const value = given(env, RELEASE_VARIABLE);
  if (value === undefined || value === '0') return false;
  if (value === '1') return true;
  throw new Error(
    `${RELEASE_VARIABLE} must be 1 for a store build, or unset (or 0) otherwise; it is ${JSON.stringify(value)}.`,
  );
}

/** The ad app id the native project carries: the setting's, else (outside a release) the sample. */
function adAppIdOf(platform, env = process.env) {
  return given(env, AD_APP_ID_VARIABLES[platform]) ?? SAMPLE_AD_APP_IDS[platform];
}

function checkAdIds(platform, env) {
  const release = isRelease(env);
  const variable = AD_APP_ID_VARIABLES[platform];
  const appId = given(env, variable);
  if (appId !== undefined && !AD_APP_ID.test(appId)) {
    throw new Error(
      `${variable} must look like ca-app-pub-<16 digits>~<10 digits> (the app id, with "~"); ` +
        `it is ${JSON.stringify(appId)}.`,
    );
  }
  if (release && (appId === undefined || appId.startsWith(`${SAMPLE_PUBLISHER}~`))) {
    throw new Error(
      `A release build (${RELEASE_VARIABLE}=1) needs ${variable}, the app's own ad app id: ` +
        'the sample id serves test ads only.',
    );
  }
  for (const unitVariable of AD_UNIT_VARIABLES) {
    const unit = given(env, unitVariable);
    if (unit !== undefined && !AD_UNIT.test(unit)) {
      throw new Error(
        `${unitVariable} must look like ca-app-pub-<16 digits>/<10 digits> (an ad unit, with "/"); ` +
          `it is ${JSON.stringify(unit)}.`,
      );
    }
    if (release && (unit === undefined || unit.startsWith(`${SAMPLE_PUBLISHER}/`))) {
      throw new Error(
        `A release build (${RELEASE_VARIABLE}=1) needs ${unitVariable}, the app's own ad unit: ` +
          'the sample unit serves test ads only.',
      );
    }
  }
}

/**
 * The release keystore, when its settings are given: all four or none (then a release build stops
 * and says so). The passwords stay in the environment, read by Gradle at build time.
 */
function keystoreOf(env, projectRoot) {
  const missing = KEYSTORE_VARIABLES.filter((name) => given(env, name) === undefined);
  if (missing.length === KEYSTORE_VARIABLES.length && !isRelease(env)) return undefined;
  if (missing.length > 0) {
    const who = isRelease(env) ? `A release build (${RELEASE_VARIABLE}=1)` : 'A release keystore';
    throw new Error(
      `${who} needs ${KEYSTORE_VARIABLES.join(', ')}; missing: ${missing.join(', ')}.`,
    );
  }
  const path = given(env, 'ANDROID_KEYSTORE_PATH');
  const file = resolve(projectRoot, path);
  if (!existsSync(file)) {
    throw new Error(`ANDROID_KEYSTORE_PATH names ${path}, which does not exist.`);
  }
  return { file, alias: given(env, 'ANDROID_KEYSTORE_ALIAS') };
}

/** In a release, every plain-HTTP address of the app must go to a host with a cleartext entry. */
function checkAddresses(env) {
  if (!isRelease(env)) return;
  const open = cleartextHosts(env);
  const allowed = (host) =>
    open.some(
      (entry) => host === entry.host || (entry.subdomains && host.endsWith(`.${entry.host}`)),
    );
  for (const [variable, fallback] of Object.entries(ADDRESSES)) {
    const address = given(env, variable) ?? fallback;
    let url;
    try {
      url = new URL(address);
    } catch {
      throw new Error(
        `${variable} must be an http:// or https:// address; it is ${JSON.stringify(address)}.`,
      );
    }
    if (url.protocol === 'https:') continue;
    const host = url.hostname.toLowerCase();
    if (url.protocol === 'http:' && allowed(host)) continue;
    throw new Error(
      `${variable} is plain http:// to ${host}, which a release build may not reach: only the ` +
        'live feed host and an http:// tile host may use plain HTTP. Give an https:// address.',
    );
  }
}

/** Everything an Android prebuild needs of the settings; throws naming the first bad one. */
function androidRelease(env, projectRoot) {
  checkAdIds('android', env);
  checkAddresses(env);
  return { keystore: keystoreOf(env, projectRoot) };
}

function iosRelease(env) {
  checkAdIds('ios', env);
  checkAddresses(env);
}

module.exports = {
  KEYSTORE_VARIABLES,
  SAMPLE_AD_APP_IDS,
  adAppIdOf,
  androidRelease,
  iosRelease,
  isRelease,
};
