/*
 * Puts the browser's geolocation behind the app's location capability. One-off fixes turn its
 * callbacks into a promise, and watches get ids of their own, mapped to the browser's so that
 * clearing ends the right one. Permission is read from the permission query where that gives an
 * answer, else learned by asking for a position. Without geolocation, permission is false, a fix
 * rejects and a watch reports an error.
 */
import type { GeoError, GeoPosition, LocationCapability, WatchId } from './types';
import { throttlePositions } from './types';

const geo = () => (globalThis.navigator as Navigator | undefined)?.geolocation;

const toPosition = (p: GeolocationPosition): GeoPosition => ({
  coords: {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    heading: p.coords.heading,
  },
  timestamp: p.timestamp,
});

/**
 * A browser error keeps its code; a plain Error, which has none, gets 2.
 */
const toError = (e: GeolocationPositionError | Error): GeoError =>
  'code' in e ? { code: e.code, message: e.message } : { code: 2, message: e.message };

const watches = new Map<WatchId, number>();
let nextId = 1;

// The browser has no distance filter or interval of its own: the watch filters itself.
export const location: LocationCapability = {
  async requestPermission() {
    const g = geo();
    if (!g) return false;
    let status: PermissionStatus | undefined;
    try {
      status = await navigator.permissions?.query({ name: 'geolocation' });
    } catch {
      // No permission query: the fix below asks.
    }
    if (status?.state === 'granted') return true;
    if (status?.state === 'denied') return false;
    return new Promise<boolean>((resolve) => {
      let answered = false;
      // Both the change event and the position callbacks can answer; the first one wins and
      // removes the listener.
      const answer = (granted: boolean) => {
        if (answered) return;
        answered = true;
        status?.removeEventListener('change', onChange);
        resolve(granted);
      };
      // The user's answer is known when the permission changes, before any position comes.
      const onChange = () => {
        if (status?.state === 'granted') answer(true);
        else if (status?.state === 'denied') answer(false);
      };
      status?.addEventListener('change', onChange);
      // Asking for a position is what makes the browser put its question. Any cached position will
      // do, as only the permission matters, and a failure other than a denial still counts as
      // granted.
      g.getCurrentPosition(
        () => answer(true),
        (e) => answer(e.code !== e.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 30000 },
      );
    });
  },
  async permissionGranted() {
    if (!geo()) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      // "prompt" gives false, as does a browser without the permission query.
      return status?.state === 'granted';
    } catch {
      return false;
    }
  },
  getCurrentPosition(options) {
    return new Promise<GeoPosition>((resolve, reject) => {
      const g = geo();
      if (!g) {
        reject(new Error('location is not available'));
        return;
      }
      // The browser's error is copied into a real Error that keeps the code, so callers can rely
      // on catching an Error.
      g.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(Object.assign(new Error(e.message), { code: e.code })),
        options,
      );
    });
  },
  watchPosition(onPosition, onError, options) {
    const g = geo();
    const id = nextId++;
    if (!g) {
      onError({ code: 2, message: 'location is not available' });
      // This id has no entry in the map, so clearing it later does nothing.
      return id;
    }
    const deliver = throttlePositions(options, onPosition);
    // The browser may answer with a position up to fastestInterval old; distance and pace are then
    // checked by deliver.
    const browserId = g.watchPosition(
      (p) => deliver(toPosition(p)),
      (e) => onError(toError(e)),
      { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.fastestInterval },
    );
    watches.set(id, browserId);
    return id;
  },
  clearWatch(id) {
    const browserId = watches.get(id);
    // Compared with undefined, so that a browser id of 0 would be cleared too.
    if (browserId !== undefined) geo()?.clearWatch(browserId);
    watches.delete(id);
  },
};
