// Keeps Node's own fetch so that tests can talk to a real local HTTP server:
// Expo's runtime replaces the global fetch with a stub otherwise.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, Blob };
    // WebCrypto and structured cloning back the encrypted preference store in tests.
    this.global.crypto = globalThis.crypto;
    this.global.structuredClone = globalThis.structuredClone;
  }
};
