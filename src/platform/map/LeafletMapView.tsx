// The browser's map: Leaflet. Markers are the app's own views, drawn into a pane of the map at
// the points Leaflet gives for their coordinates: they travel with the map while it is dragged,
// and a drag or a wheel that starts on one is the map's, as on the map itself. A press opens a
// marker only when the map did not move under it. The base map is a tile layer when a tile
// address is set, else the U.S. states (and counties when zoomed in) from the atlas data, each
// a script of its own that the drawn map loads.
import L from 'leaflet';
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { GeoJSON, MapContainer, Pane, Polyline, TileLayer, useMap } from 'react-leaflet';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { feature } from 'topojson-client';

import { TILE_URL } from '../../api/config';
import { ClusterBadge } from './ClusterBadge';
import { clusterMarkers, isRegion, regionBounds, validCoordinates } from './shared';
import type {
  LatLng,
  MapMarker,
  MapViewHandle,
  MapViewProps,
  MarkerCluster,
  Region,
} from './types';

/** Leaflet's own layout rules (its stylesheet without the parts that load images). */
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,
.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;outline-offset:1px}
.leaflet-tile{filter:inherit;visibility:hidden;user-select:none;-webkit-user-drag:none}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-container .leaflet-overlay-pane svg{max-width:none!important;max-height:none!important}
.leaflet-container .leaflet-tile-pane img,.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-marker-pane{z-index:600}.leaflet-map-pane canvas{z-index:100}.leaflet-map-pane svg{z-index:200}
.leaflet-zoom-box{width:0;height:0;box-sizing:border-box;z-index:800}
.leaflet-interactive{cursor:pointer}.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-control-container{display:none}
`;

function installCss() {
  if (typeof document === 'undefined' || document.getElementById('leaflet-core-css')) return;
  const style = document.createElement('style');
  style.id = 'leaflet-core-css';
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

const WATER = '#dce7ee';
const LAND = '#f7f5f0';
const STATE_LINE = '#8e9aa6';
const COUNTY_LINE = '#c9ced3';
/** From this zoom on the county lines are drawn. */
const COUNTY_ZOOM = 6;
const CLUSTER_PADDING = { top: 80, right: 80, bottom: 80, left: 80 };
/** The map's pane that holds the app's markers, above Leaflet's own lines. */
const MARKER_PANE = 'appMarkers';
const MARKER_PANE_STYLE: React.CSSProperties = { zIndex: 650 };
/** The stacking of clusters: below every marker. */
const CLUSTER_Z = -1;
// One style object each for the life of the app: a new one would restyle every path.
const STATE_STYLE: L.PathOptions = {
  color: STATE_LINE,
  weight: 1,
  fillColor: LAND,
  fillOpacity: 1,
};
const COUNTY_STYLE: L.PathOptions = { color: COUNTY_LINE, weight: 0.6, fill: false };

type Atlas = GeoJSON.FeatureCollection | GeoJSON.Feature;
type Topology = Parameters<typeof feature>[0];
let states: Promise<Atlas> | null = null;
let counties: Promise<Atlas> | null = null;

// The state lines are a script of their own too: the markers do not wait for them.
function loadStates(): Promise<Atlas> {
  states ??= import('us-atlas/states-10m.json').then(
    (m) => {
      const topology = (m.default ?? m) as unknown as Topology;
      return feature(topology, topology.objects.states) as Atlas;
    },
    (e: unknown) => {
      states = null;
      throw e;
    },
  );
  return states;
}

function loadCounties(): Promise<Atlas> {
  counties ??= import('us-atlas/counties-10m.json').then(
    (m) => {
      const topology = (m.default ?? m) as unknown as Topology;
      return feature(topology, topology.objects.counties) as Atlas;
    },
    (e: unknown) => {
      counties = null;
      throw e;
    },
  );
  return counties;
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function boundsOfRegion(region: Region): L.LatLngBounds {
  const { south, north, west, east } = regionBounds(region);
  return L.latLngBounds([south, west], [north, east]);
}

function regionOfMap(map: L.Map): Region | null {
  const size = map.getSize();
  if (size.x <= 0 || size.y <= 0) return null;
  const b = map.getBounds();
  const c = map.getCenter();
  const region = {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: b.getNorth() - b.getSouth(),
    longitudeDelta: b.getEast() - b.getWest(),
  };
  return isRegion(region) ? region : null;
}

/** Hands the Leaflet map to the view around it. */
function MapBridge({ onMap }: { onMap: (map: L.Map) => void }) {
  const map = useMap();
  useEffect(() => onMap(map), [map, onMap]);
  return null;
}

/** The drawn base map without a tile server: states, and counties once zoomed in. */
const AtlasLayer = React.memo(function AtlasLayer({
  zoom,
  deferred,
}: {
  zoom: number;
  deferred: boolean;
}) {
  const [stateData, setStateData] = useState<Atlas | null>(null);
  const [countyData, setCountyData] = useState<Atlas | null>(null);
  const wantCounties = zoom >= COUNTY_ZOOM && !deferred;
  useEffect(() => {
    if (deferred) return;
    let live = true;
    loadStates().then(
      (data) => live && setStateData(data),
      (e: unknown) => console.log('state lines failed to load:', String(e)),
    );
    return () => {
      live = false;
    };
  }, [deferred]);
  useEffect(() => {
    if (!wantCounties || countyData) return;
    let live = true;
    loadCounties().then(
      (data) => live && setCountyData(data),
      (e: unknown) => console.log('county lines failed to load:', String(e)),
    );
    return () => {
      live = false;
    };
  }, [wantCounties, countyData]);
  return (
    <>
      {stateData ? <GeoJSON data={stateData} interactive={false} style={STATE_STYLE} /> : null}
      {wantCounties && countyData ? (
        <GeoJSON data={countyData} interactive={false} style={COUNTY_STYLE} />
      ) : null}
    </>
  );
});

/**
 * Whether the map moved since the last press began: a press that ends after a drag or a zoom
 * is that gesture's, not a tap on the marker under it.
 */
type Moved = { current: boolean };

/** One marker view, its anchor point set on the coordinate's point of the map. */
function PlacedMarker({
  marker,
  point,
  order,
  movedRef,
}: {
  marker: Pick<MapMarker, 'anchor' | 'zIndex' | 'onPress' | 'testID' | 'children' | 'seeThrough'>;
  point: L.Point;
  order: number;
  movedRef: Moved;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const ax = marker.anchor?.x ?? 0.5;
  const ay = marker.anchor?.y ?? 1;
  const onPress = marker.onPress;
  return (
    <View
      // A marker without a press of its own takes no touch: it reaches what lies beneath.
      pointerEvents={onPress ? 'box-none' : 'none'}
      style={[
        styles.marker,
        {
          left: point.x - ax * (size?.width ?? 0),
          top: point.y - ay * (size?.height ?? 0),
          zIndex: (marker.zIndex ?? 0) * 10000 + order,
          opacity: size ? 1 : 0,
        },
        marker.seeThrough && styles.seeThrough,
      ]}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
      }}
    >
      {onPress ? (
        <Pressable
          testID={marker.testID}
          onPress={() => {
            if (!movedRef.current) onPress();
          }}
        >
          {marker.children}
        </Pressable>
      ) : (
        <View testID={marker.testID} pointerEvents="none">
          {marker.children}
        </View>
      )}
    </View>
  );
}

export const LeafletMapView = forwardRef<MapViewHandle, MapViewProps>(function LeafletMapView(
  {
    initialRegion,
    markers = [],
    polylines = [],
    clustering = false,
    renderCluster,
    onClusterPress,
    onMapReady,
    deferBaseMap = false,
    onRegionChangeComplete,
    style,
    testID,
  },
  ref,
) {
  installCss();
  const [map, setMap] = useState<L.Map | null>(null);
  const [region, setRegion] = useState<Region>(initialRegion);
  const [zoom, setZoom] = useState(0);
  const [width, setWidth] = useState(0);
  const laidOut = useRef<{ w: number; h: number } | null>(null);
  // Bumped when the view changes at once (a zoom, a resize) and at the end of every move.
  const [, setFrame] = useState(0);
  const moved = useRef(false);
  const callbacks = useRef({ onMapReady, onRegionChangeComplete });
  useEffect(() => {
    callbacks.current = { onMapReady, onRegionChangeComplete };
  });
  const takeMap = useCallback((m: L.Map) => {
    setMap(m);
    setZoom(m.getZoom());
  }, []);
  const [initialBounds] = useState(() =>
    isRegion(initialRegion) ? boundsOfRegion(initialRegion) : L.latLngBounds([24, -125], [50, -66]),
  );

  useEffect(() => {
    if (!map) return;
    // The markers' pane travels with the map during a move: React draws nothing until it ends.
    const onMoveStart = () => {
      moved.current = true;
    };
    // Every press on the map begins here, before a marker or Leaflet sees it.
    const container = map.getContainer();
    const onDown = () => {
      moved.current = false;
    };
    container.addEventListener('pointerdown', onDown, true);
    const redraw = () => setFrame((n) => n + 1);
    const onMoveEnd = () => {
      redraw();
      setZoom(map.getZoom());
      const next = regionOfMap(map);
      if (!next) return;
      setRegion(next);
      callbacks.current.onRegionChangeComplete?.(next);
    };
    map.on('movestart zoomstart', onMoveStart);
    map.on('zoom resize viewreset', redraw);
    map.on('moveend', onMoveEnd);
    map.whenReady(() => callbacks.current.onMapReady?.());
    return () => {
      container.removeEventListener('pointerdown', onDown, true);
      map.off('movestart zoomstart', onMoveStart);
      map.off('zoom resize viewreset', redraw);
      map.off('moveend', onMoveEnd);
    };
  }, [map]);

  const fitToCoordinates = useCallback<MapViewHandle['fitToCoordinates']>(
    (coordinates, options) => {
      const points = validCoordinates(coordinates);
      if (!map || points.length === 0) return;
      const pad = options?.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
      map.fitBounds(L.latLngBounds(points.map(toLeaflet)), {
        paddingTopLeft: [pad.left, pad.top],
        paddingBottomRight: [pad.right, pad.bottom],
        animate: options?.animated ?? true,
        maxZoom: 14,
      });
    },
    [map],
  );

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates,
      animateToRegion(next, duration = 500) {
        if (!map || !isRegion(next)) return;
        map.fitBounds(boundsOfRegion(next), {
          animate: duration > 0,
          duration: duration / 1000,
        });
      },
    }),
    [map, fitToCoordinates],
  );

  const layout = useMemo(
    () => clusterMarkers(markers, region, width, { enabled: clustering }),
    [markers, region, width, clustering],
  );

  // Points of the map's layer, in which the markers' pane stands: they hold during a pan.
  const pointOf = (p: LatLng) => map!.latLngToLayerPoint(toLeaflet(p));
  const zoomInto = (cluster: MarkerCluster) => () =>
    fitToCoordinates(
      cluster.members.map((m) => m.coordinate),
      { edgePadding: CLUSTER_PADDING, animated: true },
    );

  return (
    <View
      style={[styles.root, style]}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => {
        // A screen laid over the map hides it (no size): the map keeps its view, and shown
        // again at the size it had, it neither redraws nor reports its region anew.
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w === 0 || h === 0) return;
        const was = laidOut.current;
        laidOut.current = { w, h };
        if (was && was.w === w && was.h === h) {
          // Its tab shown again: the map takes its size anew (nothing moves when it is the same).
          map?.invalidateSize();
          return;
        }
        setWidth(w);
        map?.invalidateSize();
      }}
    >
      <MapContainer
        bounds={initialBounds}
        style={mapStyle}
        zoomControl={false}
        attributionControl={false}
        zoomAnimation={false}
        fadeAnimation={false}
        markerZoomAnimation={false}
        zoomSnap={0.25}
        minZoom={2}
      >
        <MapBridge onMap={takeMap} />
        {TILE_URL ? (
          <TileLayer url={TILE_URL} />
        ) : (
          <AtlasLayer zoom={zoom} deferred={deferBaseMap} />
        )}
        {polylines.map((line) => {
          const coordinates = validCoordinates(line.coordinates);
          return coordinates.length < 2 ? null : (
            <Polyline
              key={line.id}
              positions={coordinates.map(toLeaflet)}
              pathOptions={{ color: line.strokeColor, weight: line.strokeWidth, opacity: 1 }}
              interactive={false}
            />
          );
        })}
        {map ? (
          <Pane name={MARKER_PANE} style={MARKER_PANE_STYLE}>
            <View pointerEvents="box-none" style={styles.overlay}>
              {/* Clusters stand below the markers, which keep their own stacking above them. */}
              {layout.clusters.map((c, i) => {
                const zoomIn = zoomInto(c);
                return (
                  <PlacedMarker
                    key={c.id}
                    marker={{
                      anchor: { x: 0.5, y: 0.5 },
                      zIndex: CLUSTER_Z,
                      onPress: () => {
                        onClusterPress?.(c);
                        zoomIn();
                      },
                      testID: `map-cluster-${c.count}`,
                      children: renderCluster ? (
                        renderCluster(c, zoomIn)
                      ) : (
                        <ClusterBadge count={c.count} />
                      ),
                    }}
                    point={pointOf(c.coordinate)}
                    order={i}
                    movedRef={moved}
                  />
                );
              })}
              {layout.singles.map((m, i) => (
                <PlacedMarker
                  key={m.id}
                  marker={m}
                  point={pointOf(m.coordinate)}
                  order={layout.clusters.length + i}
                  movedRef={moved}
                />
              ))}
            </View>
          </Pane>
        ) : null}
      </MapContainer>
    </View>
  );
});

const mapStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  background: TILE_URL ? '#eeeeee' : WATER,
};

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  overlay: { position: 'absolute', left: 0, top: 0, zIndex: 0 },
  marker: { position: 'absolute' },
  // Multiplied with what lies beneath: over the bare map the marker looks as drawn, over a
  // cluster or a bubble their colours and figures show through its light parts.
  seeThrough: { mixBlendMode: 'multiply' },
});
