/*
 * Draws a bubble with a driver's name and the time he was located, with a truck image beneath it.
 * It keeps no state and reads no coordinates, so placing it is up to whoever renders it.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';

import { Text } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';
import { textOf } from '../../types/order';
import { formatTimestampTo12Hour } from '../../utils/time';

const iconTruck = require('../../assets/job/icon_truck_blue.png');

/** The bubble of one driver at his last reported position. */
export function DriverMarker({ user }: { user: Record<string, unknown> | null | undefined }) {
  // When the formatted time comes back empty, its line is left out and the bubble holds the name
  // alone. A null user is accepted: the bubble and the truck are still drawn.
  const located = formatTimestampTo12Hour(user?.locationTime);
  return (
    <View style={styles.wrap} testID="driver-marker">
      <View style={styles.box}>
        <Text style={styles.name}>{textOf(user?.username)}</Text>
        {located ? <Text style={styles.time}>{located}</Text> : null}
      </View>
      <Image accessibilityLabel={t('job_Driver')} source={iconTruck} style={styles.truck} />
    </View>
  );
}

/**
 * Defined below the component that uses it, which works because the styles are read only when it
 * renders, after the module has loaded.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  box: {
    backgroundColor: colors.background,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#5ff366',
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
  },
  name: { fontWeight: 'bold', fontSize: 13, color: colors.textTitle },
  time: { fontSize: 11, color: colors.textDim },
  truck: { width: 28, height: 28 },
});
