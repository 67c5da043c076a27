/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// In-memory stand-in of the secure store's native module: expo-secure-store's own JavaScript
// (its key and value checks) runs over it. Tests reach the stored items through `__items`.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const items = new Map();
  return {
    __esModule: true,
    default: {
      __items: items,
      getValueWithKeyAsync: jest.fn(async (k) => (items.has(k) ? items.get(k) : null)),
      setValueWithKeyAsync: jest.fn(async (v, k) => {
        items.set(k, v);
      }),
      deleteValueWithKeyAsync: jest.fn(async (k) => {
        items.delete(k);
      }),
    },
  };
});

// React Native's XMLHttpRequest and fetch are stubs in Jest: HTTP goes through Node's own.
Object.assign(globalThis, globalThis.__node);
require('axios').defaults.adapter = 'fetch';
// react-native-maps reaches the phone's map at import: a stand-in of plain views.
jest.mock('react-native-maps', () => require('./src/testing/fakeMaps'));

// Store tests send the same change in a loop, far faster than a hand presses: no hold after a
// taken change (its own test sets one).
require('./src/api/sendOnce').holdTakenFor(0);

// React Navigation's stack skips React Native's deprecated InteractionManager from version
// 0.82 on, by the version the platform constants report; Jest's stand-in of the native module
// reports 1000.0, so the stack read it and a 20-line deprecation warning came with every screen
// suite. The constants report the installed version instead.
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = Platform.constants;
  if (constants?.reactNativeVersion?.major === 1000) {
    Object.defineProperty(Platform, 'constants', {
      configurable: true,
      get: () => ({ ...constants, reactNativeVersion: { major, minor, patch } }),
    });
  }
}
