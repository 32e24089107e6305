// jsdom for the browser preview's tests, with the same handle on the runner's
// process that test/environment.js gives every other test, so that unhandled
// rejections of failed requests are collected here too.
const { TestEnvironment } = require('jest-environment-jsdom');
const { TextDecoder, TextEncoder } = require('util');

module.exports = class BrowserTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.runnerProcess = process;
    // jsdom lacks the text codecs that Expo's URL globals, installed by the
    // preset's setup, are built on; every browser has them.
    Object.assign(this.global, { TextDecoder, TextEncoder });
  }
};
