import type { GeoPosition } from './types';

/** The device's location service as a test drives it, the same on every platform. */
export interface FakeLocationDevice {
  /** The answer to the next permission question. */
  setPermission(granted: boolean): void;
  /** The next one-off fix: a position, a failure, or no answer at all. */
  setFix(answer: GeoPosition | Error | 'never'): void;
  /** A position for every running watch. */
  move(p: GeoPosition): void;
  /** A failure for every running watch. */
  failWatches(message: string): void;
  /** Watches the device is still running. */
  runningWatches(): number;
  reset(): void;
}
