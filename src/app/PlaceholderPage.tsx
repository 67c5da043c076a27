/*
 * Draws a centred page holding a fixed English note, with the translated title above it when a
 * title key is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/widget/AppText';
import { useTranslation } from '../i18n';
import type { TitleKey } from '../i18n/textKeys';
import { colors } from '../theme/colors';

/** Stands in for a screen that is not in the app yet. */
export function PlaceholderPage({ titleKey }: { titleKey: TitleKey | null }) {
  // The hook runs even when `titleKey` is null, since hooks may not be called conditionally; only
  // the title is left out then.
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="placeholder-page">
      {titleKey ? <Text preset="title">{t(titleKey)}</Text> : null}
      <Text preset="secondary" style={styles.note}>
        Coming soon
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  note: { marginTop: 8 },
});
