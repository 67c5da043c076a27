// The one place that loads the map: the platform's map view with its library, its
// clustering and (on the web) its atlas data is a script of its own that arrives with the
// first screen that shows a map.
import React, { forwardRef, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { t } from '../../i18n/translate';
import { colors } from '../../theme/colors';
import type { MapViewComponent, MapViewHandle, MapViewProps } from './types';

export type * from './types';

let loaded: MapViewComponent | null = null;
let pending: Promise<MapViewComponent> | null = null;

/** The platform's map view, loaded once; a failed load is tried again on the next call. */
export function loadMapView(): Promise<MapViewComponent> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./index').then(
    (m) => {
      loaded = m.map.MapView;
      return loaded;
    },
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/**
 * The map view of every platform, with the same properties; until its script has loaded it
 * shows a spinner in its place, and a retry when the load failed. Calls on the handle before
 * then are dropped.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const [Impl, setImpl] = useState<MapViewComponent | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Impl) return;
    let live = true;
    loadMapView().then(
      (c) => live && setImpl(() => c),
      (e: unknown) => {
        console.log('the map failed to load:', e instanceof Error ? e.message : String(e));
        if (!live) return;
        Toast.show(t('request_fail'));
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Impl, attempt]);

  if (Impl) return <Impl ref={ref} {...props} />;
  return (
    <View style={[styles.holder, props.style]} testID="map-loading">
      {failed ? (
        <Pressable
          accessibilityRole="button"
          testID="map-retry"
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          <Text style={styles.retry}>{t('comment_retry')}</Text>
        </Pressable>
      ) : (
        <ActivityIndicator size="large" color={colors.textDim} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  holder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundDim },
  retry: { fontSize: 16, color: colors.link, padding: 12 },
});
