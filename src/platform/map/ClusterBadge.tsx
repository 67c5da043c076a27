/*
 * Draws a cluster's count as text in an accent-coloured badge, with counts above 99 shortened to
 * "99+".
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';

/** The default view of a cluster: its count in a round badge. */
export function ClusterBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.count}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

/**
 * The radius is half the height of 36, so at its minimum width the badge is a circle; wider text
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 36,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.background,
  },
  count: { color: colors.textOnAccent, fontWeight: 'bold', fontSize: 14 },
});
