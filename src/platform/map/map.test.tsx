// One table of cases for the map, run under Android, iOS (react-native-maps' stand-in) and the
// web (Leaflet in the DOM): markers, lines and clusters come out alike on each.
import React from 'react';
import { View } from 'react-native';

import { mapScreen } from './mapScreen';
import type { LatLng, MapMarker, Region } from './types';

/**
 * Spans latitudes 24 to 54 and longitudes -128 to -68, so both Dallas and Seattle lie inside.
 */
const US: Region = { latitude: 39, longitude: -98, latitudeDelta: 30, longitudeDelta: 60 };
/**
 * Reaches from 32.755 to 32.805, which takes in `a`, `b` and `c`, 0.02° apart, while Seattle is
 * far outside.
 */
const DALLAS: Region = {
  latitude: 32.78,
  longitude: -96.8,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};
const LINE = '#ff00aa';

const marker = (id: string, coordinate: LatLng, fields: Partial<MapMarker> = {}): MapMarker => ({
  id,
  testID: `m-${id}`,
  coordinate,
  children: <View style={{ width: 20, height: 20 }} />,
  ...fields,
});

/** Three markers 0.02 degrees apart in Dallas, one kept out of clustering, one in Seattle. */
const markers = [
  marker('a', { latitude: 32.76, longitude: -96.8 }),
  marker('b', { latitude: 32.78, longitude: -96.8 }),
  marker('c', { latitude: 32.8, longitude: -96.8 }),
  marker('fixed', { latitude: 32.78, longitude: -96.82 }, { cluster: false }),
  marker('seattle', { latitude: 47.6, longitude: -122.33 }),
];

describe('marker clustering', () => {
  // Each row gives a title, the region, whether clustering is on, the expected cluster sizes and
  // the expected lone markers in order.
  it.each([
    ['the U.S. groups the close markers in clustering', US, true, [3], ['m-fixed', 'm-seattle']],
    [
      'a city block keeps them apart and lays out none far from it',
      DALLAS,
      true,
      [],
      ['m-a', 'm-b', 'm-c', 'm-fixed'],
    ],
    [
      'without clustering every marker stands alone',
      US,
      false,
      [],
      ['m-a', 'm-b', 'm-c', 'm-fixed', 'm-seattle'],
    ],
  ])('%s', async (_n, initialRegion, clustering, clusters, singles) => {
    // The same five markers serve each row, so only the region and the clustering switch can
    // change the outcome. In the first row `a`, `b` and `c` merge into one cluster of 3, while
    // `fixed` stays alone although it lies just beside them.
    await mapScreen.render({ initialRegion, markers, clustering });
    expect(mapScreen.clusters()).toEqual(clusters);
    expect(mapScreen.markers('m-')).toEqual(singles);
  });
});

describe('stacking', () => {
  it('draws every marker above every cluster, and a raised marker above the others', async () => {
    await mapScreen.render({
      initialRegion: US,
      clustering: true,
      markers: [
        ...markers,
        marker('own', { latitude: 32.78, longitude: -96.8 }, { zIndex: 4, cluster: false }),
      ],
    });
    // `own` stands exactly on `b` but is kept out of clustering, so the count stays 3 and does not
    // become 4.
    expect(mapScreen.clusters()).toEqual([3]);
    // These two set no `zIndex`, so they show where an ordinary marker stands against a cluster.
    const singles = ['m-fixed', 'm-seattle'].map(mapScreen.stacking);
    const cluster = mapScreen.stacking('map-cluster-3');
    for (const single of singles) expect(single).toBeGreaterThan(cluster);
    // Compared with the highest of the others, since their stacking values need not be equal.
    expect(mapScreen.stacking('m-own')).toBeGreaterThan(Math.max(...singles));
  });
});

describe('markers and lines', () => {
  it('draws only what has a position, reports ready once and passes presses on', async () => {
    const onPress = jest.fn();
    const onMapReady = jest.fn();
    await mapScreen.render({
      initialRegion: US,
      onMapReady,
      markers: [
        marker('pickup', { latitude: 32.78, longitude: -96.8 }, { onPress }),
        marker('nowhere', { latitude: NaN, longitude: -96.8 }),
        marker('beyond', { latitude: 95, longitude: 10 }),
      ],
      polylines: [
        {
          id: 'route',
          coordinates: [
            { latitude: 32.78, longitude: -96.8 },
            { latitude: 39.74, longitude: -104.99 },
          ],
          strokeColor: LINE,
          strokeWidth: 4,
        },
        {
          id: 'half',
          coordinates: [
            { latitude: 32.78, longitude: -96.8 },
            { latitude: NaN, longitude: 1 },
          ],
          strokeColor: LINE,
          strokeWidth: 4,
        },
      ],
    });
    // `nowhere` has a NaN latitude and `beyond` lies past 90 degrees, so only `pickup` is left.
    expect(mapScreen.markers('m-')).toEqual(['m-pickup']);
    // Both lines share the colour, so a count of 1 shows that `half`, with a single valid point,
    // was not drawn.
    expect(mapScreen.lines(LINE)).toBe(1);
    // Checked after the markers and lines have been drawn, so a second report during that work
    // would fail here.
    expect(onMapReady).toHaveBeenCalledTimes(1);
    mapScreen.press('m-pickup');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
