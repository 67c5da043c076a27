import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import LButton from '../../components/widget/LButton';
import Toast from '../../components/widget/Toast';
import { GuidePageKeys } from '../../components/widget/GuideModal';
import { useTranslation } from '../../i18n';
import { keyValueStore } from '../../platform/storage';
import { colors } from '../../theme/colors';

/** The marks of the four first-use guides, in the order they are removed. */
export const GUIDE_KEYS = GuidePageKeys;

/** Removes the four guide marks; false when any removal failed. */
export async function resetGuides(): Promise<boolean> {
  // All four are started at once, in order; the outcome is known when every one has ended.
  const outcomes = await Promise.allSettled(GUIDE_KEYS.map((k) => keyValueStore.removeItem(k)));
  const failed = outcomes.filter((o) => o.status === 'rejected');
  for (const f of failed) console.warn('[storage] guide reset failed', String(f.reason));
  return failed.length === 0;
}

/** The guide reset: the first-use guides show again. */
export function GuidePage() {
  const { t } = useTranslation();
  const reset = async () => {
    const ok = await resetGuides();
    Toast.show(t(ok ? 'guide_reset_tips_success' : 'guide_reset_failed'));
  };
  return (
    <View style={styles.page} testID="guide-page">
      <Text preset="body" style={styles.tips}>
        {t('guide_reset_tips')}
      </Text>
      <LButton
        text={t('guide_reset')}
        fullWidth
        size="large"
        containerStyle={styles.button}
        textStyle={styles.buttonText}
        onPress={() => void reset()}
        testID="guide-reset"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: colors.background },
  tips: { lineHeight: 22 },
  button: { marginTop: 24, backgroundColor: colors.accent },
  buttonText: { color: colors.textOnAccent },
});
