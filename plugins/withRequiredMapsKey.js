// The native map view throws in its constructor when the manifest has no key, which would crash
// the first map screen on the device: stop the Android build here instead, with the fix.
const { withAndroidManifest } = require('expo/config-plugins');

const MESSAGE =
  'No Google Maps key for Android: set GOOGLE_MAPS_API_KEY in the environment of `expo prebuild` ' +
  '(it goes to android.config.googleMaps.apiKey). Without it the map screens cannot start.';

module.exports = function withRequiredMapsKey(config) {
  return withAndroidManifest(config, (mod) => {
    if (!mod.android?.config?.googleMaps?.apiKey) throw new Error(MESSAGE);
    return mod;
  });
};

module.exports.MESSAGE = MESSAGE;
