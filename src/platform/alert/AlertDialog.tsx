/*
 * Draws an alert as a dimmed mask over the window with a card in the middle, holding the texts and
 * a line or a column of buttons. It keeps no state: a press is handed to `onButton`, and whoever
 * put the dialog up has to take it away. An empty title or message is left out altogether, so it
 * takes no room.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { lineGrayColor, textBlackColor, textTitleColor } from '../../utils/colors';
import type { AlertButton } from './types';

interface Props {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /**
   * Gets the pressed button object itself, so the caller can run its action without looking it up
   * by text, which may be missing or occur twice.
   */
  onButton: (button: AlertButton) => void;
}

/**
 * In-app stand-in for the system alert. The overlay host draws it above every open dialog and
 * beneath the toasts, so it is a full-window view of its own rather than a `Modal`.
 */
export function AlertDialog({ title, message, buttons, onButton }: Props) {
  // Up to two buttons stand side by side with a line between them; from three on, such as Take
  // Photo, Album and Cancel, each gets a row of its own with a line above it.
  const stacked = buttons.length > 2;
  // The hook draws the dialog again when the window changes size, so the mask keeps covering it
  // after a rotation or a resize.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.mask, { width, height }]} testID="alert-dialog">
      <View style={styles.card} accessibilityRole="alert">
        <View style={styles.body}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </View>
        <View style={stacked ? styles.column : styles.row}>
          {buttons.map((b, i) => (
            <Pressable
              key={`${i}-${b.text ?? ''}`}
              accessibilityRole="button"
              onPress={() => onButton(b)}
              style={({ pressed }) => [
                styles.button,
                stacked ? styles.buttonStacked : i > 0 ? styles.buttonBeside : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  b.style === 'cancel' ? styles.cancelText : null,
                  b.style === 'destructive' ? styles.destructiveText : null,
                ]}
              >
                {b.text ?? ''}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined: `buttonStacked` comes after `button` in the list, so
 * its `flex: 0` replaces the `flex: 1` that shares the width between buttons in a row.
 */
const styles = StyleSheet.create({
  mask: {
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: 280, maxWidth: '100%', backgroundColor: 'white', borderRadius: 12 },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: textTitleColor, textAlign: 'center' },
  message: {
    fontSize: 14,
    color: textBlackColor,
    textAlign: 'center',
    marginTop: 6,
    lineHeight: 20,
  },
  row: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: lineGrayColor,
  },
  column: {},
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 8 },
  buttonBeside: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: lineGrayColor },
  buttonStacked: {
    flex: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: lineGrayColor,
  },
  pressed: { backgroundColor: '#f0f0f0' },
  buttonText: { fontSize: 16, color: '#007aff' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#ff3b30' },
});
