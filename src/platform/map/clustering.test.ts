// The clusters and lone markers of `clusterMarkers` against a plain computation: one index of
// every zoom level, read the same way, over a table of regions from the whole country down to
// a street corner.
import Supercluster from 'supercluster';

import { markerOffsets, offsetPoint } from '../../pages/jobs/jobHall';
import type { Order } from '../../types/order';
import { clusterMarkers, regionBounds, zoomOfRegion } from './shared';
import type { LatLng, MapMarker, Region } from './types';

/** The layout drawn for the markers in a region, written out for comparison. */
interface Drawn {
  singles: string[];
  clusters: { id: string; latitude: number; longitude: number; count: number; members: string[] }[];
}

/**
 * Reduces a layout to ids and numbers, so that rendered children play no part. The arrays keep
 * their order, and `toEqual` compares it, so a different drawing order fails as well.
 */
const written = (layout: ReturnType<typeof clusterMarkers>): Drawn => ({
  singles: layout.singles.map((m) => m.id),
  clusters: layout.clusters.map((c) => ({
    id: c.id,
    latitude: c.coordinate.latitude,
    longitude: c.coordinate.longitude,
    count: c.count,
    members: c.members.map((m) => m.id),
  })),
});

const valid = (p: LatLng) =>
  Number.isFinite(p.latitude) &&
  Number.isFinite(p.longitude) &&
  Math.abs(p.latitude) <= 90 &&
  Math.abs(p.longitude) <= 180;

/** Every level of the index from zoom 20 out, and the layout read from it. */
function plainIndex(markers: readonly MapMarker[], enabled = true) {
  const placed = markers.filter((m) => valid(m.coordinate));
  // Only an explicit `false` keeps a marker out; one without the field is clustered. With
  // clustering off, `loose` is empty and each placed marker counts as fixed.
  const loose = enabled ? placed.filter((m) => m.cluster !== false) : [];
  const fixed = enabled ? placed.filter((m) => m.cluster === false) : placed;
  // Fewer than two loose markers can form no cluster, so no index is built and the reader below
  // takes its early return.
  const index =
    loose.length >= 2
      ? new Supercluster<{ i: number }>({ radius: 60, maxZoom: 20, minPoints: 2 }).load(
          loose.map((m, i) => ({
            type: 'Feature' as const,
            properties: { i },
            geometry: {
              type: 'Point' as const,
              coordinates: [m.coordinate.longitude, m.coordinate.latitude],
            },
          })),
        )
      : null;
  return (region: Region, width: number): Drawn => {
    // Written as a negated `> 0` test so that NaN spans end here too, not just zero or negative
    // ones. Everything is then drawn singly, fixed markers first, with no cut at the region's
    // edges.
    if (!index || !(region.latitudeDelta > 0 && region.longitudeDelta > 0))
      return { singles: [...fixed, ...loose].map((m) => m.id), clusters: [] };
    // Doubling the spans about the same centre adds half a screen on each side: a span of 0.05° is
    // read as 0.1°, 0.025° beyond each edge. The zoom still comes from the undoubled region.
    const b = regionBounds({
      ...region,
      latitudeDelta: region.latitudeDelta * 2,
      longitudeDelta: region.longitudeDelta * 2,
    });
    // Fixed markers skip the bounds, so they are listed even when far outside the region.
    const drawn: Drawn = { singles: fixed.map((m) => m.id), clusters: [] };
    // Each feature carries only its position `i` in `loose`, which leads back to the marker's id.
    // A limit of `Infinity` returns the whole cluster instead of the library's first page.
    const leaves = (id: number, limit: number) =>
      index.getLeaves(id, limit).map((l) => loose[(l.properties as { i: number }).i].id);
    for (const f of index.getClusters(
      [b.west, b.south, b.east, b.north],
      zoomOfRegion(region, width),
    )) {
      const p = f.properties as {
        cluster?: boolean;
        cluster_id?: number;
        point_count?: number;
        i?: number;
      };
      // GeoJSON puts longitude first, the reverse of `LatLng`.
      const [longitude, latitude] = f.geometry.coordinates;
      if (p.cluster) {
        const id = p.cluster_id as number;
        // The id is built from the first leaf and the count, not from the index's own number:
        // three markers led by `a` give `cluster-a-3`.
        drawn.clusters.push({
          id: `cluster-${leaves(id, 1)[0]}-${p.point_count}`,
          latitude,
          longitude,
          count: p.point_count as number,
          members: leaves(id, Infinity),
        });
      } else drawn.singles.push(loose[p.i as number].id);
    }
    return drawn;
  };
}

