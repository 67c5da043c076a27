export interface GeoPosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    heading?: number | null;
  };
  timestamp: number;
}

export interface GeoError {
  code: number;
  message: string;
}

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
  buttonNeutral?: string;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  /** Metres the device must move before the next position is delivered. */
  distanceFilter: number;
  /** How often the location service is asked, in ms. */
  interval: number;
  /** Positions are delivered at most this often, in ms. */
  fastestInterval: number;
  showLocationDialog: boolean;
}

export type WatchId = number;

/** What the app needs of the device's location service. */
export interface LocationCapability {
  /** Asks for the fine-location permission; true when granted. */
  requestPermission(rationale: PermissionRationale): Promise<boolean>;
  /** Whether the fine-location permission is already granted; never asks the user. */
  permissionGranted(): Promise<boolean>;
  getCurrentPosition(options: FixOptions): Promise<GeoPosition>;
  watchPosition(
    onPosition: (p: GeoPosition) => void,
    onError: (e: GeoError) => void,
    options: WatchOptions,
  ): WatchId;
  clearWatch(id: WatchId): void;
}

const EARTH_RADIUS_M = 6371000;

/** Great-circle distance in metres. */
export function distanceMeters(a: GeoPosition['coords'], b: GeoPosition['coords']): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/**
 * Drops positions that come sooner than `fastestInterval` after the last delivered one or
 * lie closer to it than `distanceFilter`.
 */
export function throttlePositions(
  options: Pick<WatchOptions, 'distanceFilter' | 'fastestInterval'>,
  deliver: (p: GeoPosition) => void,
  now: () => number = Date.now,
) {
  let last: { at: number; position: GeoPosition } | null = null;
  return (p: GeoPosition) => {
    const at = now();
    if (last) {
      if (at - last.at < options.fastestInterval) return;
      if (distanceMeters(last.position.coords, p.coords) < options.distanceFilter) return;
    }
    last = { at, position: p };
    deliver(p);
  };
}
