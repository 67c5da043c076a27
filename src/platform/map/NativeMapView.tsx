// The phones' map: react-native-maps on Google's map.
import React, {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import RNMapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { ClusterBadge } from './ClusterBadge';
import { clusterMarkers, isRegion, validCoordinates } from './shared';
import type { MapViewHandle, MapViewProps, MarkerCluster, Region } from './types';

/**
 * The room in pixels kept on each side when a pressed cluster is zoomed into, so its outermost
 * members do not end up on the map's edge.
 */
const CLUSTER_PADDING = { top: 80, right: 80, bottom: 80, left: 80 };
/** Clusters stand below every marker. */
const CLUSTER_Z = -1;
/** The opacity of a marker that lets what lies beneath it be seen. */
const SEE_THROUGH = 0.6;

/**
 * Region and width live in state because the clusters depend on both: the map reports where it
 * came to rest, the holder reports its width, and either change lays the markers out again.
 */
export const NativeMapView = forwardRef<MapViewHandle, MapViewProps>(function NativeMapView(
  {
    initialRegion,
    markers = [],
    polylines = [],
    clustering = false,
    renderCluster,
    onClusterPress,
    onMapReady,
    onRegionChangeComplete,
    style,
    testID,
  },
  ref,
) {
  const map = useRef<RNMapView>(null);
  // Starts from `initialRegion` and afterwards follows only the map itself, so a later change of
  // that property does not move the clustering.
  const [region, setRegion] = useState<Region>(initialRegion);
  const [width, setWidth] = useState(0);

  const fitToCoordinates = useCallback<MapViewHandle['fitToCoordinates']>(
    (coordinates, options) => {
      // Points at no valid position are left out first; with none remaining the map stays where it
      // is.
      const points = validCoordinates(coordinates);
      if (points.length === 0) return;
      map.current?.fitToCoordinates(points, {
        edgePadding: options?.edgePadding,
        animated: options?.animated ?? true,
      });
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates,
      animateToRegion(next, duration = 500) {
        if (isRegion(next)) map.current?.animateToRegion(next, duration);
      },
    }),
    [fitToCoordinates],
  );

  // The width is 0 until the first `onLayout`, so the first layout is computed without a real
  // width and replaced once it is known.
  const layout = useMemo(
    () => clusterMarkers(markers, region, width, { enabled: clustering }),
    [markers, region, width, clustering],
  );

  const zoomInto = (cluster: MarkerCluster) => () =>
    fitToCoordinates(
      cluster.members.map((m) => m.coordinate),
      { edgePadding: CLUSTER_PADDING, animated: true },
    );

  return (
    <View
      style={[styles.root, style]}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <RNMapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        mapType="standard"
        initialRegion={initialRegion}
        onMapReady={() => onMapReady?.()}
        onRegionChangeComplete={(next: Region) => {
          // An unusable region reaches neither the clustering nor the caller; the last good one
          // stays in force.
          if (!isRegion(next)) return;
          setRegion(next);
          onRegionChangeComplete?.(next);
        }}
      >
        {polylines.map((line) => {
          const coordinates = validCoordinates(line.coordinates);
          // A line needs two valid points: one with a good start and a NaN end draws nothing.
          return coordinates.length < 2 ? null : (
            <Polyline
              key={line.id}
              coordinates={coordinates}
              strokeColor={line.strokeColor}
              strokeWidth={line.strokeWidth}
            />
          );
        })}
        {layout.singles.map((m) => (
          <Marker
            key={m.id}
            identifier={m.id}
            testID={m.testID}
            coordinate={m.coordinate}
            anchor={m.anchor}
            zIndex={m.zIndex}
            tappable={m.onPress !== undefined}
            opacity={m.seeThrough ? SEE_THROUGH : 1}
            onPress={m.onPress}
          >
            {m.children}
          </Marker>
        ))}
        {layout.clusters.map((c) => {
          // The same function serves the press below and `renderCluster`, so a custom badge can
          // start the zoom itself.
          const zoomIn = zoomInto(c);
          return (
            <Marker
              key={c.id}
              identifier={c.id}
              testID={`map-cluster-${c.count}`}
              coordinate={c.coordinate}
              zIndex={CLUSTER_Z}
              onPress={() => {
                // The caller hears of the press before the camera starts to move, and the zoom
                // follows whether or not a callback was given.
                onClusterPress?.(c);
                zoomIn();
              }}
            >
              {renderCluster ? renderCluster(c, zoomIn) : <ClusterBadge count={c.count} />}
            </Marker>
          );
        })}
      </RNMapView>
    </View>
  );
});

const styles = StyleSheet.create({ root: { overflow: 'hidden' } });
