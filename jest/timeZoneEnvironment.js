// The React Native test environment, plus `setTimeZone(zone)` for tests of local-calendar logic:
// Node moves Date and Intl to another zone as soon as process.env.TZ changes. The sandbox's
// process.env is a copy, so the real one is set from here; the zone found at the start is put
// back when the file ends, before the worker runs its next file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.startZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
};
