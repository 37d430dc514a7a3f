/**
 * The test environment of the app's other tests, on a phone set to another time zone: the
 * worker's own clock is moved for the file (Node reads a new TZ at once) and put back after it.
 * The zone is the project's `testEnvironmentOptions.timeZone`.
 */
const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

class ZonedEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
}

module.exports = ZonedEnvironment;
