import React, { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from '../components/widget/AppText';
import { GlobalNotifyProvider } from '../components/widget/GlobalNotify';
import { I18nProvider } from '../i18n';
import { GestureRootView } from '../platform/gestures';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import NotificationHandler from '../services/NotificationHandler';
import { timeManager } from '../utils/timeManager';
import { AppNavigator } from './AppNavigator';

export const PUSH_LISTENER_DELAY_MS = 1000;

/** Runs the start-up step once; neither the push listeners nor the time setting hold it back. */
function useStartup(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    try {
      setTimeout(() => {
        try {
          NotificationHandler.getInstance().initialize();
          console.log('NotificationHandler initialized successfully');
        } catch (e) {
          console.warn('Failed to initialize NotificationHandler:', e);
        }
      }, PUSH_LISTENER_DELAY_MS);
      void timeManager.init();
    } catch (e) {
      console.warn('App initialization error:', e);
    }
    // The flag is set in the same turn as the first showing, after "Loading..." was drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
  }, []);
  return ready;
}

export default function App() {
  const ready = useStartup();
  // Known insets let the provider draw the stack at once rather than after measuring them.
  const [safeArea] = useState(initialSafeAreaMetrics);
  if (!ready) {
    return (
      <View style={styles.loading}>
        <Text>Loading...</Text>
      </View>
    );
  }
  return (
    <I18nProvider>
      <GlobalNotifyProvider>
        <SafeAreaProvider style={styles.fill} initialMetrics={safeArea}>
          <GestureRootView style={styles.fill}>
            <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
            <AppNavigator />
          </GestureRootView>
        </SafeAreaProvider>
      </GlobalNotifyProvider>
    </I18nProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
