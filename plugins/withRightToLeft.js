// Declares that Corvane lays itself out right to left (Persian): Android mirrors the app's
// windows only when the manifest says so. expo-localization's own `supportsRTL` option is left
// unset on purpose: it calls allowRTL at every start, which would undo the app's choice of a
// left-to-right language on a phone set to a right-to-left one (src/platform/textDirection.ts).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withRightToLeft(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:supportsRtl'] = 'true';
    return cfg;
  });
};
