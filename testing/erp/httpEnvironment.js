// Jest environment for tests that talk to the stand-in servers over real HTTP.
// The Expo preset replaces the global fetch with the app runtime's native fetch, which
// has no network under Jest; this environment keeps Node's own fetch and puts it back
// once the preset's setup files have run.

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class HttpEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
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
