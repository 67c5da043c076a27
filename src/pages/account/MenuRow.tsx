import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { t } from '../../i18n';

import { Text } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';

const arrow = require('../../assets/comment/icon_back.png');

export interface MenuRowProps {
  title: string;
  onPress?: () => void;
  /** The title in red (Logout). */
  danger?: boolean;
  /** Drawn at the right before the arrow, in the link colour. */
  value?: string;
  /** Without the forward arrow. */
  plain?: boolean;
  testID?: string;
}

/** A full-width row of a menu: its title and a forward arrow. */
export function MenuRow({ title, onPress, danger, value, plain, testID }: MenuRowProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && onPress ? styles.pressed : null]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      <Text
        preset="body"
        style={[styles.title, value ? null : styles.grow, danger ? styles.danger : null]}
      >
        {title}
      </Text>
      {value ? (
        <Text preset="body" style={styles.value}>
          {value}
        </Text>
      ) : null}
      {plain ? null : (
        <Image
          accessibilityLabel={t('image_open')}
          source={arrow}
          style={styles.arrow}
          resizeMode="contain"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.backgroundDim },
  // A long title or value wraps inside the row; neither is cut.
  title: { flexShrink: 1, fontSize: 15 },
  grow: { flex: 1 },
  danger: { color: colors.danger },
  value: { flex: 1, marginLeft: 12, paddingVertical: 8, textAlign: 'right', color: colors.link },
  arrow: { width: 16, height: 16, marginLeft: 6, opacity: 0.5, transform: [{ scaleX: -1 }] },
});
