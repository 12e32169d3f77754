#!/usr/bin/env node
// Native proof without the Android SDK or Xcode: the Hermes bundles build from the native module
// graph, and `expo prebuild` writes the manifest, network security config, Info.plist, Podfile and
// Gradle files a device build needs, per config case. Gradle and Xcode builds are not part of it.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');
// Expo's own readers of the files it writes: plists, and (through its image tools) PNG.
const expoRequire = createRequire(require.resolve('expo/package.json'));
const plist = expoRequire('@expo/plist').default;
const { PNG } = createRequire(expoRequire.resolve('@expo/image-utils/package.json'))('pngjs');
const { MESSAGE: NO_MAPS_KEY } = require(join(root, 'plugins/withRequiredMapsKey.js'));
// The ad network's published sample app ids, which only development builds may carry.
const { SAMPLE_AD_APP_IDS } = require(join(root, 'plugins/releaseSettings.js'));
const expoCli = require.resolve('expo/bin/cli');

const MAPS_KEY = 'check-maps-key-not-real';
const FIREBASE_FIXTURE = join(root, 'scripts/fixtures/google-services.json');
const FIREBASE_IOS_FIXTURE = join(root, 'scripts/fixtures/GoogleService-Info.plist');
const KEYSTORE_FIXTURE = join(root, 'scripts/fixtures/release.keystore');
const LIVE_HOST = 'live.check.example';
// Two Android builds that differ in one setting, one after the other on the same bundler cache.
const API_ADDRESSES = ['http://api-one.check.example:3000', 'http://api-two.check.example:3000'];
// The app version 1.1.5 as the stores' build number: major * 10000 + minor * 100 + patch.
const VERSION_CODE = 10105;
const RELEASE_AD_APP_IDS = {
  android: 'ca-app-pub-1234567890123456~1234567890',
  ios: 'ca-app-pub-1234567890123456~9876543210',
};
const RELEASE_AD_UNIT = 'ca-app-pub-1234567890123456/1234567890';
// What a release needs besides its keystore: its own ad ids and HTTPS addresses.
const RELEASE_SETTINGS = {
  RELEASE_BUILD: '1',
  GOOGLE_MOBILE_ADS_ANDROID_APP_ID: RELEASE_AD_APP_IDS.android,
  GOOGLE_MOBILE_ADS_IOS_APP_ID: RELEASE_AD_APP_IDS.ios,
  EXPO_PUBLIC_AD_UNIT_LIVE_MAP: RELEASE_AD_UNIT,
  EXPO_PUBLIC_AD_UNIT_DETAIL: RELEASE_AD_UNIT,
  EXPO_PUBLIC_AD_UNIT_FREIGHT_LIST: RELEASE_AD_UNIT,
  EXPO_PUBLIC_AD_UNIT_TRAIN_SCHEDULE: RELEASE_AD_UNIT,
  EXPO_PUBLIC_API_BASE_URL: 'https://api.check.example',
  EXPO_PUBLIC_NOTIFICATIONS_URL: 'https://api.check.example/announcements',
  EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://api.check.example/remote-config',
  EXPO_PUBLIC_INSTALL_PING_BASE_URL: 'https://api.check.example',
};
const KEYSTORE_SETTINGS = {
  ANDROID_KEYSTORE_PATH: './release.keystore',
  ANDROID_KEYSTORE_ALIAS: 'tarvel-check',
  ANDROID_KEYSTORE_PASSWORD: 'check-store-password',
  ANDROID_KEY_PASSWORD: 'check-key-password',
};
// Every setting a case may give, emptied for the others, so the shell's own values stay out.
const CASE_SETTINGS = [...Object.keys(RELEASE_SETTINGS), ...Object.keys(KEYSTORE_SETTINGS)];
const HTTP_TILES = 'http://{s}.tiles.check.example:8080/{z}/{x}/{y}.png';
// What the template brings and the app never uses: the development overlay and file access.
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// What a prebuild reads; everything else of the project stays out of the copy.
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets'];

const work = mkdtempSync(join(tmpdir(), 'tarvel-android-'));
const failures = [];

