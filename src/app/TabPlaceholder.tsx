import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../components/widget/AppText';
import { useTranslation } from '../i18n';
import type { TextKey } from '../i18n/textKeys';
import { bgWhiteColor, textGrayColor, textTitleColor } from '../utils/colors';

/** A tab whose screen is not in the app yet: its own top bar with the title. */
export function TabPlaceholder({ titleKey, testID }: { titleKey: TextKey; testID: string }) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          {t(titleKey)}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgWhiteColor },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: textTitleColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 14, color: textGrayColor },
});
