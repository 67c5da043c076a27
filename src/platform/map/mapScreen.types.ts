import type { MapViewProps } from './types';

/** What a test sees of the capability's map and how it touches it, the same on every platform. */
export interface MapScreen {
  /** Draws the platform's map with these properties and waits until it reports ready. */
  render(props: MapViewProps): Promise<void>;
  /** The test ids of the markers drawn by themselves, sorted. */
  markers(prefix: string): string[];
  /** The member counts of the drawn clusters, sorted. */
  clusters(): number[];
  /** How many lines of this colour are drawn. */
  lines(color: string): number;
  press(testID: string): void;
  /** Where a marker or cluster stands in the drawing order: a higher one is drawn above. */
  stacking(testID: string): number;
}
