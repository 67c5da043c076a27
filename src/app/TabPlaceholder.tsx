/*
 * Draws a tab's page as the shared top bar, with the translated title, over a body that centres a
 * fixed English note.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../components/widget/AppText';
import { TopBar } from '../components/widget/TopBar';
import { useTranslation } from '../i18n';
import type { TextKey } from '../i18n/textKeys';
import { colors } from '../theme/colors';

/** A tab whose screen is not in the app yet: the top bar with its title. */
export function TabPlaceholder({ titleKey, testID }: { titleKey: TextKey; testID: string }) {
  const { t } = useTranslation();
  // Only the top edge is inset, so the bar stays clear of a status bar or notch while the body
  // runs down to the page's lower edge.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <TopBar title={t(titleKey)} />
      <View style={styles.body}>
        <Text preset="secondary">Coming soon</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
