import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/widget/AppText';
import { useTranslation } from '../i18n';
import type { TitleKey } from '../i18n/textKeys';
import { bgWhiteColor, textGrayColor, textTitleColor } from '../utils/colors';

/** Stands in for a screen that is not in the app yet. */
export function PlaceholderPage({ titleKey }: { titleKey: TitleKey | null }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="placeholder-page">
      {titleKey ? <Text style={styles.title}>{t(titleKey)}</Text> : null}
      <Text style={styles.note}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: bgWhiteColor },
  title: { fontSize: 17, fontWeight: 'bold', color: textTitleColor },
  note: { marginTop: 8, fontSize: 14, color: textGrayColor },
});
