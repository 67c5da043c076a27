import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { splash } from '../platform/splash';
import storage, { StorageKeys } from '../utils/storage';
import type { RootStackParamList } from './routes';

const launchScreen = require('../assets/launch_screen.png');

type Props = StackScreenProps<RootStackParamList, 'WelcomePage'>;

/** First screen: hides the splash and opens the tab shell for a stored session, else the login. */
export function WelcomePage({ navigation }: Props) {
  useEffect(() => {
    // Not cancelled on close: the splash goes 500 ms after this screen opened.
    setTimeout(() => void splash.hide(), 500);
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const text = await storage.load(StorageKeys.login);
          const record: unknown = text ? JSON.parse(text) : null;
          const info =
            record && typeof record === 'object' ? (record as Record<string, unknown>) : null;
          if (info && typeof info.token === 'string' && info.token !== '') {
            navigation.replace('MainTab', { role: info.type, isDriver: info.isDriver });
            return;
          }
        } catch (e) {
          console.log('getUserInfo error=', String(e));
        }
        navigation.replace('LoginPage');
      })();
    }, 0);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.page} testID="welcome-page">
      <Image source={launchScreen} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#9a9a9a', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 160 },
});
