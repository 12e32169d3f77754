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
const expoCli = require.resolve('expo/bin/cli');

const MAPS_KEY = 'check-maps-key-not-real';
const FIREBASE_FIXTURE = join(root, 'scripts/fixtures/google-services.json');
const FIREBASE_IOS_FIXTURE = join(root, 'scripts/fixtures/GoogleService-Info.plist');
const LIVE_HOST = 'live.check.example';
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

async function checkBundle(platform) {
  const out = join(work, `export-${platform}`);
  const started = Date.now();
  const { code, output } = await run(
    ['export', '--platform', platform, '--output-dir', out, '--source-maps'],
    root,
    {},
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  expect(`expo export --platform ${platform} (${seconds} s)`, code === 0, output.slice(-2000));
  if (code !== 0) return;
  const files = filesUnder(out);
  const bundles = files.filter((file) => file.endsWith('.hbc'));
  expect(`${platform}: the bundle is Hermes bytecode`, bundles.length > 0, files.join(', '));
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
function caseEnv(dir, { firebase, firebaseIos, mapsKey, liveHost = LIVE_HOST, tiles = '' }) {
  const env = {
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
  return env;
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

async function checkPrebuild({ name, firebase, mapsKey, liveHost, tiles, stops, cleartext }) {
  const dir = projectCopy(name);
  const env = caseEnv(dir, { firebase, mapsKey, liveHost, tiles });
  const { code, output } = await run(
    ['prebuild', '--platform', 'android', '--no-install'],
    dir,
    env,
  );
  if (!mapsKey || stops) {
    const message = stops ?? NO_MAPS_KEY;
    expect(
      `${name}: prebuild stops with the message ${stops ? 'on the live host' : 'on the map key'}`,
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
  expect(
    `${name}: ad app id`,
    /^ca-app-pub-\d+~\d+$/.test(metaData['com.google.android.gms.ads.APPLICATION_ID'] ?? ''),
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
}

async function checkIosPrebuild({ name, firebase, firebaseIos, liveHost, tiles, cleartext }) {
  const dir = projectCopy(name);
  const env = caseEnv(dir, { firebase, firebaseIos, liveHost, tiles });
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
}

const started = Date.now();
try {
  await Promise.all([
    (async () => {
      await checkBundle('android');
      await checkBundle('ios');
    })(),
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
          name: 'with Firebase file, live host by IP',
          firebase: true,
          mapsKey: MAPS_KEY,
          liveHost: '10.0.2.2',
          tiles: 'https://tiles.check.example/{z}/{x}/{y}.png',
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
          name: 'iOS, with Firebase file, http tiles, localhost',
          firebase: false,
          firebaseIos: true,
          liveHost: 'localhost',
          tiles: HTTP_TILES,
          cleartext: ['localhost', 'tiles.check.example'],
        },
      ]) {
        await checkIosPrebuild(config);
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
