// A store build from the environment (plugins/releaseSettings.js): the release signing config,
// and no release build signed with the debug key. The checks run when a native project is
// written, so a web or bundle export never trips on them.
const { withAppBuildGradle, withInfoPlist } = require('expo/config-plugins');

const { KEYSTORE_VARIABLES, androidRelease, iosRelease } = require('./releaseSettings');

const DEBUG_SIGNING =
  /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?\n)([ \t]*)signingConfig signingConfigs\.debug\n/;
const MARK = '// Release signing: plugins/withReleaseSettings.js';

function releaseSigning({ file, alias }) {
  return [
    '        release {',
    `            storeFile file(${JSON.stringify(file)})`,
    `            keyAlias ${JSON.stringify(alias)}`,
    '            storePassword System.getenv("ANDROID_KEYSTORE_PASSWORD")',
    '            keyPassword System.getenv("ANDROID_KEY_PASSWORD")',
    '        }',
  ].join('\n');
}

// Without a keystore a release build would go out unsigned (or, from the template, debug-signed).
const NO_KEYSTORE_STOP = [
  '',
  MARK,
  'gradle.taskGraph.whenReady { graph ->',
  "    if ([':app:packageRelease', ':app:bundleRelease'].any { graph.hasTask(it) }) {",
  '        throw new GradleException("No release keystore: set ' +
    `${KEYSTORE_VARIABLES.join(', ')} and run the prebuild again (see the README).")`,
  '    }',
  '}',
  '',
].join('\n');

function signedGradle(gradle, keystore) {
  if (gradle.includes(MARK)) return gradle;
  if (!DEBUG_SIGNING.test(gradle)) {
    throw new Error("The template's release build type no longer signs with the debug key here.");
  }
  if (!keystore) return gradle.replace(DEBUG_SIGNING, '$1') + NO_KEYSTORE_STOP;
  const signing = gradle.replace(/(signingConfigs\s*\{\n)/, `$1${releaseSigning(keystore)}\n`);
  return `${signing.replace(DEBUG_SIGNING, '$1$2signingConfig signingConfigs.release\n')}\n${MARK}\n`;
}

function withReleaseSettings(config) {
  config = withAppBuildGradle(config, (mod) => {
    const { keystore } = androidRelease(process.env, mod.modRequest.projectRoot);
    mod.modResults.contents = signedGradle(mod.modResults.contents, keystore);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    iosRelease(process.env);
    return mod;
  });
}

module.exports = withReleaseSettings;
