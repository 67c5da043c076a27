// The web build carries app.json's version in its own config.
const appJson = require('../../../app.json') as { expo: { version: string } };

export const fakeDevice = { version: appJson.expo.version };
