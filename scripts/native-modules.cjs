// Which imports reach the phone's own code. Read by the lint configuration and by the check of
// the web build's imports (src/app/webImports.test.ts).

/** Packages that call into native code: only src/platform imports them (tests may, to drive
 * their Jest stand-ins). "*" stands for any name. */
const nativeModules = [
  'expo-*',
  'react-native-maps',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  '@react-native-firebase/*',
  'react-native-permissions',
  'react-native-device-info',
  'react-native-image-picker',
  'react-native-vision-camera',
  'react-native-keychain',
  'react-native-fs',
];

/** Native modules that the web build must never load: they have no web implementation, or
 * one that does not work for the app (the capability's web file does the job instead). */
const nativeOnlyModules = [
  'react-native-maps',
  'expo-application',
  'expo-image',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-task-manager',
  '@react-native-firebase/*',
  'react-native-permissions',
  'react-native-device-info',
  'react-native-vision-camera',
  'react-native-keychain',
  'react-native-fs',
];

/** react-native's own doors to native code, and its Alert, which does nothing on the web. */
const nativeExports = [
  'NativeModules',
  'TurboModuleRegistry',
  'PermissionsAndroid',
  'requireNativeComponent',
  'Alert',
];

const escape = (s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]+');

/** A pattern matching an import of any of the packages, or of a file inside one. */
const importPattern = (names) => `^(${names.map(escape).join('|')})(/.*)?$`;

module.exports = { nativeModules, nativeOnlyModules, nativeExports, importPattern };
