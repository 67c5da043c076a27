/*
 * Draws a wrapping row of outlined buttons and hands each press straight to a callback from the
 * parent. The row keeps no state of its own: two flags decide whether the cancel and arrange
 * buttons exist, while the intervention button and its tips icon are drawn regardless. Each layout
 * pass also reports the row's top edge, which lets the parent scroll to it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/widget/AppText';
import { useTranslation } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { TipsIcon } from '../widgets/TipsIcon';

export interface ActionRowProps {
  /**
   * False leaves the button out of the tree instead of disabling it, so the parent must settle
   * beforehand whether cancelling applies.
   */
  cancel: boolean;
  arrange: boolean;
  onCancel: () => void;
  onArrange: () => void;
  /**
   * Has no matching flag because its button is drawn in every case.
   */
  onIntervention: () => void;
  /** The row's top within the content, for scrolling to it. */
  onTop: (y: number) => void;
}

/** The order's secondary actions: cancel, change the driver and truck, ask for intervention. */
export function ActionRow({
  cancel,
  arrange,
  onCancel,
  onArrange,
  onIntervention,
  onTop,
}: ActionRowProps) {
  const { t } = useTranslation();
  // The y given to onTop is measured from the direct parent, so wrapping this row in another view
  // would change the reported value.
  return (
    <View
      style={styles.actionRow}
      testID="job-detail-action-row"
      onLayout={(e) => onTop(e.nativeEvent.layout.y)}
    >
      {cancel ? (
        <Pressable
          testID="job-detail-cancel"
          accessibilityRole="button"
          style={styles.actionButton}
          onPress={onCancel}
        >
          <Text style={styles.actionText}>{t('job_cancel_order')}</Text>
        </Pressable>
      ) : null}
      {arrange ? (
        <Pressable
          testID="job-detail-arrange-row"
          accessibilityRole="button"
          style={styles.actionButton}
          onPress={onArrange}
        >
          <Text style={styles.actionText}>{t('job_modify_driver_and_truck')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="job-detail-intervention"
        accessibilityRole="button"
        style={styles.actionButton}
        onPress={onIntervention}
      >
        <Text style={styles.actionText}>{t('job_intervention')}</Text>
      </Pressable>
      <TipsIcon tips={t('job_intervention_tips')} testID="job-detail-intervention-tips" />
    </View>
  );
}

const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 14 },
  actionButton: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginTop: 4,
  },
  actionText: { color: colors.accent, fontSize: 13 },
});
