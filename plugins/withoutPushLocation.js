// The app never shares the user's location with the push service, so the push SDK's location
// module stays out of both builds: iOS uploads flag a linked location API without a purpose
// string for it, and Android would carry code the app does not use. The SDK reads the flag from
// Gradle's properties and, in CocoaPods, from the environment its podspec is read in.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'onesignal.disableLocation';
const PODFILE_LINE = "ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'";

function withoutPushLocation(config) {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    mod.modResults.push({ type: 'property', key: PROPERTY, value: 'true' });
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const podfile = join(mod.modRequest.platformProjectRoot, 'Podfile');
      const text = readFileSync(podfile, 'utf8');
      if (!text.includes(PODFILE_LINE)) {
        writeFileSync(
          podfile,
          `# The push SDK without its location module (plugins/withoutPushLocation.js).\n${PODFILE_LINE}\n\n${text}`,
        );
      }
      return mod;
    },
  ]);
}

module.exports = withoutPushLocation;
