import { location } from '../platform/location';
import type { FixOptions, GeoPosition } from '../platform/location/types';

/** The Job Hall's position fix: high accuracy, 20 s to come, a cached one at most 1 s old. */
export const JOB_HALL_FIX: FixOptions = {
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 1000,
};

let pending: Promise<{ fix: GeoPosition; at: number } | null> | null = null;

/**
 * Asks for the Job Hall's position fix ahead of the screen, only where the location permission
 * is already granted (never a question to the user): the permission is read now, the fix asked
 * for once `ready` settles (when the screen is about to open), so that it is fresh when the
 * screen takes it with `takeEarlyFix`. Asked once.
 */
export function startEarlyFix(ready: Promise<unknown>, now: () => number = Date.now): void {
  if (pending) return;
  const granted = location.permissionGranted().catch(() => false);
  pending = Promise.all([granted, ready.catch(() => {})])
    .then(([yes]) => (yes ? location.getCurrentPosition(JOB_HALL_FIX) : null))
    .then((fix) => (fix ? { fix, at: now() } : null))
    .catch(() => null);
}

/**
 * The fix asked for ahead, once: it settles with the fix, or with none when the permission was
 * not granted, the fix failed or it came longer ago than the screen's own ask would take a
 * cached one. None at all when nothing was asked for.
 */
export function takeEarlyFix(now: () => number = Date.now): Promise<GeoPosition | null> | null {
  const early = pending;
  pending = null;
  return (
    early?.then((got) => (got && now() - got.at <= JOB_HALL_FIX.maximumAge ? got.fix : null)) ??
    null
  );
}
