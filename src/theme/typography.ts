import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** Text styles by role; `Text` takes one as its `preset`. */
export const typography = StyleSheet.create({
  /** screen and top-bar titles */
  title: { fontSize: 17, fontWeight: 'bold', color: colors.textTitle },
  /** field labels */
  label: { fontSize: 14, color: colors.textTitle },
  /** body text and values */
  body: { fontSize: 14, color: colors.text },
  /** secondary lines and notes */
  secondary: { fontSize: 14, color: colors.textDim },
  /** small hints beside a label */
  caption: { fontSize: 12, color: colors.textDim },
});

export type TextPreset = keyof typeof typography;
