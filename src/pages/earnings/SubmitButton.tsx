/*
 * Draws a pressable button whose title and handler come from the caller. The one `disabled` flag
 * blocks the press, sets the accessibility state and swaps the fill colour, so these stay in step.
 * It defaults to false, which lets a form that checks its fields on press, like the W-9 page,
 * leave it out.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';

/** The full-width blue button at the foot of a form; grey and inert while disabled. */
export function SubmitButton({
  title,
  onPress,
  disabled = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  disabled: { backgroundColor: colors.textDim },
  text: { color: colors.textOnAccent, fontSize: 16, fontWeight: 'bold' },
});
