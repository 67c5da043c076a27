import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/widget/AppText';
import Toast from '../components/widget/Toast';
import { t } from '../i18n/translate';
import { bgWhiteColor, textBlueColor, textGrayColor } from '../utils/colors';

// Screens are props-generic at this seam; each route table types its own parameters.
type AnyScreen = React.ComponentType<any>;

export type ScreenLoader = () => Promise<AnyScreen>;

export interface LazyScreen {
  (props: Record<string, unknown>): React.ReactElement;
  /** Starts loading the screen's script without drawing it; the same load the screen waits on. */
  preload(): Promise<AnyScreen>;
  displayName?: string;
}

/**
 * A screen whose script loads the first time it is opened. While it loads the screen shows the
 * loading state; when the load fails it shows the request-failure toast and a retry, and the
 * next opening (or the retry) loads it again.
 */
export function lazyScreen(load: ScreenLoader, name = 'Screen'): LazyScreen {
  let loaded: AnyScreen | null = null;
  let pending: Promise<AnyScreen> | null = null;

  const preload = (): Promise<AnyScreen> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      pending = load().then(
        (screen) => {
          loaded = screen;
          return screen;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
    }
    return pending;
  };

  function Lazy(props: Record<string, unknown>) {
    const [screen, setScreen] = useState<AnyScreen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      preload().then(
        (s) => {
          if (live) setScreen(() => s);
        },
        (e: unknown) => {
          console.log(`${name} failed to load:`, e instanceof Error ? e.message : String(e));
          if (!live) return;
          Toast.show(t('request_fail'));
          setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) return React.createElement(screen, props);
    if (failed) {
      return (
        <View style={styles.page} testID="screen-load-failed">
          <Pressable
            accessibilityRole="button"
            testID="screen-retry"
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.retry}>{t('comment_retry')}</Text>
          </Pressable>
        </View>
      );
    }
    return <ScreenLoading />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  return Lazy as LazyScreen;
}

/** What a screen shows while its script loads. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator size="large" color={textGrayColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: bgWhiteColor },
  retry: { fontSize: 16, color: textBlueColor, padding: 12 },
});
