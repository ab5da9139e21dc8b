const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// React Native's fetch runs over a native networking module that Jest replaces with a stub.
// Tests that talk to a real server on 127.0.0.1 swap in Node's own fetch, kept here before the
// React Native setup overwrites the globals.
module.exports = class NativeEnvironmentWithNodeFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeNetworking = {
      fetch,
      Headers,
      Request,
      Response,
      AbortController,
      AbortSignal,
    };
  }
};
