/*
 * Puts expo-location behind the app's own position, error and watch id types. A one-off fix tries
 * the last known position first, then races a fresh one against a timer. A watch returns its id at
 * once while its subscription is still starting, so a map shared by starting and clearing records
 * which ids are still wanted.
 */
import * as Location from 'expo-location';
import type { GeoPosition, LocationCapability, WatchId } from './types';
import { throttlePositions } from './types';

const toPosition = (p: Location.LocationObject): GeoPosition => ({
  coords: {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    heading: p.coords.heading,
  },
  timestamp: p.timestamp,
});

/**
 * A null entry is a watch still starting; a missing entry is one that was cleared.
 */
const subscriptions = new Map<WatchId, { remove(): void } | null>();
let nextId = 1;

export const location: LocationCapability = {
  async requestPermission() {
    // The system shows its own explanation on the permission question.
    const r = await Location.requestForegroundPermissionsAsync();
    return r.granted;
  },
  async permissionGranted() {
    const r = await Location.getForegroundPermissionsAsync();
    return r.granted;
  },
  async getCurrentPosition(options) {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (cached) return toPosition(cached);
    const fix = Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject, so the race ends with the fix or with the timeout, whichever
    // comes first.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Location request timed out')), options.timeout);
    });
    try {
      return toPosition(await Promise.race([fix, timeout]));
    } finally {
      // Runs on success and failure alike, so no timer outlives the request.
      clearTimeout(timer);
    }
  },
  watchPosition(onPosition, onError, options) {
    const id = nextId++;
    subscriptions.set(id, null);
    const deliver = throttlePositions(options, onPosition);
    void (async () => {
      try {
        if (options.showLocationDialog) {
          await Location.enableNetworkProviderAsync().catch(() => undefined);
        }
        const sub = await Location.watchPositionAsync(
          {
            accuracy: options.enableHighAccuracy
              ? Location.Accuracy.High
              : Location.Accuracy.Balanced,
            distanceInterval: options.distanceFilter,
            timeInterval: options.interval,
          },
          (p) => deliver(toPosition(p)),
          (reason) => onError({ code: 2, message: String(reason) }),
        );
        // Cleared while starting: stop at once.
        if (!subscriptions.has(id)) sub.remove();
        else subscriptions.set(id, sub);
      } catch (e) {
        // A start that fails is reported through the same callback and code as a later failure,
        // since the caller already holds the id.
        onError({ code: 2, message: e instanceof Error ? e.message : String(e) });
      }
    })();
    return id;
  },
  clearWatch(id) {
    // While the watch is starting there is nothing to remove yet; deleting the entry is what makes
    // the pending start stop its subscription.
    subscriptions.get(id)?.remove();
    subscriptions.delete(id);
  },
};
