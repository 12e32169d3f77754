// The Firebase plugins configure both platforms at once and stop a prebuild when one platform's
// project file is missing. Firebase is optional per platform here: each one gets the plugins'
// changes only when its file is given (android.googleServicesFile, ios.googleServicesFile).
const { withPlugins, withPodfile } = require('expo/config-plugins');

const withFirebaseApp = require('@react-native-firebase/app/app.plugin');
const withCrashlytics = require('@react-native-firebase/crashlytics/app.plugin');

/** Applies the plugins, then drops whatever they registered for a platform without its file. */
function onlyFor(platforms, plugins) {
  return (config) => {
    const before = Object.fromEntries(
      Object.entries(config.mods ?? {}).map(([platform, mods]) => [platform, { ...mods }]),
    );
    const next = withPlugins(config, plugins);
    for (const platform of Object.keys(next.mods ?? {})) {
      if (!platforms.includes(platform)) next.mods[platform] = before[platform] ?? {};
    }
    return next;
  };
}

// The Firebase pods are linked on iOS whether or not the file is given, as static frameworks
// (expo-build-properties); their Swift packages cannot be, so they come through CocoaPods.
const NO_SPM = '$RNFirebaseDisableSPM = true';
const ANCHOR = 'prepare_react_native_project!';

function withFirebasePodsWithoutSpm(config) {
  return withPodfile(config, (mod) => {
    const podfile = mod.modResults.contents;
    if (!podfile.includes(NO_SPM)) {
      if (!podfile.includes(ANCHOR))
        throw new Error(`The Podfile has no ${ANCHOR} line to follow.`);
      mod.modResults.contents = podfile.replace(ANCHOR, `${ANCHOR}\n${NO_SPM}`);
    }
    return mod;
  });
}

module.exports = function withFirebaseFiles(config) {
  config = withFirebasePodsWithoutSpm(config);
  const platforms = [
    ...(config.android?.googleServicesFile ? ['android'] : []),
    ...(config.ios?.googleServicesFile ? ['ios'] : []),
  ];
  if (platforms.length === 0) return config;
  // Crashlytics' own plugin must come with the project file, or the app stops at launch.
  return onlyFor(platforms, [withFirebaseApp, withCrashlytics])(config);
};
