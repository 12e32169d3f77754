// Android 11+ hides other apps unless the manifest says which intents we look for: without this
// the feedback mail draft finds no mail app.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withMailtoQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const hasMailto = intents.some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'mailto'),
    );
    if (!hasMailto) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      });
    }
    return mod;
  });
};
