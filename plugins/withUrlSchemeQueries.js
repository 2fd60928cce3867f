const { withAndroidManifest } = require('expo/config-plugins');

/**
 * The URL schemes the app asks the system about (Linking.canOpenURL), declared once: iOS reads
 * them from `ios.infoPlist.LSApplicationQueriesSchemes` of app.json, and Android 11 and later
 * answer only for the schemes the manifest's <queries> name, so this adds the same list there.
 */
module.exports = function withUrlSchemeQueries(config) {
  const schemes = config.ios?.infoPlist?.LSApplicationQueriesSchemes ?? [];
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!manifest.queries || manifest.queries.length === 0) manifest.queries = [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of schemes) {
      const declared = queries.intent.some((intent) => intent.data?.some((data) => data.$?.['android:scheme'] === scheme));
      if (declared) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};
