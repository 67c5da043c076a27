/*
 * Draws a row of two buttons and passes their presses straight to the caller. It holds no state
 * and has no disabled look, so `onOk` can fire at any time and the dialog has to check its own
 * input there.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';
import { bgBlueColor, bgGrayColor } from '../../utils/colors';

interface Props {
  cancelLabel: string;
  okLabel: string;
  /**
   * The test ids come from the caller, so that each dialog's buttons can be told apart in tests.
   */
  cancelTestID: string;
  okTestID: string;
  onCancel: () => void;
  onOk: () => void;
}

/** The grey dismiss button and the blue confirm button at the foot of an order dialog. */
export function DialogButtons({
  cancelLabel,
  okLabel,
  cancelTestID,
  okTestID,
  onCancel,
  onOk,
}: Props) {
  return (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.button, styles.cancel]}
        accessibilityRole="button"
        testID={cancelTestID}
        onPress={onCancel}
      >
        <Text style={styles.cancelText}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.ok]}
        accessibilityRole="button"
        testID={okTestID}
        onPress={onOk}
      >
        <Text style={styles.okText}>{okLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Two buttons of 40% leave 20% of the row. `space-around` splits that into 5% at each outer edge
 * and 10% between them.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  button: {
    width: '40%',
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: bgGrayColor },
  cancelText: { color: colors.text, fontSize: 15 },
  ok: { backgroundColor: bgBlueColor },
  okText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
});