function run(args, cwd, env) {
  return new Promise((done) => {
    const child = spawn(process.execPath, [expoCli, ...args], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => done({ code, output }));
  });
}

function expect(label, ok, detail = '') {
  if (ok) console.log(`ok - ${label}`);
  else {
    console.log(`not ok - ${label}${detail ? `\n  ${detail}` : ''}`);
    failures.push(label);
  }
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

async function checkBundle(platform, { apiBaseUrl, sourceMaps = true } = {}) {
  const out = join(work, `export-${platform}-${apiBaseUrl ? new URL(apiBaseUrl).hostname : ''}`);
  const started = Date.now();
  const { code, output } = await run(
    [
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    root,
    apiBaseUrl ? { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl } : {},
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const what = apiBaseUrl ? `${platform} with the API at ${apiBaseUrl}` : platform;
  expect(`expo export --platform ${what} (${seconds} s)`, code === 0, output.slice(-2000));
  if (code !== 0) return;
  const files = filesUnder(out);
  const bundles = files.filter((file) => file.endsWith('.hbc'));
  expect(`${what}: the bundle is Hermes bytecode`, bundles.length > 0, files.join(', '));
  if (apiBaseUrl) {
    // The bytecode keeps its strings as they are: each build's own address is in it, the other's not.
    const text = bundles.map((file) => readFileSync(file).toString('latin1')).join('\n');
    const others = API_ADDRESSES.filter((address) => address !== apiBaseUrl);
    expect(
      `${what}: the bundle holds its own API address and no other build's`,
      text.includes(apiBaseUrl) && others.every((address) => !text.includes(address)),
    );
  }
  if (!sourceMaps) return;
  checkFollowedTrainBundle(platform, bundles);
  const sources = files
    .filter((file) => file.endsWith('.map'))
    .flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources ?? []);
  const webOnly = sources.filter((source) =>
    /(\.web\.[jt]sx?$)|node_modules\/(leaflet|react-dom|react-native-web)\//.test(source),
  );
  expect(
    `${platform}: no web-only module in the native graph`,
    sources.length > 0 && webOnly.length === 0,
    webOnly.slice(0, 10).join(', '),
  );
}

function projectCopy(name) {
  const dir = join(work, name);
  for (const input of PREBUILD_INPUTS)
    cpSync(join(root, input), join(dir, input), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const attr = (node, name) => node?.$?.[`android:${name}`];
const names = (nodes) => (nodes ?? []).map((node) => attr(node, 'name'));
const schemes = (intent) => (intent.data ?? []).map((data) => attr(data, 'scheme'));
const isView = (intent) => names(intent.action).includes('android.intent.action.VIEW');

/** The build variables of one case; Firebase files are copied in when asked for. */
function caseEnv(
  dir,
  { firebase, firebaseIos, mapsKey, liveHost = LIVE_HOST, tiles = '', settings = {} },
) {
  const env = {
    ...Object.fromEntries(CASE_SETTINGS.map((name) => [name, ''])),
    ...settings,
    GOOGLE_MAPS_API_KEY: mapsKey ?? '',
    GOOGLE_SERVICES_JSON: '',
    GOOGLE_SERVICE_INFO_PLIST: '',
    EXPO_PUBLIC_LIVE_FEED_HOST: liveHost,
    EXPO_PUBLIC_MAP_TILE_URL: tiles,
  };
  if (firebase) {
    cpSync(FIREBASE_FIXTURE, join(dir, 'google-services.json'));
    env.GOOGLE_SERVICES_JSON = './google-services.json';
  }
  if (firebaseIos) {
    cpSync(FIREBASE_IOS_FIXTURE, join(dir, 'GoogleService-Info.plist'));
    env.GOOGLE_SERVICE_INFO_PLIST = './GoogleService-Info.plist';
  }
  if (settings.ANDROID_KEYSTORE_PATH === KEYSTORE_SETTINGS.ANDROID_KEYSTORE_PATH) {
    cpSync(KEYSTORE_FIXTURE, join(dir, 'release.keystore'));
  }
  return env;
}

/** The text of the Gradle block that opens at the first match of `opening`, braces balanced. */
function gradleBlock(text, opening) {
  const match = opening.exec(text);
  if (!match) return undefined;
  let depth = 0;
  for (let i = match.index + match[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(match.index, i + 1);
  }
  return undefined;
}

const sameSet = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/** The hosts a network security config lets through in clear text, and its default. */
async function cleartextOf(file) {
  if (!existsSync(file)) return undefined;
  const config = (await XML.readXMLAsync({ path: file }))['network-security-config'] ?? {};
  const permits = (node) => node?.$?.cleartextTrafficPermitted === 'true';
  return {
    base: permits(config['base-config']?.[0]),
    hosts: (config['domain-config'] ?? [])
      .filter(permits)
      .flatMap((domainConfig) => domainConfig.domain ?? [])
      .map((domain) => (typeof domain === 'string' ? domain : domain._).trim()),
  };
}

async function checkPrebuild({
  name,
  firebase,
  mapsKey,
  liveHost,
  tiles,
  settings = {},
  stops,
  stopsOn = 'on the live host',
  cleartext,
}) {
  const dir = projectCopy(name);
  const env = caseEnv(dir, { firebase, mapsKey, liveHost, tiles, settings });
  const isRelease = settings.RELEASE_BUILD === '1';
  const { code, output } = await run(
    ['prebuild', '--platform', 'android', '--no-install'],
    dir,
    env,
  );
  if (!mapsKey || stops) {
    const message = stops ?? NO_MAPS_KEY;
    expect(
      `${name}: prebuild stops with the message ${stops ? stopsOn : 'on the map key'}`,
      code !== 0 && (typeof message === 'string' ? output.includes(message) : message.test(output)),
      output.slice(-1500),
    );
    return;
  }
  expect(`${name}: expo prebuild --platform android --no-install`, code === 0, output.slice(-2000));
  if (code !== 0) return;

  const android = join(dir, 'android');
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const permissions = names(manifest['uses-permission']);
  const queries = (manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const application = manifest.application?.[0] ?? {};
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((item) => [attr(item, 'name'), attr(item, 'value')]),
  );
  const mainActivity = (application.activity ?? []).find(
    (a) => attr(a, 'name') === '.MainActivity',
  );
  const deepLink = (mainActivity?.['intent-filter'] ?? []).find(
    (filter) =>
      isView(filter) &&
      names(filter.category).includes('android.intent.category.BROWSABLE') &&
      schemes(filter).includes('tarvel'),
  );
  expect(`${name}: INTERNET`, permissions.includes('android.permission.INTERNET'));
  expect(
    `${name}: POST_NOTIFICATIONS`,
    permissions.includes('android.permission.POST_NOTIFICATIONS'),
  );
  // Location is asked in the foreground only, for the stations near the user.
  expect(
    `${name}: foreground location only`,
    permissions.includes('android.permission.ACCESS_FINE_LOCATION') &&
      permissions.includes('android.permission.ACCESS_COARSE_LOCATION') &&
      !permissions.includes('android.permission.ACCESS_BACKGROUND_LOCATION') &&
      !permissions.includes('android.permission.FOREGROUND_SERVICE_LOCATION'),
    permissions.join(' '),
  );
  for (const scheme of ['mailto', 'market']) {
    expect(
      `${name}: query for ACTION_VIEW with ${scheme}, as canOpenURL asks`,
      queries.some((intent) => isView(intent) && schemes(intent).includes(scheme)),
    );
  }
  const adAppId = metaData['com.google.android.gms.ads.APPLICATION_ID'];
  expect(
    isRelease ? `${name}: the ad app id of the settings` : `${name}: the sample ad app id`,
    adAppId === (isRelease ? RELEASE_AD_APP_IDS : SAMPLE_AD_APP_IDS).android,
    String(adAppId),
  );
  expect(`${name}: tarvel:// deep-link intent filter`, deepLink !== undefined);
  expect(`${name}: maps key`, metaData['com.google.android.geo.API_KEY'] === mapsKey);
  expect(
    `${name}: SCHEDULE_EXACT_ALARM, so reminders come on the minute`,
    permissions.includes('android.permission.SCHEDULE_EXACT_ALARM'),
  );
  const kept = (manifest['uses-permission'] ?? [])
    .filter((node) => UNUSED_PERMISSIONS.includes(attr(node, 'name')))
    .filter((node) => node.$?.['tools:node'] !== 'remove')
    .map((node) => attr(node, 'name'));
  expect(`${name}: no overlay or storage permission`, kept.length === 0, kept.join(', '));
  expect(
    `${name}: monochrome notification icon`,
    (application['meta-data'] ?? []).some(
      (item) =>
        attr(item, 'name') === 'expo.modules.notifications.default_notification_icon' &&
        attr(item, 'resource') === '@drawable/notification_icon',
    ) && existsSync(join(android, 'app/src/main/res/drawable-mdpi/notification_icon.png')),
  );
  const iconFile = join(android, 'app/src/main/res/drawable-xxxhdpi/notification_icon.png');
  const icon = existsSync(iconFile) ? PNG.sync.read(readFileSync(iconFile)) : undefined;
  const pixels = Array.from({ length: icon ? icon.width * icon.height : 0 }, (_, i) =>
    icon.data.subarray(i * 4, i * 4 + 4),
  );
  expect(
    `${name}: the notification icon is white on transparent`,
    pixels.some(([, , , a]) => a === 0) &&
      pixels.some(([, , , a]) => a === 255) &&
      pixels.every(([r, g, b, a]) => a === 0 || (r === 255 && g === 255 && b === 255)),
    icon ? '' : 'no notification_icon.png',
  );
  const strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  expect(
    `${name}: system bars keep the light look`,
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings) &&
      // The setting is read at launch by expo-system-ui only.
      'expo-system-ui' in JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).dependencies,
  );

  const res = join(android, 'app/src');
  expect(
    `${name}: the application names its network security config`,
    application.$?.['android:networkSecurityConfig'] === '@xml/network_security_config',
    JSON.stringify(application.$ ?? {}),
  );
  const release = await cleartextOf(join(res, 'main/res/xml/network_security_config.xml'));
  expect(
    `${name}: cleartext to ${cleartext.join(' and ')} and nothing else`,
    release !== undefined && !release.base && sameSet(release.hosts, cleartext),
    JSON.stringify(release),
  );
  const debug = await cleartextOf(join(res, 'debug/res/xml/network_security_config.xml'));
  expect(`${name}: debug builds may still reach the development server`, debug?.base === true);

  const gradle = ['build.gradle', 'app/build.gradle']
    .map((file) => readFileSync(join(android, file), 'utf8'))
    .join('\n');
  const firebaseBits = {
    'google-services.json in the app': existsSync(join(android, 'app/google-services.json')),
    'Google services Gradle plugin': gradle.includes('com.google.gms.google-services'),
    'Crashlytics Gradle plugin': gradle.includes('com.google.firebase.crashlytics'),
  };
  for (const [bit, present] of Object.entries(firebaseBits)) {
    expect(`${name}: ${bit} ${firebase ? 'present' : 'absent'}`, present === firebase);
  }

  const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const versionCode = /\bversionCode\s+(\d+)/.exec(appGradle)?.[1];
  expect(
    `${name}: versionCode ${VERSION_CODE}, from the app version`,
    Number(versionCode) === VERSION_CODE,
    `versionCode ${versionCode}`,
  );
  const releaseType = gradleBlock(
    gradleBlock(appGradle, /\bbuildTypes\s*\{/) ?? '',
    /\brelease\s*\{/,
  );
  const releaseSigning = gradleBlock(
    gradleBlock(appGradle, /\bsigningConfigs\s*\{/) ?? '',
    /\brelease\s*\{/,
  );
  expect(
    `${name}: release builds never signed with the debug key`,
    releaseType !== undefined && !releaseType.includes('signingConfigs.debug'),
    releaseType,
  );
  if (isRelease) {
    const keystore = join(dir, 'release.keystore');
    const wanted = [
      `storeFile file(${JSON.stringify(keystore)})`,
      `keyAlias ${JSON.stringify(KEYSTORE_SETTINGS.ANDROID_KEYSTORE_ALIAS)}`,
      'storePassword System.getenv("ANDROID_KEYSTORE_PASSWORD")',
      'keyPassword System.getenv("ANDROID_KEY_PASSWORD")',
    ];
    expect(
      `${name}: release builds signed with the keystore of the settings, passwords read at build time`,
      releaseSigning !== undefined &&
        wanted.every((line) => releaseSigning.includes(line)) &&
        releaseType.includes('signingConfig signingConfigs.release') &&
        !appGradle.includes(KEYSTORE_SETTINGS.ANDROID_KEYSTORE_PASSWORD) &&
        !appGradle.includes(KEYSTORE_SETTINGS.ANDROID_KEY_PASSWORD),
      releaseSigning ?? releaseType,
    );
  } else {
    expect(
      `${name}: without a release keystore a release build stops and says which settings it needs`,
      releaseSigning === undefined &&
        appGradle.includes('No release keystore') &&
        appGradle.includes('ANDROID_KEYSTORE_PATH'),
      releaseType,
    );
  }
  const gradleProperties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  expect(
    `${name}: the push SDK's location module left out`,
    /^onesignal\.disableLocation=true$/m.test(gradleProperties),
  );
}

// The followed train: its two notification channels in the phone's bundle, the background
// task's native parts autolinked (their manifest entries merge into the app's at build time),
// and iOS's background processing entries.
function checkFollowedTrainBundle(platform, bundles) {
  if (platform !== 'android') return;
  const text = bundles.map((file) => readFileSync(file).toString('latin1')).join('');
  for (const [id, channel] of [
    ['followed-train', 'Followed train'],
    ['followed-train-alerts', 'Followed train alerts'],
  ]) {
    expect(
      `android: the "${channel}" channel (${id}) in the bundle`,
      text.includes(id) && text.includes(channel),
    );
  }
}

async function checkFollowedTrainAutolinking() {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const resolved = await new Promise((done) => {
    const child = spawn(process.execPath, [bin, 'resolve', '-p', 'android', '--json'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('close', () => done(output));
  });
  const modules = JSON.parse(resolved || '{"modules":[]}').modules;
  const linked = (name) => modules.find((module) => module.packageName === name);
  for (const name of ['expo-background-task', 'expo-task-manager']) {
    expect(`android: ${name} autolinked`, linked(name) !== undefined);
  }
  const taskManager = linked('expo-task-manager');
  if (taskManager === undefined) return;
  const manifest = await XML.readXMLAsync({
    path: join(taskManager.projects[0].sourceDir, 'src/main/AndroidManifest.xml'),
  });
  const application = manifest.manifest.application?.[0] ?? {};
  const job = (application.service ?? []).find((service) =>
    attr(service, 'name')?.endsWith('TaskJobService'),
  );
  const receiver = (application.receiver ?? []).find((r) =>
    (r['intent-filter'] ?? []).some((f) =>
      names(f.action).includes('android.intent.action.BOOT_COMPLETED'),
    ),
  );
  expect(
    "android: the task's job service and its after-boot receiver merge into the manifest",
    attr(job, 'permission') === 'android.permission.BIND_JOB_SERVICE' && receiver !== undefined,
  );
}

function checkFollowedTrainPlist(name, info) {
  expect(
    `${name}: background processing for the followed train's re-check`,
    (info.UIBackgroundModes ?? []).includes('processing') &&
      (info.BGTaskSchedulerPermittedIdentifiers ?? []).includes(
        'com.expo.modules.backgroundtask.processing',
      ),
    JSON.stringify([info.UIBackgroundModes, info.BGTaskSchedulerPermittedIdentifiers]),
  );
}

async function checkIosPrebuild({
  name,
  firebase,
  firebaseIos,
  liveHost,
  tiles,
  settings = {},
  cleartext,
}) {
  const dir = projectCopy(name);
  const env = caseEnv(dir, { firebase, firebaseIos, liveHost, tiles, settings });
  const isRelease = settings.RELEASE_BUILD === '1';
  const { code, output } = await run(['prebuild', '--platform', 'ios', '--no-install'], dir, env);
  expect(`${name}: expo prebuild --platform ios --no-install`, code === 0, output.slice(-2000));
  if (code !== 0) return;

  const ios = join(dir, 'ios');
  const app = readdirSync(ios)
    .find((entry) => entry.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  const info = plist.parse(readFileSync(join(ios, app, 'Info.plist'), 'utf8'));
  const project = readFileSync(join(ios, `${app}.xcodeproj/project.pbxproj`), 'utf8');
  expect(
    `${name}: bundle identifier`,
    project.includes('PRODUCT_BUNDLE_IDENTIFIER = "com.tarvel.liveupdates"'),
  );
  const ats = info.NSAppTransportSecurity ?? {};
  const exceptions = ats.NSExceptionDomains ?? {};
  expect(
    `${name}: ATS exception for ${cleartext.join(' and ')} and nothing else`,
    ats.NSAllowsArbitraryLoads !== true &&
      sameSet(Object.keys(exceptions), cleartext) &&
      Object.values(exceptions).every(
        (domain) => domain.NSExceptionAllowsInsecureHTTPLoads === true,
      ),
    JSON.stringify(ats),
  );
  const asked = Object.keys(info).filter((key) => /^NSLocation\w*UsageDescription$/.test(key));
  // Only "Stations near me" asks, in the foreground: the when-in-use string and no other.
  expect(
    `${name}: the when-in-use location string alone`,
    asked.length === 1 && asked[0] === 'NSLocationWhenInUseUsageDescription',
    asked.join(', '),
  );
  expect(`${name}: light look`, info.UIUserInterfaceStyle === 'Light');
  checkFollowedTrainPlist(name, info);
  const podfile = readFileSync(join(ios, 'Podfile'), 'utf8');
  const podProperties = JSON.parse(readFileSync(join(ios, 'Podfile.properties.json'), 'utf8'));
  expect(
    `${name}: Firebase pods as static frameworks, through CocoaPods`,
    podProperties['ios.useFrameworks'] === 'static' &&
      podfile.includes('$RNFirebaseDisableSPM = true'),
  );
  const appDelegate = readFileSync(join(ios, app, 'AppDelegate.swift'), 'utf8');
  const firebaseBits = {
    'GoogleService-Info.plist in the app': existsSync(join(ios, app, 'GoogleService-Info.plist')),
    'Firebase started in the app delegate': appDelegate.includes('FirebaseApp.configure()'),
  };
  for (const [bit, present] of Object.entries(firebaseBits)) {
    expect(`${name}: ${bit} ${firebaseIos ? 'present' : 'absent'}`, present === firebaseIos);
  }

  expect(
    `${name}: CFBundleVersion ${VERSION_CODE}, from the app version`,
    info.CFBundleVersion === String(VERSION_CODE),
    `CFBundleVersion ${info.CFBundleVersion}`,
  );
  expect(
    isRelease ? `${name}: the ad app id of the settings` : `${name}: the sample ad app id`,
    info.GADApplicationIdentifier === (isRelease ? RELEASE_AD_APP_IDS : SAMPLE_AD_APP_IDS).ios,
    String(info.GADApplicationIdentifier),
  );
  // The push SDK makes itself the notification delegate when it loads, and expo-notifications
  // will not take the place of another: the app delegate has to hand it over once launched.
  const launch = gradleBlock(appDelegate, /didFinishLaunchingWithOptions[^{]*\{/) ?? '';
  const handsOver =
    /^(internal )?import ExpoNotifications$/m.test(appDelegate) &&
    /super\.application\(application, didFinishLaunchingWithOptions[^\n]*\n\s*UNUserNotificationCenter\.current\(\)\.delegate = NotificationCenterManager\.shared/.test(
      launch,
    );
  const setup = handsOver
    ? "expo-notifications' NotificationCenterManager is made the delegate after launch, the push SDK forwarding to it"
    : launch.includes('UNUserNotificationCenter')
      ? 'the app delegate sets another notification delegate'
      : 'the app delegate sets none: the push SDK, loaded first, keeps it and expo-notifications refuses';
  expect(`${name}: notification delegate: ${setup}`, handsOver, launch.slice(0, 1500));
  expect(
    `${name}: the push SDK's location module left out`,
    /^ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'$/m.test(podfile.split(/^target /m)[0]),
  );
}

const started = Date.now();
try {
  await Promise.all([
    (async () => {
      await checkBundle('android', { apiBaseUrl: API_ADDRESSES[0] });
      await checkBundle('android', { apiBaseUrl: API_ADDRESSES[1], sourceMaps: false });
      await checkBundle('ios');
    })(),
    checkFollowedTrainAutolinking(),
    (async () => {
      for (const config of [
        {
          name: 'no Firebase file, http tiles',
          firebase: false,
          mapsKey: MAPS_KEY,
          tiles: HTTP_TILES,
          cleartext: [LIVE_HOST, 'tiles.check.example'],
        },
        {
          name: 'release, with Firebase file, live host by IP',
          firebase: true,
          mapsKey: MAPS_KEY,
          liveHost: '10.0.2.2',
          tiles: 'https://tiles.check.example/{z}/{x}/{y}.png',
          settings: { ...RELEASE_SETTINGS, ...KEYSTORE_SETTINGS },
          cleartext: ['10.0.2.2'],
        },
        { name: 'no maps key', firebase: false, mapsKey: undefined },
        {
          name: 'empty live host',
          mapsKey: MAPS_KEY,
          liveHost: ' ',
          stops: 'EXPO_PUBLIC_LIVE_FEED_HOST is set but empty',
        },
        {
          name: 'live host with scheme and port',
          mapsKey: MAPS_KEY,
          liveHost: 'http://live.check.example:3019',
          stops: 'EXPO_PUBLIC_LIVE_FEED_HOST must be a bare host name',
        },
      ]) {
        await checkPrebuild(config);
      }
    })(),
    (async () => {
      for (const config of [
        {
          name: 'iOS, Android Firebase file only',
          firebase: true,
          firebaseIos: false,
          cleartext: [LIVE_HOST],
        },
        {
          name: 'iOS release, with Firebase file, http tiles, localhost',
          firebase: false,
          firebaseIos: true,
          settings: RELEASE_SETTINGS,
          liveHost: 'localhost',
          tiles: HTTP_TILES,
          cleartext: ['localhost', 'tiles.check.example'],
        },
      ]) {
        await checkIosPrebuild(config);
      }
    })(),
    (async () => {
      // Release settings that are missing or malformed stop the prebuild, naming the setting.
      const release = { ...RELEASE_SETTINGS, ...KEYSTORE_SETTINGS };
      for (const config of [
        {
          name: 'release keystore path that does not exist',
          settings: { ...release, ANDROID_KEYSTORE_PATH: './missing.keystore' },
          stops: 'ANDROID_KEYSTORE_PATH names ./missing.keystore, which does not exist',
          stopsOn: 'on the keystore path',
        },
        {
          name: 'release without a keystore',
          settings: RELEASE_SETTINGS,
          stops:
            /RELEASE_BUILD=1\) needs .*; missing: ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_ALIAS/,
          stopsOn: 'on the keystore settings',
        },
        {
          name: 'ad app id of the wrong shape',
          settings: { GOOGLE_MOBILE_ADS_ANDROID_APP_ID: 'ca-app-pub-123/456' },
          stops: /GOOGLE_MOBILE_ADS_ANDROID_APP_ID must look like ca-app-pub-/,
          stopsOn: 'on the ad app id',
        },
        {
          name: 'release with an http catalogue host that has no cleartext entry',
          settings: { ...release, EXPO_PUBLIC_API_BASE_URL: 'http://api.check.example' },
          stops: /EXPO_PUBLIC_API_BASE_URL is plain http:\/\/ to api\.check\.example/,
          stopsOn: 'on the catalogue address',
        },
      ]) {
        await checkPrebuild({ mapsKey: MAPS_KEY, firebase: false, ...config });
      }
    })(),
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.log(`native: ${failures.length} check(s) failed in ${seconds} s`);
  process.exit(1);
}
console.log(`native: all checks passed in ${seconds} s`);
