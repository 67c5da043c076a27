/*
 * Shows a full-page map for the coordinate passed in the route. The coordinate is checked once by
 * pointOf, and that result decides both the opening region and the marker: a valid point gives a
 * close view with one marker, anything else gives WIDE_REGION with none.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';

import type { RootStackParamList } from '../../app/routeParams';
import { type MapMarker, MapView, type Region } from '../../platform/map/MapView';

type Props = StackScreenProps<RootStackParamList, 'MapViewPage'>;

const iconMarker = require('../../assets/job/icon_marker.png');

/** Where the map opens without a point: the whole country. */
export const WIDE_REGION: Region = {
  latitude: 47.181802705049556,
  longitude: -100.81753101199867,
  latitudeDelta: 40,
  longitudeDelta: 80,
};
/**
 * Spans in degrees across the whole view, so half lies on either side: a point at latitude 40 asks
 * for about 39.99 to 40.01.
 */
const CLOSE_SPAN = { latitudeDelta: 0.02, longitudeDelta: 0.04 };

/**
 * Numeric strings are turned down, not converted. One finiteness test on the sum covers both
 * numbers, since a NaN or an infinity in either leaves the sum NaN or infinite: lat 40 with lng
 * Infinity gives null.
 */
const pointOf = (v: unknown): { lat: number; lng: number } | null => {
  if (v === null || typeof v !== 'object') return null;
  const { lat, lng } = v as { lat?: unknown; lng?: unknown };
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat + lng)
    ? { lat, lng }
    : null;
};

/** One point on a map, with one marker. */
export function MapViewPage({ route }: Props) {
  const point = pointOf(route.params?.coordinate);
  const region = point ? { latitude: point.lat, longitude: point.lng, ...CLOSE_SPAN } : WIDE_REGION;
  // Keyed on the two numbers because pointOf builds a new object on each render; depending on
  // point itself would rebuild the markers every time. The anchor puts the middle of the image's
  // bottom edge on the coordinate.
  const markers = useMemo<MapMarker[]>(
    () =>
      point
        ? [
            {
              id: 'point',
              coordinate: { latitude: point.lat, longitude: point.lng },
              anchor: { x: 0.5, y: 1 },
              cluster: false,
              testID: 'map-view-marker',
              children: (
                <Image
                  accessibilityLabel={t('image_marker')}
                  source={iconMarker}
                  style={styles.marker}
                />
              ),
            },
          ]
        : [],
    [point?.lat, point?.lng], // eslint-disable-line react-hooks/exhaustive-deps
  );
  return (
    <View style={styles.page} testID="map-view">
      <MapView style={styles.page} initialRegion={region} markers={markers} testID="map-view-map" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  marker: { width: 32, height: 32, resizeMode: 'contain' },
});
