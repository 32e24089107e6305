// The preset's test environment, plus a handle on the runner's own process:
// unhandled rejections are reported there, not to the copy tests see as
// `process`, and the tests of failing device requests collect them.
const { testEnvironment } = require('jest-expo/android/jest-preset');
const PresetEnvironment = require(testEnvironment);

module.exports = class CalverinTestEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.runnerProcess = process;
  }
};