// A fixed answer of a few thousand orders: around eight cities, many sharing a pickup place
// (drawn apart on the offset grid), some as numeric text, some without a position.
function seeded(seed: number) {
  let s = seed;
  return () => {
    // The remainder stays below 2147483648, so the division gives a value from 0 up to but not
    // including 1. Seed 7 first yields 1282168116, about 0.597. The same seed repeats the same
    // sequence, which keeps the fixtures fixed.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}
const CITIES: [number, number][] = [
  [32.7767, -96.797],
  [41.8781, -87.6298],
  [34.0522, -118.2437],
  [40.7128, -74.006],
  [29.7604, -95.3698],
  [47.6062, -122.3321],
  [25.7617, -80.1918],
  [39.7392, -104.9903],
];
function answer(count: number, seed: number): Order[] {
  const random = seeded(seed);
  const places: [number | string, number | string][] = [];
  return Array.from({ length: count }, (_, i) => {
    let place: [number | string, number | string];
    // The first order has no earlier place to share and skips this draw. Adding, removing or
    // reordering calls to `random` changes all the data that follows.
    if (places.length && random() < 0.4) place = places[Math.floor(random() * places.length)];
    else {
      const [lat, lng] = CITIES[Math.floor(random() * CITIES.length)];
      // Spreads from a block to a whole metro area.
      const spread = 10 ** -(1 + Math.floor(random() * 4));
      // `spread` runs from 0.1 down to 0.0001, so the offset reaches at most 0.5° to 0.0005°
      // either way from the city.
      const la = +(lat + (random() - 0.5) * spread * 10).toFixed(6);
      const ln = +(lng + (random() - 0.5) * spread * 10).toFixed(6);
      place = random() < 0.2 ? [String(la), String(ln)] : [la, ln];
      places.push(place);
    }
    // Drawn after the place is stored, so an order without a position can still leave its place
    // for later orders to share.
    const none = random() < 0.02;
    return {
      orderNumber: `FW${seed}-${i}`,
      shipperLatitude: none ? '' : place[0],
      shipperLongitude: none ? null : place[1],
    } as unknown as Order;
  });
}

/** Orders at warehouses 0.002° apart or more, up to a dozen orders at each. */
function warehouses(count: number, seed: number): Order[] {
  const random = seeded(seed);
  return Array.from({ length: count }, (_, i) => {
    const [lat, lng] = CITIES[Math.floor(random() * CITIES.length)];
    // Places fill a grid of 40 rows per column from the city's point: place 85 is row 5 of column
    // 2, 0.010° north and 0.004° east.
    const place = Math.floor(random() * (count / 6));
    return {
      orderNumber: `W${i}`,
      shipperLatitude: +(lat + (place % 40) * 0.002).toFixed(6),
      shipperLongitude: +(lng + Math.floor(place / 40) * 0.002).toFixed(6),
    } as unknown as Order;
  });
}

/** The order markers as the Job Hall makes them from an answer. */
function markersOf(orders: readonly Order[]): MapMarker[] {
  const offsets = markerOffsets(orders);
  const list: MapMarker[] = [];
  orders.forEach((o, i) => {
    // Offsets are matched to orders by index, so both lists must keep the same order. An order
    // without a point is skipped, yet the ids of the rest keep their original index.
    const coordinate = offsetPoint(o, offsets.latitudes[i], offsets.longitudes[i]);
    if (coordinate) list.push({ id: `${String(o.orderNumber)}#${i}`, coordinate, children: null });
  });
  return list;
}

const at = (id: string, latitude: number, longitude: number, fields: Partial<MapMarker> = {}) => ({
  id,
  coordinate: { latitude, longitude },
  children: null,
  ...fields,
});

/**
 * Longitude spans in degrees; the regions below take half of each as their latitude span.
 */
const SPANS = [360, 80, 40, 20, 10, 5, 2, 1, 0.5, 0.2, 0.05, 0.01, 0.002, 0.0005, 0.00005];
const CENTRES: LatLng[] = [
  { latitude: 39, longitude: -98 },
  { latitude: 32.78, longitude: -96.8 },
  { latitude: 41.88, longitude: -87.63 },
  { latitude: 47.6, longitude: -122.33 },
];
/** Regions from the whole world (zoom 0) down past the deepest zoom, at two screen widths. */
const REGIONS: [Region, number][] = SPANS.flatMap((span) =>
  CENTRES.flatMap((c): [Region, number][] => [
    [{ ...c, latitudeDelta: span / 2, longitudeDelta: span }, 390],
    [{ ...c, latitudeDelta: span / 2, longitudeDelta: span }, 320],
  ]),
).concat([
  [{ latitude: 39, longitude: -98, latitudeDelta: 170, longitudeDelta: 360 }, 1],
  [{ latitude: 32.78, longitude: -96.8, latitudeDelta: 1e-6, longitudeDelta: 1e-6 }, 4000],
]);

/** Markers 0.01° apart up one meridian: a sweep along x finds no pair quickly. */
const meridian = Array.from({ length: 3000 }, (_, i) => at(`m${i}`, 25 + i * 0.007, -97.5));

const FIXTURES: [string, MapMarker[]][] = [
  ['3,000 orders of one answer', markersOf(answer(3000, 7))],
  ['1,200 orders of another answer', markersOf(answer(1200, 11))],
  ['2,000 orders at warehouses a block or more apart', markersOf(warehouses(2000, 17))],
  ['one order', markersOf(answer(1, 3))],
  [
    'orders on the same point',
    [
      at('a', 32.78, -96.8),
      at('b', 32.78, -96.8),
      at('c', 32.78, -96.8),
      at('d', 32.78, -96.8),
      at('e', 32.7801, -96.8),
      at('far', 47.6, -122.33),
    ],
  ],
  ['two orders far apart', [at('seattle', 47.6, -122.33), at('miami', 25.76, -80.19)]],
  ['two orders a few metres apart', [at('west', 32.78, -96.8), at('east', 32.78, -96.79997)]],
  [
    'markers out of clustering and at no valid position among them',
    [
      ...markersOf(answer(400, 5)),
      at('own', 32.78, -96.8, { cluster: false }),
      at('driver', 32.7801, -96.8001, { cluster: false }),
      at('nowhere', NaN, -96.8),
      at('off the world', 95, -96.8),
    ],
  ],
  ['3,000 markers up one meridian', meridian],
];

describe('marker clustering against every zoom level built', () => {
  it.each(FIXTURES)('%s: the same clusters and markers in every region', (_name, markers) => {
    const plain = plainIndex(markers);
    // One marker array goes through all 122 pairs of region and width, so a result carried over
    // from one region to the next would show up here.
    const shown = REGIONS.map(([region, width]) => written(clusterMarkers(markers, region, width)));
    expect(shown).toEqual(REGIONS.map(([region, width]) => plain(region, width)));
  });

  it('a new answer of the same orders lays out alike, and so does a list without clustering', () => {
    const orders = answer(2000, 13);
    // `first` and `again` are equal in content but are different arrays holding different objects.
    // The loop alternates between them, so the layout must depend on what the markers hold and not
    // on which array came last.
    const first = markersOf(orders);
    const again = markersOf(orders);
    const plain = plainIndex(first);
    for (const [region, width] of REGIONS) {
      expect(written(clusterMarkers(first, region, width))).toEqual(plain(region, width));
      expect(written(clusterMarkers(again, region, width))).toEqual(plain(region, width));
    }
    // With clustering off the plain layout ignores the region and lists each placed marker in its
    // given order, so one region is enough.
    const off = plainIndex(first, false);
    const [region, width] = REGIONS[0];
    expect(written(clusterMarkers(first, region, width, { enabled: false }))).toEqual(
      off(region, width),
    );
  });
});
