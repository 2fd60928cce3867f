const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// --- The build settings are part of the transform cache key --------------------------------
// The web bundle carries the public manifest (app.json with the settings that app.config.ts
// takes from the environment, .env and .env.example), which Babel writes into expo-constants.
// Metro's transform cache knows nothing of it, and that cache is shared by every checkout on
// the machine, so a bundle could keep the addresses of another build. With the manifest in the
// cache key, a build with other settings transforms afresh; one with the same settings reuses.
const manifest = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const manifestKey = createHash('sha256')
  .update(JSON.stringify(manifest))
  .update(process.env.APP_MANIFEST ?? '')
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+manifest-${manifestKey}`;
// ---------------------------------------------------------------------------------------------

module.exports = config;
