#!/usr/bin/env node
// Android proof without the Android SDK: the Hermes bundle builds from the native module graph,
// and `expo prebuild` writes the manifest and Gradle files a device build needs, per config case.
// A Gradle build itself needs the Android SDK and is not part of this check.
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
const { AndroidConfig } = require('expo/config-plugins');
const { MESSAGE: NO_MAPS_KEY } = require(join(root, 'plugins/withRequiredMapsKey.js'));
const expoCli = require.resolve('expo/bin/cli');

const MAPS_KEY = 'check-maps-key-not-real';
const FIREBASE_FIXTURE = join(root, 'scripts/fixtures/google-services.json');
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

async function checkBundle() {
  const out = join(work, 'export');
  const started = Date.now();
  const { code, output } = await run(
    ['export', '--platform', 'android', '--output-dir', out, '--source-maps'],
    root,
    {},
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  expect(`expo export --platform android (${seconds} s)`, code === 0, output.slice(-2000));
  if (code !== 0) return;
  const files = filesUnder(out);
  const bundles = files.filter((file) => file.endsWith('.hbc'));
  expect('the bundle is Hermes bytecode', bundles.length > 0, files.join(', '));
  const sources = files
    .filter((file) => file.endsWith('.map'))
    .flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources ?? []);
  const webOnly = sources.filter((source) =>
    /(\.web\.[jt]sx?$)|node_modules\/(leaflet|react-dom|react-native-web)\//.test(source),
  );
  expect(
    'no web-only module in the native graph',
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

async function checkPrebuild({ name, firebase, mapsKey }) {
  const dir = projectCopy(name);
  const env = { GOOGLE_MAPS_API_KEY: mapsKey ?? '', GOOGLE_SERVICES_JSON: '' };
  if (firebase) {
    cpSync(FIREBASE_FIXTURE, join(dir, 'google-services.json'));
    env.GOOGLE_SERVICES_JSON = './google-services.json';
  }
  const { code, output } = await run(
    ['prebuild', '--platform', 'android', '--no-install'],
    dir,
    env,
  );
  if (!mapsKey) {
    expect(
      `${name}: prebuild stops with the map-key message`,
      code !== 0 && output.includes(NO_MAPS_KEY),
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

const started = Date.now();
try {
  await Promise.all([
    checkBundle(),
    (async () => {
      for (const config of [
        { name: 'no Firebase file', firebase: false, mapsKey: MAPS_KEY },
        { name: 'with Firebase file', firebase: true, mapsKey: MAPS_KEY },
        { name: 'no maps key', firebase: false, mapsKey: undefined },
      ]) {
        await checkPrebuild(config);
      }
    })(),
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.log(`android: ${failures.length} check(s) failed in ${seconds} s`);
  process.exit(1);
}
console.log(`android: all checks passed in ${seconds} s`);
