// The location service of Android and iOS under test: expo-location's own JavaScript runs
// over a stand-in of its native module.
import ExpoLocation from 'expo-location/build/ExpoLocation';

import type { FakeLocationDevice } from './fakeDevice.types';
import type { GeoPosition } from './types';

/**
 * The cast tells the compiler that the module's functions are jest mocks here and that events can
 * be sent through emit.
 */
const native = ExpoLocation as unknown as Record<string, jest.Mock> & {
  emit(event: string, payload: unknown): void;
};

/**
 * Ids of the watches started and not yet removed; moves and failures are emitted once for each of
 * them.
 */
const running = new Set<number>();
let granted = true;
let fix: GeoPosition | Error | 'never' = 'never';

export const fakeDevice: FakeLocationDevice = {
  setPermission: (g) => {
    granted = g;
  },
  setFix: (answer) => {
    fix = answer;
  },
  move(p) {
    for (const watchId of running) {
      // The event names its watch, which is how expo-location finds the callback to run.
      native.emit('Expo.locationChanged', { watchId, location: p });
    }
  },
  failWatches(message) {
    for (const watchId of running) native.emit('Expo.locationError', { watchId, reason: message });
  },
  runningWatches: () => running.size,
  reset() {
    running.clear();
    granted = true;
    fix = 'never';
    native.requestForegroundPermissionsAsync.mockImplementation(async () => ({
      granted,
      status: granted ? 'granted' : 'denied',
    }));
    native.getForegroundPermissionsAsync.mockImplementation(async () => ({
      granted,
      status: granted ? 'granted' : 'denied',
    }));
    // With no last known position, getCurrentPosition has to go on and ask for a fresh fix.
    native.getLastKnownPositionAsync.mockImplementation(async () => null);
    native.getCurrentPositionAsync.mockImplementation(() => {
      // The answer is read when the fix is asked for, so setFix must come first. For 'never' the
      // promise stays pending and the caller's own timeout has to end the wait.
      const answer = fix;
      if (answer === 'never') return new Promise(() => {});
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
    native.enableNetworkProviderAsync?.mockImplementation(async () => {});
    native.watchPositionImplAsync.mockImplementation(async (watchId: number) => {
      running.add(watchId);
    });
    native.removeWatchAsync.mockImplementation(async (watchId: number) => {
      running.delete(watchId);
    });
  },
};
