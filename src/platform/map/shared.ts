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
  const placed = markers.filter((m) => isLatLng(m.coordinate));
  const loose = enabled ? placed.filter((m) => m.cluster !== false) : [];
  const fixed = enabled ? placed.filter((m) => m.cluster === false) : placed;
  let index: Supercluster<{ i: number }> | null = null;
  if (lastBuilt && lastBuilt.index && sameMarkers(lastBuilt.loose, loose)) {
    // Only the markers out of clustering changed (a new own position, the drivers shown).
    index = lastBuilt.index;
  } else if (loose.length >= 2) {
    index = new Supercluster<{ i: number }>({ radius: RADIUS, maxZoom: 20, minPoints: 2 });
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
