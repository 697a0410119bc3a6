// Keeps web pages from opening Corvane's links. Expo gives the app's scheme an intent filter with
// the BROWSABLE category, which lets any page in a browser fire corvane://disconnect. Automation
// apps and shortcuts start the activity with an intent of their own (explicit, or VIEW with the
// DEFAULT category, as `adb shell am start -a android.intent.action.VIEW -d corvane://…` does),
// which needs no BROWSABLE. Development builds need none either: `expo run:android` starts the
// activity by its name, and the project has no development client that opens itself by a link.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const BROWSABLE = 'android.intent.category.BROWSABLE';

const schemesOf = (filter) => (filter.data ?? []).map((d) => d?.$?.['android:scheme']);

module.exports = function withoutBrowsableScheme(config) {
  return withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    for (const filter of activity['intent-filter'] ?? []) {
      if (!schemesOf(filter).includes(cfg.scheme)) continue;
      filter.category = (filter.category ?? []).filter((c) => c?.$?.['android:name'] !== BROWSABLE);
    }
    return cfg;
  });
};
