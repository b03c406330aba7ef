// The app's test environment in another time zone, for the tests of one file:
//   @jest-environment ./src/test_utils/time_zone_environment.js
//   @jest-environment-options {"timeZone": "Europe/Berlin"}
// The zone is the worker's own (dates of every context follow it), so it is set while the file
// runs and put back afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
