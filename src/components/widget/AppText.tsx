import React from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { type TextPreset, typography } from '../../theme/typography';

export interface AppTextProps extends TextProps {
  /** a text style of the theme, under `style`; without one the text keeps the plain look */
  preset?: TextPreset;
}

/**
 * Text and TextInput of the app: they keep their designed size whatever font scale the
 * device is set to. Every text of the app goes through these (lint forbids the raw ones).
 */
export const Text = React.forwardRef<React.ComponentRef<typeof RNText>, AppTextProps>(function Text(
  { preset, style, ...props },
  ref,
) {
  const look = preset ? [typography[preset], style] : style;
  return <RNText allowFontScaling={false} {...props} style={look} ref={ref} />;
});

/**
 * A field shrinks to the row it stands in: on the web an input is as wide as twenty
 * characters unless told otherwise, and a row of several would run off the screen.
 */
export const TextInput = React.forwardRef<React.ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput({ style, ...props }, ref) {
    return (
      <RNTextInput allowFontScaling={false} {...props} style={[styles.field, style]} ref={ref} />
    );
  },
);

const styles = StyleSheet.create({
  field: { minWidth: 0 },
});
