import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { phoneWide } from '../../theme/layout';
import { Text } from './AppText';

export interface ActionButtonProps {
  /** label of the main button */
  titleString?: string;
  /** label of the red cancel button; a non-empty text selects the two-button layout */
  cancelString?: string;
  /** red line of advice above the two buttons (two-button layout only) */
  tips?: string;
  /** called when the main button is pressed while the button is enabled */
  onPressAction?: () => void;
  /** called, when given, when the cancel button is pressed while the button is enabled */
  onPressCancelAction?: () => void;
  /** space above the single button (not used by the two-button layout) */
  marginTop?: number;
  /** height of the buttons */
  height?: number;
  /** merged over the main button's look */
  style?: StyleProp<ViewStyle>;
  /** test id of the main button; the cancel button gets it with "-cancel" */
  testID?: string;
}

/** What the owner of an `ActionButton` may do with it. */
export interface ActionButtonHandle {
  /** enables the button (both buttons answer presses again) */
  onEnable(): void;
  /** disables the button: grey, presses do nothing */
  onDisable(): void;
}

const PRESSED_OPACITY = 0.5;

/**
 * The standard action button: the wide blue button at the foot of a form or detail screen,
 * or a red cancel button and the main button with a red line of advice above them. It starts
 * enabled; its owner switches it with the handle's `onEnable` and `onDisable`.
 */
export const ActionButton = forwardRef<ActionButtonHandle, ActionButtonProps>(function ActionButton(
  {
    titleString = '',
    cancelString = '',
    tips = '',
    onPressAction,
    onPressCancelAction,
    marginTop = 10,
    height = 46,
    style,
    testID = 'action-button',
  },
  ref,
) {
  const [enabled, setEnabled] = useState(true);

  useImperativeHandle(
    ref,
    () => ({
      onEnable: () => setEnabled(true),
      onDisable: () => setEnabled(false),
    }),
    [],
  );

  const pressMain = () => {
    if (enabled) onPressAction?.();
  };
  const pressCancel = () => {
    if (enabled) onPressCancelAction?.();
  };
  const mainColor = { backgroundColor: enabled ? colors.accent : colors.disabled };

  const mainButton = (layout: ViewStyle) => (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      activeOpacity={PRESSED_OPACITY}
      onPress={pressMain}
      style={[styles.button, layout, { height }, mainColor, style]}
    >
      <Text style={styles.label}>{titleString}</Text>
    </TouchableOpacity>
  );

  // A phone's width at most, centred on a wide window.
  if (!cancelString) {
    return <View style={phoneWide}>{mainButton({ marginHorizontal: 16, marginTop })}</View>;
  }

  return (
    <View style={phoneWide}>
      {tips ? <Text style={styles.tips}>{tips}</Text> : null}
      <View style={styles.row}>
        <TouchableOpacity
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          activeOpacity={PRESSED_OPACITY}
          onPress={pressCancel}
          style={[styles.button, styles.cancel, { height }]}
        >
          <Text style={styles.label}>{cancelString}</Text>
        </TouchableOpacity>
        {mainButton({ flex: 1 })}
      </View>
    </View>
  );
});

export default ActionButton;

const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: colors.textOnAccent,
    fontSize: 14,
  },
  tips: {
    color: colors.danger,
    fontSize: 12,
    marginHorizontal: 16,
    marginBottom: 5,
  },
  row: {
    flexDirection: 'row',
    marginHorizontal: 16,
  },
  cancel: {
    backgroundColor: colors.danger,
    paddingHorizontal: 16,
    marginRight: 10,
  },
});
