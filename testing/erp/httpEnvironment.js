// Jest environment for tests that talk to the stand-in servers over real HTTP.
// The Expo preset replaces the global fetch with the app runtime's native fetch, which
// has no network under Jest; this environment keeps Node's own fetch and puts it back
// once the preset's setup files have run. It also lets a test switch the worker's real time zone
// (`setTestTimeZone`): the sandbox's process.env is a copy, so setting TZ there changes nothing.

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class HttpEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
    this.initialTimeZone = process.env.TZ;
    this.global.setTestTimeZone = (timeZone) => {
      process.env.TZ = timeZone;
    };
  }

  async teardown() {
    if (this.initialTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.initialTimeZone;
    await super.teardown();
  }

  restoreFetch() {
    if (typeof this.nodeFetch !== 'function' || this.global.fetch === this.nodeFetch) return;
    Object.defineProperty(this.global, 'fetch', {
      value: this.nodeFetch,
      writable: true,
      configurable: true,
      enumerable: true,
    });
  }

  async handleTestEvent(event) {
    if (event.name === 'setup' || event.name === 'run_start') this.restoreFetch();
  }
};
