import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Text } from './AppText';

export interface TopBarProps {
  /** the title, already translated */
  title: string;
  testID?: string;
}

/** The title bar at the top of a tab screen. */
export function TopBar({ title, testID }: TopBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <Text preset="title" accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
