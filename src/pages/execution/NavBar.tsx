import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';

export interface NavBarProps {
  titleString?: string;
  /** The left button's glyph (a back arrow unless given). */
  backText?: string;
  backLabel?: string;
  onBackAction?: () => void;
  rightText?: string;
  rightLabel?: string;
  onRightAction?: () => void;
}

/** A screen's own title bar: a centred title with a button over each end. */
export function NavBar({
  titleString = '',
  backText = '‹',
  backLabel,
  onBackAction,
  rightText,
  rightLabel,
  onRightAction,
}: NavBarProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {titleString}
      </Text>
      <Pressable
        style={[styles.button, styles.left]}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        testID="nav-back"
        onPress={onBackAction}
      >
        <Text style={styles.glyph}>{backText}</Text>
      </Pressable>
      {rightText ? (
        <Pressable
          style={[styles.button, styles.right]}
          accessibilityRole="button"
          accessibilityLabel={rightLabel}
          testID="nav-right"
          onPress={onRightAction}
        >
          <Text style={[styles.glyph, styles.rightGlyph]}>{rightText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, justifyContent: 'center', backgroundColor: colors.background },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 17,
    color: colors.textTitle,
    marginHorizontal: 60,
  },
  button: { position: 'absolute', top: 0, bottom: 0, width: 44, justifyContent: 'center' },
  left: { left: 8 },
  right: { right: 8, alignItems: 'flex-end' },
  glyph: { fontSize: 22, color: colors.text },
  rightGlyph: { color: colors.link },
});
