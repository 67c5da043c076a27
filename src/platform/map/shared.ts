// What both map files share: coordinate checks, the zoom of a region and the clustering of
// markers, so that Android, iOS and the web group markers alike.
import Supercluster from 'supercluster';

import type { LatLng, MapMarker, MarkerCluster, Region } from './types';

/** Whether the value is a position a map can take: finite and within range. */
export function isLatLng(value: unknown): value is LatLng {
  const v = value as Partial<LatLng> | null;
  return (
    !!v &&
    typeof v.latitude === 'number' &&
    typeof v.longitude === 'number' &&
    Number.isFinite(v.latitude) &&
    Number.isFinite(v.longitude) &&
    Math.abs(v.latitude) <= 90 &&
    Math.abs(v.longitude) <= 180
  );
}

/** Whether the value is a region with a position and positive finite spans. */
export function isRegion(value: unknown): value is Region {
  if (!isLatLng(value)) return false;
  const r = value as Partial<Region>;
  return (
    typeof r.latitudeDelta === 'number' &&
    typeof r.longitudeDelta === 'number' &&
    Number.isFinite(r.latitudeDelta) &&
    Number.isFinite(r.longitudeDelta) &&
    r.latitudeDelta > 0 &&
    r.longitudeDelta > 0
  );
}

/** The positions a map can take, in their order. */
export const validCoordinates = (list: readonly unknown[] | null | undefined): LatLng[] =>
  Array.isArray(list) ? list.filter(isLatLng) : [];

/** The web-map zoom level at which the region's width fills `widthPx` points. */
export function zoomOfRegion(region: Region, widthPx: number): number {
  const width = widthPx > 0 ? widthPx : 360;
  const zoom = Math.log2((360 * width) / (256 * Math.min(360, region.longitudeDelta)));
  return Math.max(0, Math.min(20, Math.round(zoom)));
}

/** The region's south-west and north-east corners, clamped to the world. */
export function regionBounds(region: Region) {
  const clamp = (v: number, limit: number) => Math.max(-limit, Math.min(limit, v));
  return {
    south: clamp(region.latitude - region.latitudeDelta / 2, 85),
    north: clamp(region.latitude + region.latitudeDelta / 2, 85),
    west: clamp(region.longitude - region.longitudeDelta / 2, 180),
    east: clamp(region.longitude + region.longitudeDelta / 2, 180),
  };
}

export interface ClusterLayout {
  /** Markers drawn by themselves: those out of clustering and those alone at this zoom. */
  singles: MapMarker[];
  /** Groups of at least 2 markers. */
  clusters: MarkerCluster[];
}

/** Cluster radius in points. */
const RADIUS = 60;
/** The closest zoom at which markers are grouped; closer in, the last grouping holds. */
const MAX_ZOOM = 20;

// The clustering index's own units: a tile 512 points wide, and positions in [0, 1] of the
// world kept as whole numbers of 2^-30 about its middle (the same arithmetic as the index, so
// that a distance here is the distance it compares).
const EXTENT = 512;
const SCALE = 2 ** 30;
const unitX = (lng: number) => ((lng / 360 + 0.5 - 0.5) * SCALE) | 0;
function unitY(lat: number) {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return (((y < 0 ? 0 : y > 1 ? 1 : y) - 0.5) * SCALE) | 0;
}
/** The square of the cluster radius at a zoom, in the index's units. */
const radiusSquared = (zoom: number) => {
  const r = (RADIUS / (EXTENT * (1 << zoom))) * SCALE;
  return r * r;
};

/** Slots for a marker's place in a packed sort key (x in the high part, the place below). */
const SLOTS = 2 ** 22;
const HALF = 2 ** 29;

/**
 * The closest zoom at which two of the markers stand within the cluster radius; at every zoom
 * closer in, nothing groups and each level of the index would be the markers themselves, so
 * the index need not be built for them. The closest pair is found by a sweep along x; when the
 * markers defeat it (many on one meridian), the full depth is kept.
 */
function deepestGrouping(markers: readonly MapMarker[]): number {
  const n = markers.length;
  if (n < 2 || n >= SLOTS) return MAX_ZOOM;
  const ys = new Int32Array(n);
  const order = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const { latitude, longitude } = markers[i].coordinate;
    ys[i] = unitY(latitude);
    order[i] = (unitX(longitude) + HALF) * SLOTS + i;
  }
  order.sort();
  // The markers by x, west to east.
  const sx = new Int32Array(n);
  const sy = new Int32Array(n);
  for (let a = 0; a < n; a++) {
    const high = Math.floor(order[a] / SLOTS);
    sx[a] = high - HALF;
    sy[a] = ys[order[a] - high * SLOTS];
  }
  const deepest = radiusSquared(MAX_ZOOM);
  let best = Infinity;
  let work = 16 * n;
  for (let a = 0; a < n - 1 && best > deepest; a++) {
    for (let b = a + 1; b < n; b++) {
      const dx = sx[b] - sx[a];
      if (dx * dx > best) break;
      const dy = sy[b] - sy[a];
      const d = dx * dx + dy * dy;
      if (d < best) best = d;
      if (--work === 0) return MAX_ZOOM;
    }
  }
  let zoom = MAX_ZOOM;
  while (zoom > 0 && best > radiusSquared(zoom)) zoom--;
  return zoom;
}

