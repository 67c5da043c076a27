import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map region: its centre and its spans in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One marker: a view of the app's own placed at a coordinate. */
export interface MapMarker {
  /** Unique among the map's markers. */
  id: string;
  coordinate: LatLng;
  /** The point of the view that sits on the coordinate, as fractions of its size. */
  anchor?: { x: number; y: number };
  zIndex?: number;
  /** false keeps the marker out of clustering. */
  cluster?: boolean;
  /** Drawn so that the markers and clusters beneath it stay in sight. */
  seeThrough?: boolean;
  onPress?: () => void;
  testID?: string;
  /** The view drawn at the coordinate. */
  children: React.ReactNode;
}

export interface MapPolyline {
  id: string;
  coordinates: LatLng[];
  strokeColor: string;
  strokeWidth: number;
}

/** Markers that stand together at the map's zoom, drawn as one. */
export interface MarkerCluster {
  id: string;
  coordinate: LatLng;
  count: number;
  members: MapMarker[];
}

export interface MapViewHandle {
  /** Shows all the coordinates, keeping the padding (in points) free at the edges. */
  fitToCoordinates(
    coordinates: LatLng[],
    options?: { edgePadding?: EdgePadding; animated?: boolean },
  ): void;
  /** Moves the map to the region, over `duration` ms (0: at once). */
  animateToRegion(region: Region, duration?: number): void;
}

export interface MapViewProps {
  initialRegion: Region;
  markers?: MapMarker[];
  polylines?: MapPolyline[];
  /** Clusters of at least 2 markers that are in clustering; off by default. */
  clustering?: boolean;
  /**
   * Draws a cluster; `zoomIn` shows its members. Without it clusters show their count in a
   * round badge.
   */
  renderCluster?: (cluster: MarkerCluster, zoomIn: () => void) => React.ReactNode;
  /**
   * A tap on a cluster, before the map zooms onto its members. The drawn cluster takes no
   * press of its own: a drag that starts on it moves the map.
   */
  onClusterPress?: (cluster: MarkerCluster) => void;
  onMapReady?: () => void;
  /**
   * While true, a base map drawn from the app's own data (the web's state and county lines)
   * is not loaded yet: on a slow link what the screen shows first comes before it.
   */
  deferBaseMap?: boolean;
  onRegionChangeComplete?: (region: Region) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type MapViewComponent = React.ForwardRefExoticComponent<
  MapViewProps & React.RefAttributes<MapViewHandle>
>;

/** What the app needs of a map: one view with the same properties on every platform. */
export interface MapCapability {
  MapView: MapViewComponent;
}
