// The installed app of Android and iOS under test: a binary built from app.json carries its
// version. Imported before the capability, which reads the version when it loads.
import ExpoApplication from 'expo-application/build/ExpoApplication';

const appJson = require('../../../app.json') as {
  expo: { version: string; ios: { buildNumber: string } };
};

Object.assign(ExpoApplication as object, {
  nativeApplicationVersion: appJson.expo.version,
  nativeBuildVersion: appJson.expo.ios.buildNumber,
});

export const fakeDevice = { version: appJson.expo.version, build: appJson.expo.ios.buildNumber };
