// Jest's Node environment for tests that talk to the sandbox over loopback. The app's runtime
// setup (run for every test) swaps the global fetch for a native-only one unless told to keep
// the platform's own; here the platform's own is Node's real fetch.
const { TestEnvironment } = require('jest-environment-node');

class LoopbackEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
  }
}

module.exports = LoopbackEnvironment;
