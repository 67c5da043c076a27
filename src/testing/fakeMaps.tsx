// Jest's stand-in for react-native-maps, whose own module reaches the phone's map at import.
// Each map, marker and line is a plain view carrying its properties; the map's commands are
// recorded in `fakeMaps.calls` and it reports ready once mounted, or, while `holdReady` is set,
// when `releaseReady()` says so.
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = Record<string, any>;

const heldReady: (() => void)[] = [];

export const fakeMaps = {
  calls: [] as { command: string; args: unknown[] }[],
  /** Maps mounted while this is set report ready only at `releaseReady()`. */
  holdReady: false,
  /** Reports every held map ready, at once. */
  releaseReady() {
    for (const ready of heldReady.splice(0)) ready();
  },
  reset() {
    fakeMaps.calls.length = 0;
    fakeMaps.holdReady = false;
    heldReady.length = 0;
  },
};

const MapView = forwardRef(function MapView(props: Props, ref) {
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (...args: unknown[]) =>
      fakeMaps.calls.push({ command: 'fitToCoordinates', args }),
    animateToRegion: (...args: unknown[]) =>
      fakeMaps.calls.push({ command: 'animateToRegion', args }),
  }));
  const { onMapReady } = props;
  useEffect(() => {
    let live = true;
    const ready = () => {
      if (live) onMapReady?.();
    };
    if (fakeMaps.holdReady) heldReady.push(ready);
    const timer = fakeMaps.holdReady ? undefined : setTimeout(ready, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [onMapReady]);
  return <View {...props} testID={props.testID ?? 'native-map'} />;
});

export function Marker(props: Props) {
  return <View {...props} testID={props.testID ?? `native-marker-${props.identifier}`} />;
}

export function Polyline(props: Props) {
  return <View {...props} testID="native-polyline" />;
}

export const PROVIDER_GOOGLE = 'google';
export default MapView;
