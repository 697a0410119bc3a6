// Writes the main activity's task affinity out as Corvane's own package id, so that neither a
// template nor another plugin can leave it empty or point it at a task of another app, and the
// recent-apps view shows Corvane's task as Corvane's.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withOwnTaskAffinity(config) {
  return withAndroidManifest(config, (cfg) => {
    const id = cfg.android?.package;
    if (!id) throw new Error('withOwnTaskAffinity: app.json sets no android.package');
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity.$['android:taskAffinity'] = id;
    return cfg;
  });
};
