// The browser test environment (jsdom), with Node's own fetch and friends for loopback tests.
const JsdomEnv = require('jest-environment-jsdom').default ?? require('jest-environment-jsdom');

module.exports = class AppWebTestEnv extends JsdomEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch: globalThis.fetch,
      Request: globalThis.Request,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
    };
  }
};
