import React from 'react';
import {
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

export const TextInput = React.forwardRef<React.ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput allowFontScaling={false} {...props} ref={ref} />;
  },
);
