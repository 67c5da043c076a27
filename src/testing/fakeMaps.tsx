// Jest's stand-in for react-native-maps, whose own module reaches the phone's map at import.
// Each map, marker and line is a plain view carrying its properties; the map's commands are
// recorded in `fakeMaps.calls` and it reports ready once mounted.
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = Record<string, any>;

export const fakeMaps = {
  calls: [] as { command: string; args: unknown[] }[],
  reset() {
    fakeMaps.calls.length = 0;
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
    const timer = setTimeout(() => onMapReady?.(), 0);
    return () => clearTimeout(timer);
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
