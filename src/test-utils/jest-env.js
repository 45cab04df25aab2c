// The React Native test setup swaps fetch for a stand-in that never reaches a socket. Tests talk
// real HTTP to the loopback stand-ins, so Node's own fetch is kept and put back in setup-env.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class RealHttpEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }
};
