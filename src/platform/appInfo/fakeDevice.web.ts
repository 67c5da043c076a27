// The web build carries app.json's version and build number in its own config.
const appJson = require('../../../app.json') as {
  expo: { version: string; extra: { buildNumber: string } };
};

export const fakeDevice = { version: appJson.expo.version, build: appJson.expo.extra.buildNumber };