interface Indexed {
  loose: MapMarker[];
  fixed: MapMarker[];
  index: Supercluster<{ i: number }> | null;
}

/** The index of one marker list, kept while the list lives: a region change only reads it. */
const indexes = new WeakMap<readonly MapMarker[], { enabled: boolean; indexed: Indexed }>();
/** The last index built, for a new list that holds the same clustered markers. */
let lastBuilt: Indexed | null = null;

const sameMarkers = (a: readonly MapMarker[], b: readonly MapMarker[]) =>
  a.length === b.length && a.every((m, i) => m === b[i]);

function clusterIndex(markers: readonly MapMarker[], enabled: boolean): Indexed {
  const kept = indexes.get(markers);
  if (kept && kept.enabled === enabled) return kept.indexed;
  const loose: MapMarker[] = [];
  const fixed: MapMarker[] = [];
  for (const m of markers) {
    if (!isLatLng(m.coordinate)) continue;
    if (enabled && m.cluster !== false) loose.push(m);
    else fixed.push(m);
  }
  let index: Supercluster<{ i: number }> | null = null;
  if (lastBuilt && lastBuilt.index && sameMarkers(lastBuilt.loose, loose)) {
    // Only the markers out of clustering changed (a new own position, the drivers shown).
    index = lastBuilt.index;
  } else if (loose.length >= 2) {
    // Levels closer in than the deepest grouping are left out: there the index answers with
    // the markers alone, as each of those levels would.
    index = new Supercluster<{ i: number }>({
      radius: RADIUS,
      extent: EXTENT,
      maxZoom: deepestGrouping(loose),
      minPoints: 2,
    });
    index.load(
      loose.map((m, i) => ({
        type: 'Feature' as const,
        properties: { i },
        geometry: {
          type: 'Point' as const,
          coordinates: [m.coordinate.longitude, m.coordinate.latitude],
        },
      })),
    );
  }
  const indexed = { loose, fixed, index };
  if (index) lastBuilt = indexed;
  indexes.set(markers, { enabled, indexed });
  return indexed;
}

/**
 * Groups the markers that are in clustering and stand close together at the region's zoom;
 * of those, markers far out of the region (beyond half its span) are left out. Markers with
 * `cluster: false` are never grouped; markers at no valid position are not drawn at all.
 */
export function clusterMarkers(
  markers: readonly MapMarker[],
  region: Region,
  widthPx: number,
  { enabled = true }: { enabled?: boolean } = {},
): ClusterLayout {
  const { loose, fixed, index } = clusterIndex(markers, enabled);
  if (!index || !isRegion(region)) return { singles: [...fixed, ...loose], clusters: [] };

  // Markers just out of view are laid out too, so that a pan shows them before it ends.
  const { south, north, west, east } = regionBounds({
    ...region,
    latitudeDelta: region.latitudeDelta * 2,
    longitudeDelta: region.longitudeDelta * 2,
  });
  const singles = [...fixed];
  const clusters: MarkerCluster[] = [];
  for (const f of index.getClusters([west, south, east, north], zoomOfRegion(region, widthPx))) {
    const [longitude, latitude] = f.geometry.coordinates;
    const props = f.properties as { cluster?: boolean; cluster_id?: number; i?: number };
    if (props.cluster && typeof props.cluster_id === 'number') {
      const clusterId = props.cluster_id;
      const leavesOf = (limit: number) =>
        index
          .getLeaves(clusterId, limit)
          .map((leaf) => loose[(leaf.properties as { i: number }).i]);
      const count = Number((props as { point_count?: unknown }).point_count);
      let members: MapMarker[] | null = null;
      clusters.push({
        id: `cluster-${leavesOf(1)[0]?.id ?? clusterId}-${count}`,
        coordinate: { latitude, longitude },
        count,
        // Looked up when first read (a tap on the cluster), not for every layout.
        get members() {
          members ??= leavesOf(Infinity);
          return members;
        },
      });
    } else if (typeof props.i === 'number') {
      singles.push(loose[props.i]);
    }
  }
  return { singles, clusters };
}
