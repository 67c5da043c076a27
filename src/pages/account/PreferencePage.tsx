/*
 * Turns PREFERENCE_ITEMS into a scrolling column of MenuRow entries, shown whatever the user's
 * role. The role matters only on a press, when openMenuItem receives the item, the login type, the
 * navigator and the translator. Reading the type at that moment means a changed session record is
 * respected without a new render.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { MenuRow } from './MenuRow';
import { openMenuItem, PREFERENCE_ITEMS } from './settingItems';

/** The preferences menu: one row per item, opened by role. */
export function PreferencePage() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <ScrollView style={styles.page} testID="preference-page">
      {PREFERENCE_ITEMS.map((item) => (
        <MenuRow
          key={item.route}
          title={t(item.titleKey)}
          onPress={() => openMenuItem(item, userStore.loginInfo?.type, navigation, t)}
          testID={`preference-item-${item.route}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim, paddingTop: 12 },
});
