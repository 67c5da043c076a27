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
