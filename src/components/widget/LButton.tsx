/*
 * Draws a touchable row holding a label and an optional icon, or only a spinner while loading. It
 * keeps no state: a press reports the opposite of `selected`, and the look changes once the owner
 * passes the new flag back. The icon element is built first and then placed on one side of the
 * label, so both positions share the same picture, size and label.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Text } from './AppText';

export interface LButtonProps {
  text?: string;
  selected?: boolean;
  /**
   * `next` is the inverse of the current `selected`: a selected button passes false.
   */
  onPress?: (next: boolean) => void;
  disabled?: boolean;
  /**
   * Swaps the content for a spinner and blocks presses, without the dimming that `disabled`
   * brings.
   */
  loading?: boolean;
  showIcon?: boolean;
  icon?: ImageSourcePropType;
  /**
   * Used only while selected; without it the selected button keeps showing `icon`.
   */
  selectedIcon?: ImageSourcePropType;
  iconPosition?: 'left' | 'right';
  size?: 'small' | 'medium' | 'large';
  fullWidth?: boolean;
  showBorder?: boolean;
  borderRadius?: number;
  /**
   * Applied last, so it can override the padding, radius, border and opacity set by the other
   * props.
   */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** Read out for the icon (the button's text unless given). */
  iconLabel?: string;
  testID?: string;
}

/**
 * Padding by size; a size not listed here falls back to medium when the style is built.
 */
const PADDING = {
  small: { paddingVertical: 6, paddingHorizontal: 10 },
  medium: { paddingVertical: 10, paddingHorizontal: 16 },
  large: { paddingVertical: 14, paddingHorizontal: 20 },
} as const;

/** A text button with an optional icon; its owner keeps the selected flag. */
export default function LButton({
  text = '',
  selected = false,
  onPress,
  disabled = false,
  loading = false,
  showIcon = false,
  icon,
  selectedIcon,
  iconPosition = 'left',
  size = 'medium',
  fullWidth = false,
  showBorder = false,
  borderRadius = 6,
  containerStyle,
  textStyle,
  iconStyle,
  iconLabel,
  testID = 'lbutton',
}: LButtonProps) {
  const picture = selected ? (selectedIcon ?? icon) : icon;
  // Null when `showIcon` is off and also when there is no picture to draw, so `showIcon` alone
  // leaves no empty gap beside the label.
  const iconView =
    showIcon && picture ? (
      <Image
        accessibilityLabel={iconLabel ?? text}
        testID={`${testID}-icon`}
        source={picture}
        style={[styles.icon, iconStyle]}
        resizeMode="contain"
      />
    ) : null;

  // `disabled || loading` feeds both the touchable and its accessibility state, so a screen reader
  // reports the same blocked state that a press meets. An empty `text` draws no label element,
  // leaving an icon-only button.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading, selected, busy: loading }}
      activeOpacity={0.8}
      disabled={disabled || loading}
      onPress={() => onPress?.(!selected)}
      style={[
        styles.button,
        PADDING[size] ?? PADDING.medium,
        { borderRadius },
        fullWidth ? styles.fullWidth : null,
        showBorder ? styles.border : null,
        disabled ? styles.disabled : null,
        containerStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}-spinner`} size="small" color="#666" />
      ) : (
        <>
          {iconPosition === 'left' ? iconView : null}
          {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
          {iconPosition === 'right' ? iconView : null}
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * The icon carries its own side margins, so it keeps its distance from the label on either side.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  border: { borderWidth: 1, borderColor: '#ddd' },
  disabled: { opacity: 0.5 },
  text: { fontSize: 14, color: '#333' },
  icon: { width: 18, height: 18, marginHorizontal: 6 },
});
