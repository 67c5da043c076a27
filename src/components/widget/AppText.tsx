import React from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/**
 * Text and TextInput of the app: they keep their designed size whatever font scale the
 * device is set to. Every text of the app goes through these (lint forbids the raw ones).
 */
export const Text = React.forwardRef<React.ComponentRef<typeof RNText>, TextProps>(
  function Text(props, ref) {
    return <RNText allowFontScaling={false} {...props} ref={ref} />;
  },
);

export const TextInput = React.forwardRef<React.ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput allowFontScaling={false} {...props} ref={ref} />;
  },
);
